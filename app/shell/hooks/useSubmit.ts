import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../logger';

/** What a submit task may resolve with: the step to take once the loader is gone. */
export type AfterSubmit = () => void;

export type Submit = {
  /**
   * Runs the task unless one is still pending, and reports whether it ran. A second press before
   * the first task settles does nothing. A task that throws is logged, never handed on, so a
   * press handler needs no catch of its own. A task may resolve with the way on (opening the
   * next screen), which then runs in the same update as the end of `pending`: the loader goes
   * together with the screen and hands no focus back to the button under it.
   */
  submit: (task: () => Promise<void | AfterSubmit>) => Promise<boolean>;
  /** True while a task runs: the loader shows and the send button is disabled from this alone. */
  pending: boolean;
};

/**
 * A guard against a second press together with its pending state, so a form never resets a
 * loader by hand: `pending` turns on as the task starts and off when it settles, however it ends.
 * The guard's flag lives in a ref, so two presses before the next render still count as one.
 */
export function useSubmit(): Submit {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = useCallback(async (task: () => Promise<void | AfterSubmit>) => {
    if (running.current) return false;
    running.current = true;
    try {
      setPending(true);
      let after: void | AfterSubmit = undefined;
      try {
        after = await task();
      } catch (error) {
        logger.error('Submit failed', error instanceof Error ? error.message : String(error));
      } finally {
        if (mounted.current) setPending(false);
      }
      if (typeof after === 'function') after();
    } finally {
      running.current = false;
    }
    return true;
  }, []);
  return { submit, pending };
}
