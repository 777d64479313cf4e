import type { Context } from '../context.ts';
import { mediaUrl } from '../context.ts';
import { inTransaction, sql } from '../db/database.ts';
import { badRequest, notFound } from '../http/envelope.ts';

/**
 * Reports of comments and blocks between members. A comment reported by `reportsToHide` distinct
 * members (reports still open) is withheld from everybody until a moderator restores or removes
 * it (see moderation.ts); a member's blocks hide the blocked members' comments and replies from
 * them, and the notifications of their doing.
 */

export const REPORT_REASONS = [
  'spam',
  'harassment',
  'hate',
  'sexual',
  'spoilers',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

const NO_SUCH_COMMENT = 'There is no such comment.';
const NO_SUCH_MEMBER = 'There is no such member.';

/**
 * The member's report of a comment; a second report of the same comment by the same member
 * counts once. The comment is withheld once its open reports reach the number the settings say.
 */
export async function reportComment(
  ctx: Context,
  me: number,
  report: { commentId: number; reason: ReportReason; note: string },
): Promise<void> {
  await inTransaction(ctx.db, async () => {
    const comment = await sql(
      ctx.db,
      'SELECT member_id AS authorId, withheld FROM comments WHERE id = ?',
    ).get<{ authorId: number; withheld: string | null }>(report.commentId);
    if (!comment || comment.withheld !== null) throw notFound(NO_SUCH_COMMENT);
    if (comment.authorId === me) throw badRequest('You cannot report your own comment.');
    const { changes } = await sql(
      ctx.db,
      `INSERT INTO comment_reports (comment_id, member_id, reason, note, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (comment_id, member_id) DO NOTHING`,
    ).run(report.commentId, me, report.reason, report.note, ctx.now());
    if (changes === 0) return;
    const { open } = (await sql(
      ctx.db,
      `SELECT COUNT(*) AS open FROM comment_reports
       WHERE comment_id = ? AND resolved_at IS NULL`,
    ).get<{ open: number }>(report.commentId))!;
    if (open >= ctx.safety.reportsToHide) {
      await sql(
        ctx.db,
        "UPDATE comments SET withheld = 'hidden' WHERE id = ? AND withheld IS NULL",
      ).run(report.commentId);
    }
  });
}

/** A member other than `me` who is there to be blocked or unblocked. */
async function requireOtherMember(ctx: Context, me: number, userId: number): Promise<void> {
  if (userId === me) throw badRequest('You cannot block yourself.');
  if (!(await sql(ctx.db, 'SELECT 1 FROM members WHERE id = ?').get(userId))) {
    throw notFound(NO_SUCH_MEMBER);
  }
}

export async function blockMember(ctx: Context, me: number, userId: number): Promise<void> {
  await requireOtherMember(ctx, me, userId);
  await sql(
    ctx.db,
    `INSERT INTO member_blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (blocker_id, blocked_id) DO NOTHING`,
  ).run(me, userId, ctx.now());
}

export async function unblockMember(ctx: Context, me: number, userId: number): Promise<void> {
  await requireOtherMember(ctx, me, userId);
  await sql(ctx.db, 'DELETE FROM member_blocks WHERE blocker_id = ? AND blocked_id = ?').run(
    me,
    userId,
  );
}

export type BlockedMember = {
  userId: number;
  userName: string;
  name: string;
  profileImage: string;
};

/** The members `me` blocked, the latest block first. */
export async function blockedMembers(ctx: Context, me: number): Promise<BlockedMember[]> {
  const rows = await sql(
    ctx.db,
    `SELECT m.id AS userId, m.user_name AS userName, m.full_name AS name,
       m.profile_image AS profileImage
     FROM member_blocks b JOIN members m ON m.id = b.blocked_id
     WHERE b.blocker_id = ? ORDER BY b.created_at DESC, m.id DESC`,
  ).all<{ userId: number; userName: string; name: string; profileImage: string | null }>(me);
  return rows.map((row) => ({ ...row, profileImage: mediaUrl(ctx, row.profileImage) ?? '' }));
}

/** Whether `me` blocked the member. */
export async function hasBlocked(ctx: Context, me: number, userId: number): Promise<boolean> {
  return !!(await sql(
    ctx.db,
    'SELECT 1 FROM member_blocks WHERE blocker_id = ? AND blocked_id = ?',
  ).get(me, userId));
}

/**
 * The ids of the members `me` blocked, as a JSON list in id order (`[]` for a visitor): the
 * statements of comment pages leave their comments out, and kept pages are kept per list.
 */
export async function blockedIdList(ctx: Context, me: number): Promise<string> {
  if (me === 0) return '[]';
  const rows = await sql(
    ctx.db,
    'SELECT blocked_id AS id FROM member_blocks WHERE blocker_id = +? ORDER BY blocked_id',
  ).all<{ id: number }>(me);
  return JSON.stringify(rows.map((row) => row.id));
}
