import { createHash, randomInt } from 'node:crypto';

import type { Context } from '../context.ts';
import { isoTime } from '../context.ts';
import { sql } from '../db/database.ts';
import { badRequest } from '../http/envelope.ts';
import { RULES } from '../limits.ts';
import { memberAccount, spendTry } from './attempts.ts';

/**
 * One-time codes: four digits, valid for ten minutes and for five tries. A member holds at most
 * one code; a new one replaces the old. Only a hash of the code is stored.
 *
 * Purposes: `verify` confirms the email or phone a member signed up (or signs in) with,
 * `recovery` allows one password reset, `change` confirms a new email or phone of a member.
 */
export type CodePurpose = 'verify' | 'recovery' | 'change';
export type Channel = 'email' | 'phone';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const CODE_TRIES = 5;

export type CodeRow = {
  member_id: number;
  purpose: CodePurpose;
  channel: Channel;
  target_key: string;
  target_value: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries_left: number;
  verified_at: number | null;
};

function codeHash(memberId: number, code: string): string {
  return createHash('sha256').update(`${memberId}:${code}`).digest('hex');
}

type Delivery = { purpose: CodePurpose; channel: Channel; targetKey: string; targetValue: string };

/** An address a code goes to: its lookup key and its value as the member wrote it. */
export type CodeAddress = { key: string; value: string };

/**
 * Sends a member a fresh code for one purpose to one of their addresses (or a new one), within
 * the limits of codes per member and per asking client (`client`, its network address).
 */
export async function sendCode(
  ctx: Context,
  client: string,
  memberId: number,
  purpose: CodePurpose,
  channel: Channel,
  address: CodeAddress,
): Promise<void> {
  await spendTry(ctx, client, memberAccount(memberId), {
    perClient: [RULES.codeSendsPerQuarter, RULES.codeSendsPerDay],
    ceiling: [RULES.codeSendsPerMemberHourly, RULES.codeSendsPerMemberDaily],
    extra: [[RULES.codeSendsPerAddress, client]],
  });
  await issueCode(ctx, memberId, {
    purpose,
    channel,
    targetKey: address.key,
    targetValue: address.value,
  });
}

/** Sends a new code in place of a member's current one: same purpose, same address. */
export async function sendCodeAgain(ctx: Context, client: string, row: CodeRow): Promise<void> {
  await sendCode(ctx, client, row.member_id, row.purpose, row.channel, {
    key: row.target_key,
    value: row.target_value,
  });
}

/** Makes a fresh code for a member, replacing any code they held, and delivers it. */
async function issueCode(ctx: Context, memberId: number, delivery: Delivery): Promise<void> {
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  const now = ctx.now();
  await sql(
    ctx.db,
    `INSERT INTO codes (member_id, purpose, channel, target_key, target_value,
       code_hash, created_at, expires_at, tries_left, verified_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)
     ON CONFLICT (member_id) DO UPDATE SET purpose = excluded.purpose,
       channel = excluded.channel, target_key = excluded.target_key,
       target_value = excluded.target_value, code_hash = excluded.code_hash,
       created_at = excluded.created_at, expires_at = excluded.expires_at,
       tries_left = excluded.tries_left, verified_at = NULL`,
  ).run(
    memberId,
    delivery.purpose,
    delivery.channel,
    delivery.targetKey,
    delivery.targetValue,
    codeHash(memberId, code),
    now,
    now + CODE_LIFETIME_MS,
    CODE_TRIES,
  );
  // The log stands in for an email or a text message; the code itself is written there only in
  // development (the outbox serves the browser journeys in any case).
  if (ctx.dev) {
    ctx.log.info(
      { to: delivery.targetValue, purpose: delivery.purpose },
      `Code ${code} sent to ${delivery.targetValue}`,
    );
  } else {
    ctx.log.info({ purpose: delivery.purpose, memberId }, 'Code sent');
  }
  await ctx.outbox.record({
    to: delivery.targetValue,
    code,
    purpose: delivery.purpose,
    sentAt: isoTime(now),
  });
}

export async function codeOf(ctx: Context, memberId: number): Promise<CodeRow | undefined> {
  return (await sql(ctx.db, 'SELECT * FROM codes WHERE member_id = ?').get(memberId)) as
    CodeRow | undefined;
}

/** The latest code sent to a new address that some member asked to change to. */
export async function changeCodeFor(ctx: Context, targetKey: string): Promise<CodeRow | undefined> {
  return await sql(
    ctx.db,
    `SELECT * FROM codes WHERE purpose = 'change' AND target_key = ?
     ORDER BY created_at DESC LIMIT 1`,
  ).get<CodeRow>(targetKey);
}

/** Reads the code the member typed: four digits, as text or as a number. */
export function readCode(value: unknown): string {
  const text = typeof value === 'number' ? String(value).padStart(4, '0') : value;
  if (typeof text !== 'string' || !/^\d{4}$/.test(text.trim())) {
    throw badRequest('The code must be four digits.');
  }
  return text.trim();
}

/**
 * Checks a typed code (from `client`) against the member's code of one of the given purposes. A
 * wrong code uses up a try; an expired or used-up code has to be replaced by a new one. Wrong
 * codes are also counted per member and client across all their codes (and against the member's
 * ceiling for clients they have not signed in from): past those limits no code is checked at
 * all, so that asking for new codes never buys more guesses. The limits and the code's try are
 * spent before the code is compared, each in one statement, and given back when it was right.
 */
export async function checkCode(
  ctx: Context,
  client: string,
  row: CodeRow | undefined,
  code: string,
  purposes: CodePurpose[],
): Promise<CodeRow> {
  if (!row || !purposes.includes(row.purpose)) {
    throw badRequest('There is no code waiting for this address. Please ask for a new one.');
  }
  const spent = await spendTry(ctx, client, memberAccount(row.member_id), {
    perClient: [RULES.wrongCodesPerHour, RULES.wrongCodesPerDay],
    ceiling: [RULES.wrongCodesPerMemberDaily],
  });
  if (row.expires_at <= ctx.now()) {
    await spent.refund();
    throw badRequest('This code has expired. Please ask for a new one.');
  }
  // The try is taken on the code's own row, and only while it is this code and has tries left.
  const tried = await sql(
    ctx.db,
    `UPDATE codes SET tries_left = tries_left - 1
     WHERE member_id = ? AND code_hash = ? AND tries_left > 0
     RETURNING tries_left`,
  ).get<{ tries_left: number }>(row.member_id, row.code_hash);
  if (!tried) {
    await spent.refund();
    throw badRequest('Too many wrong codes. Please ask for a new one.');
  }
  if (codeHash(row.member_id, code) === row.code_hash) {
    await sql(
      ctx.db,
      'UPDATE codes SET tries_left = tries_left + 1 WHERE member_id = ? AND code_hash = ?',
    ).run(row.member_id, row.code_hash);
    await spent.refund();
    return row;
  }
  const left = tried.tries_left;
  throw badRequest(
    left > 0
      ? `This code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`
      : 'Too many wrong codes. Please ask for a new one.',
  );
}

export async function markCodeVerified(ctx: Context, memberId: number): Promise<void> {
  await sql(ctx.db, 'UPDATE codes SET verified_at = ? WHERE member_id = ?').run(
    ctx.now(),
    memberId,
  );
}

export async function deleteCode(ctx: Context, memberId: number): Promise<void> {
  await sql(ctx.db, 'DELETE FROM codes WHERE member_id = ?').run(memberId);
}
