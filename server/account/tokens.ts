import { createHash, randomBytes } from 'node:crypto';

import type { Context } from '../context.ts';
import { sql } from '../db/database.ts';
import { badRequest } from '../http/envelope.ts';

/**
 * Bearer tokens: 32 random bytes handed to the app once; only their SHA-256 is stored, so a copy
 * of the database signs nobody in. Each has an expiry and can be revoked.
 */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const SUSPENDED =
  'Your account has been suspended for breaking the community rules: you cannot sign in or post.';

/** A new token for a member; a suspended member gets none (every sign-in ends here). */
export async function issueToken(ctx: Context, memberId: number): Promise<string> {
  const member = await sql(
    ctx.db,
    'SELECT suspended_at AS suspendedAt FROM members WHERE id = ?',
  ).get<{ suspendedAt: number | null }>(memberId);
  if (member && member.suspendedAt !== null) throw badRequest(SUSPENDED);
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  await sql(
    ctx.db,
    'INSERT INTO tokens (member_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(memberId, digest(token), now, now + ctx.tokenTtlMs);
  return token;
}

/** The bearer token of an Authorization header, or null when there is none. */
export function bearerToken(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

/**
 * The member a token signs in, or null for an unknown, expired or revoked token. Every signed-in
 * request asks this; `+?` keeps SQLite from planning the statement again for every new token
 * (it would look at a bound value compared with `=`), which cost more than the lookup itself.
 */
export async function memberForToken(ctx: Context, token: string): Promise<number | null> {
  const row = await sql(
    ctx.db,
    `SELECT t.member_id AS memberId FROM tokens t JOIN members m ON m.id = t.member_id
     WHERE t.token_hash = +? AND t.revoked_at IS NULL AND t.expires_at > +? AND m.is_active = 1
       AND m.suspended_at IS NULL`,
  ).get<{ memberId: number }>(digest(token), ctx.now());
  return row?.memberId ?? null;
}

/** Revokes every token of a member, except the one given (the device that asked stays signed in). */
export async function revokeTokens(
  ctx: Context,
  memberId: number,
  except: string | null = null,
): Promise<void> {
  await sql(
    ctx.db,
    `UPDATE tokens SET revoked_at = ?
     WHERE member_id = ? AND revoked_at IS NULL AND token_hash <> ?`,
  ).run(ctx.now(), memberId, except === null ? '' : digest(except));
}

/** Revokes one token (a device that signs out). */
export async function revokeToken(ctx: Context, token: string): Promise<void> {
  await sql(
    ctx.db,
    'UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
  ).run(ctx.now(), digest(token));
}
