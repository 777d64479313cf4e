/*
 * Registers two routes over the watched marks of a show, both for signed-in members. One reads a
 * member's list; the other marks or unmarks an episode and answers with the list as it then
 * stands, so a caller needs no second request. Both take the member from memberOf, not from a
 * query or body field.
 */
import type { FastifyInstance } from 'fastify';

import { CONTENT_SCHEMAS } from './contract.ts';
import type { Context } from '../context.ts';
import { inTransaction } from '../db/database.ts';
import { handle } from '../http/auth.ts';
import { memberOf } from '../http/routeNeeds.ts';
import { badRequest, ok } from '../http/envelope.ts';
import type { Fields } from '../http/input.ts';
import { bodyFields, optionalFlag, requiredId } from '../http/input.ts';
import { RULES } from '../limits.ts';
import { requireShow } from './shows.ts';
import { episodePlace, markWatched, watchedEpisodeIds } from './watched.ts';

/** The episodes a member has watched, which the app uses to cover what they have not seen. */
export async function watchedRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;

  app.get(
    '/GetWatchedEpisodeList',
    { schema: CONTENT_SCHEMAS.GetWatchedEpisodeList, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      const postId = requiredId((request.query as Fields).PostId, 'PostId');
      await requireShow(ctx, postId);
      return ok('Watched episodes.', await watchedEpisodeIds(ctx, me, postId));
    }),
  );

  app.post(
    '/MarkEpisodeWatched',
    {
      schema: CONTENT_SCHEMAS.MarkEpisodeWatched,
      config: { needs: { member: 'required', limit: RULES.writesPerMember } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const episodeId = requiredId(fields.episodeId, 'episodeId');
      const watched = optionalFlag(fields.watched, 'watched');
      // Neither marking nor unmarking may be assumed, so a null flag is refused here, while a null
      // earlier counts as false and only the one episode changes.
      if (watched === null) throw badRequest('watched must be true or false.');
      const earlier = optionalFlag(fields.earlier, 'earlier') ?? false;
      // Looked up before the transaction, so an unknown episode ends in a 404 with none opened.
      const place = await episodePlace(ctx, episodeId);
      const list = await inTransaction(
        ctx.db,
        async () => {
          // The list is read after the change and in its transaction, so it includes that change.
          await markWatched(ctx, me, episodeId, place, { watched, earlier });
          return await watchedEpisodeIds(ctx, me, place.postId);
        },
        'readCommitted',
      );
      return ok(watched ? 'Marked as watched.' : 'Marked as not watched.', list);
    }),
  );
}
