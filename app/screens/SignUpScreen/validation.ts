import { strings } from '@/res';
import {
  checkPwd,
  checkUserName,
  isNumber,
  validateEmail,
  type FormErrors,
} from '@/shell/formChecks';

const OK = 'ok';

export type SignUpEntries = {
  userName: string;
  emailOrPhone: string;
  password: string;
  confirmPassword: string;
};

/**
 * The registration form's checks, in order, into a fresh record. Two passwords that differ both
 * say so, whatever else was wrong with them.
 */
export function validateSignUp({
  userName,
  emailOrPhone,
  password,
  confirmPassword,
}: SignUpEntries): FormErrors {
  const error: FormErrors = {};
  const nameCheck = checkUserName(userName);
  if (nameCheck !== OK) error.userName = nameCheck;

  if (emailOrPhone.trim() === '') {
    error.emailOrPhone = strings.emailCannotBeEmpty;
  } else if (isNumber(emailOrPhone) && emailOrPhone.length !== 10) {
    error.emailOrPhone = strings.phone10length;
  } else if (!isNumber(emailOrPhone) && !validateEmail(emailOrPhone)) {
    error.emailOrPhone = strings.enterValidEmail;
  }

  if (password.trim() === '') {
    error.password = strings.passwordCannotBeEmpty;
  } else if (checkPwd(password) !== OK) {
    error.password = checkPwd(password);
  }

  if (confirmPassword.trim() === '') {
    error.confirmPassword = strings.cPasswordCannotBeEmpty;
  } else if (checkPwd(confirmPassword) !== OK) {
    error.confirmPassword = checkPwd(confirmPassword);
  }

  if (password !== confirmPassword) {
    error.password = strings.passwordMustBeSame;
    error.confirmPassword = strings.passwordMustBeSame;
  }
  return error;
}
