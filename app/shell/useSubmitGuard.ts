import { useCallback, useRef } from 'react';

/**
 * One guard against a second press while a submit is pending. `guard(task)` runs the task
 * unless one is still running, and reports whether it ran. The flag lives in a ref, so two
 * presses before the next render still count as one.
 */
export function useSubmitGuard() {
  const pending = useRef(false);
  return useCallback(async (task: () => Promise<void>): Promise<boolean> => {
    if (pending.current) return false;
    pending.current = true;
    try {
      await task();
    } finally {
      pending.current = false;
    }
    return true;
  }, []);
}
