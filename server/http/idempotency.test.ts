/*
 * Sends writes through the HTTP layer with an `Idempotency-Key` and then counts rows in the
 * database, so that a repeated reply and repeated work can be told apart. The file-level hooks
 * give each test a fresh harness, a member and a post, and the request helpers read these when
 * called, so they belong inside a test. One group compares the published document with the list of
 * keyed writes in the app's source. The last group uses a cluster of three, started once for the
 * group, and signs up its own member there.
 */
import fs from 'node:fs';
import path from 'node:path';

import { openDatabase, sql } from '../db/database.ts';
import { send } from '../testing/cluster.ts';
import type { Call, Harness, TestMember } from '../testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aComment,
  aMember,
  aShow,
  atStatement,
  startHarness,
  startTestCluster,
} from '../testing/harness.ts';
import { IDEMPOTENCY_KEY_TTL_MS, sweepIdempotencyKeys } from './idempotency.ts';

/**
 * Writes sent again with the key of a write whose answer was lost: the first reply comes back and
 * the work is done once, in one process and in several on one database.
 */

let h: Harness;
let member: TestMember;
let postId: number;
beforeEach(async () => {
  h = await startHarness();
  member = await aMember(h);
  ({ postId } = await aShow(h));
});
afterEach(async () => {
  await h.close();
});

/**
 * Two calls with the same text give equal bodies, and a different text is enough to make a body
 * that clashes under the same key.
 */
const commentBody = (text: string) => ({
  postId,
  userId: member.id,
  episodeId: null,
  commentId: null,
  commentText: text,
  commentImage: [],
});

/**
 * Copies the call and its headers, so the original can still be sent without the key.
 */
const withKey = (key: string, call: Call): Call => ({
  ...call,
  headers: { ...call.headers, 'Idempotency-Key': key },
});

/**
 * Counts by exact text. An aggregate query returns a row even when nothing matches, so `row!`
 * holds at a count of 0.
 */
async function commentsNamed(text: string): Promise<number> {
  const row = await sql(h.ctx.db, 'SELECT COUNT(*) AS n FROM comments WHERE comment_text = ?').get<{
    n: number;
  }>(text);
  return row!.n;
}

describe('a write sent again with its key', () => {
  it('answers the first reply, byte for byte, and posts the comment once', async () => {
    const call = withKey('k-1', {
      path: `${CONTENT}SaveComment`,
      token: member.token,
      body: commentBody('Once only'),
    });
    const first = await h.call(call);
    const again = await h.call(call);
    expect(first.envelope).toEqual(
      expect.objectContaining({ status: 200, message: 'Your comment has been posted.' }),
    );
    expect(again.http).toBe(200);
    // The raw text is compared, not the parsed envelope, so a change in key order or spacing would
    // fail too.
    expect(again.text).toBe(first.text);
    expect(await commentsNamed('Once only')).toBe(1);
  });

  it('posts anew under a new key, and without any key as always', async () => {
    const body = commentBody('Twice on purpose');
    await h.call(withKey('k-a', { path: `${CONTENT}SaveComment`, token: member.token, body }));
    await h.call(withKey('k-b', { path: `${CONTENT}SaveComment`, token: member.token, body }));
    await h.call({ path: `${CONTENT}SaveComment`, token: member.token, body });
    await h.call({ path: `${CONTENT}SaveComment`, token: member.token, body });
    expect(await commentsNamed('Twice on purpose')).toBe(4);
  });

  it('refuses the same key with another body with 422 and a message, doing nothing', async () => {
    await h.call(
      withKey('k-2', {
        path: `${CONTENT}SaveComment`,
        token: member.token,
        body: commentBody('The first'),
      }),
    );
    const other = await h.call(
      withKey('k-2', {
        path: `${CONTENT}SaveComment`,
        token: member.token,
        body: commentBody('Another'),
      }),
    );
    expect(other.http).toBe(422);
    expect(other.envelope.message).toMatch(/already sent with different details/);
    expect(await commentsNamed('Another')).toBe(0);
  });

  it('keeps keys apart per member and per route', async () => {
    const second = await aMember(h);
    const text = 'Same key, two members';
    await h.call(
      withKey('shared', {
        path: `${CONTENT}SaveComment`,
        token: member.token,
        body: commentBody(text),
      }),
    );
    // `userId` must name the member whose token is sent, as another id is refused with 403;
    // without the override this would test that refusal instead of the key.
    const theirs = await h.call(
      withKey('shared', {
        path: `${CONTENT}SaveComment`,
        token: second.token,
        body: { ...commentBody(text), userId: second.id },
      }),
    );
    expect(theirs.envelope.status).toBe(200);
    expect(await commentsNamed(text)).toBe(2);

    const commentId = await aComment(h, member, { postId, text: 'To be edited' });
    // This body differs from the one sent under `shared` before, so a key looked up without its
    // route would be answered with 422 here.
    const edit = await h.call(
      withKey('shared', {
        method: 'PUT',
        path: `${CONTENT}UpdateComment`,
        token: member.token,
        body: { commentId, commentText: 'Edited', commentImage: [] },
      }),
    );
    expect(edit.envelope.message).toBe('Your comment has been updated.');
  });

  it('refuses a key that cannot be one', async () => {
    const answer = await h.call(
      withKey('with space', {
        path: `${CONTENT}SaveComment`,
        token: member.token,
        body: commentBody('Never'),
      }),
    );
    expect(answer.http).toBe(400);
    expect(answer.envelope.message).toMatch(/Idempotency-Key/);
    expect(await commentsNamed('Never')).toBe(0);
  });

  it('does the work again once the kept reply is past its time, and the sweep forgets it', async () => {
    const call = withKey('k-old', {
      path: `${CONTENT}SaveComment`,
      token: member.token,
      body: commentBody('A day apart'),
    });
    await h.call(call);
    // One millisecond past the limit, with no sweep called yet by this test: the second call must
    // itself treat the kept reply as expired.
    h.clock.advance(IDEMPOTENCY_KEY_TTL_MS + 1);
    await h.call(call);
    expect(await commentsNamed('A day apart')).toBe(2);
    // The second call kept a reply of its own, so the clock has to pass the limit again before the
    // sweep can remove that one.
    h.clock.advance(IDEMPOTENCY_KEY_TTL_MS + 1);
    await sweepIdempotencyKeys(h.ctx);
    const left = await sql(h.ctx.db, 'SELECT COUNT(*) AS n FROM idempotency_keys').get<{
      n: number;
    }>();
    expect(left!.n).toBe(0);
  });

  it('lets a key try again after a failure on our side', async () => {
    const call = withKey('k-fail', {
      path: `${CONTENT}SaveComment`,
      token: member.token,
      body: commentBody('After a fault'),
    });
    const original = h.ctx.db.statement;
    let broken = true;
    h.ctx.db.statement = (text) => {
      // The flag drops before the throw, so just the first insert fails and later statements go
      // through to `original`.
      if (broken && /INSERT INTO comments/.test(text)) {
        broken = false;
        throw new Error('disk full');
      }
      return original(text);
    };
    const failed = await h.call(call);
    // Put back before any assertion, so a failing one cannot leave the faulty version in place.
    h.ctx.db.statement = original;
    expect(failed.http).toBe(500);
    const retried = await h.call(call);
    // A kept 500 would come back here; the 200 means the failed attempt did not settle the key.
    // The count of 1 then shows that the failed attempt left no comment behind.
    expect(retried.envelope.status).toBe(200);
    expect(await commentsNamed('After a fault')).toBe(1);
  });

  it('answers two requests with one key at once with one comment and the same reply', async () => {
    const call = withKey('k-race', {
      path: `${CONTENT}SaveComment`,
      token: member.token,
      body: commentBody('At once'),
    });
    // The second request lands while the first is inside its work.
    let second: Promise<Awaited<ReturnType<Harness['call']>>> | null = null;
    atStatement(h.ctx.db, /INSERT INTO comments/, 'before', async () => {
      // The promise is stored, not awaited: the second request may wait for the first one's reply,
      // and the first is held until this callback ends, so awaiting it here could block both.
      second = h.call(call);
      // Holds the first request just before its insert for 60 ms, time for the second to arrive
      // while the key is in use.
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    const first = await h.call(call);
    const other = await second!;
    expect(other.text).toBe(first.text);
    expect(await commentsNamed('At once')).toBe(1);
  });
});

describe('the account writes whose answer was lost', () => {
  it('tell a sign-up sent again that its code was sent, not that the address is taken', async () => {
    const call = withKey('signup-1', {
      path: `${ACCOUNT}Signup`,
      body: {
        name: 'Nora Lost',
        emailOrPhoneNumber: 'nora.lost@example.test',
        dateOfBirth: null,
        password: PASSWORD,
        confirmPassword: PASSWORD,
      },
    });
    const first = await h.call(call);
    const again = await h.call(call);
    expect(first.envelope.status).toBe(200);
    expect(again.envelope).toEqual(first.envelope);
    // Without the key the same sign-up is the one that waits for its code.
    const unkeyed = await h.call({ path: call.path, body: call.body });
    expect(unkeyed.envelope.message).toMatch(/waiting for its code/);
  });

  it('tell a password change sent again that it was changed, not that the old one is wrong', async () => {
    const call = withKey('password-1', {
      path: `${ACCOUNT}ChangePassword`,
      token: member.token,
      body: { userId: member.id, oldPassword: PASSWORD, newPassword: 'Changed@456' },
    });
    const first = await h.call(call);
    // By now `PASSWORD` is no longer the member's password, so running the change again would
    // fail, as the call without a key shows below.
    const again = await h.call(call);
    expect(first.envelope.message).toBe('Your password has been changed.');
    expect(again.envelope).toEqual(first.envelope);
    const unkeyed = await h.call({ path: call.path, token: member.token, body: call.body });
    expect(unkeyed.envelope.message).toBe('Your old password is not correct.');
  });
});

describe('the published contract', () => {
  type Operation = {
    parameters?: { name: string; in: string; required: boolean }[];
    responses: Record<string, unknown>;
  };
  /** The endpoints the app sends a key to, read from its source as text. */
  function endpointsTheAppKeys(): string[] {
    // Resolved against the working directory, so the tests have to run from the folder that holds
    // `app`.
    const services = path.resolve('app/services');
    const catalogue = fs.readFileSync(path.join(services, 'endpoints.ts'), 'utf8');
    const paths = new Map(
      [...catalogue.matchAll(/export const (\w+) =\s*'(\w+)';/g)].map((m) => [m[1]!, m[2]!]),
    );
    const keyed = fs.readFileSync(path.join(services, 'idempotency.ts'), 'utf8');
    // The set lists constants, not paths. If the declaration no longer matches, `exec` gives null
    // and the test throws instead of comparing with an empty list.
    const list = /KEYED_WRITES = new Set<string>\(\[([^\]]*)\]/.exec(keyed)![1]!;
    return [...list.matchAll(/\w+/g)].map((m) => paths.get(m[0])!);
  }

  it('names the optional header on every write the app keys, and on no other', async () => {
    const answer = await h.call({ path: '/docs/openapi.json' });
    const document = JSON.parse(answer.text) as {
      paths: Record<string, Record<string, Operation>>;
    };
    // A path counts only if one of its methods has the header as optional and also lists 422;
    // comparing sorted lists then catches a path missing on either side.
    const keyed = Object.entries(document.paths)
      .filter(([, methods]) =>
        Object.values(methods).some((operation) =>
          (operation.parameters ?? []).some(
            (parameter) =>
              parameter.name === 'Idempotency-Key' &&
              parameter.in === 'header' &&
              !parameter.required &&
              '422' in operation.responses,
          ),
        ),
      )
      .map(([address]) => address.split('/').pop());
    expect(keyed.sort()).toEqual(endpointsTheAppKeys().sort());
  });
});

describe('one key at several processes on one database', () => {
  let cluster: Awaited<ReturnType<typeof startTestCluster>>;
  beforeAll(async () => {
    cluster = await startTestCluster(3, { seed: { demo: false, comments: 0 } });
  }, 30_000);
  afterAll(async () => {
    await cluster.stop();
  });

  it('posts once for eight requests with one key sent at once', async () => {
    const signIn = await send(cluster.port, {
      path: `${ACCOUNT}Signup`,
      body: {
        name: 'Many Workers',
        emailOrPhoneNumber: 'workers@example.test',
        dateOfBirth: null,
        password: PASSWORD,
        confirmPassword: PASSWORD,
      },
      headers: { 'Idempotency-Key': 'cluster-signup' },
    });
    expect(signIn.envelope.status).toBe(200);
    const code = await send(cluster.port, {
      path: '/dev/outbox?to=workers@example.test',
      headers: { host: 'localhost' },
    });
    const verified = await send(cluster.port, {
      path: `${ACCOUNT}VerifySignupOtp`,
      body: {
        emailOrPhoneNumber: 'workers@example.test',
        otp: (code.envelope.result as { code: string }).code,
        password: PASSWORD,
      },
    });
    // Signing up alone gives no session here: the token and the id used below come from the reply
    // to the verified code.
    const { token, userId: id } = verified.envelope.result as { token: string; userId: number };
    const shows = await send(cluster.port, {
      method: 'POST',
      path: '/dev/show',
      body: { title: 'Keys at many workers' },
      headers: { host: 'localhost' },
    });
    const show = (shows.envelope.result as { postId: number }).postId;
    // One object serves all eight requests, since a difference between bodies would be refused
    // with 422 under the shared key.
    const body = {
      postId: show,
      userId: id,
      episodeId: null,
      commentId: null,
      commentText: 'Eight at once',
      commentImage: [],
    };
    // All eight are started before any is awaited, and to one port, so the test does not choose
    // which process takes which.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        send(cluster.port, {
          path: `${CONTENT}SaveComment`,
          body,
          token,
          headers: { 'Idempotency-Key': 'cluster-comment' },
        }),
      ),
    );
    expect(answers.map((answer) => answer.envelope.status)).toEqual(Array(8).fill(200));
    const ids = new Set(answers.map((answer) => (answer.envelope.result as { id: number }).id));
    expect(ids.size).toBe(1);
    // `commentsNamed` asks the harness's database, so the cluster's is opened here by its target,
    // and closed even when the count is wrong.
    const db = await openDatabase(cluster.target);
    try {
      const row = await sql(db, 'SELECT COUNT(*) AS n FROM comments WHERE comment_text = ?').get<{
        n: number;
      }>('Eight at once');
      expect(row!.n).toBe(1);
    } finally {
      await db.close();
    }
  }, 30_000);
});
