/*
 * Checks moderation and account erasure from the outside: requests and tool commands go in, and
 * the results are read back from responses, from the public comment list and straight from
 * database tables. Before each test a new harness is filled with an author, one comment by that
 * author, a bystander and three reporters, and the helpers read these shared variables. Time moves
 * by advancing the harness clock, so retention periods of weeks pass at once. The tests that need
 * other settings start a second harness and close it themselves. The last test runs the tool as a
 * child process on a database file.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { eraseLapsedAccounts } from './account/erasure.ts';
import { SUSPENDED } from './account/tokens.ts';
import { sql } from './db/database.ts';
import { runModerationCommand } from './moderationTool.ts';
import type { Harness, TestMember } from './testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aComment,
  aMember,
  aShow,
  startHarness,
} from './testing/harness.ts';

/** The moderators' operations, through the token-guarded routes and the command-line tool. */

const TOKEN = 'moderator-token-for-the-tests-0123456789';
/**
 * In milliseconds, the unit that the harness clock is advanced by.
 */
const DAY = 24 * 60 * 60 * 1000;

let h: Harness;
let author: TestMember;
let reporters: TestMember[];
let bystander: TestMember;
let postId: number;
let comment: number;

// The order matters: the comment needs both its author and the show's post id. Three reporters are
// made because three reports hide a comment, while two leave it shown.
beforeEach(async () => {
  h = await startHarness({ safety: { moderatorToken: TOKEN } });
  author = await aMember(h, { userName: 'author' });
  bystander = await aMember(h, { userName: 'bystander' });
  reporters = [await aMember(h), await aMember(h), await aMember(h)];
  ({ postId } = await aShow(h, { title: 'Night Shift' }));
  comment = await aComment(h, author, { postId, text: 'something awful' });
});
afterEach(async () => {
  await h.close();
});

/**
 * Leaving out the token sends the right one, because a default applies to undefined only; null has
 * to be passed to send none. The reports route is a GET and gets no body, the decisions are POSTs
 * with one.
 */
const moderate = (endpoint: string, body?: unknown, token: string | null = TOKEN) =>
  h.call({ path: `/moderation/${endpoint}`, body, token });

/**
 * Asks as a signed-out visitor when the member is null. It collects the ids of the top-level
 * entries of the first page, so a reply would not show up in the result.
 */
const shownIds = async (member: TestMember | null) => {
  const answer = await h.call({
    path: `${CONTENT}GetNestedCommentList`,
    token: member?.token ?? null,
    query: { PageNumber: 1, PageSize: 15, PostId: postId, EpisodeId: 0 },
  });
  return (answer.envelope.result as { dataList: { commentId: number }[] }).dataList.map(
    (c) => c.commentId,
  );
};

/**
 * Reports the shared comment. The user name goes into the text so that an expected list can tie
 * each report to its reporter.
 */
const reportBy = async (member: TestMember, reason = 'hate') =>
  await h.call({
    path: `${CONTENT}ReportComment`,
    token: member.token,
    body: { commentId: comment, reason, text: `by ${member.userName}` },
  });

/**
 * Sorting by id gives the decisions in the order they were written, even when the clock stood
 * still between them.
 */
const logged = () =>
  sql(
    h.ctx.db,
    'SELECT moderator, action, comment_id AS commentId, member_id AS memberId, reason, created_at AS at FROM moderation_log ORDER BY id',
  ).all();

/** The other members' rows and everything they made, to see that a decision leaves them be. */
const othersSnapshot = async () => ({
  members: await sql(h.ctx.db, 'SELECT * FROM members WHERE id <> ? ORDER BY id').all(author.id),
  comments: await sql(h.ctx.db, 'SELECT * FROM comments WHERE member_id <> ? ORDER BY id').all(
    author.id,
  ),
  tokens: await sql(h.ctx.db, 'SELECT * FROM tokens WHERE member_id <> ? ORDER BY id').all(
    author.id,
  ),
  notifications: await sql(
    h.ctx.db,
    'SELECT * FROM notifications WHERE member_id <> ? ORDER BY id',
  ).all(author.id),
});

describe('the moderation routes', () => {
  // Each body is complete, so a refusal comes from the token check and not from input reading. The
  // guard runs before the body is looked at.
  const calls: [string, unknown][] = [
    ['reports', undefined],
    ['remove', { commentId: 1, reason: 'x', moderator: 'm' }],
    ['restore', { commentId: 1, reason: 'x', moderator: 'm' }],
    ['suspend', { userId: 1, reason: 'x', moderator: 'm' }],
    ['erase', { userId: 1, reason: 'x', moderator: 'm' }],
  ];

  it.each(calls)(
    '%s refuses every request where the settings give no token',
    async (endpoint, body) => {
      // The shared harness has a token configured, so this case needs one without. It is closed in
      // the finally block because afterEach closes only the shared one.
      const closed = await startHarness();
      try {
        // Even the token that is right elsewhere gets 403 here: with no token in the settings, the
        // request is refused before its authorization header is read.
        for (const token of [null, TOKEN, '']) {
          const answer = await closed.call({ path: `/moderation/${endpoint}`, body, token });
          expect([answer.http, answer.envelope.message]).toEqual([
            403,
            'Moderation is not enabled on these services.',
          ]);
        }
      } finally {
        await closed.close();
      }
    },
  );

  it.each(calls)(
    '%s refuses a missing or wrong token, and a member token',
    async (endpoint, body) => {
      const before = await othersSnapshot();
      // Two of these miss by one character, one longer and one shorter than the real token. The
      // guard compares SHA-256 digests, which are 32 bytes for any input; timingSafeEqual throws
      // on buffers of unequal length, so comparing the raw texts would end in an error instead of
      // a 401. The author's token is a valid one, but for a member.
      for (const token of [null, `${TOKEN}x`, TOKEN.slice(0, -1), author.token, 'x']) {
        const answer = await moderate(endpoint, body, token);
        expect([answer.http, answer.envelope.status]).toEqual([401, 401]);
      }
      // Carries the right token under the wrong scheme, as the password of Basic credentials. The
      // header is written by hand because the token option is not what is being tried here.
      const basic = await h.call({
        path: `/moderation/${endpoint}`,
        body,
        headers: { authorization: `Basic ${Buffer.from(`m:${TOKEN}`).toString('base64')}` },
      });
      expect(basic.http).toBe(401);
      expect(await othersSnapshot()).toEqual(before);
      expect(await logged()).toEqual([]);
    },
  );

  it('lists open reports, removes the comment for everybody and tells its author', async () => {
    // Two reports stay below the number that hides a comment, so the state is still "shown". The
    // list is sorted by report time and then member id, and the expected array relies on the
    // reporters being in that order.
    for (const member of reporters.slice(0, 2)) await reportBy(member);
    const list = await moderate('reports');
    expect(list.envelope.result).toEqual([
      {
        commentId: comment,
        postId,
        episodeId: 0,
        authorId: author.id,
        authorUserName: 'author',
        commentText: 'something awful',
        state: 'shown',
        reports: reporters.slice(0, 2).map((member) => ({
          memberId: member.id,
          reason: 'hate',
          text: `by ${member.userName}`,
          reportedOn: expect.any(String),
        })),
      },
    ]);
    // Taken after the reports and before the removal, so the comparison at the end covers the
    // removal alone. The author's own rows are left out, which is why the notification to the
    // author does not disturb it.
    const others = await othersSnapshot();
    const removed = await moderate('remove', {
      commentId: comment,
      reason: 'hate speech',
      moderator: 'ada',
    });
    expect([removed.http, removed.envelope.result]).toEqual([200, { commentId: comment }]);
    for (const member of [null, author, bystander]) expect(await shownIds(member)).toEqual([]);
    // Removing stamps resolved_at on the comment's open reports, and the list reads only reports
    // where it is null.
    expect((await moderate('reports')).envelope.result).toEqual([]);
    // For a decision on a comment, memberId is the comment's author. The time can be compared
    // exactly because the clock was not advanced since the decision.
    expect(await logged()).toEqual([
      {
        moderator: 'ada',
        action: 'remove',
        commentId: comment,
        memberId: author.id,
        reason: 'hate speech',
        at: h.clock.now,
      },
    ]);
    const told = await h.call({
      path: `${CONTENT}GetNotificationList`,
      token: author.token,
      query: { PageNumber: 1, PageSize: 20 },
    });
    // The removal hands notify a null comment and a null actor, and the list answers both as 0.
    // The match is on the whole array, so it also proves that being reported sent the author
    // nothing.
    expect((told.envelope.result as { dataList: unknown[] }).dataList).toEqual([
      expect.objectContaining({
        type: 'removed',
        description: 'A moderator removed your comment on Night Shift: "something awful"',
        commentId: 0,
        fromUserId: 0,
      }),
    ]);
    // Removing changes nothing of anybody else's but the comment's discussion counters.
    const after = await othersSnapshot();
    expect(after).toEqual(others);
  });

  it('restores a comment hidden by its reports, settling them', async () => {
    // The third report takes the comment out of the list without any moderator, and its state
    // becomes "hidden" rather than "removed".
    for (const member of reporters) await reportBy(member);
    expect(await shownIds(bystander)).toEqual([]);
    expect((await moderate('reports')).envelope.result).toEqual([
      expect.objectContaining({ commentId: comment, state: 'hidden' }),
    ]);
    const restored = await moderate('restore', {
      commentId: comment,
      reason: 'it is criticism, not hate',
      moderator: 'ada',
    });
    expect(restored.http).toBe(200);
    expect(await shownIds(bystander)).toEqual([comment]);
    // The reporters still see their mark; their settled reports do not hide it again.
    const page = await h.call({
      path: `${CONTENT}GetCommentById`,
      token: reporters[0]!.token,
      query: { CommentId: comment },
    });
    // Settling a report sets its resolved_at and keeps the row, so the mark survives although the
    // list of open reports is empty.
    expect((page.envelope.result as { isReported: boolean }).isReported).toBe(true);
    expect((await moderate('reports')).envelope.result).toEqual([]);
    // A single entry: hiding by reports is not a moderator's decision and writes no log row.
    expect((await logged()).map((row) => (row as { action: string }).action)).toEqual(['restore']);
  });

  it('suspends a member: signed out at once, and refused at sign-in with a message', async () => {
    const answer = await moderate('suspend', {
      userId: author.id,
      reason: 'repeated harassment',
      moderator: 'ada',
    });
    expect(answer.http).toBe(200);
    // Uses the token issued before the suspension. Suspending revokes the member's tokens in the
    // same transaction, so the answer is 401, as for somebody not signed in.
    const post = await h.call({
      path: `${CONTENT}SaveComment`,
      token: author.token,
      body: { postId, userId: author.id, commentText: 'still here', commentImage: [] },
    });
    expect(post.http).toBe(401);
    const signIn = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: author.email, password: PASSWORD },
    });
    // The password is right, so the message has to come from the suspension and not from a failed
    // password check.
    expect([signIn.http, signIn.envelope.message]).toEqual([400, SUSPENDED]);
    // A bystander signs in as before.
    const other = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: bystander.email, password: PASSWORD },
    });
    expect(other.http).toBe(200);
    expect(await logged()).toEqual([
      expect.objectContaining({ action: 'suspend', memberId: author.id }),
    ]);
  });

  // The 404 rows carry a reason and a moderator because the decision is read before the target is
  // looked up; without them the answer would be 400. The reason of 501 characters is one over the
  // limit of 500. The second column serves the test title only.
  it.each<[string, string, unknown, number]>([
    ['remove', 'an unknown comment', { commentId: 999_999, reason: 'x', moderator: 'm' }, 404],
    ['remove', 'an id that is no number', { commentId: 'x', reason: 'x', moderator: 'm' }, 400],
    ['remove', 'no reason', { commentId: 1, moderator: 'm' }, 400],
    ['restore', 'no moderator', { commentId: 1, reason: 'x' }, 400],
    ['suspend', 'an unknown member', { userId: 999_999, reason: 'x', moderator: 'm' }, 404],
    ['erase', 'a huge reason', { userId: 1, reason: 'x'.repeat(501), moderator: 'm' }, 400],
    ['erase', 'a body that is no object', [1, 2], 400],
  ])('%s refuses %s, and logs nothing', async (endpoint, _, body, status) => {
    const answer = await moderate(endpoint, body);
    expect([answer.http, answer.envelope.status]).toEqual([status, status]);
    // The log row is written after the target was found, so neither a bad body nor an unknown id
    // reaches it.
    expect(await logged()).toEqual([]);
  });
});

describe('erasing an account', () => {
  // Reads the raw row, so a test sees what is stored and not what a route chooses to show.
  const personal = async (id: number) =>
    await sql(
      h.ctx.db,
      `SELECT user_name, full_name, email, email_key, phone_number, phone_key, password_hash,
         bio, profile_image, date_of_birth, erased_at FROM members WHERE id = ?`,
    ).get(id);

  // Needs a token that still works and the right password. The status is checked here so that a
  // failed setup does not look like a fault in the erasure.
  async function deactivate(member: TestMember) {
    const answer = await h.call({
      method: 'PUT',
      path: `${CONTENT}DeactivateAccount`,
      token: member.token,
      body: { UserId: member.id, deactivateReason: 'No longer interested', password: PASSWORD },
    });
    expect(answer.http).toBe(200);
  }

  it('erases a deactivated account once the retention period passed without a sign-in', async () => {
    // Gives the erasure something to clear; the same goes for the external login below.
    await sql(
      h.ctx.db,
      "UPDATE members SET bio = 'my life', date_of_birth = '1990-01-01' WHERE id = ?",
    ).run(author.id);
    await sql(
      h.ctx.db,
      "INSERT INTO external_logins (provider, provider_key, member_id) VALUES ('Google', 'g-1', ?)",
    ).run(author.id);
    await aComment(h, bystander, { postId, replyTo: comment, text: 'a reply to the author' });
    await deactivate(author);
    // Taken after the reply and the deactivation, so that only the erasure lies between the two
    // snapshots. The bystander's reply under the author's comment is part of it and must survive.
    const others = await othersSnapshot();

    // One millisecond short of 30 days, so nothing is erased and the bio is still there. The
    // advance of 2 below makes it 30 days and one millisecond.
    h.clock.advance(30 * DAY - 1);
    expect(await eraseLapsedAccounts(h.ctx)).toEqual([]);
    expect(await personal(author.id)).toMatchObject({
      full_name: expect.stringMatching(/^Member /),
      bio: 'my life',
      erased_at: null,
    });
    h.clock.advance(2);
    expect(await eraseLapsedAccounts(h.ctx)).toEqual([author.id]);
    // toEqual lists every selected column, so a field left uncleared fails the test. The id in the
    // user name keeps erased members apart: member 7 becomes deleted-member-7.
    expect(await personal(author.id)).toEqual({
      user_name: `deleted-member-${author.id}`,
      full_name: 'Deleted member',
      email: null,
      email_key: null,
      phone_number: null,
      phone_key: null,
      password_hash: null,
      bio: '',
      profile_image: null,
      date_of_birth: null,
      erased_at: h.clock.now,
    });
    // A table name cannot be a bound parameter, so it is put into the text from this fixed list;
    // the member id is still bound.
    for (const table of ['external_logins', 'tokens', 'codes', 'notifications']) {
      expect(
        await sql(h.ctx.db, `SELECT * FROM ${table} WHERE member_id = ?`).all(author.id),
      ).toEqual([]);
    }
    // Their comment stays, by a "Deleted member"; nothing of another member changed.
    const page = await h.call({
      path: `${CONTENT}GetNestedCommentList`,
      query: { PageNumber: 1, PageSize: 15, PostId: postId, EpisodeId: 0 },
    });
    const [record] = (
      page.envelope.result as {
        dataList: { commentId: number; userDetail: { name: string; bioText: string } }[];
      }
    ).dataList;
    expect(record).toMatchObject({
      commentId: comment,
      userDetail: { name: 'Deleted member', bioText: '' },
    });
    expect(await othersSnapshot()).toEqual(others);
    // Nobody signs in as them again.
    const signIn = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: author.email, password: PASSWORD },
    });
    expect(signIn.http).toBe(400);
    // An account already erased is not picked up a second time.
    expect(await eraseLapsedAccounts(h.ctx)).toEqual([]);
  });

  it('keeps the account of a member who signed in again within the period', async () => {
    await deactivate(author);
    // Deactivated on day 0 and signed in on day 20. On day 40 the first deactivation is older than
    // 30 days, yet the account stays because of that sign-in.
    h.clock.advance(20 * DAY);
    const signIn = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: author.email, password: PASSWORD },
    });
    expect(signIn.http).toBe(200);
    h.clock.advance(20 * DAY);
    expect(await eraseLapsedAccounts(h.ctx)).toEqual([]);
    // A later deactivation counts from its own day.
    await deactivate({ ...author, token: (signIn.envelope.result as { token: string }).token });
    // The second deactivation falls on day 40. Day 69 is 29 days after it and keeps the account;
    // day 71 is 31 days after it and erases it. Counting from day 0 or from the sign-in on day 20
    // would already have erased it on day 69.
    h.clock.advance(29 * DAY);
    expect(await eraseLapsedAccounts(h.ctx)).toEqual([]);
    h.clock.advance(2 * DAY);
    expect(await eraseLapsedAccounts(h.ctx)).toEqual([author.id]);
  });

  it('follows the retention period of the settings', async () => {
    // The deactivate helper is tied to the shared harness, so the request is spelled out for this
    // one.
    const quick = await startHarness({ safety: { eraseAfterDays: 2 } });
    try {
      const member = await aMember(quick);
      await quick.call({
        method: 'PUT',
        path: `${CONTENT}DeactivateAccount`,
        token: member.token,
        body: { UserId: member.id, deactivateReason: 'No longer interested', password: PASSWORD },
      });
      quick.clock.advance(DAY);
      expect(await eraseLapsedAccounts(quick.ctx)).toEqual([]);
      // Exactly two days have now passed, with no millisecond over: an account is due at the very
      // end of its period.
      quick.clock.advance(DAY);
      expect(await eraseLapsedAccounts(quick.ctx)).toEqual([member.id]);
    } finally {
      await quick.close();
    }
  });

  // The account is neither deactivated first nor is the clock moved, so this path does not depend
  // on the retention period.
  it('erases an account at once by the moderator route, logged', async () => {
    const others = await othersSnapshot();
    const answer = await moderate('erase', {
      userId: author.id,
      reason: 'asked by email',
      moderator: 'ada',
    });
    expect(answer.http).toBe(200);
    expect(await personal(author.id)).toMatchObject({ full_name: 'Deleted member', email: null });
    expect(await othersSnapshot()).toEqual(others);
    expect(await logged()).toEqual([
      expect.objectContaining({ action: 'erase', memberId: author.id }),
    ]);
  });
});

describe('the command-line tool', () => {
  // Calls the tool's function inside the test process on the shared database. Arguments are
  // strings, as on a command line; the text comes back as the result and a refusal as a rejection.
  const run = (...args: string[]) => runModerationCommand(h.ctx, args);

  it('lists, removes, restores, suspends and erases, logging each decision', async () => {
    expect(await run('list')).toBe('No open reports.');
    await reportBy(reporters[0]!, 'spam');
    // The pattern is anchored at both ends, so the output is one comment line and one indented
    // report line. The `.*` stands for the part before the member, and it cannot match a line
    // break, so a second report would fail.
    expect(await run('list')).toMatch(
      new RegExp(
        `^comment ${comment} \\(shown\\) by author \\(member ${author.id}\\), show ${postId} episode 0: "something awful"\\n    .* member ${reporters[0]!.id}: spam "by ${reporters[0]!.userName}"$`,
      ),
    );
    expect(await run('remove', String(comment), '--reason', 'spam', '--moderator', 'bo')).toBe(
      `Comment ${comment} is removed.`,
    );
    expect(await shownIds(bystander)).toEqual([]);
    expect(
      await run('restore', String(comment), '--reason', 'a mistake', '--moderator', 'bo'),
    ).toBe(`Comment ${comment} is shown again.`);
    expect(await shownIds(bystander)).toEqual([comment]);
    // Names the member by user name, while the erase below uses an id. memberNamed takes 1 to 13
    // digits as an id and looks up anything else as a user name.
    expect(await run('suspend', 'author', '--reason', 'spam', '--moderator', 'bo')).toBe(
      `Member ${author.id} is suspended.`,
    );
    expect(await run('erase', String(bystander.id), '--reason', 'asked', '--moderator', 'bo')).toBe(
      `The data of member ${bystander.id} is erased.`,
    );
    // The first four values are moderator, action, comment and member, in the column order of the
    // query in logged. Decisions on a member have no comment, hence the nulls.
    expect((await logged()).map((row) => Object.values(row as object).slice(0, 4))).toEqual([
      ['bo', 'remove', comment, author.id],
      ['bo', 'restore', comment, author.id],
      ['bo', 'suspend', null, author.id],
      ['bo', 'erase', null, bystander.id],
    ]);
  });

  // None of these rows names a moderator, and each expected message is about something else. The
  // last row gives --reason as the final word, with no value after it.
  it.each([
    [['remove', '12'], /--reason/],
    [['remove', 'twelve', '--reason', 'x'], /named by its id/],
    [['suspend', 'nobody-here', '--reason', 'x'], /no such member/],
    [['remove', '999999', '--reason', 'x'], /no such comment/],
    [['ban', '12'], /^Usage/],
    [['remove'], /^Usage/],
    [['remove', '1', '--reason'], /--reason needs a value/],
  ])('refuses %p', async (args, message) => {
    await expect(run(...args)).rejects.toThrow(message);
    expect(await logged()).toEqual([]);
  });
});

it('runs as npm run moderate on the database the settings name', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-moderate-'));
  try {
    // Uses a database file in place of the harness default, because another process has to open
    // the same data.
    const files = await startHarness({
      databaseUrl: null,
      databaseFile: path.join(dataDir, 'vantelo.db'),
    });
    const member = await aMember(files, { userName: 'loud' });
    // Closed before the tool starts, so the child process does not share the file with an open
    // harness.
    await files.close();
    const exec = promisify(execFile);
    // The two settings come after the spread so that they win over values inherited from the
    // environment running the tests.
    const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' };
    // Runs the same Node binary as the tests. The script path is relative, so the tests must be
    // started from the project's root directory.
    const listed = await exec(process.execPath, ['scripts/moderate.ts', 'list'], { env });
    expect(listed.stdout).toBe('No open reports.\n');
    const suspended = await exec(
      process.execPath,
      ['scripts/moderate.ts', 'suspend', 'loud', '--reason', 'noise', '--moderator', 'cli'],
      { env },
    );
    expect(suspended.stdout).toBe(`Member ${member.id} is suspended.\n`);
    // Not awaited here: the promise is handed to the rejects check below. The promisified execFile
    // rejects on a non-zero exit, with the exit code and the captured output on the error.
    const refused = exec(
      process.execPath,
      ['scripts/moderate.ts', 'erase', 'nobody', '--reason', 'x'],
      {
        env,
      },
    );
    // stderr is compared whole, so the message must come alone, without a stack trace.
    await expect(refused).rejects.toMatchObject({ code: 1, stderr: 'There is no such member.\n' });
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 30_000);
