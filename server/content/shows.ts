/*
 * Reads shows, seasons and episodes from the database and shapes show and episode rows into the
 * records sent to clients. The two select constants end after their joins, so a caller appends its
 * own WHERE and binds `:me`; the rows then pass through the matching record function. Like and
 * comment counts are worked out by subqueries on each read. The checks at the end throw not found,
 * for callers that need a valid show or episode and no full row.
 */
import type { Context } from '../context.ts';
import { isoTime, mediaUrl } from '../context.ts';
import { sql } from '../db/database.ts';
import { notFound } from '../http/envelope.ts';

/** The columns of a show record; `:me` is the asking member (0 for a visitor). */
export const SHOW_SELECT = `
  SELECT p.id AS postId, p.title, p.description, p.poster, p.category_id AS categoryId,
    c.name AS categoryName, COALESCE(t.name, '') AS categoryType,
    p.category_type_id AS categoryTypeId, p.created_at AS createdAt, p.is_active AS isActive,
    p.trending AS trending,
    (SELECT COUNT(*) FROM seasons s WHERE s.post_id = p.id) AS numberOfSeason,
    (SELECT COUNT(*) FROM episodes e WHERE e.post_id = p.id) AS numberOfEpisode,
    (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.episode_id = 0) AS likeCount,
    (SELECT COUNT(*) FROM comments m WHERE m.post_id = p.id) AS commentCount,
    EXISTS (SELECT 1 FROM post_likes l
            WHERE l.post_id = p.id AND l.episode_id = 0 AND l.member_id = :me) AS isLike
  FROM posts p
  JOIN categories c ON c.id = p.category_id
  LEFT JOIN category_types t ON t.id = p.category_type_id`;

/** Matches a search text against a show's title, description and category type. */
export const SHOW_SEARCH = `(:search = '' OR p.title LIKE :pattern ESCAPE '\\'
  OR p.description LIKE :pattern ESCAPE '\\' OR t.name LIKE :pattern ESCAPE '\\')`;

/**
 * Field names must equal the column aliases of SHOW_SELECT, and flags arrive as 0 or 1.
 */
export type ShowRow = {
  postId: number;
  title: string;
  description: string;
  poster: string | null;
  categoryId: number;
  categoryName: string;
  categoryType: string;
  /**
   * Null for a show without a category type; the LEFT JOIN keeps such a show and its categoryType
   * is then ''.
   */
  categoryTypeId: number | null;
  createdAt: number;
  isActive: number;
  trending: number;
  numberOfSeason: number;
  numberOfEpisode: number;
  /**
   * Counts likes stored with episode id 0, those of the show itself: 2 likes on the show and 3 on
   * its episodes give 2. The comment count has no such condition and takes in comments on
   * episodes.
   */
  likeCount: number;
  commentCount: number;
  isLike: number;
};

/**
 * Clients get no null here: a missing poster becomes '' and a missing category type 0.
 */
export function showRecord(ctx: Context, row: ShowRow) {
  return {
    postId: row.postId,
    title: row.title,
    imageUrl: mediaUrl(ctx, row.poster) ?? '',
    description: row.description,
    numberOfSeason: row.numberOfSeason,
    numberOfEpisode: row.numberOfEpisode,
    likeCount: row.likeCount,
    commentCount: row.commentCount,
    isLike: row.isLike === 1,
    categoryId: row.categoryId,
    categoryName: row.categoryName,
    categoryType: row.categoryType,
    categoryTypeId: row.categoryTypeId ?? 0,
    isTrending: row.trending === 1,
    createdOn: isoTime(row.createdAt),
    isActive: row.isActive === 1,
  };
}

/**
 * Returns the raw row, so the caller still has to apply showRecord. An inactive show gives the
 * same 404 as an unknown id.
 */
export async function showById(ctx: Context, postId: number, me: number | null) {
  const row = await sql(
    ctx.db,
    `${SHOW_SELECT} WHERE p.id = :postId AND p.is_active = 1`,
  ).get<ShowRow>({
    postId,
    me: me ?? 0,
  });
  if (!row) throw notFound('There is no such show.');
  return row;
}

/**
 * Does not check the show: an unknown id gives an empty list, no error. The id settles the order
 * of seasons with equal numbers.
 */
export async function seasonList(ctx: Context, postId: number) {
  return sql(
    ctx.db,
    `SELECT s.id AS postSeasonId, s.post_id AS postId, s.season_number AS seasonNumber,
       (SELECT COUNT(*) FROM episodes e WHERE e.season_id = s.id) AS numberOfEpisode
     FROM seasons s WHERE s.post_id = ? ORDER BY s.season_number, s.id`,
  ).all(postId);
}

export type EpisodeRow = {
  episodeId: number;
  postId: number;
  postSeasonId: number;
  seasonNumber: number;
  episodeNumber: number;
  title: string;
  description: string;
  createdAt: number;
  /**
   * Taken from the show's row, so all episodes of a show share one image.
   */
  poster: string | null;
  likeCount: number;
  commentCount: number;
  isLike: number;
};

/**
 * Likes and comments must match both the show and the episode id, which keeps the show's own likes
 * (episode id 0) out. There is no condition on is_active; a caller that wants active shows only
 * has to add it.
 */
export const EPISODE_SELECT = `
  SELECT e.id AS episodeId, e.post_id AS postId, e.season_id AS postSeasonId,
    s.season_number AS seasonNumber, e.episode_number AS episodeNumber, e.title, e.description,
    e.created_at AS createdAt, p.poster,
    (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = e.post_id AND l.episode_id = e.id)
      AS likeCount,
    (SELECT COUNT(*) FROM comments m WHERE m.post_id = e.post_id AND m.episode_id = e.id)
      AS commentCount,
    EXISTS (SELECT 1 FROM post_likes l
            WHERE l.post_id = e.post_id AND l.episode_id = e.id AND l.member_id = :me) AS isLike
  FROM episodes e
  JOIN seasons s ON s.id = e.season_id
  JOIN posts p ON p.id = e.post_id`;

/**
 * The season number goes out under two names, and isActive is constant because the row has no such
 * column.
 */
export function episodeRecord(ctx: Context, row: EpisodeRow) {
  return {
    episodeId: row.episodeId,
    postId: row.postId,
    postSeasonId: row.postSeasonId,
    title: row.title,
    season: row.seasonNumber,
    seasonNumber: row.seasonNumber,
    episodeNumber: row.episodeNumber,
    description: row.description,
    imageUrl: mediaUrl(ctx, row.poster) ?? '',
    likeCount: row.likeCount,
    commentCount: row.commentCount,
    isLike: row.isLike === 1,
    createdOn: isoTime(row.createdAt),
    isActive: true,
  };
}

/** Checks that an episode belongs to a show; episode id null stands for the whole show. */
export async function requireEpisodeOf(
  ctx: Context,
  postId: number,
  episodeId: number | null,
): Promise<void> {
  // Passes without a query, so null does not prove that the show exists; requireShow does that.
  if (episodeId === null) return;
  // Both ids are in the condition: episode 7 of show 2, asked for with show 1, finds no row and is
  // refused like an unknown one.
  const found = await sql(ctx.db, 'SELECT 1 FROM episodes WHERE id = ? AND post_id = ?').get(
    episodeId,
    postId,
  );
  if (!found) throw notFound('There is no such episode of this show.');
}

/**
 * Spares the counting subqueries of showById when only existence and the title matter.
 */
export async function requireShow(ctx: Context, postId: number): Promise<{ title: string }> {
  const row = await sql(ctx.db, 'SELECT title FROM posts WHERE id = ? AND is_active = 1').get<{
    title: string;
  }>(postId);
  if (!row) throw notFound('There is no such show.');
  return row;
}
