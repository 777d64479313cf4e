/*
 * Tests the catalogue endpoints end to end: shows, categories and likes are created through the
 * harness, an endpoint is called, and the order and counts in its reply envelope are compared with
 * known data. A new harness and a signed-in member are shared through module variables that are
 * replaced before each test, so a helper must not run outside a test. Creation times are set
 * relative to the harness clock, which makes the newest-first orders exact. Likes go through the
 * real endpoint, so the counts read back depend on the write path too.
 */
import { sql } from '../db/database.ts';
import type { Harness, TestMember } from '../testing/harness.ts';
import { CONTENT, aCategory, aComment, aMember, aShow, startHarness } from '../testing/harness.ts';

/**
 * Every variant of the catalogue's reads, so that each statement they make runs on both
 * databases (the suite runs again on PostgreSQL).
 */
let h: Harness;
let me: TestMember;
// The harness has to exist before the member, who is created in it. Lists are compared whole, so a
// show left over from another test would break them.
beforeEach(async () => {
  h = await startHarness();
  me = await aMember(h, { userName: 'browser' });
});
afterEach(async () => {
  await h.close();
});

const HOUR = 60 * 60 * 1000;

/**
 * The default token is evaluated at call time, so it belongs to the member of the current test.
 * Passing undefined also falls back to it; a visitor's request has to use h.call directly.
 */
const get = async (endpoint: string, query: Record<string, string | number>, token = me.token) =>
  await h.call({ path: `${CONTENT}${endpoint}`, query, token });

async function titles(endpoint: string, query: Record<string, string | number>) {
  const answer = await get(endpoint, query);
  // Checked before the result is read, so that a refusal shows up as a wrong status and not as an
  // error on a null result.
  expect(answer.envelope.status).toBe(200);
  return (answer.envelope.result as { dataList: { title: string }[] }).dataList.map(
    (item) => item.title,
  );
}

/**
 * A toggle: a second call by the same member for the same target takes the like back. With a null
 * episodeId the like goes to the show itself.
 */
async function likeShow(postId: number, member: TestMember, episodeId: number | null = null) {
  const answer = await h.call({
    path: `${CONTENT}LikeDislikePost`,
    body: { userId: member.id, postId, episodeId },
    token: member.token,
  });
  expect(answer.envelope.status).toBe(200);
  return answer.envelope.result as { isLike: boolean; likeCount: number };
}

describe('GetPostList', () => {
  /**
   * Two categories: the oldest show is trending, a newer one is liked and discussed, the newest
   * is neither; another category holds a trending show and a show whose type matches "crime".
   */
  async function catalogue() {
    const drama = (await aCategory(h, 'Drama')).id;
    const comedy = await aCategory(h, 'Comedy');
    // Turns an age in hours into a timestamp in milliseconds, so a larger argument means an older
    // show.
    const at = (hoursAgo: number) => h.clock.now - hoursAgo * HOUR;
    await aShow(h, { categoryId: drama, title: 'Old Trend', trending: true, createdAt: at(5) });
    const popular = await aShow(h, { categoryId: drama, title: 'Popular', createdAt: at(4) });
    await aShow(h, { categoryId: drama, title: 'Quiet New', createdAt: at(1) });
    await aShow(h, {
      categoryId: comedy.id,
      title: 'Funny Trend',
      trending: true,
      createdAt: at(3),
    });
    const mild = await aShow(h, { categoryId: comedy.id, title: 'Mild', createdAt: at(2) });
    // Only this show is given the category type here, which is why the search for "crim" expects
    // it alone.
    await sql(h.ctx.db, 'UPDATE posts SET category_type_id = ? WHERE id = ?').run(
      comedy.typeId,
      mild.postId,
    );
    // Someone other than the asking member, so that the show has likes while the asker's isLike
    // stays false. The like and the comment give it a popularity of 1 + 1 = 2, against 0 for the
    // others.
    const fan = await aMember(h);
    await likeShow(popular.postId, fan);
    await aComment(h, fan, { postId: popular.postId });
    return { drama, comedy: comedy.id };
  }

  const page = { PageNumber: 1, PageSize: 15, SearchText: '' };

  it.each([
    ['no Type (the trending order)', {}],
    ['Type 1', { Type: 1 }],
  ])(
    'with %s: trending shows first, then the most liked and discussed, then the newest',
    async (_, type) => {
      const { drama } = await catalogue();
      expect(await titles('GetPostList', { ...page, ...type, CategoryId: drama })).toEqual([
        'Old Trend',
        'Popular',
        'Quiet New',
      ]);
      // Both trending shows have popularity 0, so age decides: 3 hours before 5. Popular follows
      // with 2, ahead of the newer Quiet New (1 hour) and Mild (2 hours), which tie at 0.
      expect(await titles('GetPostList', { ...page, ...type })).toEqual([
        'Funny Trend',
        'Old Trend',
        'Popular',
        'Quiet New',
        'Mild',
      ]);
    },
  );

  it('with Type 0: the newest shows first', async () => {
    const { comedy } = await catalogue();
    // Ages run 1, 2, 3, 4, 5 hours: neither the trending flag nor popularity counts here.
    expect(await titles('GetPostList', { ...page, Type: 0 })).toEqual([
      'Quiet New',
      'Mild',
      'Funny Trend',
      'Popular',
      'Old Trend',
    ]);
    expect(await titles('GetPostList', { ...page, Type: 0, CategoryId: comedy })).toEqual([
      'Mild',
      'Funny Trend',
    ]);
  });

  it.each([0, 1])(
    'for the trending tab (CategoryId 5), Type %s: the trending shows of every category',
    async (type) => {
      await catalogue();
      // Sorted by title, so the test fixes which shows are listed and not their order.
      expect((await titles('GetPostList', { ...page, Type: type, CategoryId: 5 })).sort()).toEqual([
        'Funny Trend',
        'Old Trend',
      ]);
    },
  );

  // The second case matches all five shows, so its expected list is also the full trending order.
  it.each([
    ['a title', 'quiet', ['Quiet New']],
    [
      'a description, in any case',
      'ABOUT NIGHTS',
      ['Funny Trend', 'Old Trend', 'Popular', 'Quiet New', 'Mild'],
    ],
    ['the category type', 'crim', ['Mild']],
    ['nothing', 'zebra', []],
  ])('searches %s', async (_, text, expected) => {
    await catalogue();
    expect(await titles('GetPostList', { ...page, SearchText: text })).toEqual(expected);
  });

  it('pages the trending order', async () => {
    await catalogue();
    // Page 2 of size 2 skips two of the five shows and returns the third and fourth.
    const second = await titles('GetPostList', { PageNumber: 2, PageSize: 2, SearchText: '' });
    expect(second).toEqual(['Popular', 'Quiet New']);
  });

  it('counts likes and comments on each show, and the asker’s own like', async () => {
    const { drama } = await catalogue();
    const answer = await get('GetPostList', { ...page, CategoryId: drama });
    const popular = (
      answer.envelope.result as {
        dataList: { title: string; likeCount: number; commentCount: number; isLike: boolean }[];
      }
    ).dataList.find((show) => show.title === 'Popular')!;
    expect(popular).toEqual(
      expect.objectContaining({ likeCount: 1, commentCount: 1, isLike: false }),
    );
  });

  it('answers 404 for an unknown category', async () => {
    expect((await get('GetPostList', { ...page, CategoryId: 987 })).envelope.status).toBe(404);
  });
});

describe('category types', () => {
  it('lists the active types of one category, or of all', async () => {
    const drama = await aCategory(h, 'Drama');
    const comedy = await aCategory(h, 'Comedy');
    const ids = async (query: Record<string, number>) =>
      (
        (await get('GetCategoryTypeSelectList', query)).envelope.result as {
          id: number;
          value: string;
        }[]
      ).map((type) => type.id);
    expect(await ids({ CategoryId: comedy.id })).toEqual([comedy.typeId]);
    // Without a category the types come in id order, so Drama's, created first, leads.
    expect(await ids({})).toEqual([drama.typeId, comedy.typeId]);
  });
});

describe('episodes and show likes', () => {
  it('lists every season’s episodes without SeasonId, searches them, and counts their likes', async () => {
    const show = await aShow(h, { title: 'Harbour', episodes: [2, 1] });
    const [first] = show.seasons[0]!.episodeIds;
    expect(await likeShow(show.postId, me, first!)).toEqual({ isLike: true, likeCount: 1 });
    const episodes = await get('GetPostEpisodeList', {
      postId: show.postId,
      UserId: me.id,
      PageNumber: 1,
      PageSize: 15,
      SearchText: '',
    });
    const list = (
      episodes.envelope.result as {
        dataList: { episodeId: number; season: number; likeCount: number; isLike: boolean }[];
      }
    ).dataList;
    // Ordered by season, then episode number. The like given to one episode must not leak to its
    // neighbour in season 1.
    expect(list.map((e) => [e.season, e.likeCount, e.isLike])).toEqual([
      [1, 1, true],
      [1, 0, false],
      [2, 0, false],
    ]);
    const searched = await get('GetPostEpisodeList', {
      postId: show.postId,
      UserId: me.id,
      PageNumber: 1,
      PageSize: 15,
      SearchText: 'happens',
    });
    // The search looks at titles and descriptions, and all 2 + 1 episodes match.
    expect((searched.envelope.result as { dataList: unknown[] }).dataList).toHaveLength(3);
  });

  it('shows a show’s likes to members and visitors, and takes a like back', async () => {
    const show = await aShow(h, { title: 'Harbour', episodes: [1] });
    expect(await likeShow(show.postId, me)).toEqual({ isLike: true, likeCount: 1 });
    const forMember = await get('GetPostDetailForApp', { postId: show.postId });
    expect(forMember.envelope.result).toEqual(
      expect.objectContaining({ likeCount: 1, isLike: true, numberOfEpisode: 1 }),
    );
    // Sent without a token: the count is still 1, but no like can be the visitor's own.
    const forVisitor = await h.call({
      path: `${CONTENT}GetPostDetail`,
      query: { PostId: show.postId },
    });
    expect(forVisitor.envelope.result).toEqual(
      expect.objectContaining({ likeCount: 1, isLike: false }),
    );
    expect(await likeShow(show.postId, me)).toEqual({ isLike: false, likeCount: 0 });
  });
});

describe('trending rows and the global search', () => {
  it('keeps the ten newest trending shows per category and pages the search per category', async () => {
    const drama = (await aCategory(h, 'Drama')).id;
    // The two-digit numbers make title order equal numeric order, which the search below relies
    // on: unpadded, "Show 10" would sort before "Show 2".
    for (let i = 0; i < 12; i += 1) {
      await aShow(h, {
        categoryId: drama,
        title: `Show ${String(i).padStart(2, '0')}`,
        trending: true,
        createdAt: h.clock.now + i,
      });
    }
    const rows = (await get('GetTrendingPostList', { searchText: '' })).envelope.result as {
      postList: { dataList: { title: string }[] };
    }[];
    // Newest first, from Show 11 down to Show 02; the two oldest, 00 and 01, fall outside the ten.
    expect(rows[0]!.postList.dataList.map((show) => show.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Show ${String(11 - i).padStart(2, '0')}`),
    );
    const second = (
      await get('GlobalSearchPostList', { PageNumber: 2, PageSize: 5, SearchText: 'show' })
    ).envelope.result as { postList: { dataList: { title: string }[] } }[];
    // Rows 6 to 10 of the category by title, and since numbering starts at 00 these are Show 05 to
    // Show 09.
    expect(second.map((row) => row.postList.dataList.map((show) => show.title))).toEqual([
      ['Show 05', 'Show 06', 'Show 07', 'Show 08', 'Show 09'],
    ]);
  });
});
