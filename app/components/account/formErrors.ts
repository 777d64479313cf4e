import type { FormErrors } from '@/shell/formChecks';

/** True when no field of the record carries a message. */
export function hasNoErrors(error: FormErrors): boolean {
  return Object.values(error).every((message) => !message);
}
