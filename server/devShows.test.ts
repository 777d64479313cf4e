/*
 * Sends requests to `/dev/show` on a running test server and checks both the reply and what the
 * ordinary content endpoints then return. Both tests put their own server in one shared variable,
 * which the hook after each test closes, so a test must start its server before anything else.
 */
import type { Harness } from './testing/harness.ts';
import { CONTENT, aCategory, aMember, aShow, startHarness } from './testing/harness.ts';

let h: Harness;
afterEach(async () => {
  await h.close();
});

type Fresh = {
  postId: number;
  categoryId: number;
  title: string;
  seasons: { postSeasonId: number; seasonNumber: number; episodeIds: number[] }[];
};

describe('POST /dev/show', () => {
  it('makes a show of its own for each caller, listed after the catalogue', async () => {
    h = await startHarness({ dev: true });
    // The category has to exist before the first call, because the route refuses to make a show
    // while the catalogue has none.
    const { id: categoryId } = await aCategory(h);
    await aShow(h, { categoryId, title: 'Demo Show' });
    const member = await aMember(h);

    const first = await h.call({ path: '/dev/show', body: { seasons: [2, 1] } });
    const second = await h.call({ path: '/dev/show', body: {} });
    expect(first.envelope.status).toBe(200);
    const a = first.envelope.result as Fresh;
    const b = second.envelope.result as Fresh;
    expect(a.postId).not.toBe(b.postId);
    expect(a.title).not.toBe(b.title);
    expect(a.categoryId).toBe(categoryId);
    expect(a.seasons.map((s) => s.episodeIds.length)).toEqual([2, 1]);
    expect(b.seasons).toEqual([]);

    const episodes = await h.call({
      path: `${CONTENT}GetPostEpisodeList`,
      query: { postId: a.postId, SeasonId: a.seasons[0]!.postSeasonId, UserId: member.id },
      token: member.token,
    });
    expect(
      (episodes.envelope.result as { dataList: { episodeId: number }[] }).dataList.map(
        (e) => e.episodeId,
      ),
    ).toEqual(a.seasons[0]!.episodeIds);

    const list = await h.call({
      path: `${CONTENT}GetPostList`,
      query: { CategoryId: categoryId, Type: 0, PageNumber: 1, PageSize: 15, SearchText: '' },
      token: member.token,
    });
    const titles = (list.envelope.result as { dataList: { title: string }[] }).dataList.map(
      (s) => s.title,
    );
    expect(titles[0]).toBe('Demo Show');
    // Both sides are sorted, so this pins only that the two new shows follow Demo Show, not which
    // of them comes first.
    expect(titles.slice(1).sort()).toEqual([a.title, b.title].sort());
  });

  it('is not there outside development mode', async () => {
    h = await startHarness();
    // With a category present, the missing-category refusal cannot be what answers here.
    await aCategory(h);
    const answer = await h.call({ path: '/dev/show', body: {} });
    expect(answer.http).toBe(404);
  });
});
