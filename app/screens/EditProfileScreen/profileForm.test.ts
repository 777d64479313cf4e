/*
 * Pins the pure functions of `profileForm` with tables of inputs and expected results, so no
 * screen or service is needed. The cases follow a phone number from the held text to its two parts
 * and back to the text sent, then cover the verified marks, the filled form and the checks before
 * an update. Profiles come from `aProfile`, with just the fields that matter to a case overridden.
 */
import { aProfile } from '@/testing/records';

import {
  emailConfirmedFor,
  formFromProfile,
  localBirthDate,
  phoneConfirmedFor,
  phoneForCode,
  phoneForUpdate,
  shownCallingCode,
  splitPhone,
  validateProfile,
  type ProfileForm,
} from './profileForm';

// The split counts ten characters from the end and never looks for the hyphen, so held numbers
// with and without one both work.
describe('the held phone number', () => {
  // "+1-5551234567" has 13 characters, so the first 3 become the code; "+15551234567" has 12, so
  // the first 2 do. With exactly ten, nothing is left for the code.
  it.each([
    { held: '+1-5551234567', country: '+1-', digits: '5551234567', shown: '+1' },
    { held: '+15551234567', country: '+1', digits: '5551234567', shown: '+1' },
    { held: '+44-7700900123', country: '+44-', digits: '7700900123', shown: '+44' },
    { held: '5551234567', country: '', digits: '5551234567', shown: '+1' },
    { held: '', country: '', digits: '', shown: '+1' },
  ])('$held is held as code "$country" and "$digits", the block shows $shown', (row) => {
    expect(splitPhone(row.held)).toEqual({ country: row.country, PhoneNumber: row.digits });
    // An empty code stays empty in the form, although the block shows "+1" for it.
    expect(shownCallingCode(row.country)).toBe(row.shown);
  });
});

describe('the number sent', () => {
  // The hyphen of a held code is kept when the parts are joined, so an untouched number goes back
  // exactly as it was held.
  it.each([
    {
      case: 'a held +1 number, sent again',
      country: '+1-',
      digits: '5551234567',
      update: '+1-5551234567',
      code: '+1-5551234567',
    },
    {
      case: 'a newly typed number keeps the code shown',
      country: '',
      digits: '5551234567',
      update: '+15551234567',
      code: '+15551234567',
    },
    {
      case: 'a picked calling code',
      country: '+44',
      digits: '7700900123',
      update: '+447700900123',
      code: '+447700900123',
    },
    {
      case: 'an emptied field sends the held code alone',
      country: '+1-',
      digits: '',
      update: '+1-',
      code: '+1-',
    },
    { case: 'no number at all', country: '', digits: '', update: '', code: '+1' },
  ])('$case', ({ country, digits, update, code }) => {
    expect(phoneForUpdate(country, digits)).toBe(update);
    // The two functions differ just for an empty field: with no code either, the update sends ""
    // while the code request still yields "+1".
    expect(phoneForCode(country, digits)).toBe(code);
  });
});

describe('the verified marks while typing', () => {
  // Filling the form also stores the held email, its verified flag and the whole phone number;
  // typed text is compared with these.
  const form: ProfileForm = formFromProfile(
    aProfile({
      email: 'ann@example.test',
      emailConfirmed: true,
      phoneNumber: '+1-5551234567',
      phoneNumberConfirmed: true,
    }),
  );

  // The comparison is exact, so a change of case alone drops the mark.
  it.each([
    { typed: 'ann@example.test', verified: true },
    { typed: 'ann@example.tes', verified: false },
    { typed: 'ANN@example.test', verified: false },
  ])('email "$typed" counts as verified: $verified', ({ typed, verified }) => {
    expect(emailConfirmedFor(typed, form)).toBe(verified);
  });

  it('the held address typed back counts only when the held one is verified', () => {
    const unverified = formFromProfile(
      aProfile({ email: 'ann@example.test', emailConfirmed: false }),
    );
    expect(emailConfirmedFor('ann@example.test', unverified)).toBe(false);
  });

  // The held number is compared whole, calling code included: 13 characters here, against at most
  // ten typed. The slice gives "5551234567" again.
  it.each(['5551234567', '555123456', '+1-5551234567'.slice(-10)])(
    'phone "%s" typed back never counts as the held number',
    (typed) => {
      expect(phoneConfirmedFor(typed, form)).toBe(false);
    },
  );
});

describe('filling the form', () => {
  it('takes every field of the profile', () => {
    const form = formFromProfile(
      aProfile({
        fullName: 'Ann Lee',
        userName: 'ann',
        bio: 'Hi',
        loginType: 'EmailOrPhoneNumber',
        phoneNumber: '+1-5551234567',
        phoneNumberConfirmed: false,
      }),
    );
    // `toMatchObject` checks the listed fields only; others, such as `Email`, may differ unnoticed
    // here.
    expect(form).toMatchObject({
      Name: 'Ann Lee',
      UserName: 'ann',
      Bio: 'Hi',
      BioLength: 2,
      country: '+1-',
      PhoneNumber: '5551234567',
      savephoneNumber: '+1-5551234567',
      PhoneNumberConfirmed: false,
      isEditable: true,
    });
  });

  it.each([
    { loginType: 'EmailOrPhoneNumber', editable: true },
    { loginType: 'Google', editable: false },
    { loginType: undefined, editable: false },
  ])('loginType $loginType makes the email editable: $editable', ({ loginType, editable }) => {
    // Just the exact text "EmailOrPhoneNumber" unlocks the field; a missing login type locks it.
    expect(formFromProfile(aProfile({ loginType })).isEditable).toBe(editable);
  });

  // Null returns early, while "not a date" is parsed first and then found invalid; both end as "".
  it.each([
    { dateOfBirth: null, shown: '' },
    { dateOfBirth: '1990-02-03T12:00:00', shown: '1990-02-03' },
    { dateOfBirth: 'not a date', shown: '' },
  ])('birth date $dateOfBirth is kept as "$shown"', ({ dateOfBirth, shown }) => {
    // Noon UTC falls on the same day from UTC-11 to UTC+11.
    expect(localBirthDate(dateOfBirth)).toBe(shown);
  });
});

describe('the checks of Update', () => {
  const base = formFromProfile(aProfile());
  it.each([
    { case: 'all good', change: {}, errors: {} },
    { case: 'a blank name', change: { Name: '   ' }, errors: { Name: 'Name field is empty.' } },
    {
      case: 'a blank user name',
      change: { UserName: ' ' },
      errors: { UserName: 'Username is empty' },
    },
    {
      case: 'a blank name and a 9-digit phone',
      change: { Name: '', PhoneNumber: '555123456' },
      errors: {
        Name: 'Name field is empty.',
        PhoneNumber: 'Mobile number can not be less than 10 numbers.',
      },
    },
    { case: 'no phone at all', change: { PhoneNumber: '' }, errors: {} },
  ])('$case', ({ change, errors }) => {
    // `toEqual` also fails on an extra message, so each row proves that the other fields passed.
    // `base` must itself pass all checks, as the first row shows.
    expect(validateProfile({ ...base, ...change })).toEqual(errors);
  });
});
