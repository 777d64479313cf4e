import type { Context } from './context.ts';
import { sql } from './db/database.ts';
import { tooMany } from './http/envelope.ts';

/**
 * Abuse limits: counters of fixed time windows kept in the database, so that every process of
 * the services (and every restart) sees the same counts. A rule allows `limit` events per subject
 * in each window of `windowMs`; the event that would go over it is refused with HTTP 429 and a
 * message the member can read, and is not counted.
 *
 * Subjects are a member id, an identifier's lookup key or a client address. Rules per client
 * address are multiplied by `addressScale` (development: the browser journeys sign many members
 * up from one loopback address at once).
 */
export type Rule = {
  name: string;
  limit: number;
  windowMs: number;
  per: 'member' | 'identifier' | 'address';
  message: string;
};

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const TRY_LATER = 'Please try again later.';

export const RULES = {
  /** Wrong passwords for one account. */
  signInFailuresPerIdentifier: {
    name: 'signin-fail',
    limit: 10,
    windowMs: 15 * MINUTE,
    per: 'identifier',
    message: 'Too many wrong passwords for this account. Please wait 15 minutes and try again.',
  },
  /** Sign-in tries from one client, right or wrong (each costs a password hash). */
  signInsPerAddress: {
    name: 'signin-addr',
    limit: 100,
    windowMs: 15 * MINUTE,
    per: 'address',
    message: `Too many sign-in attempts from this network. ${TRY_LATER}`,
  },
  /** Wrong codes for one member, across all of their codes (each code still has five tries). */
  wrongCodesPerHour: {
    name: 'code-wrong-h',
    limit: 10,
    windowMs: HOUR,
    per: 'member',
    message: 'Too many wrong codes. Please wait an hour and ask for a new code.',
  },
  wrongCodesPerDay: {
    name: 'code-wrong-d',
    limit: 20,
    windowMs: DAY,
    per: 'member',
    message: 'Too many wrong codes today. Please try again tomorrow.',
  },
  /** Codes sent to one member (sign-up, resend, recovery, unverified sign-in, address change). */
  codeSendsPerQuarter: {
    name: 'code-send-q',
    limit: 5,
    windowMs: 15 * MINUTE,
    per: 'member',
    message: 'We have sent several codes already. Please wait a few minutes before asking again.',
  },
  codeSendsPerDay: {
    name: 'code-send-d',
    limit: 20,
    windowMs: DAY,
    per: 'member',
    message: 'We have sent the most codes we send in one day. Please try again tomorrow.',
  },
  codeSendsPerAddress: {
    name: 'code-send-addr',
    limit: 30,
    windowMs: HOUR,
    per: 'address',
    message: `Too many codes were asked for from this network. ${TRY_LATER}`,
  },
  signUpsPerAddress: {
    name: 'signup-addr',
    limit: 10,
    windowMs: HOUR,
    per: 'address',
    message: `Too many sign-ups from this network. ${TRY_LATER}`,
  },
  /** Comments, edits, deletions, likes and uploads of one member. */
  writesPerMember: {
    name: 'write',
    limit: 120,
    windowMs: MINUTE,
    per: 'member',
    message: 'You are doing that too often. Please wait a minute and try again.',
  },
  shortLinksPerAddress: {
    name: 'link-addr',
    limit: 30,
    windowMs: MINUTE,
    per: 'address',
    message: `Too many links were made from this network. ${TRY_LATER}`,
  },
} as const satisfies Record<string, Rule>;

function windowOf(rule: Rule, now: number): number {
  return Math.floor(now / rule.windowMs) * rule.windowMs;
}

function limitOf(ctx: Context, rule: Rule): number {
  return rule.per === 'address' ? rule.limit * ctx.limits.addressScale : rule.limit;
}

function counterKey(rule: Rule, subject: string | number): string {
  return `${rule.name}:${subject}`;
}

async function hitsOf(ctx: Context, rule: Rule, subject: string | number): Promise<number> {
  const row = await sql(
    ctx.db,
    'SELECT hits FROM rate_counters WHERE key = ? AND window_start = ?',
  ).get<{ hits: number }>(counterKey(rule, subject), windowOf(rule, ctx.now()));
  return row?.hits ?? 0;
}

function refuse(ctx: Context, rule: Rule): never {
  const now = ctx.now();
  throw tooMany(rule.message, (windowOf(rule, now) + rule.windowMs - now) / 1000);
}

/** Refuses when the subject has used up the rule in this window; counts nothing. */
export async function checkLimit(
  ctx: Context,
  rule: Rule,
  subject: string | number,
): Promise<void> {
  if (!ctx.limits.enabled) return;
  if ((await hitsOf(ctx, rule, subject)) >= limitOf(ctx, rule)) refuse(ctx, rule);
}

/** Counts one event of the subject (after `checkLimit`, for events known only afterwards). */
export async function countEvent(
  ctx: Context,
  rule: Rule,
  subject: string | number,
): Promise<void> {
  if (!ctx.limits.enabled) return;
  await sql(
    ctx.db,
    `INSERT INTO rate_counters (key, window_start, hits) VALUES (?, ?, 1)
     ON CONFLICT (key, window_start) DO UPDATE SET hits = rate_counters.hits + 1`,
  ).run(counterKey(rule, subject), windowOf(rule, ctx.now()));
}

/**
 * Counts one event of the subject, refusing it (uncounted) when the rule is used up. The count
 * and the check are one statement, so that processes racing each other never both get the last
 * allowed event.
 */
export async function spendLimit(
  ctx: Context,
  rule: Rule,
  subject: string | number,
): Promise<void> {
  if (!ctx.limits.enabled) return;
  const limit = limitOf(ctx, rule);
  const row = await sql(
    ctx.db,
    `INSERT INTO rate_counters (key, window_start, hits) VALUES (?, ?, 1)
     ON CONFLICT (key, window_start) DO UPDATE SET hits = rate_counters.hits + 1
       WHERE rate_counters.hits < ?
     RETURNING hits`,
  ).get<{ hits: number }>(counterKey(rule, subject), windowOf(rule, ctx.now()), limit);
  if (!row) refuse(ctx, rule);
}

/** Several rules at once: refused when any is used up, counted in all only when none is. */
export async function spendLimits(ctx: Context, spends: [Rule, string | number][]): Promise<void> {
  for (const [rule, subject] of spends) await checkLimit(ctx, rule, subject);
  for (const [rule, subject] of spends) await countEvent(ctx, rule, subject);
}

/** Forgets the counters of windows that have ended (the longest window is a day). */
export async function sweepCounters(ctx: Context): Promise<void> {
  await sql(ctx.db, 'DELETE FROM rate_counters WHERE window_start < ?').run(ctx.now() - 2 * DAY);
}
