import { strings } from '@/res';
import { checkPwd, type FormErrors } from '@/shell/formChecks';
import { validateNewPassword } from '@/screens/ResetPasswordScreen/validation';

const OK = 'ok';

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
  if (oldPassword.trim() === '') {
    error[strings.old_Password] = strings.oldPasswordCannotBeEmpty;
  } else if (checkPwd(oldPassword) !== OK) {
    error[strings.old_Password] = checkPwd(oldPassword);
  }
  return { ...error, ...validateNewPassword(newPassword, confirmPassword) };
}
