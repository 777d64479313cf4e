import type { AlertHostProps } from './alertQueue';

/** Phones show system alerts, so there is no layer of the app's own to draw. */
export function AlertHost(_props: AlertHostProps) {
  return null;
}
