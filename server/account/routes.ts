/*
 * Registers the account endpoints on a Fastify app: handlers read their fields from the request,
 * turn an email, phone number or user name into an identifier, find the member behind it and
 * answer with an envelope, while refusals are thrown as bad requests. Sign-up, recovery and
 * address changes run in two or more requests joined by a stored code: one request sends it, and a
 * later one checks it and applies what it was for. The purpose kept on the code (verify, recovery
 * or change) decides which handler may use it. Slow or counted work, such as hashing and code
 * checks, happens before a transaction opens, and related writes are grouped inside one. The hash
 * used for unknown members is shared by the module and must be started by accountRoutes before a
 * sign-in awaits it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ACCOUNT_SCHEMAS } from './contract.ts';
import type { Context } from '../context.ts';
import { inTransaction } from '../db/database.ts';
import { handle, optionalMember } from '../http/auth.ts';
import { memberOf } from '../http/routeNeeds.ts';
import { badRequest, ok } from '../http/envelope.ts';
import type { Fields } from '../http/input.ts';
import { bodyFields, readPassword, readText } from '../http/input.ts';
import type { Channel, CodeRow } from './codes.ts';
import {
  changeCodeFor,
  checkCode,
  codeOf,
  deleteCode,
  markCodeVerified,
  readCode,
  sendCode,
  sendCodeAgain,
} from './codes.ts';
import type { Identifier } from './identifiers.ts';
import { parseAddress, parseIdentifier } from './identifiers.ts';
import type { MemberRow } from './members.ts';
import {
  addressOf,
  addressTaken,
  channelOf,
  confirmChannel,
  freeUserName,
  insertSignUp,
  insertSocialMember,
  isConfirmed,
  memberById,
  memberByIdentifier,
  linkedMemberId,
  reactivate,
  restartSignUp,
  setConfirmedAddress,
  setPasswordHash,
  signInResult,
} from './members.ts';
import { hashPassword, passwordProblem } from './passwords.ts';
import { memberAccount, passwordMatches, rememberClient } from './attempts.ts';
import { readBirthDate } from './birthDate.ts';
import { updateProfile } from './profileUpdate.ts';
import { RULES, spendLimit } from '../limits.ts';
import { bearerToken, issueToken, revokeToken, revokeTokens } from './tokens.ts';

/** What a social sign-in hears from services that accept no bare provider ids. */
export const SOCIAL_SIGN_IN_UNAVAILABLE =
  'Signing in with Facebook, Google, Twitter or Apple is not available on this service.';

/**
 * One text for an unknown member, a member without a password and a wrong password, so the answer
 * to a failed sign-in does not tell which it was.
 */
const WRONG_CREDENTIALS = 'The user name, email address, phone number or password is not correct.';
const NO_ACCOUNT = 'No account is registered with this email address or phone number.';
const NOT_AN_ADDRESS = 'Please enter a valid email address or phone number.';

/** Kept so that a sign-in for an unknown member takes as long as one with a wrong password. */
let dummyHash: Promise<string> | null = null;

/**
 * With kinds set to 'address' the text goes through parseAddress instead of parseIdentifier.
 * Callers that then treat the kind as a channel depend on this, because a user name is not a
 * channel. Text that cannot be parsed is refused here, so callers always get an identifier.
 */
function readIdentifier(fields: Fields, kinds: 'any' | 'address' = 'any'): Identifier {
  const text = readText(fields.emailOrPhoneNumber, 'Email or phone number', {
    max: 254,
    required: true,
  });
  const identifier = kinds === 'address' ? parseAddress(text) : parseIdentifier(text);
  if (!identifier) throw badRequest(NOT_AN_ADDRESS);
  return identifier;
}

async function requireKnownMember(ctx: Context, identifier: Identifier): Promise<MemberRow> {
  const member = await memberByIdentifier(ctx, identifier);
  if (!member) throw badRequest(NO_ACCOUNT);
  return member;
}

/**
 * For passwords about to be set. Passwords that are merely compared with a stored hash go through
 * readPassword alone, so a member whose password would fail passwordProblem can still sign in or
 * replace it.
 */
function readNewPassword(fields: Fields, name: string, label: string): string {
  const password = readPassword(fields[name], label);
  const problem = passwordProblem(password);
  if (problem) throw badRequest(problem);
  return password;
}

function describe(channel: Channel): string {
  return channel === 'email' ? 'email address' : 'phone number';
}

/**
 * A code for a change of email or phone that the asking member holds; signed out, a change code
 * that some member asked for this address, unless the member holding the address has a code of
 * their own waiting (their recovery or verification comes first).
 */
async function pendingChange(ctx: Context, request: FastifyRequest, identifier: Identifier) {
  // A change code is aimed at an email address or phone number, so a user name can never match
  // one.
  if (identifier.kind === 'userName') return undefined;
  const memberId = await optionalMember(ctx, request);
  let row: CodeRow | undefined;
  // Signed in, the member's own code is the candidate, whatever its purpose or target; the test at
  // the end drops it unless it is a change to this very address.
  if (memberId !== null) row = await codeOf(ctx, memberId);
  else {
    // Signed out, the address may be held by one member while another has asked to change to it.
    // The holder's waiting verify or recovery code wins, so the result is undefined and the caller
    // goes on with the holder. With no such code, the change code for the address is looked up.
    const holder = await memberByIdentifier(ctx, identifier);
    const own = holder ? await codeOf(ctx, holder.id) : undefined;
    row = own && own.purpose !== 'change' ? undefined : await changeCodeFor(ctx, identifier.key);
  }
  // Both branches meet here, so a caller that gets a row may rely on its purpose being 'change'
  // and its target being the address that was typed.
  return row && row.purpose === 'change' && row.target_key === identifier.key ? row : undefined;
}

/**
 * The address a code went to, as told to someone who has not signed in: as they typed it when
 * they gave that address, else masked ("j•••@example.com", "+1-•••••••78"), so that a user name
 * never reveals the email or phone behind it.
 */
export function announcedAddress(given: Identifier, address: { key: string; value: string }) {
  if (given.kind !== 'userName' && given.key === address.key) return address.value;
  return maskAddress(address.value);
}

/**
 * Keeps just enough for owners to recognise their address. An email keeps its first character and
 * everything from the last @; a phone number keeps its calling code and last two digits. For
 * "+1-5550123478" the prefix is "+1-" and ten digits remain, giving eight bullets and then 78.
 */
export function maskAddress(value: string): string {
  const at = value.lastIndexOf('@');
  if (at > 0) return `${value.slice(0, 1)}\u2022\u2022\u2022${value.slice(at)}`;
  const match = /^(\+\d{1,4}-?)?(\d+)$/.exec(value);
  // A value in neither shape is hidden completely rather than shown in part.
  if (!match) return '\u2022\u2022\u2022';
  const digits = match[2]!;
  // The lower bound of zero matters for a single digit: 1 - 2 is -1, and repeat throws on a
  // negative count.
  return `${match[1] ?? ''}${'\u2022'.repeat(Math.max(0, digits.length - 2))}${digits.slice(-2)}`;
}

/** Who a sign-in limit counts against: the member when known, else the identifier. */
function limitSubject(identifier: Identifier | null, member: MemberRow | undefined, text: string) {
  // Once the member is known, tries by user name, email and phone number all count against the
  // same account, so switching between them gives no fresh allowance. For unknown members the key
  // is used, or the lower-cased text when nothing could be parsed, so a change of case does not
  // start a new count.
  if (member) return memberAccount(member.id);
  return `k${identifier?.key ?? text.toLowerCase()}`;
}

/** The account service: registration, sign-in, codes, passwords, profile, email and phone. */
export async function accountRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;
  // Hashed once and kept as a promise, so registering the routes does not wait for it. It uses the
  // same cost as real passwords, which is what makes the comparison in Login take a similar time.
  dummyHash ??= hashPassword('not a password', ctx.passwordCost);

  app.post(
    '/Signup',
    { schema: ACCOUNT_SCHEMAS.Signup },
    handle(async (request) => {
      const fields = bodyFields(request.body);
      const name = readText(fields.name, 'Name', { max: 50, required: true });
      ctx.safety.refusedTerms.check(name);
      const address = readIdentifier(fields, 'address');
      const dateOfBirth = readBirthDate(ctx, fields.dateOfBirth);
      const password = readNewPassword(fields, 'password', 'Password');
      const confirm = readPassword(fields.confirmPassword, 'Confirm password');
      if (confirm !== password) throw badRequest('Password must be same');
      // The cast holds because the identifier was read with 'address', which leaves out user
      // names.
      const channel = address.kind as Channel;
      // Spent after the form has passed its checks, so a typing mistake does not use up a sign-up,
      // and before the costly hash, so a caller over the limit does not cause that work.
      await spendLimit(ctx, RULES.signUpsPerAddress, request.ip);
      const passwordHash = await hashPassword(password, ctx.passwordCost);

      // The lookup, the member row and the code belong together: when sendCode throws, the new or
      // restarted sign-up is undone as well, and no member is left waiting for a code that was
      // never made.
      await inTransaction(ctx.db, async () => {
        const existing = await memberByIdentifier(ctx, address);
        let memberId: number;
        if (existing) {
          // Only an abandoned sign-up (nothing ever verified) may be started again, and only once
          // its code has run out: until then the code decides, not whoever asks next.
          if (isConfirmed(existing, null) || existing.login_type !== 'EmailOrPhoneNumber') {
            throw badRequest(`This ${describe(channel)} is already registered. Please sign in.`);
          }
          // Only an unexpired verify code blocks a restart. The comparison is strict, so a code
          // whose expires_at equals the current time already counts as run out.
          const pending = await codeOf(ctx, existing.id);
          if (pending && pending.purpose === 'verify' && pending.expires_at > ctx.now()) {
            throw badRequest(
              `A sign-up with this ${describe(channel)} is waiting for its code. Please enter the code we sent, or sign up again in ten minutes.`,
            );
          }
          // The existing row is reused with the new name, password and birth date, so the address
          // does not end up on two members.
          await restartSignUp(ctx, existing.id, { name, passwordHash, dateOfBirth });
          memberId = existing.id;
        } else {
          memberId = await insertSignUp(ctx, {
            userName: await freeUserName(ctx, name),
            name,
            channel,
            address,
            passwordHash,
            dateOfBirth,
          });
        }
        await sendCode(ctx, request.ip, memberId, 'verify', channel, address);
      });
      return ok(`We have sent a verification code to ${address.value}.`, {
        emailOrPhoneNumber: address.value,
      });
    }),
  );

  app.post(
    '/VerifySignupOtp',
    { schema: ACCOUNT_SCHEMAS.VerifySignupOtp },
    handle(async (request) => {
      const fields = bodyFields(request.body);
      const identifier = readIdentifier(fields);
      const code = readCode(fields.otp);
      const password = readPassword(fields.password, 'Password');
      // The member must be found first because both the password limit and the code are looked up
      // by member id. The password is then tested before the code, so a wrong password does not
      // cost a try at the code.
      const member = await requireKnownMember(ctx, identifier);
      // The password is guessed here as at sign-in: the same limits.
      const account = memberAccount(member.id);
      if (!(await passwordMatches(ctx, request.ip, account, password, member.password_hash))) {
        throw badRequest('The password does not match the one you signed up with.');
      }
      // Checked outside the transaction: a wrong try must stay counted when the request fails.
      const row = await checkCode(ctx, request.ip, await codeOf(ctx, member.id), code, ['verify']);
      // Confirming the channel, deleting the code and issuing the token succeed or fail together.
      // If the token could not be issued, the code would still be there for another try.
      const token = await inTransaction(ctx.db, async () => {
        await confirmChannel(ctx, member.id, row.channel);
        await deleteCode(ctx, member.id);
        return issueToken(ctx, member.id);
      });
      await rememberClient(ctx, account, request.ip);
      // The member is read again because the row fetched earlier predates the confirmation.
      return ok('Your account is verified. Welcome to Vantelo Talk!', {
        ...signInResult(ctx, (await memberById(ctx, member.id))!, token),
      });
    }),
  );

  app.post(
    '/Login',
    { schema: ACCOUNT_SCHEMAS.Login },
    handle(async (request) => {
      const fields = bodyFields(request.body);
      const text = readText(fields.emailOrPhoneNumber, 'Email, phone number or username', {
        max: 254,
        required: true,
      });
      const password = readPassword(fields.password, 'Password');
      const identifier = parseIdentifier(text);
      // Text that cannot be parsed is not refused yet. It runs through the same limit and password
      // comparison as a real member, so neither the answer nor its timing stands out.
      const member = identifier ? await memberByIdentifier(ctx, identifier) : undefined;
      const account = limitSubject(identifier, member, text);
      const stored = member?.password_hash ?? (await dummyHash!);
      const matches = await passwordMatches(ctx, request.ip, account, password, stored);
      // The test for a missing password_hash is needed besides the match: such members are
      // compared with the dummy hash, and a match with that must not sign anyone in.
      if (!identifier || !member || !member.password_hash || !matches) {
        throw badRequest(WRONG_CREDENTIALS, { rstKey: 1 });
      }
      // A user name names no address, so one verified channel is enough. With an email or phone
      // number, that particular channel has to be verified: a member with a verified email who
      // signs in by an unverified phone number is sent a code.
      const confirmed =
        identifier.kind === 'userName'
          ? isConfirmed(member, null)
          : isConfirmed(member, channelOf(member, identifier));
      const channel = channelOf(member, identifier);
      // Reached only after the password matched, so knowing an address is not enough to have codes
      // sent from here. The request still fails, with rstKey 3 where wrong credentials give 1,
      // which lets the client tell the two apart.
      if (!confirmed && channel) {
        const address = addressOf(member, channel);
        await sendCode(ctx, request.ip, member.id, 'verify', channel, address);
        throw badRequest(
          `Your account is not verified yet. We have sent a code to ${announcedAddress(identifier, address)}.`,
          { rstKey: 3 },
        );
      }
      const token = await inTransaction(ctx.db, async () => {
        await reactivate(ctx, member.id);
        return issueToken(ctx, member.id);
      });
      await rememberClient(ctx, account, request.ip);
      return ok('Signed in.', signInResult(ctx, member, token));
    }),
  );

  app.post(
    '/ForgotPassword',
    { schema: ACCOUNT_SCHEMAS.ForgotPassword },
    handle(async (request) => {
      const identifier = readIdentifier(bodyFields(request.body));
      const member = await requireKnownMember(ctx, identifier);
      const channel = channelOf(member, identifier);
      // A member found by user name may have no channel to send a code to, and then recovery
      // cannot start.
      if (!channel) throw badRequest(NO_ACCOUNT);
      const address = addressOf(member, channel);
      await sendCode(ctx, request.ip, member.id, 'recovery', channel, address);
      return ok(
        `We have sent a code to ${announcedAddress(identifier, address)} to reset your password.`,
      );
    }),
  );

  app.post(
    '/VerifyOtp',
    { schema: ACCOUNT_SCHEMAS.VerifyOtp },
    handle(async (request) => {
      const fields = bodyFields(request.body);
      const identifier = readIdentifier(fields);
      const code = readCode(fields.otp);

      // Must come before the member lookup: the new address of a pending change is usually held by
      // nobody yet, so requireKnownMember would refuse it.
      const change = await pendingChange(ctx, request, identifier);
      if (change) {
        // Checked before the transaction opens, as in VerifySignupOtp, so that a wrong try stays
        // counted.
        await checkCode(ctx, request.ip, change, code, ['change']);
        return await inTransaction(ctx.db, async () => {
          // The address was free when the code was sent, but another member may have taken it
          // since.
          if (await addressTaken(ctx, change.channel, change.target_key, change.member_id)) {
            throw badRequest(
              `This ${describe(change.channel)} is already used by another account.`,
            );
          }
          await setConfirmedAddress(ctx, change.member_id, change.channel, {
            value: change.target_value,
            key: change.target_key,
          });
          await deleteCode(ctx, change.member_id);
          return ok(`Your ${describe(change.channel)} is verified.`);
        });
      }

      const member = await requireKnownMember(ctx, identifier);
      // A change code is not accepted here. It belongs to the branch above, which also checks the
      // address it was sent to.
      const row = await checkCode(ctx, request.ip, await codeOf(ctx, member.id), code, [
        'verify',
        'recovery',
      ]);
      return await inTransaction(ctx.db, async () => {
        if (row.purpose === 'recovery') {
          // The code is marked, not deleted, because ResetPassword asks for the same code again
          // and refuses one that has not been marked.
          await markCodeVerified(ctx, member.id);
          return ok('Code verified. Please choose a new password.');
        }
        // No token is issued, since this request carries no password; the member signs in next.
        await confirmChannel(ctx, member.id, row.channel);
        await deleteCode(ctx, member.id);
        return ok('Your account is verified. Please sign in.');
      });
    }),
  );

  app.post(
    '/ResendOtp',
    { schema: ACCOUNT_SCHEMAS.ResendOtp },
    handle(async (request) => {
      const identifier = readIdentifier(bodyFields(request.body));
      const change = await pendingChange(ctx, request, identifier);
      if (change) {
        await sendCodeAgain(ctx, request.ip, change);
        // Shown unmasked because pendingChange returns a row only when its target is the address
        // the caller typed.
        return ok(`We have sent a new code to ${change.target_value}.`);
      }
      const member = await requireKnownMember(ctx, identifier);
      const row = await codeOf(ctx, member.id);
      // A waiting code goes out again with its own purpose and target, so a recovery stays a
      // recovery. A change code that reaches this point was meant for another address and is left
      // out.
      if (row && row.purpose !== 'change') {
        await sendCodeAgain(ctx, request.ip, row);
        return ok(
          `We have sent a new code to ${announcedAddress(identifier, { key: row.target_key, value: row.target_value })}.`,
        );
      }
      // With no code to repeat, an unverified channel gets a fresh verify code, which helps a
      // member whose earlier one is gone. A verified channel has nothing to send, and recovery has
      // to be started through ForgotPassword.
      const channel = channelOf(member, identifier);
      if (channel && !isConfirmed(member, channel)) {
        const address = addressOf(member, channel);
        await sendCode(ctx, request.ip, member.id, 'verify', channel, address);
        return ok(`We have sent a new code to ${announcedAddress(identifier, address)}.`);
      }
      throw badRequest('There is no code to send again. Please start again.');
    }),
  );

  app.post(
    '/ResetPassword',
    { schema: ACCOUNT_SCHEMAS.ResetPassword },
    handle(async (request) => {
      const fields = bodyFields(request.body);
      const password = readNewPassword(fields, 'password', 'Password');
      const confirm = readPassword(fields.confirmPassword, 'Confirm password');
      if (confirm !== password) throw badRequest('Password must be same');
      const identifier = readIdentifier(fields);
      const code = readCode(fields.otp);
      const member = await requireKnownMember(ctx, identifier);
      const row = await codeOf(ctx, member.id);
      // Recovery goes in order: ForgotPassword sends the code, VerifyOtp marks it, and this
      // request spends it.
      if (row?.purpose === 'recovery' && row.verified_at === null) {
        throw badRequest('Please verify the code first.');
      }
      // The code itself is demanded again, because the mark alone would let anyone who knows the
      // identifier set a password once the owner had verified.
      await checkCode(ctx, request.ip, row, code, ['recovery']);
      const passwordHash = await hashPassword(password, ctx.passwordCost);
      await inTransaction(ctx.db, async () => {
        // Hashing takes time, and a new code may have been sent meanwhile. Comparing the stored
        // hashes makes sure the code deleted below is the one that was checked. The assertion on
        // row relies on checkCode having refused a missing one.
        const current = await codeOf(ctx, member.id);
        if (!current || current.code_hash !== row!.code_hash) {
          throw badRequest('This code has been replaced. Please ask for a new one.');
        }
        await setPasswordHash(ctx, member.id, passwordHash);
        // The code reached the member at this address, which proves the address is theirs.
        await confirmChannel(ctx, member.id, current.channel);
        await deleteCode(ctx, member.id);
        // No token is spared here, unlike in ChangePassword: the caller is not signed in, and
        // whoever held the old password may still have a session.
        await revokeTokens(ctx, member.id);
      });
      return ok('Your password has been reset. Please sign in with the new password.');
    }),
  );

  app.post(
    '/ChangePassword',
    {
      schema: ACCOUNT_SCHEMAS.ChangePassword,
      config: { needs: { member: 'required', self: { in: 'body', field: 'userId' } } },
    },
    handle(async (request) => {
      const memberId = memberOf(request);
      const fields = bodyFields(request.body);
      const oldPassword = readPassword(fields.oldPassword, 'Old password');
      const newPassword = readNewPassword(fields, 'newPassword', 'New password');
      const member = (await memberById(ctx, memberId))!;
      const account = memberAccount(memberId);
      // Counted against the same account as sign-in, so guessing the old password here gives no
      // extra tries.
      if (!(await passwordMatches(ctx, request.ip, account, oldPassword, member.password_hash))) {
        throw badRequest('Your old password is not correct.');
      }
      // Both passwords arrive as plain text in this request, so they can be compared directly;
      // stored hashes could not be.
      if (oldPassword === newPassword) {
        throw badRequest('The new password must be different from the old one.');
      }
      const passwordHash = await hashPassword(newPassword, ctx.passwordCost);
      await inTransaction(ctx.db, async () => {
        await setPasswordHash(ctx, memberId, passwordHash);
        // Other devices are signed out; this one keeps its token.
        await revokeTokens(ctx, memberId, bearerToken(request.headers.authorization));
      });
      return ok('Your password has been changed.');
    }),
  );

  /**
   * Signs this device out: the request's own token stops working at once. Other devices of the
   * member stay signed in.
   */
  app.post(
    '/Logout',
    { schema: ACCOUNT_SCHEMAS.Logout, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      // The assertion relies on the route requiring a member, which means the request came with a
      // token.
      await revokeToken(ctx, bearerToken(request.headers.authorization)!);
      return ok('Signed out.');
    }),
  );

  app.put(
    '/UpdateProfile',
    // The member's own id is checked in the form, once it is read (a multipart form).
    { schema: ACCOUNT_SCHEMAS.UpdateProfile, config: { needs: { member: 'required' } } },
    handle((request) => updateProfile(ctx, request)),
  );

  // Changes nothing on the member: it stores and sends a 'change' code, and the address is
  // replaced when VerifyOtp accepts that code.
  app.put(
    '/UpdateEmailOrPhone',
    {
      schema: ACCOUNT_SCHEMAS.UpdateEmailOrPhone,
      config: { needs: { member: 'required', self: { in: 'body', field: 'UserId' } } },
    },
    handle(async (request) => {
      const memberId = memberOf(request);
      const fields = bodyFields(request.body);
      const address = readIdentifier(fields, 'address');
      const channel = address.kind as Channel;
      const member = (await memberById(ctx, memberId))!;
      const held = addressOf(member, channel);
      // Only a verified address is refused. Asking for the address already held but not yet
      // verified is allowed, and is a way to verify it.
      if (held.key === address.key && isConfirmed(member, channel)) {
        throw badRequest(`This ${describe(channel)} is already verified.`);
      }
      // Gives an early answer before a code is sent. VerifyOtp repeats the test, since the address
      // is not reserved in between.
      if (await addressTaken(ctx, channel, address.key, memberId)) {
        throw badRequest(`This ${describe(channel)} is already used by another account.`);
      }
      await sendCode(ctx, request.ip, memberId, 'change', channel, address);
      return ok(`We have sent a verification code to ${address.value}.`);
    }),
  );

  app.post(
    '/ExternalLogin',
    { schema: ACCOUNT_SCHEMAS.ExternalLogin },
    handle(async (request) => {
      if (!ctx.acceptUnverifiedProviderIds) {
        throw badRequest(SOCIAL_SIGN_IN_UNAVAILABLE);
      }
      const fields = bodyFields(request.body);
      const provider = readProvider(fields.loginProvider);
      const providerKey = readText(fields.providerKey, 'Provider key', {
        max: 200,
        required: true,
      });
      // A blank name falls back to the provider, for example "Google member", so the profile and
      // the generated user name have something to start from.
      const name = readText(fields.name, 'Name', { max: 50 }) || `${provider} member`;
      const emailText = readText(fields.email, 'Email', { max: 254 });
      // An email that cannot be parsed becomes null and is simply not shown; it does not stop the
      // sign-in. The kind is tested below because parseAddress also accepts phone numbers.
      const email = emailText ? parseAddress(emailText) : null;

      const { memberId, token } = await inTransaction(ctx.db, async () => {
        let id = await linkedMemberId(ctx, provider, providerKey);
        if (id === undefined) {
          // Spent only when a member is about to be created, under the same rule as Signup, so
          // returning members do not use up sign-ups.
          await spendLimit(ctx, RULES.signUpsPerAddress, request.ip);
          // A new member. The provider's email (when nobody holds it) is shown on the profile but
          // not held: the provider has not proved it to this service, so it never keeps a
          // password sign-up of the same address out, nor signs anybody in. The member who
          // verifies the address later takes it off the profile.
          const shownEmail =
            email?.kind === 'email' && !(await addressTaken(ctx, 'email', email.key))
              ? email.value
              : null;
          id = await insertSocialMember(ctx, {
            userName: await freeUserName(ctx, name),
            name,
            shownEmail,
            provider,
            providerKey,
          });
        } else {
          // For a returning member the name and email in the request are ignored, so edits made on
          // the profile survive the next sign-in.
          await reactivate(ctx, id);
        }
        return { memberId: id, token: await issueToken(ctx, id) };
      });
      return ok('Signed in.', signInResult(ctx, (await memberById(ctx, memberId))!, token));
    }),
  );

  app.get(
    '/GetStaticContent',
    { schema: ACCOUNT_SCHEMAS.GetStaticContent },
    handle(() =>
      ok('Static content.', [
        { key: 'terms', title: 'Terms & Conditions', url: `${ctx.publicOrigin}/pages/terms.html` },
        { key: 'privacy', title: 'Privacy Policy', url: `${ctx.publicOrigin}/pages/privacy.html` },
        { key: 'about', title: 'About Us', url: `${ctx.publicOrigin}/pages/about.html` },
      ]),
    ),
  );
}

/**
 * The spelling here is the one stored and looked up, so changing an entry would part existing
 * members from their links.
 */
const PROVIDERS = ['facebook', 'Google', 'Twitter', 'Apple'];

/**
 * Matches without regard to case but returns the listed spelling: "GOOGLE" gives "Google" and
 * "Facebook" gives "facebook". One provider therefore never leads to two links for the same key.
 */
function readProvider(value: unknown): string {
  const text = readText(value, 'Login provider', { max: 20, required: true });
  const provider = PROVIDERS.find((p) => p.toLowerCase() === text.toLowerCase());
  if (!provider) throw badRequest('Login provider must be facebook, Google, Twitter or Apple.');
  return provider;
}
