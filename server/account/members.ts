import type { Context } from '../context.ts';
import { isoTime, mediaUrl } from '../context.ts';
import { sql } from '../db/database.ts';
import type { Channel } from './codes.ts';
import type { Identifier } from './identifiers.ts';
import { userNameBase } from './identifiers.ts';

export type MemberRow = {
  id: number;
  user_name: string;
  full_name: string;
  email: string | null;
  email_key: string | null;
  email_confirmed: number;
  phone_number: string | null;
  phone_key: string | null;
  phone_confirmed: number;
  password_hash: string | null;
  bio: string;
  profile_image: string | null;
  date_of_birth: string | null;
  login_type: string;
  notifications_on: number;
  is_active: number;
  deactivate_reason: string | null;
  notifications_listed_since: number;
  deactivated_at: number | null;
  suspended_at: number | null;
  erased_at: number | null;
  created_at: number;
};

export async function memberById(ctx: Context, id: number): Promise<MemberRow | undefined> {
  return sql(ctx.db, 'SELECT * FROM members WHERE id = ?').get<MemberRow>(id);
}

export async function memberByIdentifier(
  ctx: Context,
  identifier: Identifier,
): Promise<MemberRow | undefined> {
  const column =
    identifier.kind === 'email'
      ? 'email_key'
      : identifier.kind === 'phone'
        ? 'phone_key'
        : 'user_name';
  return sql(ctx.db, `SELECT * FROM members WHERE ${column} = ?`).get<MemberRow>(identifier.key);
}

/** The channel a sign-in identifier stands for: the email, the phone, or for a user name either. */
export function channelOf(member: MemberRow, identifier: Identifier): Channel | null {
  if (identifier.kind === 'email') return 'email';
  if (identifier.kind === 'phone') return 'phone';
  // For a user name the email wins when both contacts exist. Null is possible only on this path,
  // when the member has neither.
  if (member.email) return 'email';
  if (member.phone_number) return 'phone';
  return null;
}

/**
 * A null channel asks whether anything was ever verified: with email 0 and phone 1, null gives
 * true while `email` gives false.
 */
export function isConfirmed(member: MemberRow, channel: Channel | null): boolean {
  if (channel === 'email') return member.email_confirmed === 1;
  if (channel === 'phone') return member.phone_confirmed === 1;
  return member.email_confirmed === 1 || member.phone_confirmed === 1;
}

/**
 * A contact the member lacks comes back as empty strings, not null.
 */
export function addressOf(member: MemberRow, channel: Channel): { key: string; value: string } {
  return channel === 'email'
    ? { key: member.email_key ?? '', value: member.email ?? '' }
    : { key: member.phone_key ?? '', value: member.phone_number ?? '' };
}

/** A free user name made from a full name: the base, else the base with a number after it. */
export async function freeUserName(ctx: Context, fullName: string): Promise<string> {
  const base = userNameBase(fullName);
  const taken = sql(ctx.db, 'SELECT 1 FROM members WHERE user_name = ?');
  if (!(await taken.get(base))) return base;
  // Numbering starts at 2: with base `anna`, if `anna` and `anna2` are taken the result is
  // `anna3`. Each candidate costs one query.
  for (let n = 2; ; n += 1) {
    const candidate = `${base}${n}`;
    if (!(await taken.get(candidate))) return candidate;
  }
}

/**
 * `exceptId` leaves the member's own row out, so saving an unchanged user name is not refused.
 */
export async function userNameTaken(
  ctx: Context,
  userName: string,
  exceptId = 0,
): Promise<boolean> {
  return !!(await sql(ctx.db, 'SELECT 1 FROM members WHERE user_name = ? AND id <> ?').get(
    userName,
    exceptId,
  ));
}

export async function addressTaken(
  ctx: Context,
  channel: Channel,
  key: string,
  exceptId = 0,
): Promise<boolean> {
  const column = channel === 'email' ? 'email_key' : 'phone_key';
  return !!(await sql(ctx.db, `SELECT 1 FROM members WHERE ${column} = ? AND id <> ?`).get(
    key,
    exceptId,
  ));
}

/**
 * A birth date is kept as `YYYY-MM-DD` and sent as noon UTC of that day, so that the app's
 * conversion to local time lands on the same calendar day in every time zone.
 */
export function birthDateTime(date: string | null): string | null {
  return date ? `${date}T12:00:00.000Z` : null;
}

/** `result` of Login, ExternalLogin and VerifySignupOtp. */
export function signInResult(ctx: Context, member: MemberRow, token: string) {
  return {
    token,
    userId: member.id,
    userName: member.user_name,
    fullName: member.full_name,
    email: member.email,
    phoneNumber: member.phone_number,
    profileImage: mediaUrl(ctx, member.profile_image),
    loginType: member.login_type,
  };
}

/** `result` of GetUserProfile. */
export function profileRecord(ctx: Context, member: MemberRow) {
  // Missing email, phone and picture become empty strings here, whereas the sign-in result passes
  // a missing email or phone on as null. A missing birth date stays null.
  return {
    userId: member.id,
    fullName: member.full_name,
    userName: member.user_name,
    email: member.email ?? '',
    phoneNumber: member.phone_number ?? '',
    bio: member.bio,
    profileImage: mediaUrl(ctx, member.profile_image) ?? '',
    dateOfBirth: birthDateTime(member.date_of_birth),
    emailConfirmed: member.email_confirmed === 1,
    phoneNumberConfirmed: member.phone_confirmed === 1,
    loginType: member.login_type,
    isNotificatioOn: member.notifications_on === 1,
    isActive: member.is_active === 1,
    createdOn: isoTime(member.created_at),
  };
}

/** The member proved the address of `channel` theirs (a code reached them there). */
export async function confirmChannel(
  ctx: Context,
  memberId: number,
  channel: Channel,
): Promise<void> {
  const column = channel === 'email' ? 'email_confirmed' : 'phone_confirmed';
  await sql(ctx.db, `UPDATE members SET ${column} = 1 WHERE id = ?`).run(memberId);
  if (channel === 'email') await releaseShownEmail(ctx, memberId);
}

/** A verified email is shown on no other profile (social members show their provider's email). */
export async function releaseShownEmail(ctx: Context, holderId: number): Promise<void> {
  await sql(
    ctx.db,
    `UPDATE members SET email = NULL
     WHERE email_key IS NULL AND id <> :holder
       AND lower(email) = (SELECT email_key FROM members WHERE id = :holder)`,
  ).run({ holder: holderId });
}

/** A new address of `channel`, proved by a code that reached the member there. */
export async function setConfirmedAddress(
  ctx: Context,
  memberId: number,
  channel: Channel,
  address: { value: string; key: string },
): Promise<void> {
  const [value, key, confirmed] =
    channel === 'email'
      ? ['email', 'email_key', 'email_confirmed']
      : ['phone_number', 'phone_key', 'phone_confirmed'];
  await sql(
    ctx.db,
    `UPDATE members SET ${value} = ?, ${key} = ?, ${confirmed} = 1 WHERE id = ?`,
  ).run(address.value, address.key, memberId);
  if (channel === 'email') await releaseShownEmail(ctx, memberId);
}

/** An abandoned sign-up started again: its name, password and birth date as now given. */
export async function restartSignUp(
  ctx: Context,
  memberId: number,
  given: { name: string; passwordHash: string; dateOfBirth: string | null },
): Promise<void> {
  await sql(
    ctx.db,
    'UPDATE members SET full_name = ?, password_hash = ?, date_of_birth = ? WHERE id = ?',
  ).run(given.name, given.passwordHash, given.dateOfBirth, memberId);
}

/** A new member signing up with an email address or a phone number; answers the id. */
export function insertSignUp(
  ctx: Context,
  given: {
    userName: string;
    name: string;
    channel: Channel;
    address: { value: string; key: string };
    passwordHash: string;
    dateOfBirth: string | null;
  },
): Promise<number> {
  const { channel, address } = given;
  return sql(
    ctx.db,
    `INSERT INTO members (user_name, full_name, email, email_key, phone_number, phone_key,
       password_hash, date_of_birth, login_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'EmailOrPhoneNumber', ?)`,
  ).insert(
    given.userName,
    given.name,
    channel === 'email' ? address.value : null,
    channel === 'email' ? address.key : null,
    channel === 'phone' ? address.value : null,
    channel === 'phone' ? address.key : null,
    given.passwordHash,
    given.dateOfBirth,
    ctx.now(),
  );
}

/** The member a social sign-in's provider and provider key are linked to. */
export async function linkedMemberId(
  ctx: Context,
  provider: string,
  providerKey: string,
): Promise<number | undefined> {
  const row = await sql(
    ctx.db,
    'SELECT member_id AS id FROM external_logins WHERE provider = ? AND provider_key = ?',
  ).get<{ id: number }>(provider, providerKey);
  return row?.id;
}

/**
 * A new member from a social sign-in, linked to the provider's key; answers the id. The shown
 * email is not held (`email_key` stays empty).
 */
export async function insertSocialMember(
  ctx: Context,
  given: {
    userName: string;
    name: string;
    shownEmail: string | null;
    provider: string;
    providerKey: string;
  },
): Promise<number> {
  const id = await sql(
    ctx.db,
    `INSERT INTO members (user_name, full_name, email, email_key, login_type, created_at)
     VALUES (?, ?, ?, NULL, ?, ?)`,
  ).insert(given.userName, given.name, given.shownEmail, given.provider, ctx.now());
  await sql(
    ctx.db,
    'INSERT INTO external_logins (provider, provider_key, member_id) VALUES (?, ?, ?)',
  ).run(given.provider, given.providerKey, id);
  return id;
}

/** The member leaves until they sign in again (see reactivate). */
export async function deactivate(ctx: Context, memberId: number, reason: string): Promise<void> {
  await sql(
    ctx.db,
    'UPDATE members SET is_active = 0, deactivate_reason = ?, deactivated_at = ? WHERE id = ?',
  ).run(reason, ctx.now(), memberId);
}

/** Signing in again ends a deactivation (and with it the count towards erasing the account). */
export async function reactivate(ctx: Context, memberId: number): Promise<void> {
  await sql(
    ctx.db,
    `UPDATE members SET is_active = 1, deactivate_reason = NULL, deactivated_at = NULL
     WHERE id = ? AND is_active = 0 AND erased_at IS NULL`,
  ).run(memberId);
}

export async function setPasswordHash(
  ctx: Context,
  memberId: number,
  passwordHash: string,
): Promise<void> {
  await sql(ctx.db, 'UPDATE members SET password_hash = ? WHERE id = ?').run(
    passwordHash,
    memberId,
  );
}

export async function setNotificationsOn(
  ctx: Context,
  memberId: number,
  on: boolean,
): Promise<void> {
  await sql(ctx.db, 'UPDATE members SET notifications_on = ? WHERE id = ?').run(
    on ? 1 : 0,
    memberId,
  );
}
