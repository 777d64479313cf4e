/*
 * Tests two features through HTTP calls to a harness: the list of episodes a member has watched,
 * and the spoiler mark on comments. Every test starts its own harness with one member, whose token
 * the helpers send by default. A write is checked by its answer and usually by a later read, and
 * refused writes are checked against the stored rows or the comment page, to show that nothing
 * changed.
 */
import { sql } from '../db/database.ts';
import type { Harness, TestMember } from '../testing/harness.ts';
import { CONTENT, aComment, aMember, aShow, startHarness } from '../testing/harness.ts';

let h: Harness;
let me: TestMember;
beforeEach(async () => {
  h = await startHarness();
  me = await aMember(h, { userName: 'watcher' });
});
afterEach(async () => {
  await h.close();
});

/**
 * The default token is evaluated at each call, so it follows the member of the running test.
 * Passing null does not trigger the default and so means a request without a token; undefined
 * would bring the default back.
 */
const watchedList = async (postId: unknown, token: string | null = me.token) =>
  await h.call({
    path: `${CONTENT}GetWatchedEpisodeList`,
    query: { PostId: String(postId) },
    token,
  });
const mark = async (body: unknown, token: string | null = me.token) =>
  await h.call({ path: `${CONTENT}MarkEpisodeWatched`, body, token });
/**
 * Reads the table itself, for all members, in a fixed order, so that snapshots taken before and
 * after a request can be compared with toEqual.
 */
const watchedRows = async () =>
  await sql(
    h.ctx.db,
    'SELECT member_id, episode_id, post_id FROM watched_episodes ORDER BY 1, 2',
  ).all();

describe('watched episodes', () => {
  it('marks one episode watched and not watched again, answering the show’s list each time', async () => {
    // One number per season, giving its episode count: [3] is one season of three episodes.
    const show = await aShow(h, { episodes: [3] });
    const [first, second] = show.seasons[0]!.episodeIds;
    expect((await watchedList(show.postId)).envelope).toMatchObject({ status: 200, result: [] });

    const marked = await mark({ episodeId: second, watched: true });
    expect(marked.envelope).toMatchObject({ status: 200, result: [second] });
    // Marking again changes nothing and is no error.
    expect((await mark({ episodeId: second, watched: 'true' })).envelope.result).toEqual([second]);
    // The second episode was marked before the first, yet the first leads the list: the order is
    // that of the episodes, not of the marking.
    expect((await mark({ episodeId: first, watched: true })).envelope.result).toEqual([
      first,
      second,
    ]);
    expect((await watchedList(show.postId)).envelope.result).toEqual([first, second]);

    const unmarked = await mark({ episodeId: second, watched: false });
    expect(unmarked.envelope).toMatchObject({ status: 200, result: [first] });
    expect((await watchedList(show.postId)).envelope.result).toEqual([first]);
  });

  it('marks every earlier episode by season, then episode number, and no other show’s', async () => {
    const show = await aShow(h, { episodes: [3, 2, 2] });
    const other = await aShow(h, { episodes: [2] });
    const [s1, s2, s3] = show.seasons.map((season) => season.episodeIds);
    // With seasons of 3, 2 and 2 episodes, the last one of season two brings in all of season one
    // and both of season two, five ids in all.
    const answer = await mark({ episodeId: s2![1], watched: true, earlier: true });
    expect(answer.envelope.result).toEqual([...s1!, ...s2!]);
    expect((await watchedList(other.postId)).envelope.result).toEqual([]);
    // Shows that season three has episodes, so their absence from the answer above means
    // something.
    expect(s3).toHaveLength(2);

    // Not watched with earlier takes back the episode and those before it, and leaves later ones.
    await mark({ episodeId: s3![1], watched: true });
    // Six episodes are marked at this point: three, two and the last one of season three. Taking
    // back the second of season one removes that and the first, which leaves four. The first of
    // season three was never marked, because its neighbour was marked without `earlier`.
    const back = await mark({ episodeId: s1![1], watched: false, earlier: 'true' });
    expect(back.envelope.result).toEqual([s1![2], ...s2!, s3![1]]);
  });

  it('keeps each member’s episodes apart', async () => {
    const other = await aMember(h);
    const show = await aShow(h, { episodes: [2] });
    const [first, second] = show.seasons[0]!.episodeIds;
    await mark({ episodeId: first, watched: true });
    await mark({ episodeId: second, watched: true }, other.token);
    expect((await watchedList(show.postId)).envelope.result).toEqual([first]);
    expect((await watchedList(show.postId, other.token)).envelope.result).toEqual([second]);
    // The sweep reaches the first episode too, which `me` has marked; that mark must survive
    // another member's request.
    await mark({ episodeId: second, watched: false, earlier: true }, other.token);
    expect((await watchedList(show.postId)).envelope.result).toEqual([first]);
  });

  // The table is built before any show exists, so 'FIRST' holds the place of a real episode id
  // that each run fills in.
  it.each<[string, unknown, number, RegExp]>([
    ['no episode', { watched: true }, 400, /episodeId is missing/],
    ['an episode id that is no number', { episodeId: 'one', watched: true }, 400, /episodeId/],
    ['a negative episode id', { episodeId: -3, watched: true }, 400, /episodeId/],
    ['an episode id as an object', { episodeId: { id: 1 }, watched: true }, 400, /episodeId/],
    ['an unknown episode', { episodeId: 987654, watched: true }, 404, /no such episode/],
    ['no watched flag', { episodeId: 'FIRST' }, 400, /watched must be true or false/],
    ['a watched flag of 1', { episodeId: 'FIRST', watched: 1 }, 400, /watched must be/],
    ['a watched flag "yes"', { episodeId: 'FIRST', watched: 'yes' }, 400, /watched must be/],
    [
      'an earlier flag "maybe"',
      { episodeId: 'FIRST', watched: true, earlier: 'maybe' },
      400,
      /earlier must be/,
    ],
    ['a list for a body', [{ episodeId: 'FIRST', watched: true }], 400, /JSON object/],
    ['a text for a body', '"watched"', 400, /JSON object/],
  ])('refuses %s and changes nothing', async (_, body, status, message) => {
    const show = await aShow(h, { episodes: [2] });
    // Leaves one row in the table, so a refused request that deleted something would show up as
    // well as one that added something.
    await mark({ episodeId: show.seasons[0]!.episodeIds[1], watched: true });
    const before = await watchedRows();
    const first = show.seasons[0]!.episodeIds[0];
    // The quotes are part of the text replaced, so the id arrives as a number:
    // {"episodeId":"FIRST"} becomes {"episodeId":12} when the first id is 12.
    const sent = JSON.parse(JSON.stringify(body).replaceAll('"FIRST"', String(first))) as unknown;
    const answer = await mark(sent);
    expect(answer.http).toBe(status);
    expect(answer.envelope.status).toBe(status);
    expect(answer.envelope.message).toMatch(message);
    expect(await watchedRows()).toEqual(before);
  });

  it.each<[string, unknown, number]>([
    ['no show', '', 400],
    ['a show id that is no number', '12a', 400],
    ['an unknown show', 987654, 404],
  ])('refuses a list of %s', async (_, postId, status) => {
    const answer = await watchedList(postId);
    expect(answer.envelope.status).toBe(status);
    // Null sets a refusal apart from the empty list that a show with nothing watched gets.
    expect(answer.envelope.result).toBeNull();
  });

  it('answers 401 without a token and stores nothing', async () => {
    const show = await aShow(h, { episodes: [1] });
    const episodeId = show.seasons[0]!.episodeIds[0];
    expect((await mark({ episodeId, watched: true }, null)).http).toBe(401);
    expect((await watchedList(show.postId, null)).http).toBe(401);
    expect(await watchedRows()).toEqual([]);
  });

  it('forgets a member’s episodes with the member', async () => {
    const show = await aShow(h, { episodes: [2] });
    // Marking the second of two episodes with `earlier` stores two rows.
    await mark({ episodeId: show.seasons[0]!.episodeIds[1], watched: true, earlier: true });
    expect(await watchedRows()).toHaveLength(2);
    // Only the member is deleted here, so the database has to remove the watched rows by itself.
    await sql(h.ctx.db, 'DELETE FROM members WHERE id = ?').run(me.id);
    expect(await watchedRows()).toEqual([]);
  });
});

type Comment = { commentId: number; containsSpoilers: boolean; children: Comment[] };

describe('comments marked as spoilers', () => {
  // The given fields are spread last and override the defaults. A comment saved with episodeId
  // null shows up on the page that `page` asks for with EpisodeId 0.
  const save = async (fields: Record<string, unknown>) =>
    await h.call({
      path: `${CONTENT}SaveComment`,
      token: me.token,
      body: { userId: me.id, episodeId: null, commentId: null, commentImage: [], ...fields },
    });
  // Sends no containsSpoilers unless the test gives one; the edit test depends on that difference.
  const update = async (fields: Record<string, unknown>) =>
    await h.call({
      method: 'PUT',
      path: `${CONTENT}UpdateComment`,
      token: me.token,
      body: { commentImage: [], ...fields },
    });
  const page = async (postId: number) =>
    (
      await h.call({
        path: `${CONTENT}GetNestedCommentList`,
        query: { PageNumber: 1, PageSize: 15, UserId: me.id, PostId: postId, EpisodeId: 0 },
        token: me.token,
      })
    ).envelope.result as { dataList: Comment[] };

  // JSON has no undefined, so the row "none" stands for a body without the field, while null is
  // sent as a value. Both count as not marked.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', true],
    ['false', false, false],
    ['none', undefined, false],
    ['null', null, false],
  ])('keeps the mark sent as %s, on the comment and its page', async (_, sent, kept) => {
    const { postId } = await aShow(h);
    const answer = await save({ postId, commentText: 'He was the killer', containsSpoilers: sent });
    expect(answer.envelope.status).toBe(200);
    const saved = answer.envelope.result as Comment;
    expect(saved.containsSpoilers).toBe(kept);
    expect((await page(postId)).dataList).toEqual([
      expect.objectContaining({ commentId: saved.commentId, containsSpoilers: kept }),
    ]);
  });

  // Each inner array is an argument list, so the last row sends the list [true], not the value
  // true.
  it.each([['yes'], [1], [{}], [[true]]])(
    'refuses a mark of %j and saves nothing',
    async (sent) => {
      const { postId } = await aShow(h);
      const answer = await save({ postId, commentText: 'Hmm', containsSpoilers: sent });
      expect(answer.envelope).toMatchObject({
        status: 400,
        message: 'containsSpoilers must be true or false.',
      });
      // An empty page shows that the bad mark stopped the whole comment, not just the mark.
      expect((await page(postId)).dataList).toEqual([]);
    },
  );

  it('changes the mark on an edit only when one is sent, and the page shows the change', async () => {
    const { postId } = await aShow(h);
    const commentId = await aComment(h, me, { postId, text: 'plain' });
    const reply = await aComment(h, me, { postId, replyTo: commentId, text: 'a reply' });
    expect((await page(postId)).dataList[0]).toMatchObject({ containsSpoilers: false });

    // The reply and its parent are edited one after the other, and the next read must show both
    // marks, the reply's nested under its parent.
    await update({ commentId: reply, commentText: 'the reply tells', containsSpoilers: true });
    await update({ commentId, commentText: 'it ends well', containsSpoilers: true });
    const [marked] = (await page(postId)).dataList;
    expect(marked).toMatchObject({ containsSpoilers: true });
    expect(marked!.children[0]).toMatchObject({ commentId: reply, containsSpoilers: true });

    // Carries no mark, so the true set by the earlier edit has to stay although the text changes.
    await update({ commentId, commentText: 'it ends well, really' });
    expect((await page(postId)).dataList[0]).toMatchObject({ containsSpoilers: true });
    // The text 'false' must be read as the boolean; a plain truthiness test would take any
    // non-empty text as true.
    await update({ commentId, commentText: 'never mind', containsSpoilers: 'false' });
    expect((await page(postId)).dataList[0]).toMatchObject({ containsSpoilers: false });

    // The new text 'x' is valid on its own, so finding 'never mind' afterwards shows that a
    // refused edit is not applied in part.
    const refused = await update({ commentId, commentText: 'x', containsSpoilers: 'no' });
    expect(refused.envelope.status).toBe(400);
    expect((await page(postId)).dataList[0]).toMatchObject({
      commentText: 'never mind',
      containsSpoilers: false,
    });
  });
});
