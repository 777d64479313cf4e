/*
 * Builds, once at module load, a plain table that maps each account route's name to what it takes
 * and answers. Fragments that recur are made first and then shared: the address field is spread
 * into bodies or passed whole, and the three sign-in routes answer with one common reply shape.
 * The helpers imported from the http contract module turn these pieces into schemas, and no member
 * data is read or changed here.
 */
import type { FastifySchema } from 'fastify';

import type { JsonSchema } from '../http/contract.ts';
import { body, shape, wire } from '../http/contract.ts';

/** The schemas of the account service's routes (see http/contract.ts). */

const ADDRESS = {
  emailOrPhoneNumber: wire.text(
    'An email address, a phone number (+country-number) or, where a sign-in allows it, a user name.',
    254,
  ),
};

/**
 * Mirrors the object signInResult builds in members.ts, so a field added or renamed there needs
 * the same change here. Email and phone are nullable separately: a sign-up by phone stores a null
 * email, and a social member whose provider showed no email has neither.
 */
const SIGN_IN: JsonSchema = shape.object({
  token: shape.string,
  userId: shape.integer,
  userName: shape.string,
  fullName: shape.string,
  email: shape.nullableString,
  phoneNumber: shape.nullableString,
  profileImage: shape.nullableString,
  loginType: shape.string,
});

/** What a code was sent to, as typed or masked. */
const SENT_TO = shape.object({ emailOrPhoneNumber: shape.string });

/**
 * Builds a field schema with a description and no type; in JSON Schema a description constrains
 * nothing, so the fragment itself turns no value away. IGNORED('Birth date.') gives the
 * description "Birth date. Accepted and not used."
 */
const IGNORED = (about: string): JsonSchema => ({ description: `${about} Accepted and not used.` });

/**
 * `satisfies` checks the entries against FastifySchema yet keeps the literal route names in the
 * type, so a misspelt key fails to compile where it is used. Field names are case-sensitive parts
 * of the wire format: ChangePassword takes `userId`, while UpdateProfile and UpdateEmailOrPhone
 * take `UserId`. The shared address field has one description for all its routes; telling a user
 * name from an address is the work of parseIdentifier and parseAddress.
 */
export const ACCOUNT_SCHEMAS = {
  Signup: {
    summary: 'Registers a member and sends a code to the address.',
    body: body({
      name: wire.text('Full name.', 50),
      ...ADDRESS,
      dateOfBirth: { description: 'Birth date (YYYY-MM-DD or a date-time text); null for none.' },
      password: wire.password('Password.'),
      confirmPassword: wire.password('The same password again.'),
    }),
    reply: SENT_TO,
  },
  VerifySignupOtp: {
    summary: 'Completes a sign-up with its code and signs the member in.',
    body: body({ ...ADDRESS, otp: wire.code(), password: wire.password('The sign-up password.') }),
    reply: SIGN_IN,
  },
  Login: {
    summary: 'Signs in; an unverified account hears rstKey 3 and gets a code.',
    body: body({ ...ADDRESS, password: wire.password('Password.') }),
    reply: SIGN_IN,
  },
  ForgotPassword: {
    summary: 'Sends a recovery code.',
    body: body(ADDRESS),
    reply: shape.none,
  },
  VerifyOtp: {
    summary: 'Checks a recovery, verification or change code.',
    body: body({ ...ADDRESS, otp: wire.code() }),
    reply: shape.none,
  },
  ResendOtp: {
    summary: 'Sends the pending code again.',
    body: body(ADDRESS),
    reply: shape.none,
  },
  ResetPassword: {
    summary: 'Sets a new password with a verified recovery code.',
    body: body({
      ...ADDRESS,
      otp: wire.code(),
      password: wire.password('New password.'),
      confirmPassword: wire.password('The same password again.'),
    }),
    reply: shape.none,
  },
  ChangePassword: {
    summary: "Changes the signed-in member's password; other devices are signed out.",
    body: body({
      userId: wire.self(),
      oldPassword: wire.password('Current password.'),
      newPassword: wire.password('New password.'),
    }),
    reply: shape.none,
  },
  Logout: {
    summary: "Ends the request's token.",
    body: body({}),
    reply: shape.none,
  },
  UpdateProfile: {
    summary: "Saves the member's profile form (multipart).",
    form: shape.object({
      UserId: wire.self(),
      Name: wire.text('Full name.', 50),
      UserName: wire.text('User name.', 30),
      Bio: wire.text('Bio (several lines).', 150),
      DateOfBirth: { description: 'Birth date; empty for none.' },
      Email: wire.text('Email address; a new one waits for its code.', 254),
      PhoneNumber: wire.text('Phone number; a new one waits for its code.', 20),
      ProfileImage: {
        description: 'A picture file, or a text: the current picture\'s address, or "null".',
      },
    }),
    reply: { type: 'object', description: 'The saved profile (as GetUserProfile).' },
  },
  UpdateEmailOrPhone: {
    summary: 'Sends a code to a new email address or phone number.',
    body: body({ UserId: wire.self(), ...ADDRESS }),
    reply: shape.none,
  },
  ExternalLogin: {
    summary: 'Signs in with a social provider (development, or where allowed).',
    body: body({
      name: wire.text('Name from the provider.', 50),
      email: wire.text('Email from the provider (shown, not held).', 254),
      loginProvider: { description: 'facebook, Google, Twitter or Apple (any case).' },
      providerKey: wire.text("The provider's user id.", 200),
      dateOfBirth: IGNORED('Birth date.'),
      phoneNumber: IGNORED('Phone number.'),
    }),
    reply: SIGN_IN,
  },
  GetStaticContent: {
    summary: 'The addresses of the hosted pages.',
    reply: shape.list(shape.object({ key: shape.string, title: shape.string, url: shape.string })),
  },
} satisfies Record<string, FastifySchema>;
