import type { Context } from '../context.ts';
import { sql } from '../db/database.ts';
import { notFound } from '../http/envelope.ts';
import type { Page } from '../http/input.ts';
import { likePattern } from '../http/input.ts';
import type { EpisodeRow, ShowRow } from './shows.ts';
import { EPISODE_SELECT, SHOW_SEARCH, SHOW_SELECT } from './shows.ts';

/** The id the app reserves for its trending pseudo-category; no real category uses it. */
export const TRENDING_CATEGORY_ID = 5;

/** A choice of a select list: its id and its shown name. */
export type Choice = { id: number; value: string };

export type CategoryTypeRow = {
  categoryTypeId: number;
  categoryId: number;
  name: string;
  isActive: number;
};

export async function requireCategory(ctx: Context, categoryId: number): Promise<void> {
  if (!(await sql(ctx.db, 'SELECT 1 FROM categories WHERE id = ?').get(categoryId))) {
    throw notFound('There is no such category.');
  }
}

export function categoryChoices(ctx: Context): Promise<Choice[]> {
  return sql(
    ctx.db,
    'SELECT id, name AS value FROM categories ORDER BY position, id',
  ).all<Choice>();
}

export function categoryTypePage(
  ctx: Context,
  categoryId: number,
  page: Page,
): Promise<CategoryTypeRow[]> {
  return sql(
    ctx.db,
    `SELECT id AS categoryTypeId, category_id AS categoryId, name, is_active AS isActive
     FROM category_types WHERE category_id = ? ORDER BY id LIMIT ? OFFSET ?`,
  ).all<CategoryTypeRow>(categoryId, page.pageSize, page.offset);
}

/** The active category types, of one category or of all. */
export function categoryTypeChoices(ctx: Context, categoryId: number | null): Promise<Choice[]> {
  return categoryId === null
    ? sql(
        ctx.db,
        'SELECT id, name AS value FROM category_types WHERE is_active = 1 ORDER BY id',
      ).all<Choice>()
    : sql(
        ctx.db,
        `SELECT id, name AS value FROM category_types
         WHERE is_active = 1 AND category_id = ? ORDER BY id`,
      ).all<Choice>(categoryId);
}

/**
 * A page of shows. CategoryId 5 lists the trending shows of every category; none lists every
 * category. Type 1 ("View All" of a trending row) puts trending and popular shows first; type 0
 * the newest.
 */
export function showPage(
  ctx: Context,
  asked: { me: number; categoryId: number | null; type: number; search: string; page: Page },
): Promise<ShowRow[]> {
  const { me, categoryId, type, search, page } = asked;
  let where = 'p.is_active = 1';
  if (categoryId === TRENDING_CATEGORY_ID) where += ' AND p.trending = 1';
  else if (categoryId !== null) where += ' AND p.category_id = :categoryId';
  // The order names the shows' columns from outside their select: PostgreSQL lets an ORDER BY
  // name an output column only on its own, not in an expression (the popularity).
  const order =
    type === 1
      ? 'trending DESC, likeCount + commentCount DESC, createdAt DESC, postId'
      : 'createdAt DESC, postId';
  return sql(
    ctx.db,
    `SELECT * FROM (${SHOW_SELECT} WHERE ${where} AND ${SHOW_SEARCH}) AS shows
     ORDER BY ${order} LIMIT :limit OFFSET :offset`,
  ).all<ShowRow>({
    me,
    ...(categoryId !== null && categoryId !== TRENDING_CATEGORY_ID ? { categoryId } : {}),
    search,
    pattern: likePattern(search),
    limit: page.pageSize,
    offset: page.offset,
  });
}

/** Every category, and the newest `size` trending shows of each. */
export async function trendingRows(
  ctx: Context,
  me: number,
  search: string,
  size: number,
): Promise<{ categories: { id: number; name: string }[]; rows: ShowRow[] }> {
  const categories = await sql(
    ctx.db,
    'SELECT id, name FROM categories ORDER BY position, id',
  ).all<{ id: number; name: string }>();
  const rows = await sql(
    ctx.db,
    `SELECT * FROM (
       ${SHOW_SELECT.replace('SELECT', 'SELECT ROW_NUMBER() OVER (PARTITION BY p.category_id ORDER BY p.created_at DESC, p.id) AS rowNumber,')}
       WHERE p.is_active = 1 AND p.trending = 1 AND ${SHOW_SEARCH}) AS ranked
     WHERE rowNumber <= :limit`,
  ).all<ShowRow>({ me, search, pattern: likePattern(search), limit: size });
  return { categories, rows };
}

/** The page-th slice of each category's matching shows, by title, categories in their order. */
export function searchPage(ctx: Context, me: number, search: string, page: Page) {
  return sql(
    ctx.db,
    `SELECT * FROM (
       ${SHOW_SELECT.replace('SELECT', 'SELECT ROW_NUMBER() OVER (PARTITION BY p.category_id ORDER BY p.title, p.id) AS rowNumber, c.position AS categoryPosition,')}
       WHERE p.is_active = 1 AND ${SHOW_SEARCH}) AS ranked
     WHERE rowNumber > :offset AND rowNumber <= :end
     ORDER BY categoryPosition, categoryId, rowNumber`,
  ).all<ShowRow>({
    me,
    search,
    pattern: likePattern(search),
    offset: page.offset,
    end: page.offset + page.pageSize,
  });
}

export async function requireSeasonOf(
  ctx: Context,
  postId: number,
  seasonId: number,
): Promise<void> {
  if (
    !(await sql(ctx.db, 'SELECT 1 FROM seasons WHERE id = ? AND post_id = ?').get(seasonId, postId))
  ) {
    throw notFound('There is no such season of this show.');
  }
}

/** A page of a show's episodes, of one season or of all, matching the search. */
export function episodePage(
  ctx: Context,
  asked: { me: number; postId: number; seasonId: number | null; search: string; page: Page },
): Promise<EpisodeRow[]> {
  const { me, postId, seasonId, search, page } = asked;
  return sql(
    ctx.db,
    `${EPISODE_SELECT}
     WHERE e.post_id = :postId AND (:seasonId = 0 OR e.season_id = :seasonId)
       AND (:search = '' OR e.title LIKE :pattern ESCAPE '\\'
            OR e.description LIKE :pattern ESCAPE '\\')
     ORDER BY s.season_number, e.episode_number, e.id LIMIT :limit OFFSET :offset`,
  ).all<EpisodeRow>({
    me,
    postId,
    seasonId: seasonId ?? 0,
    search,
    pattern: likePattern(search),
    limit: page.pageSize,
    offset: page.offset,
  });
}
