import { passwordError, validateNewPassword } from '@/components/account/newPassword';
import { strings } from '@/res';
import type { FormErrors } from '@/shell/formChecks';

/**
 * The checks of a change of password, in order, into a fresh record: the old password is held to
 * the same rules as a new one, then the new one and its confirmation as on the reset form (a
 * mismatch speaks for both). The old one is never compared with the new one.
 */
export function validatePasswordChange(
  oldPassword: string,
  newPassword: string,
  confirmPassword: string,
): FormErrors {
  const error: FormErrors = {};
  const oldError = passwordError(oldPassword, strings.oldPasswordCannotBeEmpty);
  if (oldError) error[strings.old_Password] = oldError;
  return { ...error, ...validateNewPassword(newPassword, confirmPassword) };
}
