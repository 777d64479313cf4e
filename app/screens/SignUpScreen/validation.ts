/*
 * Turns the four entries into a record with at most one message per field, where a field that
 * passes adds no key. The name and identifier are checked here, and checkPasswordPair finishes the
 * record.
 */
import { checkPasswordPair } from '@/components/account/newPassword';
import { strings } from '@/res';
import { checkUserName, isNumber, validateEmail, type FormErrors } from '@/shell/formChecks';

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

  // The branches exclude each other, so the first failure gives the message: blanks count as
  // empty, and a number of 9 characters gets the length message, not the email one.
  if (emailOrPhone.trim() === '') {
    error.emailOrPhone = strings.emailCannotBeEmpty;
  } else if (isNumber(emailOrPhone) && emailOrPhone.length !== 10) {
    error.emailOrPhone = strings.phone10length;
  } else if (!isNumber(emailOrPhone) && !validateEmail(emailOrPhone)) {
    error.emailOrPhone = strings.enterValidEmail;
  }

  return checkPasswordPair(error, password, confirmPassword, {
    passwordKey: 'password',
    confirmKey: 'confirmPassword',
    passwordEmpty: strings.passwordCannotBeEmpty,
    confirmEmpty: strings.cPasswordCannotBeEmpty,
  });
}
