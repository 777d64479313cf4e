import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { sql } from '../db/database.ts';
import { assertSelf, handle, optionalMember, requireMember } from '../http/auth.ts';
import { notFound, ok, pageReply } from '../http/envelope.ts';
import type { Fields } from '../http/input.ts';
import {
  bodyFields,
  likePattern,
  optionalId,
  optionalNumber,
  readPage,
  readSearch,
  requiredId,
} from '../http/input.ts';
import type { EpisodeRow, ShowRow } from './shows.ts';
import { RULES, spendLimit } from '../limits.ts';
import { toggleLike } from './likes.ts';
import {
  EPISODE_SELECT,
  SHOW_SEARCH,
  SHOW_SELECT,
  episodeRecord,
  requireEpisodeOf,
  requireShow,
  seasonList,
  showById,
  showRecord,
} from './shows.ts';

/** The id the app reserves for its trending pseudo-category; no real category uses it. */
export const TRENDING_CATEGORY_ID = 5;
const TRENDING_ROW_SIZE = 10;

function query(request: FastifyRequest): Fields {
  return request.query as Fields;
}

async function requireCategory(ctx: Context, categoryId: number): Promise<void> {
  if (!(await sql(ctx.db, 'SELECT 1 FROM categories WHERE id = ?').get(categoryId))) {
    throw notFound('There is no such category.');
  }
}

/** Categories, category types, shows, trending rows, search, seasons, episodes and show likes. */
export async function catalogueRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;

  app.get(
    '/GetCategorySelectList',
    handle(async (request) => {
      await requireMember(ctx, request);
      const rows = await sql(
        ctx.db,
        'SELECT id, name AS value FROM categories ORDER BY position, id',
      ).all();
      return ok('Categories.', rows);
    }),
  );

  app.get(
    '/GetCategoryTypeList',
    handle(async (request) => {
      await requireMember(ctx, request);
      const q = query(request);
      const categoryId = requiredId(q.CategoryId, 'CategoryId');
      const page = readPage(q);
      if (categoryId !== TRENDING_CATEGORY_ID) await requireCategory(ctx, categoryId);
      const rows = (await sql(
        ctx.db,
        `SELECT id AS categoryTypeId, category_id AS categoryId, name, is_active AS isActive
         FROM category_types WHERE category_id = ? ORDER BY id LIMIT ? OFFSET ?`,
      ).all(categoryId, page.pageSize, page.offset)) as { isActive: number }[];
      return pageReply(
        'Category types.',
        page,
        rows.map((row) => ({ ...row, isActive: row.isActive === 1 })),
      );
    }),
  );

  app.get(
    '/GetCategoryTypeSelectList',
    handle(async (request) => {
      await requireMember(ctx, request);
      const categoryId = optionalId(query(request).CategoryId, 'CategoryId');
      const rows =
        categoryId === null
          ? await sql(
              ctx.db,
              'SELECT id, name AS value FROM category_types WHERE is_active = 1 ORDER BY id',
            ).all()
          : await sql(
              ctx.db,
              `SELECT id, name AS value FROM category_types
               WHERE is_active = 1 AND category_id = ? ORDER BY id`,
            ).all(categoryId);
      return ok('Category types.', rows);
    }),
  );

  app.get(
    '/GetPostList',
    handle(async (request) => {
      const me = await requireMember(ctx, request);
      const q = query(request);
      const categoryId = optionalId(q.CategoryId, 'CategoryId');
      const type = optionalNumber(q.Type, 'Type') ?? 1;
      const page = readPage(q);
      const search = readSearch(q.SearchText);
      // CategoryId 5 lists the trending shows of every category; none lists every category.
      let where = 'p.is_active = 1';
      if (categoryId === TRENDING_CATEGORY_ID) where += ' AND p.trending = 1';
      else if (categoryId !== null) {
        await requireCategory(ctx, categoryId);
        where += ' AND p.category_id = :categoryId';
      }
      // Type 1 ("View All" of a trending row) puts trending and popular shows first; type 0 the
      // newest. The order names the shows' columns from outside their select: PostgreSQL lets an
      // ORDER BY name an output column only on its own, not in an expression (the popularity).
      const order =
        type === 1
          ? 'trending DESC, likeCount + commentCount DESC, createdAt DESC, postId'
          : 'createdAt DESC, postId';
      const rows = (await sql(
        ctx.db,
        `SELECT * FROM (${SHOW_SELECT} WHERE ${where} AND ${SHOW_SEARCH}) AS shows
         ORDER BY ${order} LIMIT :limit OFFSET :offset`,
      ).all({
        me,
        ...(categoryId !== null && categoryId !== TRENDING_CATEGORY_ID ? { categoryId } : {}),
        search,
        pattern: likePattern(search),
        limit: page.pageSize,
        offset: page.offset,
      })) as ShowRow[];
      return pageReply(
        'Shows.',
        page,
        rows.map((row) => showRecord(ctx, row)),
      );
    }),
  );

  app.get(
    '/GetTrendingPostList',
    handle(async (request) => {
      const me = await requireMember(ctx, request);
      const search = readSearch(query(request).searchText, 'searchText');
      const categories = (await sql(
        ctx.db,
        'SELECT id, name FROM categories ORDER BY position, id',
      ).all()) as { id: number; name: string }[];
      const rows = (await sql(
        ctx.db,
        `SELECT * FROM (
           ${SHOW_SELECT.replace('SELECT', 'SELECT ROW_NUMBER() OVER (PARTITION BY p.category_id ORDER BY p.created_at DESC, p.id) AS rowNumber,')}
           WHERE p.is_active = 1 AND p.trending = 1 AND ${SHOW_SEARCH}) AS ranked
         WHERE rowNumber <= :limit`,
      ).all({ me, search, pattern: likePattern(search), limit: TRENDING_ROW_SIZE })) as ShowRow[];
      return ok(
        'Trending shows.',
        categories.map((category) => ({
          categoryId: category.id,
          categoryName: category.name,
          postList: {
            dataList: rows
              .filter((row) => row.categoryId === category.id)
              .map((row) => showRecord(ctx, row)),
          },
        })),
      );
    }),
  );

  app.get(
    '/GlobalSearchPostList',
    handle(async (request) => {
      const me = await requireMember(ctx, request);
      const q = query(request);
      const page = readPage(q);
      const search = readSearch(q.SearchText);
      const rows = (await sql(
        ctx.db,
        `SELECT * FROM (
           ${SHOW_SELECT.replace('SELECT', 'SELECT ROW_NUMBER() OVER (PARTITION BY p.category_id ORDER BY p.title, p.id) AS rowNumber, c.position AS categoryPosition,')}
           WHERE p.is_active = 1 AND ${SHOW_SEARCH}) AS ranked
         WHERE rowNumber > :offset AND rowNumber <= :end
         ORDER BY categoryPosition, categoryId, rowNumber`,
      ).all({
        me,
        search,
        pattern: likePattern(search),
        offset: page.offset,
        end: page.offset + page.pageSize,
      })) as ShowRow[];
      const groups = new Map<
        number,
        { categoryId: number; categoryName: string; postList: { dataList: unknown[] } }
      >();
      for (const row of rows) {
        let group = groups.get(row.categoryId);
        if (!group) {
          group = {
            categoryId: row.categoryId,
            categoryName: row.categoryName,
            postList: { dataList: [] },
          };
          groups.set(row.categoryId, group);
        }
        group.postList.dataList.push(showRecord(ctx, row));
      }
      return ok('Search results.', [...groups.values()]);
    }),
  );

  app.get(
    '/GetPostDetailForApp',
    handle(async (request) => {
      const me = await requireMember(ctx, request);
      const postId = requiredId(query(request).postId, 'postId');
      const show = showRecord(ctx, await showById(ctx, postId, me));
      return ok('Show.', { ...show, seasonList: await seasonList(ctx, postId) });
    }),
  );

  app.get(
    '/GetPostDetail',
    handle(async (request) => {
      // Also read by a visitor who opened a shared discussion without signing in.
      const me = await optionalMember(ctx, request);
      const postId = requiredId(query(request).PostId, 'PostId');
      const show = showRecord(ctx, await showById(ctx, postId, me));
      return ok('Show.', { ...show, seasonList: await seasonList(ctx, postId) });
    }),
  );

  app.get(
    '/GetPostEpisodeList',
    handle(async (request) => {
      const me = await requireMember(ctx, request);
      const q = query(request);
      assertSelf(me, q.UserId, 'UserId');
      const postId = requiredId(q.postId, 'postId');
      const seasonId = optionalId(q.SeasonId, 'SeasonId');
      const page = readPage(q);
      const search = readSearch(q.SearchText);
      await requireShow(ctx, postId);
      if (
        seasonId !== null &&
        !(await sql(ctx.db, 'SELECT 1 FROM seasons WHERE id = ? AND post_id = ?').get(
          seasonId,
          postId,
        ))
      ) {
        throw notFound('There is no such season of this show.');
      }
      const rows = (await sql(
        ctx.db,
        `${EPISODE_SELECT}
         WHERE e.post_id = :postId AND (:seasonId = 0 OR e.season_id = :seasonId)
           AND (:search = '' OR e.title LIKE :pattern ESCAPE '\\'
                OR e.description LIKE :pattern ESCAPE '\\')
         ORDER BY s.season_number, e.episode_number, e.id LIMIT :limit OFFSET :offset`,
      ).all({
        me,
        postId,
        seasonId: seasonId ?? 0,
        search,
        pattern: likePattern(search),
        limit: page.pageSize,
        offset: page.offset,
      })) as EpisodeRow[];
      return pageReply(
        'Episodes.',
        page,
        rows.map((row) => episodeRecord(ctx, row)),
      );
    }),
  );

  app.post(
    '/LikeDislikePost',
    handle(async (request) => {
      const me = await requireMember(ctx, request);
      await spendLimit(ctx, RULES.writesPerMember, me);
      const fields = bodyFields(request.body);
      assertSelf(me, fields.userId, 'userId');
      const postId = requiredId(fields.postId, 'postId');
      const episodeId = optionalId(fields.episodeId, 'episodeId');
      await requireShow(ctx, postId);
      await requireEpisodeOf(ctx, postId, episodeId);
      const { isLike, likeCount } = await toggleLike(
        ctx,
        { table: 'post_likes', item: { post_id: postId, episode_id: episodeId ?? 0 } },
        me,
      );
      return ok(isLike ? 'Liked.' : 'Like removed.', { isLike, likeCount });
    }),
  );
}
