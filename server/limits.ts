import type { Context } from './context.ts';
import { sql } from './db/database.ts';
import { tooMany } from './http/envelope.ts';

/**
 * Abuse limits: counters of fixed time windows kept in the database, so that every process of
 * the services (and every restart) sees the same counts. A rule allows `limit` events per subject
 * in each window of `windowMs`; the event that would go over it is refused with HTTP 429 and a
 * message the member can read, and is not counted.
 *
 * Subjects are a member id, an identifier's lookup key, a client address, or an account and a
 * client together. Rules per client address are multiplied by `addressScale` (development: the
 * browser journeys sign many members up from one loopback address at once).
 *
 * Every limit is spent before the work it guards (a password hash, a code sent, a picture's
 * bytes), and given back when the work turns out not to count against it (a right password).
 */
export type Rule = {
  name: string;
  limit: number;
  windowMs: number;
  per: 'member' | 'identifier' | 'address' | 'accountClient';
  message: string;
};

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const TRY_LATER = 'Please try again later.';

/**
 * Limits on what one account can be made to do (guess its password, guess or send its codes)
 * come in two kinds, so that nobody else can lock its owner out:
 *   - per (account, client): the tight limit; a stranger spends their own, never the owner's;
 *   - per account: a much higher ceiling over every client the account has not signed in from,
 *     in two steps (a quarter or an hour, then a day), against guessing from many addresses.
 *     Clients the account signed in from lately (`knownClient`) are not held by the ceiling.
 */
export const RULES = {
  /** Sign-in tries from one client, right or wrong (each costs a password hash). */
  signInsPerAddress: {
    name: 'signin-addr',
    limit: 100,
    windowMs: 15 * MINUTE,
    per: 'address',
    message: `Too many sign-in attempts from this network. ${TRY_LATER}`,
  },
  /** Wrong passwords for one account from one client. */
  wrongPasswordsPerClient: {
    name: 'signin-fail',
    limit: 10,
    windowMs: 15 * MINUTE,
    per: 'accountClient',
    message: 'Too many wrong passwords for this account. Please wait 15 minutes and try again.',
  },
  /** Wrong passwords for one account from clients it has not signed in from. */
  wrongPasswordsPerAccount: {
    name: 'signin-fail-acct-q',
    limit: 100,
    windowMs: 15 * MINUTE,
    per: 'identifier',
    message:
      'Too many wrong passwords for this account from new devices. Please wait 15 minutes, or sign in from a device you used before.',
  },
  wrongPasswordsPerAccountDaily: {
    name: 'signin-fail-acct-d',
    limit: 300,
    windowMs: DAY,
    per: 'identifier',
    message:
      'Too many wrong passwords for this account from new devices today. Please sign in from a device you used before, or try again tomorrow.',
  },
  /** Wrong codes for one member from one client, across all their codes (five tries each). */
  wrongCodesPerHour: {
    name: 'code-wrong-h',
    limit: 10,
    windowMs: HOUR,
    per: 'accountClient',
    message: 'Too many wrong codes. Please wait an hour and ask for a new code.',
  },
  wrongCodesPerDay: {
    name: 'code-wrong-d',
    limit: 20,
    windowMs: DAY,
    per: 'accountClient',
    message: 'Too many wrong codes today. Please try again tomorrow.',
  },
  /** Wrong codes for one member from clients they have not signed in from. */
  wrongCodesPerMemberDaily: {
    name: 'code-wrong-acct-d',
    limit: 30,
    windowMs: DAY,
    per: 'member',
    message:
      'Too many wrong codes for this account today. Please ask for a code from a device you used before, or try again tomorrow.',
  },
  /** Codes sent to one member (sign-up, resend, recovery, unverified sign-in, address change). */
  codeSendsPerQuarter: {
    name: 'code-send-q',
    limit: 5,
    windowMs: 15 * MINUTE,
    per: 'accountClient',
    message: 'We have sent several codes already. Please wait a few minutes before asking again.',
  },
  codeSendsPerDay: {
    name: 'code-send-d',
    limit: 20,
    windowMs: DAY,
    per: 'accountClient',
    message: 'We have sent the most codes we send in one day. Please try again tomorrow.',
  },
  /** Codes sent to one member at the asking of clients they have not signed in from. */
  codeSendsPerMemberHourly: {
    name: 'code-send-acct-h',
    limit: 20,
    windowMs: HOUR,
    per: 'member',
    message:
      'We have sent this account many codes this hour. Please wait an hour, or ask from a device you used before.',
  },
  codeSendsPerMemberDaily: {
    name: 'code-send-acct-d',
    limit: 50,
    windowMs: DAY,
    per: 'member',
    message:
      'We have sent this account the most codes we send in one day. Please ask from a device you used before, or try again tomorrow.',
  },
  codeSendsPerAddress: {
    name: 'code-send-addr',
    limit: 30,
    windowMs: HOUR,
    per: 'address',
    message: `Too many codes were asked for from this network. ${TRY_LATER}`,
  },
  /** Successful sign-ins of an account from a client: a client counted here is known. */
  knownClient: {
    name: 'signin-ok',
    limit: Number.MAX_SAFE_INTEGER,
    windowMs: 30 * DAY,
    per: 'accountClient',
    message: '',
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
  /** Bytes of pictures one member stores in a day, counted as they arrive. */
  uploadBytesPerDay: {
    name: 'upload-bytes',
    limit: 50 * 1024 * 1024,
    windowMs: DAY,
    per: 'member',
    message: 'You have uploaded the most pictures allowed in one day. Please try again tomorrow.',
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

async function hitsOf(ctx: Context, rule: Rule, subject: string | number, now: number) {
  const row = await sql(
    ctx.db,
    'SELECT hits FROM rate_counters WHERE key = ? AND window_start = ?',
  ).get<{ hits: number }>(counterKey(rule, subject), windowOf(rule, now));
  return row?.hits ?? 0;
}

function refuse(ctx: Context, rule: Rule): never {
  const now = ctx.now();
  throw tooMany(rule.message, (windowOf(rule, now) + rule.windowMs - now) / 1000);
}

/** Counts one event of the subject, whatever the count (for events that are not refused). */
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

/** Whether the subject has an event of the rule in this window or the one before. */
export async function hasRecentEvent(
  ctx: Context,
  rule: Rule,
  subject: string | number,
): Promise<boolean> {
  if (!ctx.limits.enabled) return false;
  const now = ctx.now();
  return (
    (await hitsOf(ctx, rule, subject, now)) > 0 ||
    (await hitsOf(ctx, rule, subject, now - rule.windowMs)) > 0
  );
}

// Counters are written unsynced: a power cut may forget the last of them, which costs a member
// nothing, while waiting for the disk twice on every write (the counter, then the work) halves
// what one process writes.
const COUNTER_WRITE = { synced: false };

/** What a spend took from one counter, to be given back. */
type Taken = { key: string; window: number; amount: number };

/**
 * Takes `amount` from the subject's count of this window when it stays within the limit. The
 * check and the count are one statement, so that requests racing each other (in one process or
 * in several) never both get the last allowed event.
 */
async function take(
  ctx: Context,
  rule: Rule,
  subject: string | number,
  amount: number,
): Promise<Taken | null> {
  const limit = limitOf(ctx, rule);
  if (amount > limit) return null;
  const key = counterKey(rule, subject);
  const window = windowOf(rule, ctx.now());
  const row = await sql(
    ctx.db,
    `INSERT INTO rate_counters (key, window_start, hits) VALUES (?, ?, ?)
     ON CONFLICT (key, window_start) DO UPDATE SET hits = rate_counters.hits + ?
       WHERE rate_counters.hits + ? <= ?
     RETURNING hits`,
    COUNTER_WRITE,
  ).get<{ hits: number }>(key, window, amount, amount, amount, limit);
  return row ? { key, window, amount } : null;
}

/** Gives back up to `most` of each counter taken (all of it by default); keeps what is left. */
async function giveBack(ctx: Context, taken: Taken[], most = Infinity): Promise<void> {
  for (const item of taken) {
    const amount = Math.min(item.amount, most);
    if (amount <= 0) continue;
    item.amount -= amount;
    await sql(
      ctx.db,
      'UPDATE rate_counters SET hits = hits - ? WHERE key = ? AND window_start = ? AND hits >= ?',
      COUNTER_WRITE,
    ).run(amount, item.key, item.window, amount);
  }
}

/**
 * A spend that can be given back when the event it paid for turned out not to count: all of it,
 * or (`amount`) part of what each of its rules took. Nothing is ever given back twice.
 */
export type Spent = { refund: (amount?: number) => Promise<void> };

const NOTHING_SPENT: Spent = { refund: async () => undefined };

/** One spend: a rule, its subject, and how much (one event unless said). */
export type Spend = [Rule, string | number] | [Rule, string | number, number];

/**
 * Spends several rules before the work they guard: each is taken atomically, and when one is used
 * up the ones already taken are given back and the request is refused with that rule's message.
 * No counter ever goes past its limit, however many requests race.
 */
export async function spendLimits(ctx: Context, spends: Spend[]): Promise<Spent> {
  if (!ctx.limits.enabled) return NOTHING_SPENT;
  const taken: Taken[] = [];
  for (const [rule, subject, amount = 1] of spends) {
    const got = await take(ctx, rule, subject, amount);
    if (!got) {
      await giveBack(ctx, taken);
      refuse(ctx, rule);
    }
    taken.push(got);
  }
  return { refund: async (amount?: number) => await giveBack(ctx, taken, amount) };
}

/** Counts one event of the subject, refusing it (uncounted) when the rule is used up. */
export async function spendLimit(
  ctx: Context,
  rule: Rule,
  subject: string | number,
): Promise<Spent> {
  return await spendLimits(ctx, [[rule, subject]]);
}

/** Forgets the counters of windows that have ended (known clients are kept two of theirs). */
export async function sweepCounters(ctx: Context): Promise<void> {
  const now = ctx.now();
  await sql(
    ctx.db,
    'DELETE FROM rate_counters WHERE window_start < ? AND (window_start < ? OR key NOT LIKE ?)',
  ).run(now - 2 * DAY, now - 2 * RULES.knownClient.windowMs, `${RULES.knownClient.name}:%`);
}
