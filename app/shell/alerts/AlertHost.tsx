/** Phones show system alerts, so there is no layer of the app's own to draw. */
export function AlertHost() {
  return null;
}
