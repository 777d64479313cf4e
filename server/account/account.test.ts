/*
 * Exercises the account endpoints over requests: registration, one-time codes, sign-in, password
 * recovery, profile changes and social sign-in. Requests go through the harness in the shared
 * variable h, which is started before each test and closed after it. A typical test registers or
 * takes a ready member, reads the code that was sent with codeSentTo, posts it back, and then uses
 * the returned token or user id in a later call to prove the effect. The order of the calls
 * matters in most flows, because a new code replaces the old one and a reset or password change
 * ends sessions.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from '../db/database.ts';
import type { FormParts, Harness } from '../testing/harness.ts';
import { SOCIAL_SIGN_IN_UNAVAILABLE } from './routes.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aMember,
  codeSentTo,
  startHarness,
} from '../testing/harness.ts';

/**
 * The helpers below read this variable when they are called, so they reach the harness of the
 * running test. Several tests register the same address again, which works only because they don't
 * share a harness.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * The token is left out for signed-out calls. No method is named here, so endpoints that need PUT
 * are called through h.call directly.
 */
const post = async (endpoint: string, body: unknown, token?: string) =>
  await h.call({ path: `${ACCOUNT}${endpoint}`, body, token });

/**
 * This type is applied with a cast and checks nothing at run time. A refused sign-in would
 * therefore surface as a failing comparison further on, not at the cast.
 */
type SignIn = { token: string; userId: number; userName: string; profileImage: string | null };

/**
 * The password is sent as its own confirmation, so a refusal can't come from a mismatch. The fixed
 * full name is what leads to the user name "noraquill" expected below.
 */
async function signUp(emailOrPhoneNumber: string, password = PASSWORD) {
  return post('Signup', {
    name: 'Nora Quill',
    emailOrPhoneNumber,
    dateOfBirth: null,
    password,
    confirmPassword: password,
  });
}

/**
 * The status of the answer is not looked at, so this suits calls that should succeed. Tests that
 * expect a 401 make the same request through h.call and read http.
 */
async function profileOf(token: string, userId: number) {
  const answer = await h.call({
    path: `${CONTENT}GetUserProfile`,
    query: { UserId: userId },
    token,
  });
  return answer.envelope.result as Record<string, unknown>;
}

/**
 * The parts travel as a form, because a picture is sent as a file with data, type and name, while
 * the other fields are text.
 */
async function updateProfile(token: string, parts: FormParts) {
  return h.call({ method: 'PUT', path: `${ACCOUNT}UpdateProfile`, form: parts, token });
}

describe('sign-up, code, sign-in', () => {
  it('registers with an email address, verifies the code and signs in', async () => {
    const signUpAnswer = await signUp('nora@example.test');
    expect(signUpAnswer.envelope.status).toBe(200);

    // Verification sends the password along with the code, and its result already holds a token
    // and user id, so the profile can be read below without a separate Login.
    const verified = await post('VerifySignupOtp', {
      emailOrPhoneNumber: 'nora@example.test',
      otp: await codeSentTo(h, 'nora@example.test'),
      password: PASSWORD,
    });
    expect(verified.envelope.status).toBe(200);
    const result = verified.envelope.result as SignIn;
    // The user name was never sent: userNameBase drops the space from "Nora Quill" and lower-cases
    // the rest, giving "noraquill".
    expect(result).toEqual(
      expect.objectContaining({
        token: expect.any(String),
        userId: expect.any(Number),
        userName: 'noraquill',
      }),
    );
    const profile = await profileOf(result.token, result.userId);
    expect(profile).toEqual(
      expect.objectContaining({
        fullName: 'Nora Quill',
        email: 'nora@example.test',
        emailConfirmed: true,
        loginType: 'EmailOrPhoneNumber',
        isNotificatioOn: true,
      }),
    );

    // The same member signs in by email (any case) and by user name.
    for (const login of ['NORA@example.test', 'noraquill']) {
      // emailKey lower-cases an address before lookup, so the capitals make no difference. User
      // names keep their case in parseIdentifier, so that entry is written exactly as stored.
      const signedIn = await post('Login', { emailOrPhoneNumber: login, password: PASSWORD });
      expect(signedIn.envelope.status).toBe(200);
      expect((signedIn.envelope.result as SignIn).userId).toBe(result.userId);
    }
  });

  it('registers with a phone number and signs in with it written either way', async () => {
    await signUp('+1-5551234567');
    const verified = await post('VerifySignupOtp', {
      emailOrPhoneNumber: '+1-5551234567',
      otp: await codeSentTo(h, '+1-5551234567'),
      password: PASSWORD,
    });
    const { userId } = verified.envelope.result as SignIn;
    // phoneKey removes hyphens, so both spellings share the lookup key "+15551234567". Comparing
    // user ids proves that they reach one member and not two.
    for (const login of ['+1-5551234567', '+15551234567']) {
      const signedIn = await post('Login', { emailOrPhoneNumber: login, password: PASSWORD });
      expect((signedIn.envelope.result as SignIn).userId).toBe(userId);
    }
  });

  it('finds the member whatever spaces a keyboard left at the ends of the identifier', async () => {
    // The member has a phone number as well, so that all three kinds of identifier can be tried
    // with stray spaces.
    const member = await aMember(h, { phone: '+1-5559876543' });
    for (const login of [
      `${member.userName} `,
      ` ${member.email}`,
      ` ${member.email.toUpperCase()}  `,
      '+1-5559876543 ',
    ]) {
      // parseIdentifier trims before it decides between email, phone and user name. Without that,
      // the trailing space would make the phone pattern fail.
      const signedIn = await post('Login', { emailOrPhoneNumber: login, password: PASSWORD });
      expect(signedIn.envelope.status).toBe(200);
      expect((signedIn.envelope.result as SignIn).userId).toBe(member.id);
    }
    const recovery = await post('ForgotPassword', { emailOrPhoneNumber: `${member.email} ` });
    expect(recovery.envelope.status).toBe(200);
    // The code is looked up under the address without the space, which shows that the trimmed form
    // is the one it was sent to.
    expect(await codeSentTo(h, member.email)).toMatch(/^\d{4}$/);
  });

  it('refuses a second registration of a verified address, and a weak or mismatched password', async () => {
    const member = await aMember(h);
    expect((await signUp(member.email)).envelope).toEqual(
      expect.objectContaining({
        status: 400,
        message: expect.stringContaining('already registered'),
      }),
    );
    // Since signUp repeats the password as its confirmation, the weakness of the password is the
    // only thing left to refuse.
    expect((await signUp('new@example.test', 'weakpass')).envelope.status).toBe(400);
    // This body is written out by hand because signUp can't send two different passwords.
    const mismatched = await post('Signup', {
      name: 'Nora',
      emailOrPhoneNumber: 'new@example.test',
      dateOfBirth: null,
      password: PASSWORD,
      confirmPassword: `${PASSWORD}x`,
    });
    expect(mismatched.envelope).toEqual(
      expect.objectContaining({ status: 400, message: 'Password must be same' }),
    );
  });

  it('refuses wrong credentials with a clear message and no verification key', async () => {
    const member = await aMember(h);
    // The cases are a real member with a wrong password, an unknown email address and an unknown
    // phone number. They must share one message, so that the wording doesn't tell whether an
    // account exists.
    for (const body of [
      { emailOrPhoneNumber: member.userName, password: 'Wrong@123' },
      { emailOrPhoneNumber: 'nobody@example.test', password: PASSWORD },
      { emailOrPhoneNumber: '+1-5550000000', password: PASSWORD },
    ]) {
      const answer = await post('Login', body);
      expect(answer.http).toBe(400);
      expect(answer.envelope.message).toBe(
        'The user name, email address, phone number or password is not correct.',
      );
      // The value 3 in rstKey marks an account that still needs its code. None of these cases may
      // give it, or the app would be told to verify instead of to retry.
      expect(answer.envelope.result).not.toEqual(expect.objectContaining({ rstKey: 3 }));
    }
  });
});

describe('an unverified sign-in', () => {
  it('answers rstKey 3 with a fresh code, which verifies the account for the next sign-in', async () => {
    await signUp('late@example.test');
    // The first code has to be read before the sign-in attempt, because that attempt sends another
    // one in its place.
    const firstCode = await codeSentTo(h, 'late@example.test');

    const refused = await post('Login', {
      emailOrPhoneNumber: 'late@example.test',
      password: PASSWORD,
    });
    expect(refused.http).toBe(400);
    // The password was right here, so the answer may say that the account is unverified. The test
    // with a wrong password below expects 1 instead.
    expect(refused.envelope.result).toEqual({ rstKey: 3 });
    expect(refused.envelope.message).toContain('not verified');
    const freshCode = await codeSentTo(h, 'late@example.test');

    // Codes are drawn at random from 10000 values, so the new one can equal the old. In that case
    // the old code is correct and expecting a refusal would fail the test now and then.
    if (freshCode !== firstCode) {
      // The new code replaced the old one.
      const stale = await post('VerifyOtp', {
        emailOrPhoneNumber: 'late@example.test',
        otp: firstCode,
      });
      expect(stale.envelope.status).toBe(400);
    }
    // The stale attempt above used up one of the five tries of the new code, which leaves four, so
    // the right code is still accepted.
    const verified = await post('VerifyOtp', {
      emailOrPhoneNumber: 'late@example.test',
      otp: freshCode,
    });
    expect(verified.envelope.status).toBe(200);

    // Unlike the sign-up flow, this test takes no token from the verification. It signs in again
    // with the same details that were refused before.
    const signedIn = await post('Login', {
      emailOrPhoneNumber: 'late@example.test',
      password: PASSWORD,
    });
    expect(signedIn.envelope.status).toBe(200);
  });

  it('does not reveal the verification state to a wrong password', async () => {
    await signUp('late@example.test');
    const refused = await post('Login', {
      emailOrPhoneNumber: 'late@example.test',
      password: 'Wrong@123',
    });
    expect(refused.envelope.result).toEqual({ rstKey: 1 });
  });
});

describe('password recovery', () => {
  it('resets the password with a verified code and signs every device out', async () => {
    const member = await aMember(h);
    expect(
      (await post('ForgotPassword', { emailOrPhoneNumber: member.email })).envelope.status,
    ).toBe(200);
    const code = await codeSentTo(h, member.email);

    // Holding the right code is not enough: VerifyOtp must have accepted it first. This refusal
    // must also leave the code intact, since the same code is used for the next two steps.
    const early = await post('ResetPassword', {
      password: 'Fresh@456',
      confirmPassword: 'Fresh@456',
      emailOrPhoneNumber: member.email,
      otp: code,
    });
    expect(early.envelope).toEqual(
      expect.objectContaining({ status: 400, message: 'Please verify the code first.' }),
    );

    expect(
      (await post('VerifyOtp', { emailOrPhoneNumber: member.email, otp: code })).envelope.status,
    ).toBe(200);
    // The request is identical to the refused one above. Only the verification in between makes it
    // succeed.
    const reset = await post('ResetPassword', {
      password: 'Fresh@456',
      confirmPassword: 'Fresh@456',
      emailOrPhoneNumber: member.email,
      otp: code,
    });
    expect(reset.envelope.status).toBe(200);

    // The old password is tried before the new one to prove that the reset replaced it and didn't
    // add a second valid password.
    expect(
      (await post('Login', { emailOrPhoneNumber: member.email, password: PASSWORD })).envelope
        .status,
    ).toBe(400);
    expect(
      (await post('Login', { emailOrPhoneNumber: member.email, password: 'Fresh@456' })).envelope
        .status,
    ).toBe(200);
    // The token was issued before the reset, so a 401 here shows that existing sessions ended and
    // not just that the old password stopped working.
    const oldToken = await h.call({
      path: `${CONTENT}GetUserProfile`,
      query: { UserId: member.id },
      token: member.token,
    });
    expect(oldToken.http).toBe(401);
    // A recovery code allows one reset. Repeating the request with the same verified code must
    // fail even though the ten minutes have not passed.
    const again = await post('ResetPassword', {
      password: 'Other@789',
      confirmPassword: 'Other@789',
      emailOrPhoneNumber: member.email,
      otp: code,
    });
    expect(again.envelope.status).toBe(400);
  });

  it('refuses an address nobody registered', async () => {
    const answer = await post('ForgotPassword', { emailOrPhoneNumber: 'nobody@example.test' });
    expect(answer.envelope).toEqual(
      expect.objectContaining({ status: 400, message: expect.stringContaining('No account') }),
    );
  });
});

describe('codes', () => {
  // Registering puts a code with five tries and a ten-minute lifetime in place for the tests of
  // this group.
  const register = async () =>
    await post('Signup', {
      name: 'Nora',
      emailOrPhoneNumber: 'code@example.test',
      dateOfBirth: null,
      password: PASSWORD,
      confirmPassword: PASSWORD,
    });
  // The code is passed on exactly as given, so malformed values reach the server too.
  const verify = async (otp: string) =>
    await post('VerifySignupOtp', {
      emailOrPhoneNumber: 'code@example.test',
      otp,
      password: PASSWORD,
    });
  // Gives a code that is surely wrong but still four digits, so that it counts as a try and isn't
  // refused for its form. For example "0041" becomes "0042", and "9999" wraps round to "0000".
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it('are four digits and expire after ten minutes', async () => {
    await register();
    const code = await codeSentTo(h, 'code@example.test');
    expect(code).toMatch(/^\d{4}$/);
    // This is one millisecond past the lifetime. checkCode refuses once expires_at is equal to or
    // below the current time, so exactly ten minutes would be too late as well.
    h.clock.advance(10 * 60 * 1000 + 1);
    const late = await verify(code);
    expect(late.envelope).toEqual(
      expect.objectContaining({ status: 400, message: expect.stringContaining('expired') }),
    );
  });

  it('still work just before they expire', async () => {
    await register();
    // The code was made before the clock moved, so it has one second left when it is checked.
    h.clock.advance(10 * 60 * 1000 - 1000);
    expect((await verify(await codeSentTo(h, 'code@example.test'))).envelope.status).toBe(200);
  });

  it('allow five tries; after five wrong ones even the right code is refused', async () => {
    await register();
    const code = await codeSentTo(h, 'code@example.test');
    // Each wrong code lowers tries_left by one, from 5 to 0. The fifth answer is still a plain
    // 400, like the four before it.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const answer = await verify(wrong(code));
      expect(answer.envelope.status).toBe(400);
    }
    // checkCode looks at tries_left before it compares hashes, so at 0 even the right code is
    // turned away with the same message as a spent one.
    const right = await verify(code);
    expect(right.envelope).toEqual(
      expect.objectContaining({ status: 400, message: expect.stringContaining('Too many') }),
    );
    // A new code starts over.
    expect(
      (await post('ResendOtp', { emailOrPhoneNumber: 'code@example.test' })).envelope.status,
    ).toBe(200);
    // Storing the new code sets tries_left back to 5. The separate hourly and daily counts of
    // wrong codes are not reset by this, and five wrong ones must stay within them for this line
    // to pass.
    expect((await verify(await codeSentTo(h, 'code@example.test'))).envelope.status).toBe(200);
  });

  it('four wrong tries leave the right code usable', async () => {
    await register();
    const code = await codeSentTo(h, 'code@example.test');
    // Four wrong codes take tries_left from 5 to 1, and the last try is enough for the right code.
    for (let attempt = 1; attempt <= 4; attempt += 1) await verify(wrong(code));
    expect((await verify(code)).envelope.status).toBe(200);
  });

  it.each([['12a4'], ['123'], ['12345'], [''], [null]])(
    'refuses the code %p as not four digits',
    async (otp) => {
      await register();
      // The cast lets null through the string parameter. readCode pads numbers with zeros but not
      // text, so the text "123" stays three digits long and is refused.
      const answer = await verify(otp as string);
      expect(answer.envelope).toEqual(expect.objectContaining({ status: 400 }));
    },
  );
});

describe('signed-in account changes', () => {
  it('changes the password, keeping this device signed in and signing others out', async () => {
    const member = await aMember(h);
    // A second sign-in of the same member stands for another device. Its token must differ in fate
    // from member.token, which makes the change.
    const other = (await post('Login', { emailOrPhoneNumber: member.email, password: PASSWORD }))
      .envelope.result as SignIn;
    const change = async (oldPassword: string, newPassword: string) =>
      await post('ChangePassword', { userId: member.id, oldPassword, newPassword }, member.token);

    // The refusals come before the successful change, because PASSWORD stops being the current
    // password afterwards.
    expect((await change('Wrong@123', 'Fresh@456')).envelope.message).toBe(
      'Your old password is not correct.',
    );
    // The old password is correct here, so the refusal comes from the new one being the same.
    expect((await change(PASSWORD, PASSWORD)).envelope.status).toBe(400);
    expect((await change(PASSWORD, 'Fresh@456')).envelope.status).toBe(200);

    // The token that asked for the change is still accepted, while the token of the other sign-in
    // gets a 401 below.
    expect(await profileOf(member.token, member.id)).toEqual(
      expect.objectContaining({ userId: member.id }),
    );
    const otherDevice = await h.call({
      path: `${CONTENT}GetUserProfile`,
      query: { UserId: member.id },
      token: other.token,
    });
    expect(otherDevice.http).toBe(401);
    expect(
      (await post('Login', { emailOrPhoneNumber: member.email, password: 'Fresh@456' })).envelope
        .status,
    ).toBe(200);
  });

  it('updates the profile with a picture, stored under /media/', async () => {
    const member = await aMember(h);
    // A real PNG is sent under a JPEG type and file name. The path is resolved from the working
    // directory, so the tests have to run from the project root.
    const picture = fs.readFileSync(path.resolve('server/assets/avatars/avatar-01.png'));
    const answer = await updateProfile(member.token, {
      UserId: String(member.id),
      Name: 'Nora Quill',
      ProfileImage: { data: picture, type: 'image/jpeg', name: 'photo.jpg' },
      DateOfBirth: '1990-04-02',
      Bio: 'Watching everything twice.',
      PhoneNumber: '+15551230000',
      Email: member.email,
      UserName: 'nora q',
    });
    expect(answer.envelope.status).toBe(200);

    const profile = await profileOf(member.token, member.id);
    // The stored address ends in .png although the upload claimed JPEG, so the ending follows the
    // content. The birth date comes back as noon UTC of the given day, and a phone number entered
    // on the profile counts as unconfirmed.
    expect(profile).toEqual(
      expect.objectContaining({
        fullName: 'Nora Quill',
        userName: 'nora q',
        bio: 'Watching everything twice.',
        phoneNumber: '+15551230000',
        phoneNumberConfirmed: false,
        dateOfBirth: '1990-04-02T12:00:00.000Z',
        profileImage: expect.stringMatching(/^http:\/\/localhost:4000\/media\/[0-9a-f]+\.png$/),
      }),
    );
    // Only the path of the address is used, because inject hands the request to the app without a
    // network connection.
    const served = await h.app.inject({ url: new URL(profile.profileImage as string).pathname });
    expect(served.statusCode).toBe(200);
    // The bytes must match exactly, so the picture is stored as it was sent, without being encoded
    // again.
    expect(served.rawPayload.equals(picture)).toBe(true);

    // Without a newly picked picture the app sends the current address as text: it stays.
    const kept = await updateProfile(member.token, {
      UserId: String(member.id),
      Name: 'Nora Quill',
      ProfileImage: String(profile.profileImage),
      DateOfBirth: '',
      Bio: '',
      PhoneNumber: '+15551230000',
      Email: member.email,
      UserName: 'nora q',
    });
    expect(kept.envelope.status).toBe(200);
    // An equal address shows that the text was taken as "keep the picture" and didn't clear or
    // replace it.
    expect((await profileOf(member.token, member.id)).profileImage).toBe(profile.profileImage);
  });

  it('refuses a profile picture that is not a picture, and a user name somebody has', async () => {
    const member = await aMember(h);
    const taken = await aMember(h);
    // The user name and picture are left out of the shared fields, so that each request below adds
    // one bad value and can be refused for that alone.
    const base = {
      UserId: String(member.id),
      Name: 'Nora',
      DateOfBirth: '',
      Bio: '',
      PhoneNumber: '',
      Email: member.email,
    };
    // The type and file name claim a JPEG but the bytes are a shell script, so a check of the
    // declared type alone would let it pass.
    const notPicture = await updateProfile(member.token, {
      ...base,
      UserName: member.userName,
      ProfileImage: {
        data: Buffer.from('#!/bin/sh\necho hi\n'),
        type: 'image/jpeg',
        name: 'photo.jpg',
      },
    });
    expect(notPicture.envelope.status).toBe(400);
    // The picture field holds the text "null" and no file, so the taken user name is what gets
    // refused, as the exact message confirms.
    const clash = await updateProfile(member.token, {
      ...base,
      UserName: taken.userName,
      ProfileImage: 'null',
    });
    expect(clash.envelope).toEqual(
      expect.objectContaining({ status: 400, message: 'This username is already taken.' }),
    );
  });

  it('refuses a picture over 5 MB', async () => {
    const member = await aMember(h);
    const png = fs.readFileSync(path.resolve('server/assets/avatars/avatar-01.png'));
    // The buffer starts as a real PNG and is padded with 5 MiB of zeros, so it exceeds the limit
    // by the size of the PNG. Its beginning is valid, which leaves the size as the reason for
    // refusal.
    const huge = Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]);
    const answer = await updateProfile(member.token, {
      UserId: String(member.id),
      Name: 'Nora',
      ProfileImage: { data: huge, type: 'image/jpeg', name: 'photo.jpg' },
      DateOfBirth: '',
      Bio: '',
      PhoneNumber: '',
      Email: member.email,
      UserName: member.userName,
    });
    expect(answer.http).toBe(413);
    expect(answer.envelope).toEqual(
      expect.objectContaining({ status: 413, message: 'The request is too large.' }),
    );
    // The refused upload must not leave a whole or partial file behind in the media folder.
    expect(fs.readdirSync(h.ctx.mediaDir)).toEqual([]);
  });

  it('changes the email address through a code sent to the new address', async () => {
    const member = await aMember(h);
    // Asking for the change only sends a code to the new address. The member's own address stays
    // in force until that code is verified.
    const asked = await h.call({
      method: 'PUT',
      path: `${ACCOUNT}UpdateEmailOrPhone`,
      body: { UserId: member.id, emailOrPhoneNumber: 'moved@example.test' },
      token: member.token,
    });
    expect(asked.envelope.status).toBe(200);
    // Saving the profile with the new, unverified address in place of the verified one is refused.
    const early = await updateProfile(member.token, {
      UserId: String(member.id),
      Name: 'N',
      ProfileImage: 'null',
      DateOfBirth: '',
      Bio: '',
      PhoneNumber: '',
      Email: 'moved@example.test',
      UserName: member.userName,
    });
    expect(early.envelope.status).toBe(400);

    // The member's token goes with the code, unlike the signed-out verifications above, because
    // this code confirms a change to an existing account.
    const verified = await post(
      'VerifyOtp',
      { emailOrPhoneNumber: 'moved@example.test', otp: await codeSentTo(h, 'moved@example.test') },
      member.token,
    );
    expect(verified.envelope.status).toBe(200);
    expect(await profileOf(member.token, member.id)).toEqual(
      expect.objectContaining({ email: 'moved@example.test', emailConfirmed: true }),
    );
    expect(
      (await post('Login', { emailOrPhoneNumber: 'moved@example.test', password: PASSWORD }))
        .envelope.status,
    ).toBe(200);
    // The old address must stop finding the member, so the change moves the sign-in and doesn't
    // add a second address.
    expect(
      (await post('Login', { emailOrPhoneNumber: member.email, password: PASSWORD })).envelope
        .status,
    ).toBe(400);
  });

  it('refuses an email address another member holds', async () => {
    const member = await aMember(h);
    const other = await aMember(h);
    // The capitals test that the comparison uses the lower-cased key, since comparing the text as
    // typed would miss the clash.
    const answer = await h.call({
      method: 'PUT',
      path: `${ACCOUNT}UpdateEmailOrPhone`,
      body: { UserId: member.id, emailOrPhoneNumber: other.email.toUpperCase() },
      token: member.token,
    });
    expect(answer.envelope).toEqual(
      expect.objectContaining({ status: 400, message: expect.stringContaining('already used') }),
    );
  });
});

describe('social sign-in', () => {
  // The given fields are spread last and so override the defaults, which lets a test state only
  // what differs.
  const social = async (body: Record<string, unknown>) =>
    await post('ExternalLogin', {
      name: 'Ada Lane',
      email: 'ada@example.test',
      loginProvider: 'Google',
      providerKey: 'g-123',
      dateOfBirth: null,
      phoneNumber: null,
      ...body,
    });

  it('creates the member once and signs the same member in again', async () => {
    const first = (await social({})).envelope;
    expect(first.status).toBe(200);
    // The changed name must not matter, because the provider and its key identify the member.
    const second = (await social({ name: 'Ada L.' })).envelope;
    const a = first.result as SignIn;
    const b = second.result as SignIn;
    expect(b.userId).toBe(a.userId);
    expect(b.token).not.toBe(a.token);
    expect((await profileOf(b.token, b.userId)).loginType).toBe('Google');
    // The same key and email address under another provider give a different member, so neither of
    // them links accounts by itself. The lower-case spelling of the provider is accepted too.
    const otherProvider = (await social({ loginProvider: 'facebook' })).envelope.result as SignIn;
    expect(otherProvider.userId).not.toBe(a.userId);
  });

  it('never takes over an account through its email address', async () => {
    const member = await aMember(h, { email: 'owner@example.test' });
    const answer = (await social({ email: 'owner@example.test', providerKey: 'g-999' })).envelope
      .result as SignIn;
    expect(answer.userId).not.toBe(member.id);
    // The new member is created with an empty email address, because the one sent along already
    // belongs to the owner.
    expect((await profileOf(answer.token, answer.userId)).email).toBe('');
  });

  it('refuses an unknown provider', async () => {
    expect((await social({ loginProvider: 'MySpace' })).envelope.status).toBe(400);
  });

  it.each([
    ['the services outside development', {}, 400],
    ['a deployment that accepts bare provider ids', { acceptUnverifiedProviderIds: true }, 200],
    ['development mode', { dev: true }, 200],
  ])('answers a bare provider id on %s as %d', async (_, options, status) => {
    // The case's options are spread after the undefined setting, so the first case has neither
    // switch on and the other two have one each. This harness is separate from h and needs its own
    // close.
    const services = await startHarness({ acceptUnverifiedProviderIds: undefined, ...options });
    try {
      const answer = await services.call({
        method: 'POST',
        path: `${ACCOUNT}ExternalLogin`,
        body: { name: 'Ada Lane', email: null, loginProvider: 'Google', providerKey: 'g-77' },
      });
      expect(answer.envelope.status).toBe(status);
      if (status !== 200) {
        expect(answer.envelope.message).toBe(SOCIAL_SIGN_IN_UNAVAILABLE);
        const members = await sql(
          services.ctx.db,
          'SELECT COUNT(*) AS n FROM external_logins',
        ).get();
        // The refusal must come before anything is written. The row is copied into a plain object
        // so that only its columns are compared.
        expect({ ...(members as object) }).toEqual({ n: 0 });
      }
    } finally {
      // This runs even when an expectation fails, since afterEach closes only h.
      await services.close();
    }
  });
});
