import { isNumber } from '@/shell/formChecks';

/** Length limits of the sign-in, sign-up and recovery entry. */
export const PHONE_LENGTH = 10;
export const TEXT_ENTRY_LENGTH = 50;

/** True when the entry is a phone number in the making: not empty and digits only. */
export function isPhoneEntry(entry: string): boolean {
  return entry.length > 0 && isNumber(entry);
}

/**
 * The entry after an edit, within its limits: ten characters while it is all digits (the empty
 * entry included), fifty otherwise. A ten-digit entry takes no eleventh character, and a run of
 * digits longer than ten is cut to ten. The field itself is limited to fifty only, so that an
 * address pasted into the empty field arrives whole instead of being cut to ten characters.
 */
export function limitEntry(previous: string, next: string): string {
  if (next.length <= PHONE_LENGTH) return next;
  if (isNumber(previous) && previous.length >= PHONE_LENGTH) return previous;
  if (isNumber(next)) return next.slice(0, PHONE_LENGTH);
  return next.slice(0, TEXT_ENTRY_LENGTH);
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
