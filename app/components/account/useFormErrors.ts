import { useCallback, useState } from 'react';

import type { FormErrors } from '@/shell/formChecks';

import { hasNoErrors } from './formErrors';

/** The message record of an account form, keyed by field. */
export function useFormErrors() {
  const [error, setError] = useState<FormErrors>({});

  /** Replaces the record with the checks' result; true when no field has a message. */
  const replaceErrors = useCallback((next: FormErrors) => {
    setError(next);
    return hasNoErrors(next);
  }, []);

  /** When the record has an entry for the key, empties it, so that its message goes at once. */
  const callbackToRemoveError = useCallback((key: string) => {
    setError((current) =>
      Object.prototype.hasOwnProperty.call(current, key) ? { ...current, [key]: '' } : current,
    );
  }, []);

  return { error, replaceErrors, callbackToRemoveError };
}
