/*
 * Reads rows of the `members` table and shapes them for the account endpoints. A sign-in
 * identifier selects a row by its key, then the channel helpers decide whether the email or the
 * phone is meant, whether it is confirmed and which address a code goes to. The remaining queries
 * tell whether a user name or address is in use, and the record builders prepare replies. Nothing
 * here writes or reserves anything, so a caller that checks and then writes does both in one
 * transaction.
 */
import type { Context } from '../context.ts';
import { isoTime, mediaUrl } from '../context.ts';
import { sql } from '../db/database.ts';
import type { Channel } from './codes.ts';
import type { Identifier } from './identifiers.ts';
import { userNameBase } from './identifiers.ts';

/**
 * The confirmed, notification and active columns are numeric flags compared with 1. `email` and
 * `email_key` can differ in presence: an `email` without its key is shown on the profile but not
 * held, so lookups and uniqueness checks, which use the key, pass it by.
 */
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
  created_at: number;
};

export async function memberById(ctx: Context, id: number): Promise<MemberRow | undefined> {
  return (await sql(ctx.db, 'SELECT * FROM members WHERE id = ?').get(id)) as MemberRow | undefined;
}

export async function memberByIdentifier(
  ctx: Context,
  identifier: Identifier,
): Promise<MemberRow | undefined> {
  // A placeholder cannot stand for a column name, so the column is chosen from three literals and
  // only the key is bound.
  const column =
    identifier.kind === 'email'
      ? 'email_key'
      : identifier.kind === 'phone'
        ? 'phone_key'
        : 'user_name';
  return (await sql(ctx.db, `SELECT * FROM members WHERE ${column} = ?`).get(identifier.key)) as
    MemberRow | undefined;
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
