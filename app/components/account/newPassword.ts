import { strings } from '@/res';
import { checkPwd, type FormErrors } from '@/shell/formChecks';

const OK = 'ok';

/** A password field's message: `emptyMessage` when blank, else the password rules' word, if any. */
export function passwordError(password: string, emptyMessage: string): string | undefined {
  if (password.trim() === '') return emptyMessage;
  const verdict = checkPwd(password);
  return verdict !== OK ? verdict : undefined;
}

/** Where a form files the messages of a password and its confirmation, and its blank words. */
export type PasswordPairFields = {
  passwordKey: string;
  confirmKey: string;
  passwordEmpty: string;
  confirmEmpty: string;
};

/**
 * A password and its confirmation checked in order into `error`: each against the password rules,
 * then two that differ both say so, whatever else was wrong with them.
 */
export function checkPasswordPair(
  error: FormErrors,
  password: string,
  confirmPassword: string,
  { passwordKey, confirmKey, passwordEmpty, confirmEmpty }: PasswordPairFields,
): FormErrors {
  const passwordMessage = passwordError(password, passwordEmpty);
  if (passwordMessage) error[passwordKey] = passwordMessage;
  const confirmMessage = passwordError(confirmPassword, confirmEmpty);
  if (confirmMessage) error[confirmKey] = confirmMessage;
  if (password !== confirmPassword) {
    error[passwordKey] = strings.passwordMustBeSame;
    error[confirmKey] = strings.passwordMustBeSame;
  }
  return error;
}

/**
 * The checks of a new password and its confirmation (the reset and change forms), into a fresh
 * record under `newPassword` and `confirmPassword`.
 */
export function validateNewPassword(newPassword: string, confirmPassword: string): FormErrors {
  return checkPasswordPair({}, newPassword, confirmPassword, {
    passwordKey: strings.new_Password,
    confirmKey: strings.confirm_Password,
    passwordEmpty: strings.newPasswordCannotBeEmpty,
    confirmEmpty: strings.confirmPasswordCannotBeEmpty,
  });
}
