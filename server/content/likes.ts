import type { Context } from '../context.ts';
import { inTransaction, isForeignKeyViolation, sql } from '../db/database.ts';
import { notFound } from '../http/envelope.ts';

/**
 * Likes are one toggle per member and item: the same request likes an item the member does not
 * like yet and takes back a like they gave. `item` names the liked item by its key columns
 * (written here in code, never taken from a request).
 */
export type LikeTarget =
  | { table: 'post_likes'; item: { post_id: number; episode_id: number } }
  | { table: 'comment_likes'; item: { comment_id: number } };

const GONE: Record<LikeTarget['table'], string> = {
  post_likes: 'There is no such show.',
  comment_likes: 'There is no such comment.',
};

export async function toggleLike(
  ctx: Context,
  target: LikeTarget,
  memberId: number,
  /** Runs inside the same transaction when a like is given (not when one is taken back). */
  onLiked?: () => Promise<void>,
): Promise<{ isLike: boolean; likeCount: number }> {
  const columns = Object.keys(target.item);
  const values = Object.values(target.item) as number[];
  const where = columns.map((column) => `${column} = ?`).join(' AND ');
  // READ COMMITTED on PostgreSQL (a like updates its item's kept count, which every like of the
  // item does): each statement decides on what was committed before it. When another request of
  // the same member gave the like between the two statements, this one takes it back, as it
  // would have done had it come second.
  const isLike = await inTransaction(
    ctx.db,
    async () => {
      for (;;) {
        const removed = await sql(
          ctx.db,
          `DELETE FROM ${target.table} WHERE ${where} AND member_id = ?`,
        ).run(...values, memberId);
        if (removed.changes > 0) return false;
        const added = await sql(
          ctx.db,
          `INSERT INTO ${target.table} (${columns.join(', ')}, member_id, created_at)
           VALUES (${columns.map(() => '?').join(', ')}, ?, ?) ON CONFLICT DO NOTHING`,
        ).run(...values, memberId, ctx.now());
        if (added.changes > 0) break;
      }
      await onLiked?.();
      return true;
    },
    'readCommitted',
  ).catch((error: unknown) => {
    // The liked comment was deleted meanwhile.
    if (isForeignKeyViolation(error)) throw notFound(GONE[target.table]);
    throw error;
  });
  const { likeCount } = (await sql(
    ctx.db,
    `SELECT COUNT(*) AS likeCount FROM ${target.table} WHERE ${where}`,
  ).get<{ likeCount: number }>(...values))!;
  return { isLike, likeCount };
}
