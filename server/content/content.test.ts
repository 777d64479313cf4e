/*
 * Drives the content endpoints with requests and checks the answers: paged lists, the catalogue,
 * comment threads, likes, pictures, notifications and deactivation. A harness `h` and a signed-in
 * member `me` are made before each test and shared through two module variables, so the helpers
 * below work only once that setup has run. Requests go through `get` and `send`, which use `me`'s
 * token unless given another; `nestedList` and `pageOf` sit on top of them for comment pages.
 * Tests that depend on order move `h.clock` by hand between writes. Most checks read the
 * envelope's status and result, while the deactivation test also reads the `http` status.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from '../db/database.ts';
import type { Harness, TestMember } from '../testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aCategory,
  aComment,
  aMember,
  aShow,
  startHarness,
} from '../testing/harness.ts';

let h: Harness;
let me: TestMember;
beforeEach(async () => {
  h = await startHarness();
  // The name matters beyond this line: the comment search looks for `viewer` as an author, the
  // notification texts begin with it, and the deactivation test signs in with it.
  me = await aMember(h, { userName: 'viewer' });
});
// Runs after a failed test as well, so a harness is closed before the next one starts.
afterEach(async () => {
  await h.close();
});

/**
 * The default token is evaluated at the time of the call, so it belongs to the member of the
 * running test. A default replaces only `undefined`; an explicit null goes to the harness as null.
 */
const get = async (
  endpoint: string,
  query: Record<string, string | number | null>,
  token: string | null = me.token,
) => h.call({ path: `${CONTENT}${endpoint}`, query, token });
/**
 * The body is `unknown` on purpose of the tests below, which also send odd shapes such as null ids
 * or a picture as a plain string. To act as another member, pass that member's token; changing the
 * ids in the body leaves the request signed by `me`.
 */
const send = async (method: 'POST' | 'PUT', endpoint: string, body: unknown, token = me.token) =>
  await h.call({ method, path: `${CONTENT}${endpoint}`, body, token });

/**
 * A subset of the comment record, with just the fields the tests name. Results are cast to it
 * without a check at run time, so a missing field shows up as `undefined` in an assertion and not
 * as a type error.
 */
type Comment = {
  commentId: number;
  commentText: string;
  commentImage: string[];
  likeCount: number;
  isLike: boolean;
  replyCount: number;
  children: Comment[];
  userDetail: { userId: number; userName: string };
};
type CommentPage = {
  dataList: Comment[];
  postCommentCount: number;
  postLikeCount: number;
  postIsLike: boolean;
};

/**
 * Reads one page of a discussion, 15 comments long. A missing or null `episodeId` becomes 0, which
 * stands for the show's own discussion. `UserId` is `me.id` whatever token is used, so the two can
 * name different people.
 */
async function nestedList(
  postId: number,
  options: {
    episodeId?: number | null;
    commentId?: number | null;
    page?: number;
    search?: string;
    /**
     * Left out, this means `me`'s token; null is kept as null. That is why the call below compares
     * with `undefined`: `??` would turn null into `me`'s token as well.
     */
    token?: string | null;
  } = {},
) {
  return get(
    'GetNestedCommentList',
    {
      PageNumber: options.page ?? 1,
      PageSize: 15,
      UserId: me.id,
      PostId: postId,
      EpisodeId: options.episodeId ?? 0,
      CommentId: options.commentId ?? null,
      SearchText: options.search ?? '',
    },
    options.token === undefined ? me.token : options.token,
  );
}

/**
 * A cast only: the status is not looked at. Tests that expect a refusal read `envelope.status`
 * from the answer directly.
 */
const pageOf = (answer: { envelope: { result: unknown } }) => answer.envelope.result as CommentPage;

describe('paged reads', () => {
  // Each kind: how to make n items, and how to read one page of them (the app's page size).
  const kinds = {
    shows: {
      size: 15,
      // Each show is dated one second before the previous one, so no two share a creation time and
      // the split between pages does not hang on a tie. Returns the category id, which `read`
      // takes as its target.
      make: async (n: number) => {
        const { id } = await aCategory(h);
        for (let i = 0; i < n; i += 1)
          await aShow(h, { categoryId: id, createdAt: h.clock.now - i * 1000 });
        return id;
      },
      read: async (id: number, page: number) =>
        await get('GetPostList', {
          CategoryId: id,
          Type: 0,
          PageNumber: page,
          PageSize: 15,
          SearchText: '',
        }),
      key: 'postId',
    },
    episodes: {
      size: 15,
      // The list holds one number of episodes per season, so `[n]` is a single season with n
      // episodes. That is why `read` can take `seasons[0]`.
      make: (n: number) => aShow(h, { episodes: [n] }),
      read: async (show: Awaited<ReturnType<typeof aShow>>, page: number) =>
        await get('GetPostEpisodeList', {
          postId: show.postId,
          SeasonId: show.seasons[0]!.seasonId,
          UserId: me.id,
          PageNumber: page,
          PageSize: 15,
          SearchText: '',
        }),
      key: 'episodeId',
    },
    comments: {
      size: 15,
      // The comments go on a new show, so a second call starts from an empty discussion. The clock
      // moves one second after each to give them distinct times.
      make: async (n: number) => {
        const { postId } = await aShow(h);
        for (let i = 0; i < n; i += 1) {
          await aComment(h, me, { postId, text: `Comment ${i}` });
          h.clock.advance(1000);
        }
        return postId;
      },
      read: (postId: number, page: number) => nestedList(postId, { page }),
      key: 'commentId',
    },
    notifications: {
      size: 20,
      // Notifications are made indirectly: another member replies to a comment of `me`. Replies by
      // `me` would notify nobody, as the notification tests below show.
      make: async (n: number) => {
        const author = await aMember(h);
        const { postId } = await aShow(h);
        const commentId = await aComment(h, me, { postId });
        for (let i = 0; i < n; i += 1) {
          await aComment(h, author, { postId, replyTo: commentId, text: `Reply ${i}` });
          h.clock.advance(1000);
        }
        // The list is chosen by the asking member and not by a target, so this value is a filler
        // that `read` ignores.
        return 0;
      },
      read: async (_: number, page: number) =>
        await get('GetNotificationList', {
          UserId: me.id,
          PageNumber: page,
          PageSize: 20,
          SearchText: '',
        }),
      key: 'notificationId',
    },
  } as const;

  it.each(Object.keys(kinds) as (keyof typeof kinds)[])(
    '%s: a full page is followed by the rest; a shorter page is the last',
    async (kind) => {
      // The kinds take different targets (an id, a whole show), so their `read` functions have no
      // common argument type. The cast through `unknown` hides this; it holds because the target
      // given to `read` comes from `make` of the same kind.
      const { size, make, read, key } = kinds[kind] as unknown as {
        size: number;
        make: (n: number) => unknown;
        read: (
          target: unknown,
          page: number,
        ) => Promise<{ envelope: { status: number; result: unknown } }>;
        key: string;
      };
      // Checks the status before touching the list, then reduces the page to the ids named by
      // `key`, so that one test body serves the four kinds.
      const ids = async (target: unknown, page: number) => {
        const answer = await read(target, page);
        expect(answer.envelope.status).toBe(200);
        return (answer.envelope.result as { dataList: Record<string, number>[] }).dataList.map(
          (item) => item[key],
        );
      };

      // One item more than a page: with a size of 15, 16 items give pages of 15 and 1. The check
      // that the last id is not on the first page catches an offset that is off by one and repeats
      // an item.
      const full = await make(size + 1);
      const first = await ids(full, 1);
      const second = await ids(full, 2);
      expect(first).toHaveLength(size);
      expect(second).toHaveLength(1);
      expect(first).not.toContain(second[0]);

      const short = await make(size - 1);
      // Shows, episodes and comments get a new target here, so 14 items give a page of 14.
      // Notifications pile up on the same `me`: 21 from before and 19 now make 40, and the first
      // page is full again with 20.
      expect(await ids(short, 1)).toHaveLength(kind === 'notifications' ? size : size - 1);
    },
  );
});

describe('shows and the catalogue', () => {
  it('lists categories without the reserved id 5, with their types', async () => {
    await aCategory(h, 'Drama');
    await aCategory(h, 'Comedy');
    const categories = (await get('GetCategorySelectList', {})).envelope.result as {
      id: number;
      value: string;
    }[];
    // Compares order as well as names: the categories come in the order they were made.
    expect(categories.map((c) => c.value)).toEqual(['Drama', 'Comedy']);
    expect(categories.map((c) => c.id)).not.toContain(5);
    const types = await get('GetCategoryTypeList', {
      CategoryId: categories[0]!.id,
      PageNumber: 1,
      PageSize: 15,
    });
    expect((types.envelope.result as { dataList: unknown[] }).dataList).toEqual([
      expect.objectContaining({
        categoryTypeId: expect.any(Number),
        name: 'Crime',
        isActive: true,
      }),
    ]);
    // The app also asks for the types of its own trending tab: there are none.
    const trending = await get('GetCategoryTypeList', {
      CategoryId: 5,
      PageNumber: 1,
      PageSize: 15,
    });
    // A category without types answers with success and an empty list, not with an error, so the
    // app can ask for it like the others.
    expect(trending.envelope.status).toBe(200);
    expect((trending.envelope.result as { dataList: unknown[] }).dataList).toEqual([]);
  });

  it('gives shows their season and episode counts, and seasons with their episodes', async () => {
    const series = await aShow(h, { title: 'Harbour', episodes: [3, 2] });
    // Made in the same category as the series, so that one list request returns both, and without
    // episodes, to cover the counts at zero.
    const film = await aShow(h, { title: 'Cartographers', categoryId: series.categoryId });
    const list = (
      await get('GetPostList', {
        CategoryId: series.categoryId,
        Type: 0,
        PageNumber: 1,
        PageSize: 15,
        SearchText: '',
      })
    ).envelope.result as { dataList: Record<string, unknown>[] };
    // Looked up by id, so this test does not depend on the order of the two shows in the list.
    const byId = new Map(list.dataList.map((show) => [show.postId, show]));
    // The seasons of 3 and 2 episodes give two seasons and 3 + 2 = 5 episodes.
    expect(byId.get(series.postId)).toEqual(
      expect.objectContaining({
        numberOfSeason: 2,
        numberOfEpisode: 5,
        imageUrl: 'http://localhost:4000/media/poster-night-shift.png',
      }),
    );
    expect(byId.get(film.postId)).toEqual(
      expect.objectContaining({ numberOfSeason: 0, numberOfEpisode: 0 }),
    );

    const detail = (await get('GetPostDetailForApp', { postId: series.postId })).envelope
      .result as { seasonList: { postSeasonId: number; seasonNumber: number }[] };
    expect(detail.seasonList.map((s) => s.seasonNumber)).toEqual([1, 2]);
    const episodes = (
      await get('GetPostEpisodeList', {
        postId: series.postId,
        SeasonId: detail.seasonList[1]!.postSeasonId,
        UserId: me.id,
        PageNumber: 1,
        PageSize: 15,
        SearchText: '',
      })
    ).envelope.result as { dataList: Record<string, unknown>[] };
    // The second season has two episodes, and their numbers start again at 1 within it; numbering
    // across the whole show would give 4 and 5.
    expect(episodes.dataList.map((e) => e.episodeNumber)).toEqual([1, 2]);
    expect(episodes.dataList[0]).toEqual(
      expect.objectContaining({ postId: series.postId, season: 2, isLike: false, likeCount: 0 }),
    );
  });

  it('groups trending shows and search results by category, matching the search text', async () => {
    const drama = (await aCategory(h, 'Drama')).id;
    const comedy = (await aCategory(h, 'Comedy')).id;
    await aShow(h, { categoryId: drama, title: 'Cold Quarry', trending: true });
    // Left untrending on purpose: it must be missing from the Drama row below, although it is in
    // the same category.
    await aShow(h, { categoryId: drama, title: 'Quiet Street' });
    await aShow(h, { categoryId: comedy, title: 'Quarry Jokes', trending: true });

    const trending = (await get('GetTrendingPostList', { searchText: '' })).envelope.result as {
      categoryName: string;
      postList: { dataList: { title: string }[] };
    }[];
    expect(
      trending.map((row) => [row.categoryName, row.postList.dataList.map((s) => s.title)]),
    ).toEqual([
      ['Drama', ['Cold Quarry']],
      ['Comedy', ['Quarry Jokes']],
    ]);
    const searched = (await get('GetTrendingPostList', { searchText: 'jokes' })).envelope
      .result as { postList: { dataList: unknown[] } }[];
    // A category without a match keeps its row with an empty list. `jokes` is found in no Drama
    // title and in one Comedy title, whatever the case of the letters, hence 0 and 1.
    expect(searched.map((row) => row.postList.dataList.length)).toEqual([0, 1]);

    // The app writes this query with an empty first item: "?&PageNumber=1...".
    const global = await h.call({
      path: `${CONTENT}GlobalSearchPostList`,
      rawQuery: '?&PageNumber=1&PageSize=15&SearchText=quarry',
      token: me.token,
    });
    const rows = global.envelope.result as {
      categoryId: number;
      postList: { dataList: { title: string }[] };
    }[];
    // The rows come by category in the same order as the trending ones, and the lower-case search
    // text matches `Quarry` in both titles.
    expect(rows.map((row) => [row.categoryId, row.postList.dataList.map((s) => s.title)])).toEqual([
      [drama, ['Cold Quarry']],
      [comedy, ['Quarry Jokes']],
    ]);
  });
});

describe('nested comments', () => {
  it('lists top-level comments newest first, each with all its replies oldest first', async () => {
    const other = await aMember(h);
    const { postId } = await aShow(h);
    const first = await aComment(h, other, { postId, text: 'first' });
    // The clock moves between writes so that the times alone decide the order: newest first for
    // top-level comments, and oldest first for replies.
    h.clock.advance(1000);
    const second = await aComment(h, me, { postId, text: 'second' });
    h.clock.advance(1000);
    const replyA = await aComment(h, me, { postId, replyTo: first, text: 'reply a' });
    h.clock.advance(1000);
    // A reply to a reply stays under the same top-level comment.
    const replyB = await aComment(h, other, { postId, replyTo: replyA, text: 'reply b' });

    const page = pageOf(await nestedList(postId));
    expect(page.dataList.map((c) => c.commentId)).toEqual([second, first]);
    const firstRecord = page.dataList[1]!;
    // `replyB` answers `replyA`, yet it stands beside it and not inside it. `parentCommentId`
    // would tell the two apart; `children` has one level.
    expect(firstRecord.children.map((c) => c.commentId)).toEqual([replyA, replyB]);
    expect(firstRecord.replyCount).toBe(2);
    expect(firstRecord.userDetail).toEqual(expect.objectContaining({ userId: other.id }));
    expect(page.dataList[0]!.children).toEqual([]);
    // The discussion's counter includes replies: two top-level comments and two replies make 4,
    // while the page lists two entries.
    expect(page.postCommentCount).toBe(4);
  });

  it('answers the same top-level list for a thread that names its head comment', async () => {
    const { postId } = await aShow(h);
    const ids: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      ids.push(await aComment(h, me, { postId }));
      h.clock.advance(1000);
    }
    const plain = pageOf(await nestedList(postId)).dataList.map((c) => c.commentId);
    // Naming the second oldest of four comments must neither narrow the page to that thread nor
    // move it to the front.
    const thread = pageOf(await nestedList(postId, { commentId: ids[1] })).dataList.map(
      (c) => c.commentId,
    );
    expect(thread).toEqual(plain);
    // The named comment is still checked for existence, even though it does not change the list.
    expect((await nestedList(postId, { commentId: 99999 })).envelope.status).toBe(404);
  });

  it('keeps the discussion of an episode apart from that of the show', async () => {
    const show = await aShow(h, { episodes: [2] });
    const episodeId = show.seasons[0]!.episodeIds[0]!;
    await aComment(h, me, { postId: show.postId, text: 'about the show' });
    await aComment(h, me, { postId: show.postId, episodeId, text: 'about the episode' });
    const texts = async (ep: number | null) =>
      pageOf(await nestedList(show.postId, { episodeId: ep })).dataList.map((c) => c.commentText);
    // `nestedList` sends null as episode 0, so this reads the show's own comments. Both comments
    // carry the same `postId`; the episode id alone separates them.
    expect(await texts(null)).toEqual(['about the show']);
    expect(await texts(episodeId)).toEqual(['about the episode']);
    // An unknown episode is an error, and is not answered as a discussion that happens to be
    // empty.
    expect((await nestedList(show.postId, { episodeId: 424242 })).envelope.status).toBe(404);
  });

  it('searches comments by text, author and replies, with % and _ taken literally', async () => {
    const { postId } = await aShow(h);
    const plain = await aComment(h, me, { postId, text: 'The ending was great' });
    const percent = await aComment(h, me, { postId, text: '100% sure' });
    const withReply = await aComment(h, me, { postId, text: 'Thoughts?' });
    await aComment(h, me, { postId, replyTo: withReply, text: 'the ENDING, obviously' });
    // Sorts the ids because the matter here is which comments are found, not their order. The
    // default sort compares numbers as text, which does no harm as long as the expected list is
    // sorted the same way, as it is below.
    const found = async (search: string) =>
      pageOf(await nestedList(postId, { search }))
        .dataList.map((c) => c.commentId)
        .sort();
    // `Thoughts?` does not contain the word itself. It is found through its reply, whose capitals
    // do not matter to LIKE for ASCII letters.
    expect(await found('ending')).toEqual([plain, withReply].sort());
    expect(await found('0%')).toEqual([percent]);
    // As a LIKE wildcard, `_` stands for any one character and would find the three comments.
    // Taken literally it finds none, since no text or author name here contains it.
    expect(await found('_')).toEqual([]);
    // None of the texts contains `viewer`, so these matches come from the author's name. The
    // fourth comment is a reply and is listed under its parent, so three entries remain.
    expect(await found('viewer')).toHaveLength(3);
  });

  it('lets a visitor without a token read a shared discussion and its show', async () => {
    const { postId } = await aShow(h);
    const commentId = await aComment(h, me, { postId });
    await send('POST', 'LikeDislikeComment', { commentId, userId: me.id });
    // Sent without a token but with `me.id` as `UserId`, as a link shared by `me` might carry it.
    const visitor = await h.call({
      path: `${CONTENT}GetNestedCommentList`,
      query: {
        PageNumber: 1,
        PageSize: 15,
        UserId: me.id,
        PostId: postId,
        EpisodeId: 0,
        CommentId: commentId,
        SearchText: '',
      },
    });
    expect(visitor.envelope.status).toBe(200);
    // The like is counted, but it is not shown as the visitor's own: `isLike` follows the token
    // and not the `UserId` in the query, which names the member who did like the comment.
    expect(pageOf(visitor).dataList[0]).toEqual(
      expect.objectContaining({ likeCount: 1, isLike: false }),
    );
    const show = await h.call({ path: `${CONTENT}GetPostDetail`, query: { PostId: postId } });
    expect(show.envelope.result).toEqual(
      expect.objectContaining({ title: 'Night Shift', seasonList: [] }),
    );
  });
});

describe('likes', () => {
  it('toggle per member on comments', async () => {
    const other = await aMember(h);
    const { postId } = await aShow(h);
    const commentId = await aComment(h, other, { postId });
    // The id and the token must be those of the same member; `send` would otherwise sign the
    // request as `me`.
    const like = async (member: TestMember) =>
      await send('POST', 'LikeDislikeComment', { commentId, userId: member.id }, member.token);

    // The answer describes the state after the call. The count goes 1, 2, 1, and the third call
    // takes back `me`'s like without touching the other member's. `other` is also the comment's
    // author, so liking one's own comment is accepted.
    expect((await like(me)).envelope.result).toEqual({ isLike: true, likeCount: 1 });
    expect((await like(other)).envelope.result).toEqual({ isLike: true, likeCount: 2 });
    expect((await like(me)).envelope.result).toEqual({ isLike: false, likeCount: 1 });
    const record = pageOf(await nestedList(postId)).dataList[0]!;
    // Read as `me`: the one like left is the other member's, so it is counted while `isLike` is
    // false.
    expect(record).toEqual(expect.objectContaining({ likeCount: 1, isLike: false }));
  });

  it('toggle on a show and on each episode separately', async () => {
    const show = await aShow(h, { episodes: [2] });
    const episodeId = show.seasons[0]!.episodeIds[1]!;
    // The app leaves episodeId out for a whole show, or sends it as null.
    expect(
      (await send('POST', 'LikeDislikePost', { postId: show.postId, userId: me.id })).envelope
        .result,
    ).toEqual({ isLike: true, likeCount: 1 });
    // The episode starts from its own zero. If it shared the show's like, this second call would
    // take that like back and answer false and 0.
    expect(
      (await send('POST', 'LikeDislikePost', { postId: show.postId, userId: me.id, episodeId }))
        .envelope.result,
    ).toEqual({ isLike: true, likeCount: 1 });
    // Null must mean the same target as leaving the id out. This call therefore removes the first
    // like; treated as another target, it would answer true and 1.
    expect(
      (
        await send('POST', 'LikeDislikePost', {
          postId: show.postId,
          userId: me.id,
          episodeId: null,
        })
      ).envelope.result,
    ).toEqual({ isLike: false, likeCount: 0 });

    const page = pageOf(await nestedList(show.postId, { episodeId }));
    // The episode's like outlives the removal of the show's like.
    expect(page).toEqual(expect.objectContaining({ postLikeCount: 1, postIsLike: true }));
    expect(pageOf(await nestedList(show.postId))).toEqual(
      expect.objectContaining({ postLikeCount: 0, postIsLike: false }),
    );
  });
});

describe('posting, editing and deleting comments', () => {
  it('posts a GIF copied from the GIF search, and keeps it when the comment is edited', async () => {
    const { postId } = await aShow(h);
    const gifAddress = 'http://localhost:4000/v1/gifs/files/happy-face.gif';
    const upload = await h.call({
      method: 'POST',
      path: `${CONTENT}UploadGif`,
      query: { url: gifAddress },
      token: me.token,
    });
    expect(upload.envelope.status).toBe(200);
    const { fileName, s3FileUrl } = upload.envelope.result as {
      fileName: string;
      s3FileUrl: string;
    };
    expect(s3FileUrl).toBe(`http://localhost:4000/media/${fileName}`);
    // The picture is copied into this server's media folder, so the comment does not depend on the
    // address it came from.
    expect(fs.existsSync(path.join(h.ctx.mediaDir, fileName))).toBe(true);

    // Empty text is accepted here because there is a picture. The comment is saved with the bare
    // file name that the upload returned, and is read back with the full address.
    const saved = await send('POST', 'SaveComment', {
      postId,
      userId: me.id,
      episodeId: null,
      commentId: null,
      commentText: '',
      commentImage: [fileName],
    });
    expect(saved.envelope.status).toBe(200);
    const { commentId } = saved.envelope.result as Comment;
    expect(pageOf(await nestedList(postId)).dataList[0]!.commentImage).toEqual([s3FileUrl]);

    // Editing sends the picture's address text as it was shown.
    const edited = await send('PUT', 'UpdateComment', {
      commentId,
      commentText: 'Now with words',
      commentImage: s3FileUrl,
    });
    expect(edited.envelope.status).toBe(200);
    const record = pageOf(await nestedList(postId)).dataList[0]!;
    // The edit sends one string where saving sent a list, and a full address where saving sent a
    // file name. The result must still be a list with that same address once.
    expect(record).toEqual(
      expect.objectContaining({ commentText: 'Now with words', commentImage: [s3FileUrl] }),
    );
  });

  it('copies each picture of a comma-joined list', async () => {
    const upload = await h.call({
      method: 'POST',
      path: `${CONTENT}UploadGif`,
      query: {
        url: 'http://localhost:4000/v1/gifs/files/happy-face.gif,http://localhost:4000/v1/gifs/files/confetti.gif',
      },
      token: me.token,
    });
    const result = upload.envelope.result as { fileName: string; files: { fileName: string }[] };
    expect(result.files).toHaveLength(2);
    // `fileName` carries the names joined by commas, in the order of `files`. With a single
    // picture this is just its name, which is how the test above can use it directly.
    expect(result.fileName).toBe(result.files.map((f) => f.fileName).join(','));
  });

  it.each([
    ['an address elsewhere', 'http://example.com/cat.gif'],
    ['a loopback address on another port', 'http://127.0.0.1:22/picture.gif'],
    ['a page of this service', 'http://localhost:4000/data/api/v1.0/GetCategorySelectList'],
    ['a file outside the media folder', 'http://localhost:4000/media/../vantelo.db'],
    ['not an address', 'javascript:alert(1)'],
  ])('refuses to copy %s', async (_, url) => {
    const upload = await h.call({
      method: 'POST',
      path: `${CONTENT}UploadGif`,
      query: { url },
      token: me.token,
    });
    expect(upload.envelope.status).toBe(400);
    expect(upload.envelope.message).toEqual(expect.any(String));
    // The harness is new for each row of the table, so an empty folder shows that a refused copy
    // leaves no file behind, not even a partial one.
    expect(fs.readdirSync(h.ctx.mediaDir)).toEqual([]);
  });

  it('refuses a comment with nothing in it, or with a picture that was never uploaded', async () => {
    const { postId } = await aShow(h);
    // The common part of a valid request. Each case below adds one unacceptable text or picture
    // list, so a 400 can be traced to that.
    const base = { postId, userId: me.id, episodeId: null, commentId: null };
    // Text made of spaces counts as no text, and with no picture either there is nothing to post.
    expect(
      (await send('POST', 'SaveComment', { ...base, commentText: '   ', commentImage: [] }))
        .envelope,
    ).toEqual(expect.objectContaining({ status: 400, message: 'Please Enter Comment' }));
    // The text alone would do here. One unknown picture refuses the whole comment; it is not saved
    // without the picture.
    expect(
      (
        await send('POST', 'SaveComment', {
          ...base,
          commentText: 'hi',
          commentImage: ['../../etc/passwd'],
        })
      ).envelope.status,
    ).toBe(400);
    expect(
      (
        await send('POST', 'SaveComment', {
          ...base,
          commentText: 'hi',
          commentImage: ['http://example.com/x.gif'],
        })
      ).envelope.status,
    ).toBe(400);
  });

  it('deletes a comment together with its replies', async () => {
    const other = await aMember(h);
    const { postId } = await aShow(h);
    const commentId = await aComment(h, me, { postId });
    // Written by another member, to show that the reply goes with its thread although its author
    // did not delete it.
    await aComment(h, other, { postId, replyTo: commentId });
    const kept = await aComment(h, other, { postId });
    expect((await send('PUT', 'DeleteComment', { commentId })).envelope.status).toBe(200);
    const page = pageOf(await nestedList(postId));
    expect(page.dataList.map((c) => c.commentId)).toEqual([kept]);
    // The counter drops by the comment and its reply together, from 3 to 1. Taking off just the
    // deleted comment would leave 2.
    expect(page.postCommentCount).toBe(1);
    expect(
      (
        await get('GetCommentById', {
          CommentId: commentId,
          UserId: me.id,
          PostId: postId,
          EpisodeId: 0,
        })
      ).envelope.status,
    ).toBe(404);
  });
});

describe('notifications', () => {
  // Asks with the member's own id and token. Asking for the count does not mark anything as read,
  // unlike fetching the list.
  async function countOf(member: TestMember) {
    return (await get('GetNotificationUnreadCount', { userId: member.id }, member.token)).envelope
      .result;
  }

  it('tell a comment author about replies and likes, never about their own', async () => {
    const author = await aMember(h, { userName: 'author' });
    const { postId } = await aShow(h, { title: 'Harbour Lights' });
    const commentId = await aComment(h, author, { postId });
    await aComment(h, author, { postId, replyTo: commentId });
    await send('POST', 'LikeDislikeComment', { commentId, userId: author.id }, author.token);
    // The author has replied to and liked their own comment by now, and neither counts.
    expect(await countOf(author)).toBe(0);

    await aComment(h, me, { postId, replyTo: commentId, text: 'So true' });
    await send('POST', 'LikeDislikeComment', { commentId, userId: me.id });
    // Taking the like back and giving it again does not notify twice.
    await send('POST', 'LikeDislikeComment', { commentId, userId: me.id });
    await send('POST', 'LikeDislikeComment', { commentId, userId: me.id });
    // The reply gives one notification and the first like another. Taking the like back and
    // repeating it leaves the count at 2.
    expect(await countOf(author)).toBe(2);

    const list = await get(
      'GetNotificationList',
      { UserId: author.id, PageNumber: 1, PageSize: 20, SearchText: '' },
      author.token,
    );
    const rows = (
      list.envelope.result as {
        dataList: { description: string; isActive: boolean; createdOn: string }[];
      }
    ).dataList;
    // The latest event comes first, so the like stands before the reply. A reply's text is quoted
    // at the end of its description.
    expect(rows.map((row) => row.description)).toEqual([
      'viewer liked your comment on Harbour Lights.',
      'viewer replied to your comment on Harbour Lights: "So true"',
    ]);
    expect(rows.every((row) => row.isActive && !Number.isNaN(Date.parse(row.createdOn)))).toBe(
      true,
    );
    // Fetching the list marked its rows as read, so the count falls from 2 to 0. The count of 2
    // must therefore be taken before the list is fetched.
    expect(await countOf(author)).toBe(0);
  });

  it('list unread ones first, and later pages stay in place while the first page is marked read', async () => {
    const author = await aMember(h);
    const { postId } = await aShow(h);
    const commentId = await aComment(h, me, { postId });
    // The number in the text ends up in the notification's description, which is what lets the
    // last check tell the thirty rows apart.
    for (let i = 0; i < 30; i += 1) {
      await aComment(h, author, { postId, replyTo: commentId, text: `reply ${i}` });
      h.clock.advance(1000);
    }
    // Read the newest ten, so that twenty older ones are unread.
    await sql(
      h.ctx.db,
      'UPDATE notifications SET read_at = 1 WHERE id IN (SELECT id FROM notifications ORDER BY created_at DESC LIMIT 10)',
    ).run();
    const page = async (n: number) =>
      (
        (
          await get('GetNotificationList', {
            UserId: me.id,
            PageNumber: n,
            PageSize: 20,
            SearchText: '',
          })
        ).envelope.result as { dataList: { description: string; isRead: boolean }[] }
      ).dataList;
    const first = await page(1);
    // The first page holds the twenty older, unread rows, ahead of ten newer ones that are read.
    // The rows still say unread although this very request marks them as read.
    expect(first.every((row) => !row.isRead)).toBe(true);
    const second = await page(2);
    expect(second).toHaveLength(10);
    // Sorting afresh for the second page would fail here. With all thirty rows read by then, plain
    // newest-first order would put the ten oldest on page 2. Those were already on page 1, so just
    // 20 different texts would be seen and the ten newest would be missed.
    const all = [...first, ...second].map((row) => row.description);
    expect(new Set(all).size).toBe(30);
  });

  it('carry the show, episode, thread and reply they are about, and lose them with the comment', async () => {
    const author = await aMember(h, { userName: 'author' });
    const { postId, seasons } = await aShow(h, { episodes: [2] });
    const episodeId = seasons[0]!.episodeIds[1]!;
    const head = await aComment(h, author, { postId, episodeId, text: 'head' });
    const reply = await aComment(h, me, { postId, episodeId, replyTo: head, text: 'a reply' });
    // A reply by the author to their own thread notifies nobody by itself. It is here to be liked
    // below, so that a like on a reply can be told from a like on the head comment.
    const own = await aComment(h, author, { postId, episodeId, replyTo: head, text: 'own' });
    h.clock.advance(1000);
    await send('POST', 'LikeDislikeComment', { commentId: head, userId: me.id });
    h.clock.advance(1000);
    await send('POST', 'LikeDislikeComment', { commentId: own, userId: me.id });
    const showComment = await aComment(h, author, { postId, text: 'on the show' });
    h.clock.advance(1000);
    await send('POST', 'LikeDislikeComment', { commentId: showComment, userId: me.id });

    type Row = { commentId: number; replyId: number; postId: number; episodeId: number };
    // Keeps just the four ids of each row. The renaming avoids shadowing the outer `postId` and
    // `episodeId`, which the expected rows use.
    const ids = async () =>
      (
        (
          await get(
            'GetNotificationList',
            { UserId: author.id, PageNumber: 1, PageSize: 20, SearchText: '' },
            author.token,
          )
        ).envelope.result as { dataList: Row[] }
      ).dataList.map(({ commentId, replyId, postId: show, episodeId: episode }) => ({
        commentId,
        replyId,
        postId: show,
        episodeId: episode,
      }));
    // `commentId` is the thread's top-level comment and `replyId` the reply concerned, or 0 when
    // the event is about the top-level comment itself. A show's own discussion has episode 0. The
    // rows run from the last like back to the first reply.
    expect(await ids()).toEqual([
      { commentId: showComment, replyId: 0, postId, episodeId: 0 },
      { commentId: head, replyId: own, postId, episodeId },
      { commentId: head, replyId: 0, postId, episodeId },
      { commentId: head, replyId: reply, postId, episodeId },
    ]);

    await send('PUT', 'DeleteComment', { commentId: reply });
    await send('PUT', 'DeleteComment', { commentId: showComment }, author.token);
    // The rows stay in the list at their places and lose just their ids. For the deleted reply
    // both ids become 0, although its head comment still exists, as the two middle rows show.
    expect((await ids()).map((row) => [row.commentId, row.replyId])).toEqual([
      [0, 0],
      [head, own],
      [head, 0],
      [0, 0],
    ]);
  });

  it('are not sent to a member who turned them off', async () => {
    const author = await aMember(h);
    const { postId } = await aShow(h);
    const commentId = await aComment(h, author, { postId });
    const status = async (type: number) =>
      await send('PUT', 'ChangeUserStatus', { id: author.id, type }, author.token);

    // Type 5 turns notifications off for the member, and the answer gives the new state. The key
    // `isNotificatioOn` is spelled this way in the answers, so it must be matched exactly.
    expect((await status(5)).envelope).toEqual(
      expect.objectContaining({ status: 200, result: { isNotificatioOn: false } }),
    );
    await aComment(h, me, { postId, replyTo: commentId });
    expect(await countOf(author)).toBe(0);
    const profile = await get('GetUserProfile', { UserId: author.id }, author.token);
    expect(profile.envelope.result).toEqual(expect.objectContaining({ isNotificatioOn: false }));

    await status(4);
    await aComment(h, me, { postId, replyTo: commentId });
    // Just the reply made after type 4 turned them on again is counted. The one written in between
    // is not delivered late, or this would be 2.
    expect(await countOf(author)).toBe(1);
    expect((await status(6)).envelope.status).toBe(400);
  });
});

describe('deactivation', () => {
  // Signed with `me`'s token. A password is sent all the same, because a valid token alone is not
  // enough to close the account.
  const deactivate = async (password: string) =>
    await send('PUT', 'DeactivateAccount', {
      UserId: me.id,
      deactivateReason: 'No longer interested',
      password,
    });

  it('checks the password, then signs the member out everywhere', async () => {
    const wrong = await deactivate('Wrong@123');
    expect(wrong.envelope).toEqual(
      expect.objectContaining({ status: 400, message: 'The password is not correct.' }),
    );
    // A wrong password changes nothing: the token still works.
    expect((await get('GetUserProfile', { UserId: me.id })).http).toBe(200);

    expect((await deactivate(PASSWORD)).envelope.status).toBe(200);
    // The same token that worked two requests earlier is now refused. This shows in the `http`
    // status, whereas the wrong password was reported in the envelope.
    expect((await get('GetUserProfile', { UserId: me.id })).http).toBe(401);

    // Signing in again brings the account back.
    const back = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: 'viewer', password: PASSWORD },
    });
    expect(back.envelope.status).toBe(200);
  });
});
