import { strings } from '@/res';
import type { Profile } from '@/services/records';
import { formatUtcDay, parseServiceTime } from '@/shell/dates';
import { validateEmail, type FormErrors } from '@/shell/formChecks';

/** The national number of a phone number: its last ten characters. */
export const PHONE_DIGITS = 10;
export const BIO_LIMIT = 150;

/** The editable form, as filled from the profile the service holds. */
export type ProfileForm = {
  Name: string;
  UserName: string;
  Bio: string;
  BioLength: number;
  /** The held picture's address, sent back as it is; null when the profile has none. */
  ProfileImage: string | null;
  DateOfBirth: string;
  Email: string;
  saveEmail: string;
  EmailConfirmed: boolean;
  EmailValid: boolean;
  PhoneNumber: string;
  /** The calling code as held, e.g. "+1-" (hyphen included) or "+44"; "" without a number. */
  country: string;
  savephoneNumber: string;
  PhoneNumberConfirmed: boolean;
  isEditable: boolean;
};

export const emptyForm: ProfileForm = {
  Name: '',
  UserName: '',
  Bio: '',
  BioLength: 0,
  ProfileImage: null,
  DateOfBirth: '',
  Email: '',
  saveEmail: '',
  EmailConfirmed: false,
  EmailValid: false,
  PhoneNumber: '',
  country: strings.countryCode,
  savephoneNumber: '',
  PhoneNumberConfirmed: false,
  isEditable: false,
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A birth date sent in UTC, as its calendar day `YYYY-MM-DD`; "" without one. */
export function localBirthDate(dateOfBirth: string | null | undefined): string {
  if (!dateOfBirth) return '';
  // The calendar day as the service holds it. Turned into the phone's time zone first, the
  // services' midnight UTC would read as the day before west of UTC, and every update would move
  // the birth date back by one more day.
  const date = parseServiceTime(dateOfBirth);
  return date === null ? '' : formatUtcDay(date);
}

/**
 * Splits a held phone number into its calling code (everything before the last ten characters,
 * hyphen included) and its national number.
 */
export function splitPhone(phoneNumber: string): { country: string; PhoneNumber: string } {
  if (phoneNumber === '') return { country: '', PhoneNumber: '' };
  return {
    country: phoneNumber.slice(0, Math.max(0, phoneNumber.length - PHONE_DIGITS)),
    PhoneNumber: phoneNumber.slice(-PHONE_DIGITS),
  };
}

/** The form filled from the profile record. */
export function formFromProfile(profile: Profile): ProfileForm {
  const phoneNumber = text(profile.phoneNumber);
  const bio = text(profile.bio);
  const email = text(profile.email);
  return {
    Name: text(profile.fullName),
    UserName: text(profile.userName),
    Bio: bio,
    BioLength: bio.length,
    ProfileImage: typeof profile.profileImage === 'string' ? profile.profileImage : null,
    DateOfBirth: localBirthDate(profile.dateOfBirth),
    Email: email,
    saveEmail: email,
    EmailConfirmed: profile.emailConfirmed === true,
    EmailValid: profile.emailConfirmed === true,
    ...splitPhone(phoneNumber),
    savephoneNumber: phoneNumber,
    PhoneNumberConfirmed: profile.phoneNumberConfirmed === true,
    isEditable: profile.loginType === 'EmailOrPhoneNumber',
  };
}

/** The calling code the block shows: the held code without its first hyphen, "+1" when none. */
export function shownCallingCode(country: string): string {
  return country === '' ? strings.countryCode : country.replace('-', '');
}

/** The number a code is asked for: the calling code ("+1" when none) followed by the digits. */
export function phoneForCode(country: string, PhoneNumber: string): string {
  return `${country === '' ? strings.countryCode : country}${PhoneNumber}`;
}

/**
 * The number an update sends: the same form as a code request, so that a newly typed number keeps
 * the code shown beside it; an emptied field sends the held code alone, which the service reads
 * as no number.
 */
export function phoneForUpdate(country: string, PhoneNumber: string): string {
  return PhoneNumber === '' ? country : phoneForCode(country, PhoneNumber);
}

/** The email field counts as verified while it holds the held address and that one is verified. */
export function emailConfirmedFor(typed: string, form: ProfileForm): boolean {
  return typed === form.saveEmail && form.EmailValid;
}

/**
 * The phone field counts as verified only while it holds the whole held number; an empty field
 * holds no number, so it is never verified.
 */
export function phoneConfirmedFor(typed: string, form: ProfileForm): boolean {
  return typed !== '' && typed === form.savephoneNumber;
}

/** The checks of "Update", into a fresh record. */
export function validateProfile(form: ProfileForm): FormErrors {
  const error: FormErrors = {};
  if (form.Name.trim() === '') error.Name = strings.nameCannotBeEmpty;
  if (form.UserName.trim() === '') error.UserName = strings.userNameIsEmpty;
  if (form.PhoneNumber !== '' && form.PhoneNumber.length !== PHONE_DIGITS) {
    error.PhoneNumber = strings.phone10length;
  }
  return error;
}

/** The check before a code is asked for a new email address. */
export function validateNewEmail(Email: string): FormErrors {
  return validateEmail(Email) ? {} : { Email: strings.enterValidEmail };
}

/** The check before a code is asked for a new phone number. */
export function validateNewPhone(PhoneNumber: string): FormErrors {
  return PhoneNumber.length === PHONE_DIGITS ? {} : { PhoneNumber: strings.phone10length };
}
