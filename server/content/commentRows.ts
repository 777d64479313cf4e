import type { Context } from '../context.ts';
import { sql } from '../db/database.ts';

/**
 * The comment rows the comment routes read and write one at a time (the pages of a discussion
 * are made in comments.ts).
 */

/** The user name a notification names its actor by. */
export async function userNameOf(ctx: Context, memberId: number): Promise<string> {
  const row = await sql(ctx.db, 'SELECT user_name AS userName FROM members WHERE id = ?').get<{
    userName: string;
  }>(memberId);
  return row!.userName;
}

export type OwnershipRow = { id: number; member_id: number; images: string; withheld: number };

/**
 * Who wrote a comment, and the pictures it shows. A comment withheld by moderation is not there
 * for its author either: it cannot be changed while withheld (its author may still delete it).
 */
export function ownershipOf(ctx: Context, commentId: number): Promise<OwnershipRow | undefined> {
  return sql(
    ctx.db,
    'SELECT id, member_id, images, withheld IS NOT NULL AS withheld FROM comments WHERE id = ?',
  ).get<OwnershipRow>(commentId);
}

/** The show a comment belongs to; undefined for no such comment. */
export async function postOfComment(ctx: Context, commentId: number): Promise<number | undefined> {
  const row = await sql(ctx.db, 'SELECT post_id AS postId FROM comments WHERE id = ?').get<{
    postId: number;
  }>(commentId);
  return row?.postId;
}

export type ParentRow = {
  id: number;
  root_id: number | null;
  member_id: number;
  episode_id: number;
};

/**
 * The comment a reply answers, if it is a comment of the show that is shown (neither it nor its
 * thread's top-level comment withheld by moderation).
 */
export function parentOf(
  ctx: Context,
  commentId: number,
  postId: number,
): Promise<ParentRow | undefined> {
  return sql(
    ctx.db,
    `SELECT id, root_id, member_id, episode_id FROM comments
     WHERE id = ? AND post_id = ? AND withheld IS NULL
       AND NOT EXISTS (SELECT 1 FROM comments t
                       WHERE t.id = comments.root_id AND t.withheld IS NOT NULL)`,
  ).get<ParentRow>(commentId, postId);
}

/** A new comment, or a reply to `parent` (in its thread); answers the new id. */
export function insertComment(
  ctx: Context,
  comment: {
    postId: number;
    episodeId: number;
    memberId: number;
    parent: ParentRow | null;
    text: string;
    pictures: string[];
    containsSpoilers: boolean;
  },
): Promise<number> {
  const { parent } = comment;
  return sql(
    ctx.db,
    `INSERT INTO comments (post_id, episode_id, member_id, root_id, parent_id,
       comment_text, images, contains_spoilers, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).insert(
    comment.postId,
    comment.episodeId,
    comment.memberId,
    parent ? (parent.root_id ?? parent.id) : null,
    parent ? parent.id : null,
    comment.text,
    JSON.stringify(comment.pictures),
    comment.containsSpoilers ? 1 : 0,
    ctx.now(),
  );
}

/** New text and pictures; the spoiler mark changes only when given (null keeps it). */
export async function updateComment(
  ctx: Context,
  commentId: number,
  change: { text: string; pictures: string[]; containsSpoilers: boolean | null },
): Promise<void> {
  await sql(
    ctx.db,
    `UPDATE comments SET comment_text = ?, images = ?,
       contains_spoilers = COALESCE(?, contains_spoilers), updated_at = ? WHERE id = ?`,
  ).run(
    change.text,
    JSON.stringify(change.pictures),
    change.containsSpoilers === null ? null : change.containsSpoilers ? 1 : 0,
    ctx.now(),
    commentId,
  );
}

/** Replies and likes go with the comment (foreign keys cascade). */
export async function deleteComment(ctx: Context, commentId: number): Promise<void> {
  await sql(ctx.db, 'DELETE FROM comments WHERE id = ?').run(commentId);
}

export type LikedCommentRow = {
  authorId: number;
  postId: number;
  episodeId: number;
  postTitle: string;
};

/** What a like's notification tells about the liked comment. */
export function likedComment(
  ctx: Context,
  commentId: number,
): Promise<LikedCommentRow | undefined> {
  return sql(
    ctx.db,
    `SELECT c.member_id AS authorId, c.post_id AS postId, c.episode_id AS episodeId,
       p.title AS postTitle
     FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.id = ? AND c.withheld IS NULL`,
  ).get<LikedCommentRow>(commentId);
}
