/*
 * Runs two harnesses, `a` and `b`, on one test database to check that a page kept by one follows
 * changes made through the other. The usual path is to read through `a` so that it has a page to
 * keep, write through `b`, read through `a` again, and compare the text with that of a third
 * harness started just for the comparison. `postId` and `first` are set before each test and used
 * by the page helpers and the change functions alike.
 */
import type { Harness, TestMember } from '../testing/harness.ts';
import {
  CONTENT,
  aComment,
  aMember,
  aShow,
  aTestDatabase,
  startHarness,
} from '../testing/harness.ts';

/**
 * Each process keeps the comment pages it made. These tests run two services on one database,
 * as two processes do: whatever one changes, the other's pages show at once.
 */

type Place = Awaited<ReturnType<typeof aTestDatabase>>;
let place: Place;
let a: Harness;
let b: Harness;
let reader: TestMember;
let writer: TestMember;
let postId: number;
let first: number;

// The database comes first because both harnesses are started on `place.server`. Members, show and
// first comment are created through `a`, and `b` sees them only through the shared database.
beforeEach(async () => {
  place = await aTestDatabase();
  a = await startHarness(place.server);
  b = await startHarness(place.server);
  reader = await aMember(a, { userName: 'reader' });
  writer = await aMember(a, { userName: 'writer' });
  ({ postId } = await aShow(a));
  first = await aComment(a, writer, { postId, text: 'first' });
});
// Both harnesses are closed before the database they use is dropped.
afterEach(async () => {
  await a.close();
  await b.close();
  await place.drop();
});

/**
 * Returns the raw reply text rather than the parsed envelope, so that two pages can be compared
 * character by character. A null member asks as a visitor, with neither token nor `UserId`.
 */
async function pageText(h: Harness, member: TestMember | null): Promise<string> {
  const answer = await h.call({
    path: `${CONTENT}GetNestedCommentList`,
    token: member?.token ?? null,
    query: {
      PageNumber: 1,
      PageSize: 15,
      UserId: member?.id ?? null,
      PostId: postId,
      EpisodeId: 0,
      CommentId: null,
      SearchText: '',
    },
  });
  expect(answer.envelope.status).toBe(200);
  return answer.text;
}

/** The page as a service that has kept nothing makes it. */
async function freshPageText(member: TestMember | null): Promise<string> {
  const fresh = await startHarness(place.server);
  // The extra harness is closed even when the page request fails, so it does not outlive the test
  // on the shared database.
  try {
    return await pageText(fresh, member);
  } finally {
    await fresh.close();
  }
}

const send = (h: Harness, member: TestMember, method: 'POST' | 'PUT', path: string, body: object) =>
  h.call({ method, path: `${CONTENT}${path}`, token: member.token, body });

describe('kept comment pages', () => {
  // The changes are functions because this table is built while the tests are being declared,
  // before `beforeEach` has set `b`, `writer` or `first`. They run only once the test calls them.
  it.each<[string, () => Promise<unknown>]>([
    ['a new comment', () => aComment(b, writer, { postId, text: 'second' })],
    ['a reply', () => aComment(b, writer, { postId, replyTo: first, text: 'a reply' })],
    [
      'an edit',
      () =>
        send(b, writer, 'PUT', 'UpdateComment', {
          commentId: first,
          commentText: 'first, edited',
          commentImage: [],
        }),
    ],
    [
      "another member's like",
      () => send(b, writer, 'POST', 'LikeDislikeComment', { commentId: first, userId: writer.id }),
    ],
    [
      "the asker's own like",
      () => send(b, reader, 'POST', 'LikeDislikeComment', { commentId: first, userId: reader.id }),
    ],
    ['a deletion', () => send(b, writer, 'PUT', 'DeleteComment', { commentId: first })],
    [
      "an author's new name and bio",
      () =>
        b.call({
          method: 'PUT',
          path: '/login/api/v1.0/UpdateProfile',
          token: writer.token,
          form: {
            UserId: String(writer.id),
            Name: 'Wren Writer',
            UserName: 'wren',
            Bio: 'Writes a lot.',
            Email: writer.email,
          },
        }),
    ],
  ])('show %s made through another process', async (_, change) => {
    // Both reads come before the change, so `a` has already served this page to a member and to a
    // visitor and could answer from what it kept.
    const before = await pageText(a, reader);
    await pageText(a, null);
    // `aComment` gives back an id and no envelope, which counts as 200 here. The other changes
    // return an answer whose status must be 200, so a refused change is reported as such.
    expect(((await change()) as { envelope?: { status: number } }).envelope?.status ?? 200).toBe(
      200,
    );
    const after = await pageText(a, reader);
    // The text must differ from the earlier one, which shows that the change reached the page, and
    // must equal a fresh page, which shows that nothing else is stale.
    expect(after).not.toBe(before);
    expect(after).toBe(await freshPageText(reader));
    expect(await pageText(a, null)).toBe(await freshPageText(null));
  });

  it("lay each asker's own likes over the one kept page", async () => {
    const reply = await aComment(a, writer, { postId, replyTo: first, text: 'a reply' });
    expect(
      (await send(b, reader, 'POST', 'LikeDislikeComment', { commentId: reply, userId: reader.id }))
        .envelope.status,
    ).toBe(200);
    // Reads the first top comment and its first child, so it relies on the discussion having one
    // comment with one reply.
    const likes = (text: string) => {
      const [top] = (
        JSON.parse(text) as {
          result: {
            dataList: {
              isLike: boolean;
              likeCount: number;
              children: { isLike: boolean; likeCount: number }[];
            }[];
          };
        }
      ).result.dataList;
      return {
        top: top!.isLike,
        reply: top!.children[0]!.isLike,
        replyCount: top!.children[0]!.likeCount,
      };
    };
    // The three askers get the same like count of 1, but only the reader, who gave the like, sees
    // `isLike` true on the reply. Asking in turn through `a` would reveal one asker's flags
    // leaking into the next one's page.
    expect(likes(await pageText(a, reader))).toEqual({ top: false, reply: true, replyCount: 1 });
    expect(likes(await pageText(a, writer))).toEqual({ top: false, reply: false, replyCount: 1 });
    expect(likes(await pageText(a, null))).toEqual({ top: false, reply: false, replyCount: 1 });
    expect(await pageText(a, reader)).toBe(await freshPageText(reader));
  });

  // The page is first made for the reader, and the spy is set only afterwards, so it records just
  // the statements of the second request, made by the writer.
  it('are served again without reading the comments while nothing changed', async () => {
    await pageText(a, reader);
    const statements = jest.spyOn(a.ctx.db, 'statement');
    await pageText(a, writer);
    // The statement texts are copied out before `mockRestore`, which also clears the recorded
    // calls.
    const texts = statements.mock.calls.map(([text]) => text);
    statements.mockRestore();
    expect(texts.some((text) => text.includes('FROM comments c'))).toBe(false);
    // The likes are still looked up, since the writer's own flags cannot come from a page that was
    // made for the reader.
    expect(texts.some((text) => text.includes('FROM comment_likes'))).toBe(true);
  });
});
