/*
 * Registers the HTTP endpoints through which members browse the catalogue and like shows or
 * episodes. A handler reads its raw query or body fields through the input helpers, checks that
 * the ids it was given exist where that matters, and then hands plain numbers and text to the
 * catalogue, show or like functions. The rows that come back are shaped into records and wrapped
 * by `ok` or `pageReply`. The handlers share the `ctx` from the plugin options and keep no state
 * between requests. Checks are awaited before the list or write they guard, so a failing check
 * ends the request first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CONTENT_SCHEMAS } from './contract.ts';
import type { Context } from '../context.ts';
import { handle } from '../http/auth.ts';
import { memberOf } from '../http/routeNeeds.ts';
import { ok, pageReply } from '../http/envelope.ts';
import type { Fields } from '../http/input.ts';
import {
  bodyFields,
  optionalId,
  optionalNumber,
  readPage,
  readSearch,
  requiredId,
} from '../http/input.ts';
import { RULES } from '../limits.ts';
import {
  TRENDING_CATEGORY_ID,
  categoryChoices,
  categoryTypeChoices,
  categoryTypePage,
  episodePage,
  requireCategory,
  requireSeasonOf,
  searchPage,
  showPage,
  trendingRows,
} from './catalogue.ts';
import { toggleLike } from './likes.ts';
import {
  episodeRecord,
  requireEpisodeOf,
  requireShow,
  seasonList,
  showById,
  showRecord,
} from './shows.ts';

const TRENDING_ROW_SIZE = 10;

/**
 * The cast checks nothing at run time. Values stay untrusted until a helper such as `requiredId`,
 * `optionalId` or `readPage` has read them.
 */
function query(request: FastifyRequest): Fields {
  return request.query as Fields;
}

/** Categories, category types, shows, trending rows, search, seasons, episodes and show likes. */
export async function catalogueRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;

  app.get(
    '/GetCategorySelectList',
    { schema: CONTENT_SCHEMAS.GetCategorySelectList, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      return ok('Categories.', await categoryChoices(ctx));
    }),
  );

  app.get(
    '/GetCategoryTypeList',
    { schema: CONTENT_SCHEMAS.GetCategoryTypeList, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const q = query(request);
      const categoryId = requiredId(q.CategoryId, 'CategoryId');
      const page = readPage(q);
      // The trending id is exempt from the existence check but is still passed on to
      // `categoryTypePage`.
      if (categoryId !== TRENDING_CATEGORY_ID) await requireCategory(ctx, categoryId);
      const rows = await categoryTypePage(ctx, categoryId, page);
      // `isActive` is written after the spread so that it replaces the row's number: 1 becomes
      // true, anything else false.
      return pageReply(
        'Category types.',
        page,
        rows.map((row) => ({ ...row, isActive: row.isActive === 1 })),
      );
    }),
  );

  app.get(
    '/GetCategoryTypeSelectList',
    {
      schema: CONTENT_SCHEMAS.GetCategoryTypeSelectList,
      config: { needs: { member: 'required' } },
    },
    handle(async (request) => {
      const categoryId = optionalId(query(request).CategoryId, 'CategoryId');
      return ok('Category types.', await categoryTypeChoices(ctx, categoryId));
    }),
  );

  app.get(
    '/GetPostList',
    { schema: CONTENT_SCHEMAS.GetPostList, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      const q = query(request);
      const categoryId = optionalId(q.CategoryId, 'CategoryId');
      // A request without `Type` is treated as type 1. Because of `??`, an explicit 0 would be
      // kept rather than replaced.
      const type = optionalNumber(q.Type, 'Type') ?? 1;
      const page = readPage(q);
      const search = readSearch(q.SearchText);
      // Two cases skip the lookup: no category at all (null) and the trending id. `showPage`
      // receives either one unchanged.
      if (categoryId !== null && categoryId !== TRENDING_CATEGORY_ID) {
        await requireCategory(ctx, categoryId);
      }
      const rows = await showPage(ctx, { me, categoryId, type, search, page });
      return pageReply(
        'Shows.',
        page,
        rows.map((row) => showRecord(ctx, row)),
      );
    }),
  );

  app.get(
    '/GetTrendingPostList',
    { schema: CONTENT_SCHEMAS.GetTrendingPostList, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      // The parameter is spelled `searchText` here, while the other searching routes read
      // `SearchText`. The second argument gives the helper that spelling.
      const search = readSearch(query(request).searchText, 'searchText');
      const { categories, rows } = await trendingRows(ctx, me, search, TRENDING_ROW_SIZE);
      // The reply follows the order of `categories`, and a category without matching rows still
      // appears, with an empty `dataList`. With categories 3 and 5 and rows only for 5, the client
      // gets 3 empty and 5 filled.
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
    { schema: CONTENT_SCHEMAS.GlobalSearchPostList, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      const q = query(request);
      const page = readPage(q);
      const search = readSearch(q.SearchText);
      const rows = await searchPage(ctx, me, search, page);
      // A Map keeps insertion order, so groups come out in the order their category first appears
      // in the search rows. Rows of categories 4, 2, 4 give group 4 with two shows, then group 2
      // with one. Grouping covers just the current page, so a category can turn up again on the
      // next.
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
    { schema: CONTENT_SCHEMAS.GetPostDetailForApp, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      const postId = requiredId(query(request).postId, 'postId');
      // The show is awaited before its seasons, so if `showById` throws, `seasonList` is never
      // run.
      const show = showRecord(ctx, await showById(ctx, postId, me));
      return ok('Show.', { ...show, seasonList: await seasonList(ctx, postId) });
    }),
  );

  app.get(
    '/GetPostDetail',
    { schema: CONTENT_SCHEMAS.GetPostDetail, config: { needs: { member: 'optional' } } },
    handle(async (request) => {
      // Also read by a visitor who opened a shared discussion without signing in.
      const me = request.memberId;
      // The field is `PostId` here but `postId` in `GetPostDetailForApp`; the lookup is
      // case-sensitive.
      const postId = requiredId(query(request).PostId, 'PostId');
      const show = showRecord(ctx, await showById(ctx, postId, me));
      return ok('Show.', { ...show, seasonList: await seasonList(ctx, postId) });
    }),
  );

  app.get(
    '/GetPostEpisodeList',
    {
      schema: CONTENT_SCHEMAS.GetPostEpisodeList,
      config: { needs: { member: 'required', self: { in: 'query', field: 'UserId' } } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const q = query(request);
      const postId = requiredId(q.postId, 'postId');
      const seasonId = optionalId(q.SeasonId, 'SeasonId');
      const page = readPage(q);
      const search = readSearch(q.SearchText);
      await requireShow(ctx, postId);
      // The season is checked together with the show's id, not alone. Without a season, null goes
      // on to `episodePage`.
      if (seasonId !== null) await requireSeasonOf(ctx, postId, seasonId);
      const rows = await episodePage(ctx, { me, postId, seasonId, search, page });
      return pageReply(
        'Episodes.',
        page,
        rows.map((row) => episodeRecord(ctx, row)),
      );
    }),
  );

  app.post(
    '/LikeDislikePost',
    {
      schema: CONTENT_SCHEMAS.LikeDislikePost,
      config: {
        needs: {
          member: 'required',
          limit: RULES.writesPerMember,
          self: { in: 'body', field: 'userId' },
        },
      },
    },
    handle(async (request) => {
      // The like is stored for the member of the request; the `userId` in the body is not read by
      // this handler.
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const postId = requiredId(fields.postId, 'postId');
      const episodeId = optionalId(fields.episodeId, 'episodeId');
      await requireShow(ctx, postId);
      await requireEpisodeOf(ctx, postId, episodeId);
      // Likes of a show and of its episodes share one table, told apart by `episode_id`, where 0
      // means the show itself. For post 7, no episode gives the pair 7 and 0, while episode 3
      // gives 7 and 3.
      const { isLike, likeCount } = await toggleLike(
        ctx,
        { table: 'post_likes', item: { post_id: postId, episode_id: episodeId ?? 0 } },
        me,
      );
      // `isLike` is the state after the toggle, so it picks the message: sending the same request
      // twice likes and then removes the like.
      return ok(isLike ? 'Liked.' : 'Like removed.', { isLike, likeCount });
    }),
  );
}
