import type { Context } from '../context.ts';
import type { Rule, Spend, Spent } from '../limits.ts';
import { RULES, countEvent, hasRecentEvent, spendLimit, spendLimits } from '../limits.ts';
import { verifyPassword } from './passwords.ts';

/**
 * The limits around what can be tried against one account: its password and its codes. Each try
 * spends the account's limits for the asking client (`client`, its network address) and, unless
 * the account signed in from that client lately, the account's ceiling over all clients; the
 * spend comes before the password is hashed or the code compared, and is given back when the try
 * was right. So a stranger runs out of their own tries without taking the owner's.
 */

/** The subject an account's limits count against: a member, or an identifier nobody holds. */
export function memberAccount(memberId: number): string {
  return `m${memberId}`;
}

function accountClient(account: string, client: string): string {
  return `${account}|${client}`;
}

/** Whether the account signed in from this client in the last month or two. */
async function isKnownClient(ctx: Context, account: string, client: string): Promise<boolean> {
  return await hasRecentEvent(ctx, RULES.knownClient, accountClient(account, client));
}

/** Notes a sign-in of the account from this client: the client is known from now on. */
export async function rememberClient(ctx: Context, account: string, client: string) {
  await countEvent(ctx, RULES.knownClient, accountClient(account, client));
}

/**
 * Spends the per-client rules, and (for a client the account does not know) the ceiling rules, of
 * one try against the account.
 */
export async function spendTry(
  ctx: Context,
  client: string,
  account: string,
  rules: { perClient: Rule[]; ceiling: Rule[]; extra?: Spend[] },
): Promise<Spent> {
  const spends: Spend[] = rules.perClient.map((rule) => [rule, accountClient(account, client)]);
  if (!(await isKnownClient(ctx, account, client))) {
    for (const rule of rules.ceiling) spends.push([rule, account]);
  }
  return await spendLimits(ctx, [...spends, ...(rules.extra ?? [])]);
}

/**
 * Checks a password typed for an account (sign-in, sign-up code, password change, deactivation)
 * within the limits: past them no password is hashed at all, so a flood of tries costs the
 * service nothing. `stored` is the account's hash (for an unknown account, a hash of nothing
 * typed, so that the answer takes as long).
 */
export async function passwordMatches(
  ctx: Context,
  client: string,
  account: string,
  password: string,
  stored: string | null,
): Promise<boolean> {
  await spendLimit(ctx, RULES.signInsPerAddress, client);
  const spent = await spendTry(ctx, client, account, {
    perClient: [RULES.wrongPasswordsPerClient],
    ceiling: [RULES.wrongPasswordsPerAccount, RULES.wrongPasswordsPerAccountDaily],
  });
  const matches = await verifyPassword(password, stored);
  if (matches) await spent.refund();
  return matches;
}
