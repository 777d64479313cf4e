import { strings } from '@/res';

/** The form error record: one message per field name; an empty text shows no message. */
export type FormErrors = Record<string, string>;

/** True when the trimmed text holds digits only; empty or all-space text counts as a number. */
export function isNumber(text: string): boolean {
  return /^[0-9]*$/.test(text.trim());
}

// A local part of plain characters in dot-separated runs, or a quoted run; then a domain that is
// either an IPv4 address in brackets or dot-separated labels ending in two letters or more.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when the whole text is an email address. */
export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

const OK = 'ok';

/** The first password rule that fails, as its message, or "ok" when all pass. */
export function checkPwd(password: string): string {
  if (password.length < 6) return strings.password6length;
  if (password.length > 16) return strings.password16length;
  if (!/[0-9]/.test(password)) return strings.passwordContainNum;
  if (!/[A-Z]/.test(password)) return strings.passwordUpperContainChar;
  if (!/[a-z]/.test(password)) return strings.passwordLowerContainChar;
  if (/^[A-Za-z0-9 ]*$/.test(password)) return strings.passwordContainSpecialSymbol;
  return OK;
}

/** The first user-name rule that fails, as its message, or "ok" when all pass. */
export function checkUserName(name: string): string {
  if (name === '') return strings.userEmpty;
  if (name.length < 2) return strings.user2length;
  if (name.length > 20) return strings.user20length;
  if (/[0-9]/.test(name)) return strings.userNameContainNumber;
  if (/[^A-Za-z0-9 ]/.test(name)) return strings.userNameContainSpecial;
  return OK;
}

/** The message to show under a field: its entry in the error record, or nothing. */
export function renderInputError(
  fieldName: string,
  error?: Partial<FormErrors> | null,
): string | undefined {
  if (!error || Object.keys(error).length === 0) return undefined;
  if (!Object.prototype.hasOwnProperty.call(error, fieldName)) return undefined;
  return error[fieldName];
}
