import { strings } from '@/res';
import type { Profile } from '@/services/records';
import type { FormErrors } from '@/shell/formChecks';

/**
 * A field of the profile as it is shown: a text as it is, a number in decimal, and anything else
 * (missing, or of a kind a text cannot show) as the empty text.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The line under the user name: the email address when there is one, else the phone number. */
export function contactLine(profile: Profile): string {
  return shownText(profile.email) || shownText(profile.phoneNumber);
}

/** The checks of the deactivation, both at once, into a fresh record. */
export function validateDeactivation(reason: string, password: string): FormErrors {
  const error: FormErrors = {};
  if (reason === '') error.reason = strings.reason_empty;
  if (password.trim() === '') error.password = strings.passwordCannotBeEmpty;
  return error;
}
