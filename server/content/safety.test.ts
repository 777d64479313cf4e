/*
 * Sends reports, blocks and refused words through HTTP and reads the outcome back through each way
 * a comment can be reached: the nested list, the flat list, the search and the single comment.
 * Every test starts with a fresh harness, two members and a show; the last group adds a second
 * harness with its own list of terms. Several tests read a page before the change they make, so
 * that a page kept from earlier would be caught as a stale answer afterwards.
 */
import { sql } from '../db/database.ts';
import { REFUSED_TERM_MESSAGE } from '../refusedTerms.ts';
import type { Answer, Harness, TestMember } from '../testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aComment,
  aMember,
  aShow,
  startHarness,
} from '../testing/harness.ts';

/** Reports, blocks and refused terms, as members meet them through the content service. */

type Comment = {
  commentId: number;
  isReported: boolean;
  replyCount: number;
  children: Comment[];
  userDetail: { userId: number };
};

let h: Harness;
let me: TestMember;
let author: TestMember;
let postId: number;

beforeEach(async () => {
  h = await startHarness();
  me = await aMember(h, { userName: 'reader' });
  author = await aMember(h, { userName: 'author' });
  ({ postId } = await aShow(h));
});
afterEach(async () => {
  await h.close();
});

/**
 * A null member sends no token, which is how a visitor is played. The body is unknown so that
 * tests can send malformed values without casts.
 */
const post = (member: TestMember | null, endpoint: string, body: unknown) =>
  h.call({ path: `${CONTENT}${endpoint}`, token: member?.token ?? null, body });
const report = (member: TestMember, commentId: unknown, reason: unknown = 'spam', text?: unknown) =>
  post(member, 'ReportComment', { commentId, reason, text });

/**
 * The extra fields are spread last, so they replace the defaults, as SearchText does in the search
 * cases. No UserId is sent: the token alone says who is reading.
 */
async function nested(
  member: TestMember | null,
  extra: Record<string, string | number> = {},
): Promise<Comment[]> {
  const answer = await h.call({
    path: `${CONTENT}GetNestedCommentList`,
    token: member?.token ?? null,
    query: { PageNumber: 1, PageSize: 15, PostId: postId, EpisodeId: 0, SearchText: '', ...extra },
  });
  // Checked here so that a refused read fails as such, and not later as a missing dataList.
  expect(answer.envelope.status).toBe(200);
  return (answer.envelope.result as { dataList: Comment[] }).dataList;
}

async function flat(member: TestMember): Promise<Comment[]> {
  const answer = await h.call({
    path: `${CONTENT}GetCommentList`,
    token: member.token,
    query: { PageNumber: 1, PageSize: 15, PostId: postId, EpisodeId: 0, SearchText: '' },
  });
  expect(answer.envelope.status).toBe(200);
  return (answer.envelope.result as { dataList: Comment[] }).dataList;
}

/**
 * Returns the whole answer, unlike the list helpers, because tests also expect 404 from it.
 */
const byId = (member: TestMember, commentId: number) =>
  h.call({
    path: `${CONTENT}GetCommentById`,
    token: member.token,
    query: { CommentId: commentId },
  });

/** The ids of a page's comments and replies, in order. */
const ids = (records: Comment[]) =>
  records.flatMap((record) => [record.commentId, ...record.children.map((c) => c.commentId)]);

/**
 * The discussion's own comment count, which is separate from the records listed on the page.
 */
const summary = async (member: TestMember | null) => {
  const answer = await h.call({
    path: `${CONTENT}GetNestedCommentList`,
    token: member?.token ?? null,
    query: { PageNumber: 1, PageSize: 15, PostId: postId, EpisodeId: 0 },
  });
  return (answer.envelope.result as { postCommentCount: number }).postCommentCount;
};

describe('ReportComment', () => {
  it('marks the comment reported for the reporter alone, everywhere it is read', async () => {
    const top = await aComment(h, author, { postId, text: 'a rude remark' });
    const reply = await aComment(h, author, { postId, replyTo: top, text: 'and another' });
    // The pages are kept before the reports: the reports must show on them at once.
    await nested(me);
    // The visitor's page is read as well as the member's, since a mark leaking into a shared page
    // would show up there.
    await nested(null);
    // The two reports run one after the other. The first gives a reason and a note with spaces
    // around it, the second sends its id as text and relies on the default reason; both forms have
    // to be accepted.
    const answers = [
      await report(me, top, 'harassment', '  says mean things  '),
      await report(me, String(reply)),
    ];
    expect(answers.map((a) => [a.http, a.envelope.result])).toEqual([
      [200, { commentId: top }],
      [200, { commentId: reply }],
    ]);

    const [record] = await nested(me);
    expect([record!.isReported, record!.children[0]!.isReported]).toEqual([true, true]);
    expect((await flat(me))[0]!.isReported).toBe(true);
    // The search word occurs in the top comment only, and the mark has to show in search results
    // too.
    expect((await nested(me, { SearchText: 'rude' }))[0]!.isReported).toBe(true);
    const one = (await byId(me, top)).envelope.result as Comment;
    expect([one.isReported, one.children[0]!.isReported]).toEqual([true, true]);
    // Nobody else sees the reporter's mark.
    expect((await nested(author))[0]!.isReported).toBe(false);
    expect((await nested(null))[0]!.isReported).toBe(false);

    const stored = await sql(
      h.ctx.db,
      'SELECT comment_id, reason, note FROM comment_reports ORDER BY comment_id',
    ).all();
    // The note is stored without its outer spaces, and a report sent without a text is stored with
    // an empty one.
    expect(stored).toEqual([
      { comment_id: top, reason: 'harassment', note: 'says mean things' },
      { comment_id: reply, reason: 'spam', note: '' },
    ]);
  });

  it('counts one report per member, and withholds the comment from everybody at three members', async () => {
    const top = await aComment(h, author, { postId, text: 'spoiler: everybody dies' });
    const reply = await aComment(h, me, { postId, replyTo: top, text: 'how could you' });
    const kept = await aComment(h, author, { postId, text: 'a fair comment' });
    // Three members besides the comment authors: as many as it takes to withhold a comment, so the
    // step from two to three can be watched.
    const others = [await aMember(h), await aMember(h), await aMember(h)];
    await nested(null);

    // One member reporting again and again stays one report.
    for (let i = 0; i < 3; i += 1) expect((await report(others[0]!, reply)).http).toBe(200);
    expect(ids(await nested(null))).toEqual([kept, top, reply]);
    await report(others[1]!, reply, 'spoilers');
    // Two members have reported by now, in four requests altogether. The reply is still listed, so
    // neither the number of requests nor two members are enough.
    expect(ids(await nested(null))).toEqual([kept, top, reply]);
    // The third member brings a third reason, after spam and spoilers: the reasons need not agree
    // for the reports to add up.
    await report(others[2]!, reply, 'other', 'please look');

    // Hidden for everybody, the reporters too; no longer counted in its thread or discussion.
    for (const reader of [null, me, author, others[0]!]) {
      expect(ids(await nested(reader))).toEqual([kept, top]);
    }
    // Index 1 is the thread that held the reply, since the newer comment is listed first.
    expect((await nested(null))[1]!.replyCount).toBe(0);
    // Three comments were written and one is withheld, which leaves two.
    expect(await summary(null)).toBe(2);
    // Asking for it directly by id does not get round the withholding, not even for a member who
    // reported it.
    expect((await byId(others[0]!, reply)).http).toBe(404);
    // A withheld comment cannot be reported any more.
    expect((await report(others[1]!, reply)).http).toBe(404);
  });

  // Each case changes one field of an otherwise valid report, so the message must be about that
  // field. The text of 501 characters is one over the limit of 500.
  it.each<[string, Record<string, unknown>, number, RegExp]>([
    ['its own comment', { commentId: 'mine' }, 400, /your own comment/],
    ['an unknown comment', { commentId: 999_999 }, 404, /no such comment/],
    ['an id that is no number', { commentId: 'first' }, 400, /commentId must be a whole number/],
    ['an id of another type', { commentId: { id: 1 } }, 400, /commentId must be a whole number/],
    ['no comment', { commentId: null }, 400, /commentId is missing/],
    ['an unknown reason', { reason: 'rude' }, 400, /reason must be one of spam, harassment/],
    ['a reason of another type', { reason: ['spam'] }, 400, /reason must be one of/],
    ['a text over 500 characters', { text: 'x'.repeat(501) }, 400, /text is too long/],
    ['a text that is no text', { text: 42 }, 400, /text must be text/],
  ])('refuses %s, and stores nothing', async (_, change, status, message) => {
    const mine = await aComment(h, me, { postId });
    const theirs = await aComment(h, author, { postId });
    const body: Record<string, unknown> = { commentId: theirs, reason: 'spam', ...change };
    // The table is built before any comment exists, so 'mine' stands in for an id that is known
    // only now.
    if (body.commentId === 'mine') body.commentId = mine;
    const answer = await post(me, 'ReportComment', body);
    expect([answer.http, answer.envelope.status]).toEqual([status, status]);
    expect(answer.envelope.message).toMatch(message);
    // Checked in each case, so a report that was stored first and refused afterwards would fail
    // here.
    expect(await sql(h.ctx.db, 'SELECT * FROM comment_reports').all()).toEqual([]);
  });

  it('refuses a request without a token or with a stale one', async () => {
    const theirs = await aComment(h, author, { postId });
    for (const token of [null, 'not-a-token']) {
      const answer = await h.call({
        path: `${CONTENT}ReportComment`,
        token,
        body: { commentId: theirs, reason: 'spam' },
      });
      // The body is a valid report, so the token is the only reason left for the refusal.
      expect(answer.http).toBe(401);
    }
    expect(await sql(h.ctx.db, 'SELECT * FROM comment_reports').all()).toEqual([]);
  });
});

describe('blocking a member', () => {
  // The endpoint is a parameter because blocking and unblocking take the same body.
  const block = (member: TestMember, userId: unknown, endpoint = 'BlockUser') =>
    post(member, endpoint, { userId });

  it("hides the member's comments and replies from the blocker everywhere, until unblocked", async () => {
    // The order of creation fixes the expected lists: the open thread is newer than this comment
    // and so comes first, while the replies inside it run from oldest to newest.
    const theirs = await aComment(h, author, { postId, text: 'by the blocked one' });
    const bystander = await aMember(h, { userName: 'bystander' });
    const open = await aComment(h, bystander, { postId, text: 'an open thread' });
    const theirReply = await aComment(h, author, { postId, replyTo: open, text: 'blocked reply' });
    const otherReply = await aComment(h, bystander, { postId, replyTo: open, text: 'kept reply' });
    // Kept pages of the discussion, as the blocker and others read them before.
    expect(ids(await nested(me))).toEqual([open, theirReply, otherReply, theirs]);

    expect((await block(me, author.id)).envelope).toMatchObject({
      status: 200,
      result: { userId: author.id },
    });
    expect(ids(await nested(me))).toEqual([open, otherReply]);
    // The blocked member's top comment is gone here as well, which leaves the bystander's thread
    // alone.
    expect(ids(await flat(me))).toEqual([open]);
    expect(ids(await nested(me, { CommentId: open }))).toEqual([open, otherReply]);
    // The word occurs in two texts, a comment and a reply, both by the blocked member, so the
    // search must come back empty although rows match.
    expect(ids(await nested(me, { SearchText: 'blocked' }))).toEqual([]);
    expect((await byId(me, theirs)).http).toBe(404);
    expect((await byId(me, theirReply)).http).toBe(404);
    // The thread belongs to somebody else and stays readable; only the blocked member's reply is
    // taken out of it.
    expect(ids(((await byId(me, open)).envelope.result as Comment).children)).toEqual([otherReply]);
    // Everybody else still sees them.
    expect(ids(await nested(bystander))).toEqual([open, theirReply, otherReply, theirs]);
    expect(ids(await nested(null))).toEqual([open, theirReply, otherReply, theirs]);

    expect((await block(me, author.id, 'UnblockUser')).http).toBe(200);
    // The full list returns in its old order, which shows that a block hides comments while
    // reading and does not touch them.
    expect(ids(await nested(me))).toEqual([open, theirReply, otherReply, theirs]);
  });

  it('lists the blocked members, the latest block first, and tells it on their profile', async () => {
    const third = await aMember(h, { userName: 'third', fullName: 'Third One' });
    await block(me, author.id);
    // Puts a second between the two blocks so that their order is certain. The author is blocked
    // at t and the third member at t + 1000; blocking the author again leaves t in place, so the
    // third member still comes first.
    h.clock.advance(1000);
    await block(me, third.id);
    await block(me, author.id); // twice is fine, and keeps the first time
    const list = await h.call({ path: `${CONTENT}GetBlockedUserList`, token: me.token });
    expect(list.envelope.result).toEqual([
      { userId: third.id, userName: 'third', name: 'Third One', profileImage: '' },
      { userId: author.id, userName: 'author', name: expect.any(String), profileImage: '' },
    ]);
    const profile = async (viewer: TestMember, of: TestMember) =>
      (
        (
          await h.call({
            path: `${CONTENT}GetUserProfile`,
            token: viewer.token,
            query: { UserId: of.id },
          })
        ).envelope.result as { isBlocked?: boolean }
      ).isBlocked;
    // The flag is about the viewer's own block only. The blocked member reads false on the
    // blocker's profile and so is not told of the block.
    expect([await profile(me, author), await profile(author, me)]).toEqual([true, false]);
    // The block is the blocker's own: the blocked member's list is empty.
    expect(
      (await h.call({ path: `${CONTENT}GetBlockedUserList`, token: author.token })).envelope.result,
    ).toEqual([]);
    await block(me, third.id, 'UnblockUser');
    // Unblocking a second time finds no block to remove, and must leave the rest of the list as it
    // was.
    await block(me, third.id, 'UnblockUser');
    const after = await h.call({ path: `${CONTENT}GetBlockedUserList`, token: me.token });
    expect((after.envelope.result as { userId: number }[]).map((m) => m.userId)).toEqual([
      author.id,
    ]);
  });

  // The targets are functions because a member's id is known only once the test runs. The
  // undefined one stands for a body without a userId.
  it.each<[string, (self: TestMember) => unknown, number, RegExp]>([
    ['oneself', (self) => self.id, 400, /cannot block yourself/],
    ['an unknown member', () => 987_654, 404, /no such member/],
    ['an id that is no number', () => 'author', 400, /userId must be a whole number/],
    ['no member', () => undefined, 400, /userId is missing/],
  ])('refuses to block or unblock %s, and stores nothing', async (_, target, status, message) => {
    // Both endpoints have to refuse the same targets with the same messages, so unblocking oneself
    // is an error too.
    for (const endpoint of ['BlockUser', 'UnblockUser']) {
      const answer = await block(me, target(me), endpoint);
      expect([answer.http, answer.envelope.message]).toEqual([
        status,
        expect.stringMatching(message),
      ]);
    }
    expect(await sql(h.ctx.db, 'SELECT * FROM member_blocks').all()).toEqual([]);
  });

  it('stops notifications from the blocked member, and no longer lists or counts earlier ones', async () => {
    const mine = await aComment(h, me, { postId, text: 'mine' });
    await aComment(h, author, { postId, replyTo: mine, text: 'before the block' });
    // Asked without a userId, so the count is the token holder's.
    const unread = async () =>
      (await h.call({ path: `${CONTENT}GetNotificationUnreadCount`, token: me.token })).envelope
        .result;
    expect(await unread()).toBe(1);
    await block(me, author.id);
    // The row is still stored and unread; the query leaves it out because its actor is now
    // blocked.
    expect(await unread()).toBe(0);
    await aComment(h, author, { postId, replyTo: mine, text: 'after the block' });
    await post(author, 'LikeDislikeComment', { commentId: mine, userId: author.id });
    const stored = await sql(
      h.ctx.db,
      'SELECT description FROM notifications WHERE member_id = ?',
    ).all(me.id);
    // One row only: the reply and the like made during the block were never stored, while the
    // earlier reply's row was kept.
    expect(stored).toEqual([{ description: expect.stringContaining('before the block') }]);
    const list = await h.call({
      path: `${CONTENT}GetNotificationList`,
      token: me.token,
      query: { PageNumber: 1, PageSize: 20, SearchText: '' },
    });
    expect((list.envelope.result as { dataList: unknown[] }).dataList).toEqual([]);
    // Unblocked, the earlier one shows again; the blocker is still told about others' doing.
    await block(me, author.id, 'UnblockUser');
    // The count is 1 again, and not 0, because the list asked for during the block did not return
    // this row and so did not mark it read. The reply and like from the time of the block stay
    // untold.
    expect(await unread()).toBe(1);
  });
});

describe('refused terms', () => {
  let services: Harness;
  beforeEach(async () => {
    // The second term is written with two spaces, and a text below has three between the words, so
    // the spacing must not matter on either side.
    services = await startHarness({ safety: { refusedTerms: ['darn', 'heck  no'] } });
  });
  afterEach(async () => {
    await services.close();
  });

  // The refused texts vary the case, the punctuation, the width of the letters, an invisible
  // character inside the word, an accent and the spacing. The last two must pass: a term counts
  // only as a whole word, so 'darned' is fine, and a phrase needs all its words.
  it.each([
    ['Darn it', true],
    ['what the DARN.', true],
    ['ｄａｒｎ', true],
    ['d\u200barn', true],
    ['dárn', true],
    ['heck   No!', true],
    ['darned and darnation', false],
    ['heck, maybe', false],
  ])('%p is refused: %p', async (text, refused) => {
    const member = await aMember(services);
    const show = await aShow(services);
    const answer = await services.call({
      path: `${CONTENT}SaveComment`,
      token: member.token,
      body: { postId: show.postId, userId: member.id, commentText: text, commentImage: [] },
    });
    expect(answer.envelope.status).toBe(refused ? 400 : 200);
    if (refused) expect(answer.envelope.message).toBe(REFUSED_TERM_MESSAGE);
    // The answer must not give away which term was met. The quotation mark in the pattern makes it
    // match only where the term ends a string, so an accepted 'darned and darnation' may be
    // echoed.
    expect(answer.text).not.toMatch(/darn"|heck no/);
  });

  it('refuses them in replies, edits, names and bios, keeping what was stored', async () => {
    const member = await aMember(services, { userName: 'writer' });
    const { postId: show } = await aShow(services);
    // An accepted comment comes first, to be replied to and edited, and later to show that the
    // refused edit left its text alone.
    const first = await aComment(services, member, { postId: show, text: 'fine words' });
    // Five answers are gathered: a reply, an edit, a profile with the term in its name, one with
    // it in its bio after a line break, and a signup.
    const answers: Answer[] = [
      await services.call({
        path: `${CONTENT}SaveComment`,
        token: member.token,
        body: {
          postId: show,
          userId: member.id,
          commentId: first,
          commentText: 'darn',
          commentImage: [],
        },
      }),
      await services.call({
        method: 'PUT',
        path: `${CONTENT}UpdateComment`,
        token: member.token,
        body: { commentId: first, commentText: 'oh darn', commentImage: [] },
      }),
      ...(await Promise.all(
        [
          { Name: 'Darn Smith', UserName: 'writer', Bio: '' },
          { Name: 'Writer', UserName: 'writer', Bio: 'I say\ndarn a lot' },
        ].map(
          async (form) =>
            await services.call({
              method: 'PUT',
              path: `${ACCOUNT}UpdateProfile`,
              token: member.token,
              form: { UserId: String(member.id), ...form },
            }),
        ),
      )),
      await services.call({
        path: `${ACCOUNT}Signup`,
        body: {
          name: 'Darn Doe',
          emailOrPhoneNumber: 'new@example.test',
          dateOfBirth: null,
          password: PASSWORD,
          confirmPassword: PASSWORD,
        },
      }),
    ];
    // Pairs every answer with the same status and message, so one comparison covers all five and a
    // failure shows which one differs.
    expect(answers.map((a) => [a.http, a.envelope.message])).toEqual(
      answers.map(() => [400, REFUSED_TERM_MESSAGE]),
    );
    expect(await sql(services.ctx.db, 'SELECT comment_text AS text FROM comments').all()).toEqual([
      { text: 'fine words' },
    ]);
    // A single row proves two things: the refused signup created no member, and the refused
    // profile changes left the name and bio as they were.
    expect(
      await sql(services.ctx.db, 'SELECT full_name AS name, bio FROM members ORDER BY id').all(),
    ).toEqual([{ name: expect.stringMatching(/^Member/), bio: '' }]);
  });

  it('refuses nothing by default', async () => {
    // Uses the outer harness, which was started without a list of terms. An id coming back means
    // that the comment was stored.
    const mine = await aComment(h, me, { postId, text: 'darn it' });
    expect(mine).toEqual(expect.any(Number));
  });
});
