import type { Context } from '../context.ts';
import { sql } from '../db/database.ts';
import { notFound } from '../http/envelope.ts';

/**
 * The episodes each member has marked watched. A show's episodes are in the order of their season
 * number, then their episode number; "earlier" episodes are those before one in that order.
 */

/** The member's watched episodes of a show, in the show's order. */
export async function watchedEpisodeIds(
  ctx: Context,
  memberId: number,
  postId: number,
): Promise<number[]> {
  const rows = await sql(
    ctx.db,
    `SELECT w.episode_id AS id FROM watched_episodes w
     JOIN episodes e ON e.id = w.episode_id
     JOIN seasons s ON s.id = e.season_id
     WHERE w.member_id = +:me AND w.post_id = +:postId
     ORDER BY s.season_number, e.episode_number, e.id`,
  ).all<{ id: number }>({ me: memberId, postId });
  return rows.map((row) => Number(row.id));
}

type EpisodePlace = { postId: number; seasonNumber: number; episodeNumber: number };

/** Where an episode stands in its show; 404 for no such episode. */
export async function episodePlace(ctx: Context, episodeId: number): Promise<EpisodePlace> {
  const row = await sql(
    ctx.db,
    `SELECT e.post_id AS postId, s.season_number AS seasonNumber,
       e.episode_number AS episodeNumber
     FROM episodes e
     JOIN seasons s ON s.id = e.season_id
     JOIN posts p ON p.id = e.post_id
     WHERE e.id = +? AND p.is_active = 1`,
  ).get<EpisodePlace>(episodeId);
  if (!row) throw notFound('There is no such episode.');
  return {
    postId: Number(row.postId),
    seasonNumber: Number(row.seasonNumber),
    episodeNumber: Number(row.episodeNumber),
  };
}

/** The episode, and with `earlier` every episode of its show before it. */
const CHOSEN = `
  SELECT e.id, e.post_id FROM episodes e
  JOIN seasons s ON s.id = e.season_id
  WHERE e.id = :episodeId
     OR (:earlier = 1 AND e.post_id = :postId
         AND (s.season_number < :seasonNumber
              OR (s.season_number = :seasonNumber AND e.episode_number < :episodeNumber)))`;

/** Marks the episode (and with `earlier` the episodes before it) watched or not watched. */
export async function markWatched(
  ctx: Context,
  memberId: number,
  episodeId: number,
  place: EpisodePlace,
  change: { watched: boolean; earlier: boolean },
): Promise<void> {
  const params = {
    me: memberId,
    episodeId,
    postId: place.postId,
    seasonNumber: place.seasonNumber,
    episodeNumber: place.episodeNumber,
    earlier: change.earlier ? 1 : 0,
  };
  if (change.watched) {
    await sql(
      ctx.db,
      `INSERT INTO watched_episodes (member_id, episode_id, post_id, created_at)
       SELECT :me, chosen.id, chosen.post_id, :now FROM (${CHOSEN}) AS chosen
       WHERE true -- (SQLite reads ON CONFLICT after a SELECT only once a WHERE stands)
       ON CONFLICT (member_id, episode_id) DO NOTHING`,
    ).run({ ...params, now: ctx.now() });
  } else {
    await sql(
      ctx.db,
      `DELETE FROM watched_episodes
       WHERE member_id = :me AND episode_id IN (SELECT id FROM (${CHOSEN}) AS chosen)`,
    ).run(params);
  }
}
