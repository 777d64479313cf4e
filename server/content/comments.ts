import type { Context } from '../context.ts';
import { isoTime, mediaUrl } from '../context.ts';
import { sql } from '../db/database.ts';
import { notFound } from '../http/envelope.ts';
import { likePattern } from '../http/input.ts';

/**
 * Comments and their replies. Replies hang one level under a top-level comment (`root_id`); a
 * reply to a reply is kept under the same top-level comment and remembers its direct parent.
 * `:me` is the asking member (0 for a visitor), for `isLike`.
 */
const COMMENT_SELECT = `
  SELECT c.id, c.post_id AS postId, c.episode_id AS episodeId, c.root_id AS rootId,
    c.parent_id AS parentId, c.comment_text AS commentText, c.images, c.created_at AS createdAt,
    c.updated_at AS updatedAt, p.title AS postTitle,
    m.id AS authorId, m.user_name AS userName, m.full_name AS fullName,
    m.profile_image AS profileImage, m.bio AS bio,
    (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likeCount,
    EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.member_id = :me)
      AS isLike,
    (SELECT COUNT(*) FROM comments r WHERE r.root_id = c.id) AS replyCount
  FROM comments c
  JOIN members m ON m.id = c.member_id
  JOIN posts p ON p.id = c.post_id`;

export type CommentRow = {
  id: number;
  postId: number;
  episodeId: number;
  rootId: number | null;
  parentId: number | null;
  commentText: string;
  images: string;
  createdAt: number;
  updatedAt: number | null;
  postTitle: string;
  authorId: number;
  userName: string;
  fullName: string;
  profileImage: string | null;
  bio: string;
  likeCount: number;
  isLike: number;
  replyCount: number;
};

export type Author = {
  userId: number;
  userName: string;
  name: string;
  profileImage: string;
  bioText: string;
};

/** A comment as the app reads it; `children` holds the replies of a top-level comment. */
export type CommentRecord = {
  commentId: number;
  postId: number;
  episodeId: number;
  parentCommentId: number;
  commentText: string;
  commentImage: string[];
  createdOn: string;
  updatedOn: string | null;
  likeCount: number;
  isLike: boolean;
  replyCount: number;
  children: CommentRecord[];
  userDetail: Author;
  title: string;
  isFavourite: boolean;
  favouriteCount: number;
  shareUrlKeys: null;
};

/** The stored pictures of a comment: media file names, or addresses kept as they came. */
export function storedImages(row: { images: string }): string[] {
  try {
    const parsed: unknown = JSON.parse(row.images);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export function commentRecord(
  ctx: Context,
  row: CommentRow,
  children: CommentRecord[] = [],
): CommentRecord {
  return {
    commentId: row.id,
    postId: row.postId,
    episodeId: row.episodeId,
    parentCommentId: row.rootId === null ? 0 : (row.parentId ?? row.rootId),
    commentText: row.commentText,
    commentImage: storedImages(row).map((name) => mediaUrl(ctx, name) ?? ''),
    createdOn: isoTime(row.createdAt),
    updatedOn: row.updatedAt === null ? null : isoTime(row.updatedAt),
    likeCount: row.likeCount,
    isLike: row.isLike === 1,
    replyCount: row.replyCount,
    children,
    userDetail: {
      userId: row.authorId,
      userName: row.userName,
      name: row.fullName,
      profileImage: mediaUrl(ctx, row.profileImage) ?? '',
      bioText: row.bio,
    },
    title: row.postTitle,
    isFavourite: false,
    favouriteCount: 0,
    shareUrlKeys: null,
  };
}

/** Gives each top-level comment all its replies, oldest first, with one query for the page. */
function withReplies(ctx: Context, rows: CommentRow[], me: number): CommentRecord[] {
  if (rows.length === 0) return [];
  const replies = sql(
    ctx.db,
    `${COMMENT_SELECT}
     WHERE c.root_id IN (SELECT value FROM json_each(:ids))
     ORDER BY c.root_id, c.created_at, c.id`,
  ).all({ me, ids: JSON.stringify(rows.map((row) => row.id)) }) as CommentRow[];
  const byRoot = new Map<number, CommentRecord[]>();
  for (const reply of replies) {
    const list = byRoot.get(reply.rootId!) ?? [];
    list.push(commentRecord(ctx, reply));
    byRoot.set(reply.rootId!, list);
  }
  return rows.map((row) => commentRecord(ctx, row, byRoot.get(row.id) ?? []));
}

export type Discussion = { postId: number; episodeId: number };

/**
 * One page of a discussion's top-level comments, newest first, each with its replies. A search
 * keeps the comments whose text, author or replies match.
 */
export function commentPage(
  ctx: Context,
  discussion: Discussion,
  options: { me: number; search: string; limit: number; offset: number; replies: boolean },
): CommentRecord[] {
  const rows = sql(
    ctx.db,
    `${COMMENT_SELECT}
     WHERE c.post_id = :postId AND c.episode_id = :episodeId AND c.root_id IS NULL
       AND (:search = '' OR c.comment_text LIKE :pattern ESCAPE '\\'
            OR m.user_name LIKE :pattern ESCAPE '\\'
            OR EXISTS (SELECT 1 FROM comments r WHERE r.root_id = c.id
                       AND r.comment_text LIKE :pattern ESCAPE '\\'))
     ORDER BY c.created_at DESC, c.id DESC
     LIMIT :limit OFFSET :offset`,
  ).all({
    me: options.me,
    postId: discussion.postId,
    episodeId: discussion.episodeId,
    search: options.search,
    pattern: likePattern(options.search),
    limit: options.limit,
    offset: options.offset,
  }) as CommentRow[];
  return options.replies
    ? withReplies(ctx, rows, options.me)
    : rows.map((row) => commentRecord(ctx, row));
}

/** The like and comment counters of a show's or an episode's discussion. */
export function discussionSummary(ctx: Context, discussion: Discussion, me: number) {
  const row = sql(
    ctx.db,
    `SELECT
       (SELECT COUNT(*) FROM comments WHERE post_id = :postId AND episode_id = :episodeId)
         AS postCommentCount,
       (SELECT COUNT(*) FROM post_likes WHERE post_id = :postId AND episode_id = :episodeId)
         AS postLikeCount,
       EXISTS (SELECT 1 FROM post_likes
               WHERE post_id = :postId AND episode_id = :episodeId AND member_id = :me)
         AS postIsLike`,
  ).get({ postId: discussion.postId, episodeId: discussion.episodeId, me }) as {
    postCommentCount: number;
    postLikeCount: number;
    postIsLike: number;
  };
  return { ...row, postIsLike: row.postIsLike === 1 };
}

export function commentRow(ctx: Context, commentId: number, me: number): CommentRow {
  const row = sql(ctx.db, `${COMMENT_SELECT} WHERE c.id = :id`).get({ id: commentId, me }) as
    CommentRow | undefined;
  if (!row) throw notFound('There is no such comment.');
  return row;
}

/** One comment; a top-level comment comes with its replies. */
export function commentById(ctx: Context, commentId: number, me: number): CommentRecord {
  const row = commentRow(ctx, commentId, me);
  return row.rootId === null ? withReplies(ctx, [row], me)[0]! : commentRecord(ctx, row);
}
