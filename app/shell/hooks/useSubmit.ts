import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../logger';
import { useSubmitGuard } from '../useSubmitGuard';

export type Submit = {
  /**
   * Runs the task unless one is still pending, and reports whether it ran. A second press before
   * the first task settles does nothing. A task that throws is logged, never handed on, so a
   * press handler needs no catch of its own.
   */
  submit: (task: () => Promise<void>) => Promise<boolean>;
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
    (task: () => Promise<void>) =>
      guard(async () => {
        setPending(true);
        try {
          await task();
        } catch (error) {
          logger.error('Submit failed', error instanceof Error ? error.message : String(error));
        } finally {
          if (mounted.current) setPending(false);
        }
      }),
    [guard],
  );
  return { submit, pending };
}
