import { strings } from '@/res';
import { isNumber, validateEmail, type FormErrors } from '@/shell/formChecks';

/** The recovery entry's checks, into a fresh record: the first rule that applies speaks. */
export function validateRecoveryEntry(emailOrPhone: string): FormErrors {
  if (emailOrPhone.trim() === '') return { emailOrPhone: strings.emailCannotBeEmpty };
  if (!isNumber(emailOrPhone) && !validateEmail(emailOrPhone)) {
    return { emailOrPhone: strings.enterValidEmail };
  }
  if (isNumber(emailOrPhone) && emailOrPhone.length !== 10) {
    return { emailOrPhone: strings.phone10length };
  }
  return {};
}
