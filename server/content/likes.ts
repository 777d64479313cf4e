import type { Context } from '../context.ts';
import { inTransaction, sql } from '../db/database.ts';

/**
 * Likes are one toggle per member and item: the same request likes an item the member does not
 * like yet and takes back a like they gave. `item` names the liked item by its key columns
 * (written here in code, never taken from a request).
 */
export type LikeTarget =
  | { table: 'post_likes'; item: { post_id: number; episode_id: number } }
  | { table: 'comment_likes'; item: { comment_id: number } };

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
  const isLike = await inTransaction(ctx.db, async () => {
    const removed = await sql(
      ctx.db,
      `DELETE FROM ${target.table} WHERE ${where} AND member_id = ?`,
    ).run(...values, memberId);
    if (Number(removed.changes) > 0) return false;
    await sql(
      ctx.db,
      `INSERT INTO ${target.table} (${columns.join(', ')}, member_id, created_at)
       VALUES (${columns.map(() => '?').join(', ')}, ?, ?)`,
    ).run(...values, memberId, ctx.now());
    await onLiked?.();
    return true;
  });
  const { likeCount } = (await sql(
    ctx.db,
    `SELECT COUNT(*) AS likeCount FROM ${target.table} WHERE ${where}`,
  ).get(...values)) as { likeCount: number };
  return { isLike, likeCount };
}
