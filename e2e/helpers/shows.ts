import { expect, type APIRequestContext } from '@playwright/test';

/** A show made for one journey by the development services (see server/devShows.ts). */
export type FreshShow = {
  postId: number;
  categoryId: number;
  title: string;
  seasons: { postSeasonId: number; seasonNumber: number; episodeIds: number[] }[];
};

/**
 * A show no other journey touches: its likes, comments and counts are this journey's alone.
 * `seasons` gives the episode count of each season; none makes a show without seasons.
 */
export async function freshShow(
  request: APIRequestContext,
  options: { title?: string; seasons?: number[] } = {},
): Promise<FreshShow> {
  const reply = await request.post('/dev/show', { data: options });
  const body = (await reply.json()) as { status: number; result: FreshShow };
  expect(body.status).toBe(200);
  return body.result;
}
