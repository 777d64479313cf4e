/*
 * Drives comment, like and delete requests through a started harness, then checks the stored
 * counts in two ways: as the page request reports them, and by `wrongCounts`, which recounts the
 * rows in SQL. Most tests build a small comment tree, change it through the HTTP helpers, read it
 * back with `pageOf` and pick single comments out with `find`. One test fills a database at an
 * older schema level and reopens it to see the counts appear. The last group compares the text of
 * a page reply with a plain `JSON.stringify` of the same records, and checks how that text is
 * compressed. `h`, `me` and `other` are set again before each test.
 */
import zlib from 'node:zlib';

import type { Database } from '../db/database.ts';
import { openDatabase, sql } from '../db/database.ts';
import { pageReply } from '../http/envelope.ts';
import { MIGRATIONS } from '../db/schema.ts';
import type { Harness, TestMember } from '../testing/harness.ts';
import {
  CONTENT,
  aComment,
  aMember,
  aShow,
  openTestDatabase,
  startHarness,
} from '../testing/harness.ts';
import { commentPage, discussionSummary } from './comments.ts';

/**
 * Like, reply and comment counts are kept beside the rows they count. These tests move them
 * through every write that changes them and compare them with what a recount gives.
 */

let h: Harness;
let me: TestMember;
let other: TestMember;
beforeEach(async () => {
  h = await startHarness();
  me = await aMember(h, { userName: 'counter' });
  other = await aMember(h, { userName: 'replier' });
});
afterEach(async () => {
  await h.close();
});

/**
 * The part of a listed comment that these tests read. `isLike` depends on who asks, while
 * `likeCount` and `replyCount` are the same for everyone, so a test that checks `isLike` has to
 * choose the asker.
 */
type Comment = {
  commentId: number;
  likeCount: number;
  isLike: boolean;
  replyCount: number;
  children: Comment[];
};
type Page = { dataList: Comment[]; postCommentCount: number; postLikeCount: number };

/**
 * Asks for page 1 as the given member and fails at once if the HTTP status is not 200, so a
 * refused request does not show up later as a puzzling count. With 15 comments to a page, the
 * small trees built here fit on the first one.
 */
async function page(postId: number, member: TestMember = me, search = '') {
  const answer = await h.call({
    path: `${CONTENT}GetNestedCommentList`,
    token: member.token,
    query: {
      PageNumber: 1,
      PageSize: 15,
      UserId: member.id,
      PostId: postId,
      EpisodeId: 0,
      CommentId: null,
      SearchText: search,
    },
  });
  expect(answer.http).toBe(200);
  return answer;
}
const pageOf = async (postId: number, member?: TestMember) =>
  (await page(postId, member)).envelope.result as Page;

/**
 * The request is a toggle: sending it a second time for the same member takes the like back. The
 * tests below use this helper both to give and to remove likes, so the number of earlier calls
 * matters.
 */
const likeComment = async (commentId: number, member: TestMember) =>
  await h.call({
    path: `${CONTENT}LikeDislikeComment`,
    token: member.token,
    body: { commentId, userId: member.id },
  });
const likeShow = async (postId: number, member: TestMember) =>
  await h.call({
    path: `${CONTENT}LikeDislikePost`,
    token: member.token,
    body: { postId, userId: member.id },
  });
const deleteComment = async (commentId: number, member: TestMember) =>
  await h.call({
    method: 'PUT',
    path: `${CONTENT}DeleteComment`,
    token: member.token,
    body: { commentId },
  });

/** Every stored count that differs from a recount of the rows (none when all are right). */
function wrongCounts(db: Database) {
  // A reply is counted on the comment its `root_id` names, not on its direct parent, so an answer
  // to a reply adds to the top comment only. For discussions the id is made of both key columns,
  // which keeps a mismatch readable in the failed assertion: post 1 with episode 7 shows as 1 *
  // 1000 + 7 = 1007. Only discussions that have a row are looked at, because the recount starts
  // from `discussions`.
  return sql(
    db,
    `SELECT 'comment' AS kind, id, like_count, reply_count FROM comments c
       WHERE like_count <> (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id)
          OR reply_count <> (SELECT COUNT(*) FROM comments r WHERE r.root_id = c.id)
       UNION ALL
       SELECT 'discussion', post_id * 1000 + episode_id, like_count, comment_count FROM discussions d
       WHERE comment_count <> (SELECT COUNT(*) FROM comments c
                               WHERE c.post_id = d.post_id AND c.episode_id = d.episode_id)
          OR like_count <> (SELECT COUNT(*) FROM post_likes l
                            WHERE l.post_id = d.post_id AND l.episode_id = d.episode_id)`,
  ).all();
}

/**
 * Looks through the top comments first and then their direct children, and no deeper. An absent
 * comment gives undefined, which makes a following `toMatchObject` fail, so a lookup also proves
 * that the comment is listed.
 */
const find = (comments: Comment[], id: number) =>
  comments.find((c) => c.commentId === id) ??
  comments.flatMap((c) => c.children).find((c) => c.commentId === id);

describe('kept counts', () => {
  it('follow likes and their removal, for each member and the discussion', async () => {
    const { postId } = await aShow(h);
    const commentId = await aComment(h, other, { postId });
    const replyId = await aComment(h, me, { postId, replyTo: commentId });

    // Both members like the top comment (2) and only `other` likes the reply (1). The page is then
    // read as `me`, so the reply shows a like in its count but `isLike` false.
    await likeComment(commentId, me);
    await likeComment(commentId, other);
    await likeComment(replyId, other);
    await likeShow(postId, other);
    let mine = await pageOf(postId);
    expect(find(mine.dataList, commentId)).toMatchObject({ likeCount: 2, isLike: true });
    expect(find(mine.dataList, replyId)).toMatchObject({ likeCount: 1, isLike: false });
    expect(mine.postLikeCount).toBe(1);

    // The same three requests again, now as removals. The top comment drops from 2 to 1 because
    // the like of `other` stays, and the reply drops from 1 to 0.
    await likeComment(commentId, me);
    await likeComment(replyId, other);
    await likeShow(postId, other);
    mine = await pageOf(postId);
    expect(find(mine.dataList, commentId)).toMatchObject({ likeCount: 1, isLike: false });
    expect(find(mine.dataList, replyId)).toMatchObject({ likeCount: 0, isLike: false });
    // Read as `other`, the same comment with the same count of 1 must say `isLike` true: the count
    // is shared, the flag is not.
    expect(find((await pageOf(postId, other)).dataList, commentId)).toMatchObject({
      likeCount: 1,
      isLike: true,
    });
    expect(mine.postLikeCount).toBe(0);
    expect(await wrongCounts(h.ctx.db)).toEqual([]);
  });

  it('follow replies, replies to replies and their deletion', async () => {
    const { postId } = await aShow(h);
    const commentId = await aComment(h, me, { postId });
    const first = await aComment(h, other, { postId, replyTo: commentId });
    // This answers the first reply, not the top comment, yet it has to count towards the top
    // comment as well.
    const answer = await aComment(h, me, { postId, replyTo: first });
    const second = await aComment(h, other, { postId, replyTo: commentId });
    await likeComment(answer, other);

    let listed = await pageOf(postId);
    // Three replies hang below the top comment (`first`, `answer`, `second`), and the discussion
    // counts those and the top comment itself, 4 in all.
    expect(find(listed.dataList, commentId)!.replyCount).toBe(3);
    expect(listed.postCommentCount).toBe(4);

    // The answer to the first reply goes with it.
    expect((await deleteComment(first, other)).http).toBe(200);
    // Two of the four comments are gone, `first` and `answer`, so the top comment is left with one
    // reply and the discussion with two comments. The deleted answer carried a like, so the
    // recount also runs after a liked comment went away through its parent.
    listed = await pageOf(postId);
    expect(find(listed.dataList, commentId)).toMatchObject({
      replyCount: 1,
      children: [expect.objectContaining({ commentId: second })],
    });
    expect(listed.postCommentCount).toBe(2);
    expect(await wrongCounts(h.ctx.db)).toEqual([]);
  });

  it('follow the deletion of a comment with replies and likes, leaving other comments as they were', async () => {
    // Two separate trees in one discussion: `doomed` with a reply and an answer to it, and `kept`
    // with one reply. Deleting the first tree takes the discussion from 5 comments to 2, and the
    // second must keep its likes and its reply count.
    const { postId } = await aShow(h);
    const doomed = await aComment(h, me, { postId });
    const reply = await aComment(h, other, { postId, replyTo: doomed });
    await aComment(h, me, { postId, replyTo: reply });
    const kept = await aComment(h, other, { postId });
    const keptReply = await aComment(h, me, { postId, replyTo: kept });
    for (const id of [doomed, reply, kept, keptReply]) await likeComment(id, other);

    expect((await deleteComment(doomed, me)).http).toBe(200);
    const listed = await pageOf(postId);
    // `toEqual` on the whole list also fixes its length, so a leftover of the deleted tree at the
    // top level would fail here.
    expect(listed.dataList).toEqual([
      expect.objectContaining({ commentId: kept, likeCount: 1, replyCount: 1 }),
    ]);
    expect(find(listed.dataList, keptReply)).toMatchObject({ likeCount: 1, replyCount: 0 });
    expect(listed.postCommentCount).toBe(2);
    expect(await wrongCounts(h.ctx.db)).toEqual([]);
  });

  it('are filled in for comments, likes and discussions stored before they were kept', async () => {
    // Only the migrations below version 5 are applied, so the rows are inserted while the tables
    // have no kept counts yet. The inserts name their columns for that older shape and should stay
    // as they are when later migrations are added.
    const before = MIGRATIONS.filter((m) => m.version < 5);
    const old = await openTestDatabase(before);
    await old.db.exec(`
      INSERT INTO members (id, user_name, full_name, created_at) VALUES (1, 'a', 'A', 0), (2, 'b', 'B', 0);
      INSERT INTO categories (id, name, position) VALUES (1, 'Drama', 1);
      INSERT INTO posts (id, category_id, title, description, created_at) VALUES (1, 1, 'T', 'D', 0);
      INSERT INTO comments (id, post_id, episode_id, member_id, root_id, parent_id, comment_text, created_at)
        VALUES (1, 1, 0, 1, NULL, NULL, 'top', 0), (2, 1, 0, 2, 1, 1, 'reply', 1),
               (3, 1, 0, 1, 1, 2, 'answer', 2), (4, 1, 7, 2, NULL, NULL, 'episode', 3);
      INSERT INTO comment_likes (comment_id, member_id, created_at) VALUES (1, 1, 0), (1, 2, 0), (3, 2, 0);
      INSERT INTO post_likes (post_id, episode_id, member_id, created_at) VALUES (1, 0, 2, 0);
    `);
    await old.db.close();
    // Opening the same database again through `openDatabase` is the step under test: after it, the
    // count columns and the `discussions` rows must be there and filled. The first connection is
    // closed beforehand.
    const db = await openDatabase(old.target);
    // Comment 1 has likes from members 1 and 2, and comments 2 and 3 both have it as root, hence 2
    // and 2. Comment 3 answers comment 2 directly, but comment 2 still has 0 replies because its
    // id is nobody's `root_id`.
    expect(
      await sql(db, 'SELECT id, like_count, reply_count FROM comments ORDER BY id').all(),
    ).toEqual([
      { id: 1, like_count: 2, reply_count: 2 },
      { id: 2, like_count: 0, reply_count: 0 },
      { id: 3, like_count: 1, reply_count: 0 },
      { id: 4, like_count: 0, reply_count: 0 },
    ]);
    // Comments 1 to 3 belong to episode 0 and comment 4 to episode 7, so one post yields two
    // discussions. The second has no like at all and must still get a row, with a like count of 0.
    // `ORDER BY 2` sorts by the second column, `episode_id`.
    expect(
      await sql(
        db,
        'SELECT post_id, episode_id, comment_count, like_count FROM discussions ORDER BY 2',
      ).all(),
    ).toEqual([
      { post_id: 1, episode_id: 0, comment_count: 3, like_count: 1 },
      { post_id: 1, episode_id: 7, comment_count: 1, like_count: 0 },
    ]);
    await db.close();
    await old.drop();
  });
});

describe("a comment page's reply", () => {
  // The page goes out as text written once per kept page, with the asker's likes set in it; it
  // must be what JSON.stringify makes of the envelope, for every kind of comment a page holds.
  it.each([
    ['a member', 'member', ''],
    ['a visitor', 'visitor', ''],
    ['a search', 'member', 'picture'],
  ] as const)('is the JSON of its records for %s', async (_label, who, search) => {
    // The texts hold what hand-written JSON easily gets wrong: quotes, a backslash, a tab, a line
    // break, U+2028, accented letters and an emoji outside the basic plane.
    const { postId } = await aShow(h, { title: 'Night "Shift"\n\u2028 ünïcødé' });
    const commentId = await aComment(h, other, { postId, text: 'Tabs\tand "quotes" \\ ✓ 😀' });
    const replyId = await aComment(h, me, { postId, replyTo: commentId, text: 'a picture?' });
    await aComment(h, other, { postId, replyTo: replyId, text: 'an answer' });
    await aComment(h, me, { postId, text: 'the latest' });
    // Gives the reply an image list with both a bare file name and a full address, and an edit
    // time later than the clock's present, so these fields are filled in at least one record. The
    // rows are written directly, before this test asks for a page.
    await sql(h.ctx.db, `UPDATE comments SET images = ?, updated_at = ? WHERE id = ?`).run(
      JSON.stringify(['gif-1.gif', 'https://elsewhere.test/a.gif']),
      h.clock.now + 1234,
      replyId,
    );
    await sql(h.ctx.db, `UPDATE members SET bio = ?, profile_image = ? WHERE id = ?`).run(
      'Line one\nline two',
      'face.png',
      other.id,
    );
    await likeComment(commentId, me);
    await likeComment(replyId, me);
    await likeShow(postId, me);

    const answer = await h.call({
      path: `${CONTENT}GetNestedCommentList`,
      token: who === 'member' ? me.token : null,
      query: {
        PageNumber: 1,
        PageSize: 15,
        UserId: who === 'member' ? me.id : null,
        PostId: postId,
        EpisodeId: 0,
        CommentId: null,
        SearchText: search,
      },
    });
    // A visitor is member 0 in the direct calls below, matching the request above that goes out
    // with no token and a null `UserId`.
    const viewer = who === 'member' ? me.id : 0;
    const discussion = { postId, episodeId: 0, title: 'Night "Shift"\n\u2028 ünïcødé' };
    // The expected reply is built from the records themselves, without the HTTP route. The
    // comparison is between strings, so the order of the keys counts as well as their values.
    const records = await commentPage(h.ctx, discussion, {
      me: viewer,
      search,
      limit: 15,
      offset: 0,
      replies: true,
    });
    // Without this check two empty pages would agree and prove nothing, for instance if the search
    // for "picture" stopped finding the reply that contains it.
    expect(records.length).toBeGreaterThan(0);
    expect(answer.text).toBe(
      JSON.stringify(
        pageReply(
          'Comments.',
          { pageNumber: 1, pageSize: 15 },
          records,
          await discussionSummary(h.ctx, discussion, viewer),
        ),
      ),
    );
  });

  it('travels gzip-packed even to clients that also take brotli, and plain to the others', async () => {
    const { postId } = await aShow(h);
    for (let n = 0; n < 8; n += 1) await aComment(h, other, { postId, text: `Comment ${n} ✓` });
    const url =
      `${CONTENT}GetNestedCommentList?PageNumber=1&PageSize=15&UserId=${me.id}` +
      `&PostId=${postId}&EpisodeId=0&CommentId=null&SearchText=`;
    const headers = { authorization: `Bearer ${me.token}` };
    // Uses `inject` directly, because the test needs the response headers and the raw bytes. This
    // first request names no accepted encoding and must come back unpacked.
    const plain = await h.app.inject({ url, headers });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);

    const packed = await h.app.inject({
      url,
      headers: { ...headers, 'accept-encoding': 'br, gzip, deflate' },
    });
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Unpacking has to give exactly the plain body. The check mark in each comment takes several
    // bytes in UTF-8, so a wrong encoding would show up too.
    expect(zlib.gunzipSync(packed.rawPayload).toString()).toBe(plain.body);
  });
});
