import { isNumber } from '@/shell/formChecks';

/** Length limits of the sign-in, sign-up and recovery entry. */
export const PHONE_LENGTH = 10;
export const TEXT_ENTRY_LENGTH = 50;

/** True when the entry is a phone number in the making: not empty and digits only. */
export function isPhoneEntry(entry: string): boolean {
  return entry.length > 0 && isNumber(entry);
}

/** The entry's length limit: ten while it is all digits (the empty entry included), else fifty. */
export function entryMaxLength(entry: string): number {
  return isNumber(entry) ? PHONE_LENGTH : TEXT_ENTRY_LENGTH;
}

/**
 * The identifier the account service receives for an entry: a digits-only entry becomes the
 * calling code, a hyphen and the digits ("+1-5551234567"); anything else goes as typed.
 */
export function loginIdentifier(entry: string, country: string): string {
  return isNumber(entry) ? `${country}-${entry}` : entry;
}

/** The recovery screen's identifier: as `loginIdentifier`, but an address goes in lower case. */
export function recoveryIdentifier(entry: string, country: string): string {
  return isNumber(entry) ? `${country}-${entry}` : entry.toLowerCase();
}
