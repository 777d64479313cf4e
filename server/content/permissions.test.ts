/*
 * Runs tables of request builders against a fresh harness per test and compares a snapshot of the
 * stored state from before a refused call with one from after it. The endpoints are split into
 * changing, reads and uploads, since naming another member means something different in each; the
 * list of bad callers is shared by all three. The tables are built while the file loads, but h and
 * w are set only in beforeEach, so builders and callers are functions that look at them when a
 * test runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { issueToken, revokeTokens } from '../account/tokens.ts';
import { sql } from '../db/database.ts';
import type { Call, Harness, TestMember } from '../testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aComment,
  aMember,
  aShow,
  startHarness,
} from '../testing/harness.ts';

/**
 * Every endpoint that changes something (and every read that names a member), asked without a
 * token, with an expired or a revoked token, and by a signed-in member naming somebody else or
 * somebody else's comment. Nothing may change in any of these cases.
 */
type World = {
  me: TestMember;
  other: TestMember;
  postId: number;
  othersComment: number;
  myComment: number;
};

/** Builds a request for the endpoint; `target` is the member (and comment) it names. */
type Endpoint = {
  name: string;
  build: (w: World, target: { member: TestMember; commentId: number }) => Call;
};

/**
 * The member's own id and comment: a request that nothing but its token can get refused.
 */
const mine = (w: World) => ({ member: w.me, commentId: w.myComment });
/**
 * The same request aimed at the other member, sent later with the first member's valid token, so
 * that ownership is the only ground for refusal.
 */
const theirs = (w: World) => ({ member: w.other, commentId: w.othersComment });

const changing: Endpoint[] = [
  {
    name: 'ChangePassword',
    build: (_, t) => ({
      path: `${ACCOUNT}ChangePassword`,
      body: { userId: t.member.id, oldPassword: PASSWORD, newPassword: 'Fresh@456' },
    }),
  },
  {
    name: 'UpdateProfile',
    build: (_, t) => ({
      method: 'PUT',
      path: `${ACCOUNT}UpdateProfile`,
      form: {
        UserId: String(t.member.id),
        Name: 'Taken Over',
        ProfileImage: 'null',
        DateOfBirth: '',
        Bio: '',
        PhoneNumber: '',
        Email: t.member.email,
        UserName: t.member.userName,
      },
    }),
  },
  {
    name: 'UpdateEmailOrPhone',
    build: (_, t) => ({
      method: 'PUT',
      path: `${ACCOUNT}UpdateEmailOrPhone`,
      body: { UserId: t.member.id, emailOrPhoneNumber: 'new@example.test' },
    }),
  },
  {
    name: 'LikeDislikePost',
    build: (w, t) => ({
      path: `${CONTENT}LikeDislikePost`,
      body: { postId: w.postId, userId: t.member.id },
    }),
  },
  {
    name: 'LikeDislikeComment',
    // The comment is the caller's own for either target, so only userId differs and a refusal must
    // come from the member named, not from the comment.
    build: (w, t) => ({
      path: `${CONTENT}LikeDislikeComment`,
      body: { commentId: w.myComment, userId: t.member.id },
    }),
  },
  {
    name: 'SaveComment',
    build: (w, t) => ({
      path: `${CONTENT}SaveComment`,
      body: {
        postId: w.postId,
        userId: t.member.id,
        episodeId: null,
        commentId: null,
        commentText: 'hello',
        commentImage: [],
      },
    }),
  },
  {
    name: 'UpdateComment',
    // No member is named in this body. The comment id alone ties the request to somebody, so the
    // refusal has to come from looking up who wrote the comment. DeleteComment below works the
    // same way.
    build: (_, t) => ({
      method: 'PUT',
      path: `${CONTENT}UpdateComment`,
      body: { commentId: t.commentId, commentText: 'changed', commentImage: [] },
    }),
  },
  {
    name: 'DeleteComment',
    build: (_, t) => ({
      method: 'PUT',
      path: `${CONTENT}DeleteComment`,
      body: { commentId: t.commentId },
    }),
  },
  {
    name: 'ChangeUserStatus',
    build: (_, t) => ({
      method: 'PUT',
      path: `${CONTENT}ChangeUserStatus`,
      body: { id: t.member.id, type: 5 },
    }),
  },
  {
    name: 'DeactivateAccount',
    build: (_, t) => ({
      method: 'PUT',
      path: `${CONTENT}DeactivateAccount`,
      body: { UserId: t.member.id, deactivateReason: 'No longer interested', password: PASSWORD },
    }),
  },
];

const reads: Endpoint[] = [
  {
    name: 'GetUserProfile',
    build: (_, t) => ({ path: `${CONTENT}GetUserProfile`, query: { UserId: t.member.id } }),
  },
  {
    name: 'GetNotificationUnreadCount',
    build: (_, t) => ({
      path: `${CONTENT}GetNotificationUnreadCount`,
      query: { userId: t.member.id },
    }),
  },
  {
    name: 'GetNotificationList',
    build: (_, t) => ({
      path: `${CONTENT}GetNotificationList`,
      query: { UserId: t.member.id, PageNumber: 1, PageSize: 20, SearchText: '' },
    }),
  },
  {
    name: 'GetNestedCommentList',
    build: (w, t) => ({
      path: `${CONTENT}GetNestedCommentList`,
      query: {
        PageNumber: 1,
        PageSize: 15,
        UserId: t.member.id,
        PostId: w.postId,
        EpisodeId: 0,
        CommentId: 0,
        SearchText: '',
      },
    }),
  },
  {
    name: 'GetCommentById',
    // The comment stays the caller's own here too; the UserId alone makes the request one about
    // somebody else.
    build: (w, t) => ({
      path: `${CONTENT}GetCommentById`,
      query: { CommentId: w.myComment, UserId: t.member.id, PostId: w.postId, EpisodeId: 0 },
    }),
  },
  {
    name: 'GetPostEpisodeList',
    build: (w, t) => ({
      path: `${CONTENT}GetPostEpisodeList`,
      query: {
        postId: w.postId,
        SeasonId: 0,
        UserId: t.member.id,
        PageNumber: 1,
        PageSize: 15,
        SearchText: '',
      },
    }),
  },
];

let h: Harness;
let w: World;

// The two top comments must exist before the replies, which need their ids. Each reply goes to the
// other member's comment, since a member is not notified of their own doing. The result is one
// unread notification for each of the two.
beforeEach(async () => {
  h = await startHarness();
  const me = await aMember(h, { userName: 'me' });
  const other = await aMember(h, { userName: 'other' });
  const { postId } = await aShow(h);
  const myComment = await aComment(h, me, { postId, text: 'mine' });
  const othersComment = await aComment(h, other, { postId, text: 'theirs' });
  // An unread notification for each member, which a list request would mark read.
  await aComment(h, me, { postId, replyTo: othersComment, text: 'a reply for them' });
  await aComment(h, other, { postId, replyTo: myComment, text: 'a reply for me' });
  w = { me, other, postId, myComment, othersComment };
});
afterEach(async () => {
  await h.close();
});

/** Everything a refused request could have changed. */
async function snapshot() {
  // The table name is put into the SQL text as it is, so pass only fixed names, as below. Sorting
  // by the first column keeps two snapshots comparable.
  const rows = async (table: string) =>
    await sql(h.ctx.db, `SELECT * FROM ${table} ORDER BY 1`).all();
  // notifications_listed_since is among the member columns because asking for page 1 of the list
  // writes it, even when no row gets marked read. File names are sorted so that directory order
  // cannot make two equal snapshots differ.
  return {
    members: await sql(
      h.ctx.db,
      `SELECT id, full_name, password_hash, notifications_on, is_active, profile_image,
         notifications_listed_since FROM members`,
    ).all(),
    notifications: await rows('notifications'),
    media: fs.readdirSync(h.ctx.mediaDir).sort(),
    comments: await rows('comments'),
    likes: await rows('comment_likes'),
    postLikes: await rows('post_likes'),
    codes: await rows('codes'),
    liveTokens: await sql(
      h.ctx.db,
      'SELECT COUNT(*) AS n FROM tokens WHERE revoked_at IS NULL',
    ).get(),
  };
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * A caller may be asynchronous because some tokens have to be issued, and then spoiled, inside the
 * running test.
 */
type Caller = () => string | null | Promise<string | null>;
const callers: [string, Caller][] = [
  ['no token', () => null],
  ['an unknown token', () => 'not-a-token-anybody-was-given'],
  [
    'an expired token',
    async () => {
      // The token is issued first and the harness clock then moves on 31 days, so it is a real
      // token that has merely grown old. The advance holds for the rest of the test, since the
      // clock belongs to this test's harness.
      const stale = await issueToken(h.ctx, w.me.id);
      h.clock.advance(31 * DAY);
      return stale;
    },
  ],
  [
    'a revoked token',
    async () => {
      // The order matters: the token has to exist when the member's tokens are revoked, otherwise
      // it would still be live when sent.
      const token = await issueToken(h.ctx, w.me.id);
      await revokeTokens(h.ctx, w.me.id);
      return token;
    },
  ],
];

/** Sends the member's own request with the caller's token: HTTP 401, and nothing changed. */
async function expectTurnedAway(endpoint: Endpoint, token: Caller) {
  // The token is prepared before the first snapshot because issuing or revoking one changes the
  // live token count. Taken the other way round, the comparison would fail on the test's own
  // preparation.
  const caller = await token();
  const before = await snapshot();
  // The request names the caller's own account and comment, so the token is all that is wrong with
  // it.
  const answer = await h.call({ ...endpoint.build(w, mine(w)), token: caller });
  expect(answer.http).toBe(401);
  expect(answer.envelope.status).toBe(401);
  expect(await snapshot()).toEqual(before);
}

// Each endpoint becomes a pair of name and entry, so that %s prints the name in the title while
// the test receives the entry.
describe.each(changing.map((e) => [e.name, e] as const))('%s', (_, endpoint) => {
  it.each(callers)('answers HTTP 401 to %s and changes nothing', async (__, token) => {
    await expectTurnedAway(endpoint, token);
  });

  it("refuses a member acting for another member or on another's comment", async () => {
    const before = await snapshot();
    // The token is valid, hence 403 and not 401: the member is known but may not act for the
    // target.
    const answer = await h.call({ ...endpoint.build(w, theirs(w)), token: w.me.token });
    expect(answer.envelope.status).toBe(403);
    expect(answer.http).toBe(403);
    expect(answer.envelope.message).toEqual(expect.any(String));
    expect(await snapshot()).toEqual(before);
  });
});

describe.each(reads.map((e) => [e.name, e] as const))('%s', (_, endpoint) => {
  it('answers the member about themselves', async () => {
    // Shows that the request as built is a good one, so the refusals below cannot be blamed on a
    // malformed query.
    const answer = await h.call({ ...endpoint.build(w, mine(w)), token: w.me.token });
    expect(answer.envelope.status).toBe(200);
  });

  // Another member's profile is answered, in the part their comments show of them anyway.
  if (endpoint.name === 'GetUserProfile') {
    it("answers another member's public part alone, and changes nothing", async () => {
      const before = await snapshot();
      const answer = await h.call({ ...endpoint.build(w, theirs(w)), token: w.me.token });
      expect(answer.envelope.status).toBe(200);
      // An exact comparison: one more field with a value, such as a phone number or a birth date,
      // fails the test.
      expect(answer.envelope.result).toEqual({
        userId: w.other.id,
        fullName: expect.any(String),
        userName: 'other',
        bio: '',
        profileImage: '',
        isBlocked: false,
      });
      // Searches the whole raw reply, so an email address outside the result object would be
      // noticed as well.
      expect(answer.text).not.toContain(w.other.email);
      expect(await snapshot()).toEqual(before);
    });
  } else {
    it('refuses a member asking about another member, and changes nothing', async () => {
      const before = await snapshot();
      const answer = await h.call({ ...endpoint.build(w, theirs(w)), token: w.me.token });
      expect(answer.envelope.status).toBe(403);
      expect(answer.http).toBe(403);
      // The snapshot holds the notification rows and the listing time, so a refused list that had
      // marked something before refusing would show here.
      expect(await snapshot()).toEqual(before);
    });
  }

  // The shared-discussion read also answers a visitor without a token; a bad token never.
  const refusedCallers = callers.filter(
    ([label]) => endpoint.name !== 'GetNestedCommentList' || label !== 'no token',
  );
  // For GetNestedCommentList three callers are left, the unknown, the expired and the revoked
  // token; the other reads keep all four.
  it.each(refusedCallers)('answers HTTP 401 to %s and changes nothing', async (__, token) => {
    await expectTurnedAway(endpoint, token);
  });
});

it('lists notifications only for their owner: the refused list marks nothing read', async () => {
  const unread = async () =>
    await sql(
      h.ctx.db,
      'SELECT member_id FROM notifications WHERE read_at IS NULL ORDER BY 1',
    ).all();
  // One row per member from beforeEach. Sorting by member id puts the first member first, as that
  // member was created earlier.
  expect(await unread()).toEqual([{ member_id: w.me.id }, { member_id: w.other.id }]);
  const list = reads.find((e) => e.name === 'GetNotificationList')!;
  // The answer itself is ignored, because the refusal is tested above; only its effect on the rows
  // counts here.
  await h.call({ ...list.build(w, theirs(w)), token: w.me.token });
  expect(await unread()).toEqual([{ member_id: w.me.id }, { member_id: w.other.id }]);
  await h.call({ ...list.build(w, mine(w)), token: w.me.token });
  // The member's own list marks that member's row read and leaves the other's alone, which also
  // proves that the request can mark rows at all.
  expect(await unread()).toEqual([{ member_id: w.other.id }]);
});

/**
 * The path is resolved from the working directory, so the tests have to be started from the
 * repository root. The file is read only when a request is built.
 */
const picture = () => fs.readFileSync(path.resolve('server/assets/avatars/avatar-01.png'));
/**
 * These builders ignore the world and the target: an upload names no member, so there is no case
 * of acting for somebody else.
 */
const uploads: Endpoint[] = [
  {
    name: 'UploadGif',
    build: () => ({
      method: 'POST',
      path: `${CONTENT}UploadGif`,
      query: { url: 'http://localhost:4000/v1/gifs/files/happy-face.gif' },
    }),
  },
  ...(['POST', 'PUT'] as const).map((method) => ({
    name: `UploadFile (${method})`,
    build: (): Call => ({
      method,
      path: `${CONTENT}UploadFile`,
      form: { file: { data: picture(), type: 'image/png', name: 'photo.png' } },
    }),
  })),
];

describe.each(uploads.map((e) => [e.name, e] as const))('%s', (_, endpoint) => {
  it('stores a picture for a signed-in member', async () => {
    const answer = await h.call({ ...endpoint.build(w, mine(w)), token: w.me.token });
    expect(answer.envelope.status).toBe(200);
    const { fileName } = answer.envelope.result as { fileName: string };
    // Exactly one file, under the name the answer gives: no second copy or leftover may remain in
    // the directory.
    expect(fs.readdirSync(h.ctx.mediaDir)).toEqual([fileName]);
  });

  it.each(callers)('answers HTTP 401 to %s and stores nothing', async (__, token) => {
    await expectTurnedAway(endpoint, token);
    // The snapshot would also match if a file had been there from the start; this pins the
    // directory to empty.
    expect(fs.readdirSync(h.ctx.mediaDir)).toEqual([]);
  });
});

// The counterpart to the 403 cases: the same two endpoints accept the comment's author. The edit
// has to come first, as the delete takes its comment away.
it('lets a member edit and delete their own comment', async () => {
  const edit = await h.call({
    method: 'PUT',
    path: `${CONTENT}UpdateComment`,
    body: { commentId: w.myComment, commentText: 'changed', commentImage: [] },
    token: w.me.token,
  });
  expect(edit.envelope.status).toBe(200);
  const remove = await h.call({
    method: 'PUT',
    path: `${CONTENT}DeleteComment`,
    body: { commentId: w.myComment },
    token: w.me.token,
  });
  expect(remove.envelope.status).toBe(200);
});
