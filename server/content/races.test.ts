/*
 * Makes comment requests collide in two ways. atStatement slips a write in at a chosen SQL
 * statement, which gives the same interleaving on every run, while the Promise.all bursts let many
 * requests overlap in whatever order they fall. The bursts end by checking the stored counters
 * against the rows they stand for, since a lost or doubled update would show there. The last group
 * repeats a burst with two harnesses sharing one database, where nothing held in one harness's
 * memory can put the other's writes in order.
 */
import { sql } from '../db/database.ts';
import type { Answer, Harness, TestMember } from '../testing/harness.ts';
import {
  CONTENT,
  aComment,
  aMember,
  aShow,
  aTestDatabase,
  atStatement,
  startHarness,
} from '../testing/harness.ts';

/** Requests that meet each other: writes to a comment being deleted, reads while others write. */
let h: Harness;
let author: TestMember;
let other: TestMember;
let postId: number;
beforeEach(async () => {
  h = await startHarness();
  author = await aMember(h, { userName: 'author' });
  other = await aMember(h, { userName: 'other' });
  ({ postId } = await aShow(h));
});
afterEach(async () => {
  await h.close();
});

/** The counts a page shows, next to the rows they count. */
async function countsHold(): Promise<void> {
  const db = h.ctx.db;
  // Selects the comments whose stored reply or like count differs from a fresh count of the rows,
  // so an empty result is the good case and a failure names the comment ids.
  const wrong = await sql(
    db,
    `SELECT c.id FROM comments c
     WHERE c.reply_count <> (SELECT COUNT(*) FROM comments r WHERE r.root_id = c.id)
        OR c.like_count <> (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id)`,
  ).all();
  expect(wrong).toEqual([]);
  const discussion = await sql(
    db,
    `SELECT comment_count AS kept, (SELECT COUNT(*) FROM comments WHERE post_id = ?) AS counted
     FROM discussions WHERE post_id = ?`,
  ).get(postId, postId);
  // The expected value comes from the same row, so this asks only that both numbers agree. A
  // missing discussion row fails too, because reading counted from undefined throws.
  expect(discussion).toEqual(
    expect.objectContaining({ kept: (discussion as { counted: number }).counted }),
  );
}

/**
 * The call is returned without being awaited, so that callers can start many before any has
 * finished; like below does the same.
 */
const reply = (member: TestMember, commentId: number) =>
  h.call({
    path: `${CONTENT}SaveComment`,
    token: member.token,
    body: {
      postId,
      userId: member.id,
      episodeId: null,
      commentId,
      commentText: 'A reply in the race',
      commentImage: [],
    },
  });
const like = (member: TestMember, commentId: number) =>
  h.call({
    path: `${CONTENT}LikeDislikeComment`,
    token: member.token,
    body: { userId: member.id, commentId },
  });

describe('a write to a comment deleted meanwhile', () => {
  // Each case gives a title, the statement at which the comment vanishes, the write to send and
  // the message it must get. The two reply cases differ in timing: in one the comment is gone
  // before it is looked up, in the other it is found and lost before the insert.
  it.each<[string, RegExp, (commentId: number) => Promise<Answer>, string]>([
    [
      'a reply, deleted before its transaction reads it',
      /SELECT id, root_id, member_id, episode_id FROM comments/,
      (id) => reply(other, id),
      'The comment you reply to is not there any more.',
    ],
    [
      'a reply, deleted just before it is written',
      /INSERT INTO comments/,
      (id) => reply(other, id),
      'The comment you reply to is not there any more.',
    ],
    [
      'a like, deleted just before it is written',
      /INSERT INTO comment_likes/,
      (id) => like(other, id),
      'There is no such comment.',
    ],
  ])('%s: answers not found and leaves nothing behind', async (_, at, write, message) => {
    const commentId = await aComment(h, author, { postId, text: 'about to go' });
    // Set up before the write is sent, so that the delete runs just ahead of the first matching
    // statement. The returned function tells whether that happened.
    const deleted = atStatement(h.ctx.db, at, 'before', () =>
      sql(h.ctx.db, 'DELETE FROM comments WHERE id = ?').run(commentId),
    );
    const answer = await write(commentId);
    // Ties the 404 to the race: if a reworded query no longer matched the pattern, this would fail
    // instead of the case quietly testing something else.
    expect(deleted()).toBe(true);
    expect(answer.envelope).toEqual({ status: 404, message, result: null });
    expect(answer.http).toBe(404);
    // (The delete ran inside the refused write's transaction here, and went back with it.)
    expect(await sql(h.ctx.db, 'SELECT id FROM comments WHERE id <> ?').all(commentId)).toEqual([]);
    expect(await sql(h.ctx.db, 'SELECT * FROM comment_likes').all()).toEqual([]);
    // The comment's author must not hear of a reply or like that was never stored.
    expect(await sql(h.ctx.db, 'SELECT * FROM notifications').all()).toEqual([]);
  });

  it('in a burst of replies and likes around the delete, each answers 200 or 404 and the counts hold', async () => {
    const members = [other, await aMember(h), await aMember(h)];
    const target = await aComment(h, author, { postId, text: 'the busy one' });
    // Even turns reply and odd turns like: four of each per member, 24 writes from three members.
    // They are already under way when the removal below is sent.
    const writes = members.flatMap((member) =>
      Array.from({ length: 8 }, (__, i) => (i % 2 ? like(member, target) : reply(member, target))),
    );
    const removal = h.call({
      method: 'PUT',
      path: `${CONTENT}DeleteComment`,
      token: author.token,
      body: { commentId: target },
    });
    const answers = await Promise.all([...writes, removal]);
    for (const answer of answers) expect([200, 404]).toContain(answer.envelope.status);
    // Awaiting the settled promise again yields the same answer. The author's delete has to
    // succeed whatever the writes do, so 404 is not allowed here.
    expect((await removal).envelope.status).toBe(200);
    // The delete takes the replies along, and a reply that comes later is refused, so no comment
    // may be left in either order.
    expect(await sql(h.ctx.db, 'SELECT id FROM comments').all()).toEqual([]);
    await countsHold();
  });
});

describe('one discussion written by many at once', () => {
  it('takes every comment, reply and like, and its counts hold', async () => {
    const members = [author, other, await aMember(h), await aMember(h)];
    const head = await aComment(h, author, { postId, text: 'head' });
    // Per member six replies, one like and one separate comment. aComment does not yield an
    // Answer, so its outcome is mapped to null and skipped in the status check.
    const answers = await Promise.all(
      members.flatMap((member) => [
        ...Array.from({ length: 6 }, () => reply(member, head)),
        like(member, head),
        aComment(h, member, { postId, text: 'beside' }).then(() => null),
      ]),
    );
    for (const answer of answers) if (answer) expect(answer.envelope.status).toBe(200);
    const row = await sql(
      h.ctx.db,
      'SELECT reply_count AS replies, like_count AS likes FROM comments WHERE id = ?',
    ).get(head);
    // Four members with six replies each make 24, and one like each makes 4. With the head and the
    // four separate comments the discussion holds 29, which countsHold compares with its stored
    // count.
    expect(row).toEqual({ replies: 24, likes: 4 });
    await countsHold();
  });
});

describe('a comment page read while a reply is written', () => {
  it('lists exactly the replies its reply count counts', async () => {
    const head = await aComment(h, author, { postId, text: 'head' });
    await aComment(h, other, { postId, replyTo: head, text: 'first reply' });
    // The reply lands while the page is being read, after its first statement.
    const landed = atStatement(h.ctx.db, /root_id IS NULL/, 'after', () =>
      sql(
        h.ctx.db,
        `INSERT INTO comments (post_id, episode_id, member_id, root_id, parent_id,
           comment_text, created_at)
         VALUES (?, 0, ?, ?, ?, 'second reply', ?)`,
      ).run(postId, other.id, head, head, h.clock.now),
    );
    const answer = await h.call({
      path: `${CONTENT}GetNestedCommentList`,
      token: author.token,
      query: {
        PageNumber: 1,
        PageSize: 15,
        UserId: author.id,
        PostId: postId,
        EpisodeId: 0,
        SearchText: '',
      },
    });
    expect(landed()).toBe(true);
    const [comment] = (
      answer.envelope.result as { dataList: { replyCount: number; children: unknown[] }[] }
    ).dataList;
    // Either number of replies would do, one or two, as long as the count and the list agree. A
    // page that took them from different moments would show one with two, or two with one.
    expect(comment!.children).toHaveLength(comment!.replyCount);
  });
});

describe('two processes on one database', () => {
  it('answer a burst of replies and likes around a delete with 200 or 404, and the counts hold', async () => {
    // Both harnesses are given the same server, so members, tokens and comments made through the
    // first are known to the second.
    const place = await aTestDatabase();
    const first = await startHarness(place.server);
    const second = await startHarness(place.server);
    try {
      const writers = [await aMember(first), await aMember(first), await aMember(first)];
      const show = await aShow(first);
      const owner = await aMember(first);
      const target = await aComment(first, owner, { postId: show.postId, text: 'contested' });
      const sendTo = (service: Harness, member: TestMember, path: string, body: object) =>
        service.call({ path: `${CONTENT}${path}`, token: member.token, body });
      const writes = writers.flatMap((member, i) =>
        Array.from({ length: 6 }, (_, n) => {
          // Alternates by member and turn. The first member's replies go to the first service and
          // the likes to the second, and for the next member it is the other way round, so both
          // services carry both kinds of write.
          const service = (i + n) % 2 ? second : first;
          return n % 2
            ? sendTo(service, member, 'LikeDislikeComment', {
                userId: member.id,
                commentId: target,
              })
            : sendTo(service, member, 'SaveComment', {
                postId: show.postId,
                userId: member.id,
                episodeId: null,
                commentId: target,
                commentText: 'from either process',
                commentImage: [],
              });
        }),
      );
      const removal = second.call({
        method: 'PUT',
        path: `${CONTENT}DeleteComment`,
        token: owner.token,
        body: { commentId: target },
      });
      const answers = await Promise.all([...writes, removal]);
      for (const answer of answers) expect([200, 404]).toContain(answer.envelope.status);
      expect((await removal).envelope.status).toBe(200);
      const left = await sql(first.ctx.db, 'SELECT COUNT(*) AS n FROM comments').get();
      expect(left).toEqual({ n: 0 });
      const discussion = await sql(
        first.ctx.db,
        'SELECT comment_count FROM discussions WHERE post_id = ?',
      ).get(show.postId);
      expect(discussion).toEqual({ comment_count: 0 });
    } finally {
      // Both harnesses are closed before the database they use is dropped, also when an
      // expectation above has failed.
      await first.close();
      await second.close();
      await place.drop();
    }
  });
});
