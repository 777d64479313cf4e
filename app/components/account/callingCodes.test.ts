import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

import { CALLING_CODES } from './callingCodes';

describe('the calling-code table', () => {
  // The table is generated from the phone-number library; when the library changes its codes,
  // this fails until `node scripts/generate-calling-codes.ts` is run again.
  it('holds every country of the phone-number library with its current calling code', () => {
    const fromLibrary = Object.fromEntries(
      getCountries().map((cca2) => [cca2, String(getCountryCallingCode(cca2))]),
    );
    expect(CALLING_CODES).toEqual(fromLibrary);
  });

  it.each([
    ['US', '1'],
    ['GB', '44'],
    ['IN', '91'],
    ['DE', '49'],
  ])('%s calls with +%s', (country, code) => {
    expect(CALLING_CODES[country]).toBe(code);
  });
});
