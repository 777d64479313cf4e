/*
 * Checks through whole requests in which order the needs hook refuses: the token, the limit, the
 * body, then the member it names. Each test starts its own harness with two members and a show,
 * whose post the requests comment on or read. Answers are compared by status, some also by
 * message, and the comments table is counted to prove that a refused write left no row.
 */
import { sql } from '../db/database.ts';
import { RULES, spendLimit } from '../limits.ts';
import type { Harness, TestMember } from '../testing/harness.ts';
import { CONTENT, aMember, aShow, startHarness } from '../testing/harness.ts';

/** A token of the right form that the services never gave. */
const STALE_TOKEN = 'f'.repeat(64);

let h: Harness;
let me: TestMember;
let other: TestMember;
let postId: number;

beforeEach(async () => {
  h = await startHarness();
  me = await aMember(h);
  other = await aMember(h);
  ({ postId } = await aShow(h));
});
afterEach(async () => {
  await h.close();
});

async function comments(): Promise<number> {
  return (await sql(h.ctx.db, 'SELECT COUNT(*) AS n FROM comments').get<{ n: number }>())!.n;
}

function saveComment(token: string | null, body: unknown) {
  return h.call({ method: 'POST', path: `${CONTENT}SaveComment`, token, body });
}

describe("a write route's declared needs", () => {
  it('take the token first, then the limit, then the body and its member id', async () => {
    // Spends straight on the counter the hook uses, `write:` and the member's id, so that all 120
    // writes are gone before the first request.
    for (let i = 0; i < RULES.writesPerMember.limit; i += 1) {
      await spendLimit(h.ctx, RULES.writesPerMember, me.id);
    }
    const asOther = { postId, userId: other.id, commentText: 'Not mine to write' };
    // Past the limit nothing of the request is read: neither its body nor whom it names.
    const answers = [
      await saveComment(null, asOther),
      await saveComment(me.token, asOther),
      await saveComment(me.token, ['not an object']),
      await saveComment(me.token, { postId, userId: me.id, commentText: 'Mine' }),
    ];
    // With writes left, the last three would give 403, 400 and 200; 429 for each shows that the
    // limit comes before the body is looked at. The first has no member to count against, so it
    // stops at 401.
    expect(answers.map((answer) => answer.http)).toEqual([401, 429, 429, 429]);
    expect(answers[1]!.envelope.message).toBe(RULES.writesPerMember.message);
    // Another member's own limit is untouched by it.
    const theirs = await saveComment(other.token, { postId, userId: other.id, commentText: 'Hi' });
    expect(theirs.http).toBe(200);
    expect(await comments()).toBe(1);
  });

  it('refuse a body that is no object, and one naming another member, before any work', async () => {
    const answers = [
      await saveComment(me.token, ['not an object']),
      await saveComment(me.token, { postId, userId: other.id, commentText: 'Not mine' }),
    ];
    expect(answers.map((answer) => [answer.http, answer.envelope.message])).toEqual([
      [400, 'The request body must be a JSON object.'],
      [403, 'You can only do this for your own account.'],
    ]);
    expect(await comments()).toBe(0);
  });

  it('let a visitor read a shared discussion, but hold a signed-in reader to their own id', async () => {
    const read = (token: string | null, userId: number) =>
      h.call({
        path: `${CONTENT}GetNestedCommentList`,
        token,
        query: { PostId: postId, UserId: userId },
      });
    // A visitor has no member id, so the hook returns before it compares `UserId`, and another
    // member's id passes; the same id sent with a token gives 403 below.
    expect((await read(null, other.id)).http).toBe(200);
    expect((await read(me.token, me.id)).http).toBe(200);
    expect((await read(me.token, other.id)).http).toBe(403);
    expect((await read(STALE_TOKEN, me.id)).http).toBe(401);
  });
});
