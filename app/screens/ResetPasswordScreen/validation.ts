/*
 * Checks a new password and its repeat and returns the messages by field; a field that passes has
 * no entry.
 */
import { strings } from '@/res';
import { checkPwd, type FormErrors } from '@/shell/formChecks';

const OK = 'ok';

/** The new password's checks, in order, into a fresh record; a mismatch speaks for both fields. */
export function validateNewPassword(newPassword: string, confirmPassword: string): FormErrors {
  const error: FormErrors = {};
  if (newPassword.trim() === '') {
    error.newPassword = strings.newPasswordCannotBeEmpty;
  } else if (checkPwd(newPassword) !== OK) {
    error.newPassword = checkPwd(newPassword);
  }
  if (confirmPassword.trim() === '') {
    error.confirmPassword = strings.confirmPasswordCannotBeEmpty;
  } else if (checkPwd(confirmPassword) !== OK) {
    error.confirmPassword = checkPwd(confirmPassword);
  }
  // Comes last because it overwrites the messages above: 'Ab1@x' against an empty confirmation
  // ends with passwordMustBeSame in both fields.
  if (newPassword !== confirmPassword) {
    error.newPassword = strings.passwordMustBeSame;
    error.confirmPassword = strings.passwordMustBeSame;
  }
  return error;
}
