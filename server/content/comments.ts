import type { Context } from '../context.ts';
import { isoTime, mediaUrl } from '../context.ts';
import type { Database } from '../db/database.ts';
import { sql } from '../db/database.ts';
import { notFound } from '../http/envelope.ts';
import { likePattern } from '../http/input.ts';
import { blockedIdList } from './safety.ts';

/**
 * Comments and their replies. Replies hang one level under a top-level comment (`root_id`); a
 * reply to a reply is kept under the same top-level comment and remembers its direct parent.
 * `:me` is the asking member (0 for a visitor), for `isLike`. Like and reply counts are kept on
 * each comment (see the schema's triggers), so a page reads them with its rows. The rows of a
 * page all belong to one show, whose title comes as `:title` instead of from a join per row.
 *
 * Parameters compared with `=` and those of LIMIT are written `+:name` in these statements:
 * SQLite otherwise looks at the bound value while planning and prepares the statement again after
 * every new binding, which took longer than running it. The unary plus keeps the value, its
 * comparison and the index the same.
 */
const commentColumns = (title: string, reported = '0') => `
  SELECT c.id, c.post_id AS postId, c.episode_id AS episodeId, c.root_id AS rootId,
    c.parent_id AS parentId, c.comment_text AS commentText, c.images, c.created_at AS createdAt,
    c.updated_at AS updatedAt, ${title} AS postTitle,
    m.id AS authorId, m.user_name AS userName, m.full_name AS fullName,
    m.profile_image AS profileImage, m.bio AS bio,
    c.like_count AS likeCount, l.member_id IS NOT NULL AS isLike, c.reply_count AS replyCount,
    ${reported} AS isReported
  FROM comments c
  JOIN members m ON m.id = c.member_id
  LEFT JOIN comment_likes l ON l.comment_id = c.id AND l.member_id = +:me`;

/**
 * Whether the comment `c` is shown to the asker: not withheld by moderation (hidden pending
 * review, or removed), and not by a member the asker blocked (`:blocked`, a JSON list of ids).
 */
const shown = (c: string) => `${c}.withheld IS NULL
  AND ${c}.member_id NOT IN (SELECT CAST(value AS INTEGER) FROM json_each(:blocked))`;

/** Whether `me` reported the comment `c`. */
const REPORTED_BY_ME = `EXISTS (SELECT 1 FROM comment_reports rp
  WHERE rp.member_id = +:me AND rp.comment_id = c.id)`;

/**
 * A page of top-level comments (the ids `tops` chooses) with all their replies, in one statement,
 * so that the rows come from one snapshot of the database: a reply written meanwhile is either
 * listed and counted in its comment's `replyCount`, or neither. The order is set in code.
 */
const pageOf = (tops: string, replies: boolean) => `
  WITH page AS (${tops})
  ${commentColumns(':title')} WHERE c.id IN (SELECT id FROM page)
  ${replies ? `UNION ALL ${commentColumns(':title')} WHERE c.root_id IN (SELECT id FROM page) AND ${shown('c')}` : ''}`;

const TOP_LEVEL = `
  SELECT c.id FROM comments c
  WHERE c.post_id = +:postId AND c.episode_id = +:episodeId AND c.root_id IS NULL
    AND ${shown('c')}
  ORDER BY c.created_at DESC, c.id DESC
  LIMIT +:limit OFFSET +:offset`;

// `+m.user_name` likewise: a LIKE with a bound pattern on an indexed column is planned again
// for every pattern (it might allow an index range), and the search gains nothing from it.
const TOP_LEVEL_SEARCH = `
  SELECT c.id FROM comments c
  JOIN members m ON m.id = c.member_id
  WHERE c.post_id = +:postId AND c.episode_id = +:episodeId AND c.root_id IS NULL
    AND ${shown('c')}
    AND (c.comment_text LIKE :pattern ESCAPE '\\'
         OR +m.user_name LIKE :pattern ESCAPE '\\'
         OR EXISTS (SELECT 1 FROM comments r WHERE r.root_id = c.id AND ${shown('r')}
                    AND r.comment_text LIKE :pattern ESCAPE '\\'))
  ORDER BY c.created_at DESC, c.id DESC
  LIMIT +:limit OFFSET +:offset`;

/**
 * One comment and, for a top-level one, its replies (a reply's id is nobody's `root_id`), as the
 * asker is shown them: a reply whose top-level comment is not shown to them is not either.
 */
const COMMENT_BY_ID = `${commentColumns('p.title', REPORTED_BY_ME)}
  JOIN posts p ON p.id = c.post_id
  WHERE c.id = +:id AND ${shown('c')}
    AND (c.root_id IS NULL OR EXISTS (SELECT 1 FROM comments t WHERE t.id = c.root_id
                                      AND ${shown('t')}))
  UNION ALL
  ${commentColumns('p.title', REPORTED_BY_ME)}
  JOIN posts p ON p.id = c.post_id
  WHERE c.root_id = +:id AND ${shown('c')}`;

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
  isReported: number;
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
  /** The asker reported this comment (still shown to them, so that the app can say so). */
  isReported: boolean;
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
    isReported: row.isReported === 1,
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

/** A show's discussion (episode 0) or an episode's, with the show's title. */
export type Discussion = { postId: number; episodeId: number; title: string };

type PageOptions = { me: number; search: string; limit: number; offset: number; replies: boolean };
/** What was asked, with the blocks of the asker (the JSON list of `blockedIdList`). */
type PageQuery = Omit<PageOptions, 'me'> & { blocked: string };

/** Newest first: the order of a page's top-level comments. */
const newestFirst = (a: CommentRow, b: CommentRow) => b.createdAt - a.createdAt || b.id - a.id;
/** Oldest first: the order of a comment's replies. */
const oldestFirst = (a: CommentRow, b: CommentRow) => a.createdAt - b.createdAt || a.id - b.id;

/** Top-level comments and replies read together, as records: each comment with its replies. */
function nested(ctx: Context, rows: CommentRow[], replies: boolean): CommentRecord[] {
  const byRoot = new Map<number, CommentRow[]>();
  const tops: CommentRow[] = [];
  for (const row of rows) {
    if (row.rootId === null) {
      tops.push(row);
      continue;
    }
    const replies = byRoot.get(row.rootId);
    if (replies) replies.push(row);
    else byRoot.set(row.rootId, [row]);
  }
  return tops
    .sort(newestFirst)
    .map((top) =>
      commentRecord(
        ctx,
        top,
        replies
          ? (byRoot.get(top.id) ?? []).sort(oldestFirst).map((reply) => commentRecord(ctx, reply))
          : [],
      ),
    );
}

/** A page's records as a visitor with the asker's blocks sees them: none liked or reported. */
async function readCommentPage(
  ctx: Context,
  discussion: Discussion,
  options: PageQuery,
): Promise<CommentRecord[]> {
  const params = {
    me: 0,
    blocked: options.blocked,
    title: discussion.title,
    postId: discussion.postId,
    episodeId: discussion.episodeId,
    limit: options.limit,
    offset: options.offset,
  };
  const rows =
    options.search === ''
      ? await sql(ctx.db, pageOf(TOP_LEVEL, options.replies)).all<CommentRow>(params)
      : await sql(ctx.db, pageOf(TOP_LEVEL_SEARCH, options.replies)).all<CommentRow>({
          ...params,
          pattern: likePattern(options.search),
        });
  return nested(ctx, rows, options.replies);
}

/**
 * The pages this process made, by what was asked, with the versions of the discussion and of
 * the members' shown details they were made at (see the schema's migration 6). A page is made
 * again once either version has moved, whichever process changed the data. The asker's likes are
 * laid over the kept page on every request. The oldest pages go first past PAGE_CACHE_SIZE.
 */
type KeptPage = {
  version: string;
  records: CommentRecord[];
  /** The ids of its comments and replies, as a JSON list. */
  ids: string;
  /** The records' JSON text, written the first time the page goes out as text. */
  text: WrittenPage | null;
  /**
   * Which of its comments each asker likes and reported. Fixed while the page stands: a like
   * given or taken back changes the comment's count, and a report the discussion's version.
   */
  marksBy: Map<number, Marks>;
};

/** The asker's own marks on a page's comments: those they like, and those they reported. */
type Marks = { liked: Set<number>; reported: Set<number> };
const NO_MARKS: Marks = { liked: new Set(), reported: new Set() };

/** The askers whose likes a kept page remembers, the latest ones. */
const LIKES_KEPT_PER_PAGE = 512;

/**
 * A page's JSON text, with where each record's `"isLike":false` stands, in the order of `order`
 * (a record's own comes before its replies'). Texts inside the records have their quotes
 * escaped, so that key occurs nowhere else.
 */
type WrittenPage = { text: Buffer; likeAt: number[]; order: number[] };

const IS_LIKE = '"isLike":';
const NOT_LIKED = Buffer.from('false');
const LIKED = Buffer.from('true');

function writePage(records: CommentRecord[]): WrittenPage {
  const text = Buffer.from(JSON.stringify(records));
  const order = records.flatMap((record) => [
    record.commentId,
    ...record.children.map((child) => child.commentId),
  ]);
  const likeAt: number[] = [];
  for (let at = text.indexOf(IS_LIKE); at !== -1; at = text.indexOf(IS_LIKE, at + 1)) {
    likeAt.push(at + IS_LIKE.length);
  }
  if (likeAt.length !== order.length) throw new Error('A kept page was written out unreadably.');
  return { text, likeAt, order };
}

/** The page's text with the asker's likes: `true` in place of `false` where they liked. */
function textWithLikes(page: WrittenPage, liked: Set<number>): Buffer {
  if (liked.size === 0) return page.text;
  const pieces: Buffer[] = [];
  let from = 0;
  page.order.forEach((id, index) => {
    if (!liked.has(id)) return;
    const at = page.likeAt[index]!;
    pieces.push(page.text.subarray(from, at), LIKED);
    from = at + NOT_LIKED.length;
  });
  pieces.push(page.text.subarray(from));
  return Buffer.concat(pieces);
}
const PAGE_CACHE_SIZE = 256;
const keptPages = new WeakMap<Database, Map<string, KeptPage>>();

// Which of a page's comments the asker likes and reported: a key lookup for each. (The asker's
// likes in the whole discussion took several times longer for a member who likes many comments.)
const MARKED_AMONG = `
  SELECT comment_id AS id, 1 AS liked FROM comment_likes
  WHERE member_id = +:me AND comment_id IN (SELECT CAST(value AS INTEGER) FROM json_each(:ids))
  UNION ALL
  SELECT comment_id AS id, 0 AS liked FROM comment_reports
  WHERE member_id = +:me AND comment_id IN (SELECT CAST(value AS INTEGER) FROM json_each(:ids))`;

function keptPagesOf(db: Database): Map<string, KeptPage> {
  let pages = keptPages.get(db);
  if (!pages) {
    pages = new Map();
    keptPages.set(db, pages);
  }
  return pages;
}

/** The records with the asker's likes and reports set (the kept records stay as they are). */
function withMarks(records: CommentRecord[], { liked, reported }: Marks): CommentRecord[] {
  if (liked.size === 0 && reported.size === 0) return records;
  const marked = (id: number) => liked.has(id) || reported.has(id);
  const mark = (record: CommentRecord): CommentRecord =>
    marked(record.commentId)
      ? {
          ...record,
          isLike: record.isLike || liked.has(record.commentId),
          isReported: record.isReported || reported.has(record.commentId),
        }
      : record;
  return records.map((record) => {
    const children = record.children.some((child) => marked(child.commentId))
      ? record.children.map(mark)
      : record.children;
    return children === record.children ? mark(record) : { ...mark(record), children };
  });
}

/**
 * The kept page for what was asked, made again when its versions moved; and the asker's marks.
 * The asker's blocks are part of what was asked: members without any share their pages.
 */
async function keptPageFor(
  ctx: Context,
  discussion: Discussion,
  options: PageOptions,
  version: string,
): Promise<{ page: KeptPage; marks: Marks }> {
  const { me, ...rest } = options;
  const asked: PageQuery = { ...rest, blocked: await blockedIdList(ctx, me) };
  const key = JSON.stringify([discussion, asked]);
  const pages = keptPagesOf(ctx.db);
  let page = pages.get(key);
  pages.delete(key);
  if (page?.version !== version) {
    const records = await readCommentPage(ctx, discussion, asked);
    const ids = records.flatMap((record) => [
      record.commentId,
      ...record.children.map((child) => child.commentId),
    ]);
    page = { version, records, ids: JSON.stringify(ids), text: null, marksBy: new Map() };
  }
  pages.set(key, page);
  if (pages.size > PAGE_CACHE_SIZE) pages.delete(pages.keys().next().value!);

  if (me === 0 || page.records.length === 0) return { page, marks: NO_MARKS };
  let marks = page.marksBy.get(me);
  if (!marks) {
    const rows = await sql(ctx.db, MARKED_AMONG).all<{ id: number; liked: number }>({
      me,
      ids: page.ids,
    });
    marks = {
      liked: new Set(rows.filter((row) => row.liked === 1).map((row) => row.id)),
      reported: new Set(rows.filter((row) => row.liked !== 1).map((row) => row.id)),
    };
    page.marksBy.set(me, marks);
    if (page.marksBy.size > LIKES_KEPT_PER_PAGE) {
      page.marksBy.delete(page.marksBy.keys().next().value!);
    }
  }
  return { page, marks };
}

/**
 * One page of a discussion's top-level comments, newest first, each with its replies, with the
 * asker's (`me`) likes. A search keeps the comments whose text, author or replies match.
 */
export async function commentPage(
  ctx: Context,
  discussion: Discussion,
  options: PageOptions,
): Promise<CommentRecord[]> {
  const { version } = await discussionState(ctx, discussion, options.me);
  const { page, marks } = await keptPageFor(ctx, discussion, options, version);
  return withMarks(page.records, marks);
}

/**
 * `commentPage` as JSON text: the kept page's text, written once, with the asker's likes set in
 * it (the same text as JSON.stringify of `commentPage`); with the discussion's summary. A page
 * with comments the asker reported (few askers, few comments) is written out for them.
 */
export async function commentPageText(
  ctx: Context,
  discussion: Discussion,
  options: PageOptions,
): Promise<{ text: Buffer; summary: DiscussionSummary }> {
  const { summary, version } = await discussionState(ctx, discussion, options.me);
  const { page, marks } = await keptPageFor(ctx, discussion, options, version);
  if (marks.reported.size > 0) {
    return { text: Buffer.from(JSON.stringify(withMarks(page.records, marks))), summary };
  }
  page.text ??= writePage(page.records);
  return { text: textWithLikes(page.text, marks.liked), summary };
}

export type DiscussionSummary = {
  postCommentCount: number;
  postLikeCount: number;
  postIsLike: boolean;
};

/**
 * The like and comment counters of a show's or an episode's discussion (kept by the schema),
 * and the version of what its comment pages show (see KeptPage).
 */
async function discussionState(
  ctx: Context,
  discussion: Discussion,
  me: number,
): Promise<{ summary: DiscussionSummary; version: string }> {
  // One row always: the discussion's counters, or zeros before its first comment.
  const row = (await sql(
    ctx.db,
    `SELECT COALESCE(d.comment_count, 0) AS postCommentCount,
       COALESCE(d.like_count, 0) AS postLikeCount,
       EXISTS (SELECT 1 FROM post_likes
               WHERE post_id = +:postId AND episode_id = +:episodeId AND member_id = +:me)
         AS postIsLike,
       COALESCE(d.version, 0) AS version,
       (SELECT version FROM shown_members) AS membersVersion
     FROM (SELECT 1) AS one LEFT JOIN discussions d
       ON d.post_id = +:postId AND d.episode_id = +:episodeId`,
  ).get<{
    postCommentCount: number;
    postLikeCount: number;
    postIsLike: number;
    version: number;
    membersVersion: number;
  }>({ postId: discussion.postId, episodeId: discussion.episodeId, me }))!;
  return {
    summary: {
      postCommentCount: row.postCommentCount,
      postLikeCount: row.postLikeCount,
      postIsLike: row.postIsLike === 1,
    },
    version: `${row.version}/${row.membersVersion}`,
  };
}

/** The like and comment counters of a show's or an episode's discussion. */
export async function discussionSummary(
  ctx: Context,
  discussion: Discussion,
  me: number,
): Promise<DiscussionSummary> {
  return (await discussionState(ctx, discussion, me)).summary;
}

/** One comment; a top-level comment comes with its replies, read with it in one statement. */
export async function commentById(
  ctx: Context,
  commentId: number,
  me: number,
): Promise<CommentRecord> {
  const rows = await sql(ctx.db, COMMENT_BY_ID).all<CommentRow>({
    id: commentId,
    me,
    blocked: await blockedIdList(ctx, me),
  });
  const [record] = nested(ctx, rows, true);
  if (record) return record;
  const reply = rows.find((row) => row.id === commentId);
  if (!reply) throw notFound('There is no such comment.');
  return commentRecord(ctx, reply);
}
