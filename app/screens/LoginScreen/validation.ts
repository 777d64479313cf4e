import { strings } from '@/res';
import { isNumber, type FormErrors } from '@/shell/formChecks';

/**
 * The sign-in form's checks, in order, into a fresh record; both fields can carry a message at
 * once. A user name or an email address is not checked here: the service judges it.
 */
export function validateSignIn(emailOrPhone: string, password: string): FormErrors {
  const error: FormErrors = {};
  if (emailOrPhone.trim() === '') {
    error.emailOrPhone = strings.emailCannotBeEmpty;
  } else if (isNumber(emailOrPhone) && emailOrPhone.length !== 10) {
    error.emailOrPhone = strings.phone10length;
  }
  if (password.trim() === '') error.password = strings.passwordCannotBeEmpty;
  return error;
}
