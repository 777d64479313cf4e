import type { Context } from '../context.ts';
import { inTransaction, sql } from '../db/database.ts';

/**
 * Erasing an account's personal data. A deactivated account keeps everything while the member
 * may come back by signing in; once it stayed deactivated for the retention period
 * (`ERASE_AFTER_DAYS`) its data goes, and a moderator can erase an account at once. The member
 * row stays, so that their comments keep their place in the discussions, shown by a "Deleted
 * member" who can never sign in again. What other members made (their replies, likes, reports,
 * their blocks of this member, their notifications) stays as it is.
 */

export const ERASED_NAME = 'Deleted member';

/** Erases one account's personal data; answers false when it was erased already. */
export async function eraseMember(ctx: Context, memberId: number): Promise<boolean> {
  return inTransaction(ctx.db, async () => {
    const member = await sql(
      ctx.db,
      'SELECT email_key AS emailKey, phone_key AS phoneKey FROM members WHERE id = ? AND erased_at IS NULL',
    ).get<{ emailKey: string | null; phoneKey: string | null }>(memberId);
    if (!member) return false;
    const now = ctx.now();
    await sql(
      ctx.db,
      `UPDATE members SET user_name = :userName, full_name = :name, email = NULL,
         email_key = NULL, email_confirmed = 0, phone_number = NULL, phone_key = NULL,
         phone_confirmed = 0, password_hash = NULL, bio = '', profile_image = NULL,
         date_of_birth = NULL, deactivate_reason = NULL, notifications_on = 0, is_active = 0,
         deactivated_at = COALESCE(deactivated_at, :now), erased_at = :now
       WHERE id = :id`,
    ).run({ id: memberId, userName: `deleted-member-${memberId}`, name: ERASED_NAME, now });
    for (const table of ['external_logins', 'tokens', 'codes', 'notifications']) {
      await sql(ctx.db, `DELETE FROM ${table} WHERE member_id = ?`).run(memberId);
    }
    await sql(ctx.db, 'DELETE FROM member_blocks WHERE blocker_id = ?').run(memberId);
    // The development outbox keeps the last code sent to an address.
    const keys = [member.emailKey, member.phoneKey].filter((key): key is string => key !== null);
    for (const key of keys) {
      await sql(ctx.db, 'DELETE FROM dev_outbox WHERE address_key = ?').run(key);
    }
    return true;
  });
}

/**
 * Erases the accounts deactivated longer ago than the retention period that did not sign in
 * since (signing in ends a deactivation). Run by the periodic sweep; answers the ids erased.
 */
export async function eraseLapsedAccounts(ctx: Context, batch = 100): Promise<number[]> {
  const rows = await sql(
    ctx.db,
    `SELECT id FROM members
     WHERE deactivated_at IS NOT NULL AND deactivated_at <= ? AND is_active = 0
       AND erased_at IS NULL
     ORDER BY deactivated_at LIMIT ?`,
  ).all<{ id: number }>(ctx.now() - ctx.safety.eraseAfterMs, batch);
  const erased: number[] = [];
  for (const { id } of rows) {
    if (await eraseMember(ctx, id)) erased.push(id);
  }
  return erased;
}
