/*
 * Pins how a typed entry is limited and turned into an identifier, and how the country list is
 * built and searched. The cases call the real functions with plain values and no mocks. Country
 * names come from the JavaScript engine, so the name search relies on its language data.
 */
import { countryCodeList, filterCountries } from './countryCodes';
import { isPhoneEntry, limitEntry, loginIdentifier, recoveryIdentifier } from './loginIdentifier';

describe('identifiers', () => {
  // Digits alone decide the form: "Ann Lee" is no address, yet passes through like one.
  it.each([
    ['5551234567', '+1', '+1-5551234567', '+1-5551234567'],
    ['5551234567', '+44', '+44-5551234567', '+44-5551234567'],
    ['Ann@Mail.com', '+1', 'Ann@Mail.com', 'ann@mail.com'],
    ['Ann Lee', '+1', 'Ann Lee', 'ann lee'],
  ])('%s with %s signs in as %s and recovers as %s', (entry, code, signIn, recovery) => {
    expect(loginIdentifier(entry, code)).toBe(signIn);
    expect(recoveryIdentifier(entry, code)).toBe(recovery);
  });

  it.each([
    ['', false],
    ['123', true],
    ['12a', false],
  ])('%p is a phone entry: %p', (entry, expected) => {
    expect(isPhoneEntry(entry)).toBe(expected);
  });
});

describe('entry limits', () => {
  // The order of the checks matters: a result of ten characters or fewer is accepted first, so
  // deleting from a full number works. "5551234567a" has eleven, and the previous entry is already
  // ten digits, so that entry is kept.
  it.each([
    ['a ten-digit entry takes no eleventh character', '5551234567', '5551234567a', '5551234567'],
    ['a run of digits is cut to ten', '', '555123456789', '5551234567'],
    ['a letter lifts the limit', '55512', '55512a', '55512a'],
    [
      'an address pasted into the empty field arrives whole',
      '',
      'ann.lee@example.com',
      'ann.lee@example.com',
    ],
    ['text stops at fifty', '', 'a'.repeat(60), 'a'.repeat(50)],
    ['deleting is always taken', '5551234567', '555123456', '555123456'],
  ])('%s', (_case, previous, next, kept) => {
    expect(limitEntry(previous, next)).toBe(kept);
  });
});

describe('calling codes', () => {
  const list = countryCodeList();

  it('lists every country with its calling code, sorted by name', () => {
    expect(list.length).toBeGreaterThan(200);
    expect(list.find((c) => c.cca2 === 'GB')?.callingCode[0]).toBe('44');
    expect(list.find((c) => c.cca2 === 'US')?.callingCode[0]).toBe('1');
    // Sorting a copy leaves the shared list untouched.
    const names = list.map((c) => c.name);
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });

  // "united king" needs English region names, while "de" finds Germany by its exact two-letter
  // code.
  it.each([
    ['united king', 'GB'],
    ['+44', 'GB'],
    ['de', 'DE'],
  ])('"%s" finds %s', (query, code) => {
    expect(filterCountries(list, query).map((c) => c.cca2)).toContain(code);
  });

  it('an empty query keeps the whole list', () => {
    // `toBe` checks identity: a blank query returns the very same array, not a copy.
    expect(filterCountries(list, '  ')).toBe(list);
  });
});
