import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../logger';
import { useSubmitGuard } from '../useSubmitGuard';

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
 * The submit guard together with its pending state, so a form never resets a loader by hand:
 * `pending` turns on as the task starts and off when it settles, however it ends.
 */
export function useSubmit(): Submit {
  const guard = useSubmitGuard();
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const submit = useCallback(
    (task: () => Promise<void | AfterSubmit>) =>
      guard(async () => {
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
      }),
    [guard],
  );
  return { submit, pending };
}
