import { strings } from '@/res';
import type { Profile } from '@/services/records';
import type { FormErrors } from '@/shell/formChecks';

/** The line under the user name: the email address when there is one, else the phone number. */
export function contactLine(profile: Profile): string {
  if (profile.email) return profile.email;
  return profile.phoneNumber ? profile.phoneNumber : '';
}

/** The checks of the deactivation, both at once, into a fresh record. */
export function validateDeactivation(reason: string, password: string): FormErrors {
  const error: FormErrors = {};
  if (reason === '') error.reason = strings.reason_empty;
  if (password.trim() === '') error.password = strings.passwordCannotBeEmpty;
  return error;
}
