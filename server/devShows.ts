/**
 * `POST /dev/show` (development only, like the code outbox): makes a fresh show for one browser
 * journey, so that its likes, comments and counts never move another journey's.
 *
 *   { "title"?: text, "seasons"?: [episode count of season 1, of season 2, ...] }   (none: a film)
 *   200 { status, message, result: { postId, categoryId, title, seasons: [{ postSeasonId,
 *        seasonNumber, episodeIds }] } }
 *
 * The show goes into the last category of the catalogue, dated long before the demo shows and
 * never trending, so that it sorts after them in every list and leaves the first screens of the
 * catalogue as they were.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from './context.ts';
import { inTransaction, sql } from './db/database.ts';
import { badRequest, ok, sendEnvelope } from './http/envelope.ts';
import { bodyFields, readText } from './http/input.ts';
import { isLocalRequest } from './outbox.ts';

/** 1 January 2001: before every show of the demo catalogue. */
const LONG_AGO = Date.UTC(2001, 0, 1);

function readSeasons(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (
    !Array.isArray(value) ||
    value.length > 10 ||
    !value.every((n) => Number.isInteger(n) && n >= 1 && n <= 60)
  ) {
    throw badRequest('seasons must list up to 10 episode counts of 1 to 60.');
  }
  return value as number[];
}

let made = 0;

export function registerDevShows(app: FastifyInstance, ctx: Context): void {
  app.post('/dev/show', async (request, reply) => {
    if (!isLocalRequest(request)) {
      return sendEnvelope(reply, { status: 404, message: 'Not found.', result: null });
    }
    const fields = bodyFields(request.body);
    made += 1;
    const title =
      readText(fields.title, 'title', { max: 80 }) ||
      `Journey Show ${ctx.now().toString(36)}${process.pid.toString(36)}${made}`;
    const episodeCounts = readSeasons(fields.seasons);
    const category = await sql(
      ctx.db,
      'SELECT id FROM categories ORDER BY position DESC, id DESC LIMIT 1',
    ).get<{ id: number }>();
    if (!category) throw badRequest('The catalogue has no category yet.');

    const result = await inTransaction(ctx.db, async () => {
      const postId = await sql(
        ctx.db,
        `INSERT INTO posts (category_id, title, description, poster, trending, created_at)
           VALUES (?, ?, ?, NULL, 0, ?)`,
      ).insert(category.id, title, `A show made for one journey: ${title}.`, LONG_AGO + made);
      const seasons: { postSeasonId: number; seasonNumber: number; episodeIds: number[] }[] = [];
      for (const [index, count] of episodeCounts.entries()) {
        const postSeasonId = await sql(
          ctx.db,
          'INSERT INTO seasons (post_id, season_number) VALUES (?, ?)',
        ).insert(postId, index + 1);
        const episodeIds: number[] = [];
        for (let n = 1; n <= count; n += 1) {
          const inserted = await sql(
            ctx.db,
            `INSERT INTO episodes (post_id, season_id, episode_number, title, description,
               created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          ).insert(postId, postSeasonId, n, `Episode ${n}`, `Episode ${n} of ${title}.`, LONG_AGO);
          episodeIds.push(inserted);
        }
        seasons.push({ postSeasonId, seasonNumber: index + 1, episodeIds });
      }
      return { postId, categoryId: category.id, title, seasons };
    });
    return sendEnvelope(reply, ok('A fresh show.', result));
  });
}
