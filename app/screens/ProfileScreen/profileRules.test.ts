/*
 * Checks the pure profile rules without rendering the screen: which contact line is shown, and
 * which messages a deactivation attempt gets.
 */
import { aProfile } from '@/testing/records';

import { contactLine, validateDeactivation } from './profileRules';

describe('the line under the user name', () => {
  // The 'both' row fixes the precedence of email over phone; the 'neither' row shows that
  // undefined fields give an empty string, not the word "undefined".
  it.each([
    { case: 'email only', email: 'ann@example.test', phoneNumber: '', line: 'ann@example.test' },
    { case: 'phone only', email: '', phoneNumber: '+1-5551234567', line: '+1-5551234567' },
    {
      case: 'both',
      email: 'ann@example.test',
      phoneNumber: '+1-5551234567',
      line: 'ann@example.test',
    },
    { case: 'neither', email: undefined, phoneNumber: undefined, line: '' },
  ])('$case shows "$line"', ({ email, phoneNumber, line }) => {
    expect(contactLine(aProfile({ email, phoneNumber }))).toBe(line);
  });
});

describe('the deactivation checks', () => {
  // The messages are written out literally, so rewording them in the string resources fails these
  // rows. Three spaces count as blank, yet ' x ' passes, because trimming serves only the
  // emptiness test.
  it.each([
    {
      case: 'no reason and a blank password',
      reason: '',
      password: '',
      errors: { reason: 'Reason can not be empty', password: 'Password field is empty.' },
    },
    {
      case: 'a password of three spaces',
      reason: 'No longer interested',
      password: '   ',
      errors: { password: 'Password field is empty.' },
    },
    {
      case: 'no reason',
      reason: '',
      password: 'Tv@Show42',
      errors: { reason: 'Reason can not be empty' },
    },
    { case: 'both given', reason: 'No longer interested', password: ' x ', errors: {} },
  ])('$case', ({ reason, password, errors }) => {
    // Compares the whole record, so an unexpected extra message fails the case too.
    expect(validateDeactivation(reason, password)).toEqual(errors);
  });
});
