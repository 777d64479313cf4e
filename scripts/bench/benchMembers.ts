// Members made straight in the database for a load run, each with a token: signing in over HTTP
// would meet the per-address sign-in limit long before the load begins.
import { randomBytes } from 'node:crypto';

import { issueToken } from '../../server/account/tokens.ts';
import type { Context } from '../../server/context.ts';
import type { Database } from '../../server/db/database.ts';
import { sql } from '../../server/db/database.ts';

export type BenchMember = { id: number; token: string };

/** `count` new members named `<prefix>_<run>_<i>`, with a day-long token each. */
export async function benchMembers(
  db: Database,
  count: number,
  prefix: string,
): Promise<BenchMember[]> {
  const ctx = { db, now: Date.now, tokenTtlMs: 24 * 60 * 60 * 1000 } as Context;
  const run = randomBytes(3).toString('hex');
  const members: BenchMember[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = await sql(
      db,
      `INSERT INTO members (user_name, full_name, email_confirmed, created_at)
       VALUES (?, ?, 1, ?)`,
    ).insert(`${prefix}_${run}_${i}`, `${prefix} ${i}`, Date.now());
    members.push({ id, token: await issueToken(ctx, id) });
  }
  return members;
}
