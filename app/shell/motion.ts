import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The system's reduce-motion setting (the phone's accessibility setting; a browser's
 * `prefers-reduced-motion`). While it is on, the app's timed animations take no time: sheets,
 * toasts, labels and pictures arrive at their end at once.
 */
let reduced = false;
let started = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const listener of listeners) listener();
}

/** Asks for the setting once and follows its changes from then on. */
function start(): void {
  if (started) return;
  started = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) =>
    set(value === true),
  );
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => set(value === true),
    () => undefined, // a platform that cannot say keeps the animations
  );
}

/** Whether the member asked for less motion, as last heard. */
export function isMotionReduced(): boolean {
  start();
  return reduced;
}

/** A timed animation's duration: `ms`, or none while the member asked for less motion. */
export function motionDuration(ms: number): number {
  return isMotionReduced() ? 0 : ms;
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The setting for a view that draws differently with it (a modal's slide, the toasts). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isMotionReduced, isMotionReduced);
}
