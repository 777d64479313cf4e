import { useCallback, useEffect, useRef } from 'react';

/** Runs a step once, after a delay. */
export type Later = (ms: number, step: () => void) => void;

/**
 * One-shot timers that belong to a screen: `later(ms, step)` runs the step once, `ms` from now,
 * unless the screen has closed by then; every step still waiting is dropped when it closes.
 */
export function useLater(): Later {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  }, []);
}
