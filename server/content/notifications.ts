import type { Context } from '../context.ts';
import { inTransaction, sql } from '../db/database.ts';
import type { Page } from '../http/input.ts';
import { likePattern } from '../http/input.ts';

export type NotificationKind = 'reply' | 'like' | 'removed';

/**
 * Tells a comment's author about a reply or a like (or a moderator's removal, `actorId` null).
 * Nobody is told about their own doing or about the doing of a member they blocked, a member
 * who turned notifications off or left is not told at all, and a like that is taken back and
 * given again does not notify twice.
 */
export async function notify(
  ctx: Context,
  event: {
    recipientId: number;
    actorId: number | null;
    kind: NotificationKind;
    commentId: number | null;
    postId: number;
    episodeId: number;
    description: string;
  },
): Promise<void> {
  if (event.recipientId === event.actorId) return;
  const recipient = await sql(
    ctx.db,
    `SELECT notifications_on AS on_, is_active AS active,
       EXISTS (SELECT 1 FROM member_blocks WHERE blocker_id = :recipient AND blocked_id = :actor)
         AS blocked
     FROM members WHERE id = :recipient`,
  ).get<{ on_: number; active: number; blocked: number }>({
    recipient: event.recipientId,
    actor: event.actorId ?? 0,
  });
  if (!recipient || recipient.on_ !== 1 || recipient.active !== 1 || recipient.blocked === 1) {
    return;
  }
  if (
    event.kind === 'like' &&
    (await sql(
      ctx.db,
      `SELECT 1 FROM notifications
       WHERE member_id = ? AND actor_id = ? AND kind = 'like' AND comment_id = ?`,
    ).get(event.recipientId, event.actorId, event.commentId))
  ) {
    return;
  }
  await sql(
    ctx.db,
    `INSERT INTO notifications (member_id, actor_id, kind, comment_id, post_id, episode_id,
       description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    event.recipientId,
    event.actorId,
    event.kind,
    event.commentId,
    event.postId,
    event.episodeId,
    event.description,
    ctx.now(),
  );
}

export type NotificationRow = {
  notificationId: number;
  kind: string;
  commentId: number | null;
  postId: number | null;
  episodeId: number | null;
  description: string;
  createdAt: number;
  readAt: number | null;
  fromUserId: number | null;
  fromUserName: string | null;
};

/** Notifications a member sees: none of those about the doing of a member they blocked since. */
const NOT_FROM_BLOCKED = `NOT EXISTS (SELECT 1 FROM member_blocks b
  WHERE b.blocker_id = n.member_id AND b.blocked_id = n.actor_id)`;

export async function unreadCount(ctx: Context, memberId: number): Promise<number> {
  const row = await sql(
    ctx.db,
    `SELECT COUNT(*) AS count FROM notifications n
     WHERE n.member_id = ? AND n.read_at IS NULL AND ${NOT_FROM_BLOCKED}`,
  ).get<{ count: number }>(memberId);
  return row!.count;
}

/**
 * One page of a member's notifications: unread first, then the rest, newest first within each;
 * the listed rows become read. So that later pages do not shift while the member scrolls, a row
 * read since page 1 was asked for still sorts with the unread ones. Listing marks rows read: the
 * marks and the listing they come from are one change.
 */
export function listNotifications(
  ctx: Context,
  memberId: number,
  page: Page,
  search: string,
): Promise<NotificationRow[]> {
  const me = memberId;
  const now = ctx.now();
  return inTransaction(ctx.db, async () => {
    if (page.pageNumber === 1) {
      await sql(ctx.db, 'UPDATE members SET notifications_listed_since = ? WHERE id = ?').run(
        now,
        me,
      );
    }
    const { since } = (await sql(
      ctx.db,
      'SELECT notifications_listed_since AS since FROM members WHERE id = ?',
    ).get<{ since: number }>(me))!;
    const listed = await sql(
      ctx.db,
      `SELECT n.id AS notificationId, n.kind, n.comment_id AS commentId, n.post_id AS postId,
         n.episode_id AS episodeId, n.description, n.created_at AS createdAt,
         n.read_at AS readAt, n.actor_id AS fromUserId, a.user_name AS fromUserName
       FROM notifications n LEFT JOIN members a ON a.id = n.actor_id
       WHERE n.member_id = :me AND (:search = '' OR n.description LIKE :pattern ESCAPE '\\')
         AND ${NOT_FROM_BLOCKED}
       ORDER BY CASE WHEN n.read_at IS NULL OR n.read_at >= :since THEN 0 ELSE 1 END,
         n.created_at DESC, n.id DESC
       LIMIT :limit OFFSET :offset`,
    ).all<NotificationRow>({
      me,
      search,
      pattern: likePattern(search),
      since,
      limit: page.pageSize,
      offset: page.offset,
    });
    const unread = listed.filter((row) => row.readAt === null).map((row) => row.notificationId);
    if (unread.length > 0) {
      await sql(
        ctx.db,
        `UPDATE notifications SET read_at = ?
         WHERE member_id = ? AND id IN (SELECT CAST(value AS INTEGER) FROM json_each(?))`,
      ).run(now, me, JSON.stringify(unread));
    }
    return listed;
  });
}
