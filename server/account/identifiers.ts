/**
 * A member signs in with a user name, an email address or a phone number. Phone numbers arrive as
 * the app writes them: a calling code, a hyphen and ten digits on the sign-in and sign-up screens
 * ("+1-5551234567"), the code followed directly by the digits on the profile editor
 * ("+15551234567"). Both forms are the same number: they share one lookup key.
 */
export type Identifier =
  | { kind: 'email'; value: string; key: string }
  | { kind: 'phone'; value: string; key: string }
  | { kind: 'userName'; value: string; key: string };

const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:".]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const PHONE = /^(\+\d{1,4}-?)?\d{10}$/;
// Letters (of any script), digits, spaces, dots, hyphens and underscores.
const USER_NAME = /^[\p{L}\p{N} ._-]{2,30}$/u;

export function isEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

export function phoneKey(text: string): string {
  return text.replace(/-/g, '');
}

export function emailKey(text: string): string {
  return text.toLowerCase();
}

/** A user name has a letter and no "@" or "+", so it never reads as an email or a phone number. */
export function userNameProblem(text: string): string | null {
  if (!USER_NAME.test(text)) {
    return 'Username must be 2 to 30 letters, digits, spaces, dots, hyphens or underscores.';
  }
  if (!/\p{L}/u.test(text)) return 'Username must contain a letter.';
  return null;
}

/**
 * Reads a sign-in identifier; null when it is none of the three forms. The app sends entries as
 * typed, so spaces a keyboard leaves at the ends are ignored here, where the member is looked up.
 */
export function parseIdentifier(raw: string): Identifier | null {
  const text = raw.trim();
  if (text.includes('@')) {
    return isEmail(text) ? { kind: 'email', value: text, key: emailKey(text) } : null;
  }
  if (isPhone(text)) return { kind: 'phone', value: text, key: phoneKey(text) };
  if (userNameProblem(text) === null) return { kind: 'userName', value: text, key: text };
  return null;
}

/** An address a code can be sent to: an email address or a phone number, never a user name. */
export function parseAddress(raw: string): Identifier | null {
  const identifier = parseIdentifier(raw);
  return identifier && identifier.kind !== 'userName' ? identifier : null;
}

/** A user name made from a full name: its letters and digits, lower-cased. */
export function userNameBase(fullName: string): string {
  const base = fullName
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]/g, '')
    .toLowerCase()
    .slice(0, 20);
  return /[a-z]/.test(base) && base.length >= 2 ? base : 'member';
}
