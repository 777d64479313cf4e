/**
 * The request builders against the real local services: every reply must have the shape the
 * screens read (field types, which fields may be missing, pages, counters), and the app's own
 * guards must accept it. The builders' requests and the services' answers are each tested on
 * their own elsewhere; this suite catches a drift between the two.
 */
import * as accountApi from '@/services/accountApi';
import { config } from '@/services/config';
import * as contentApi from '@/services/contentApi';
import { fetchGifs } from '@/services/contentClient';
import type { Envelope } from '@/services/http';
import {
  isCommentPage,
  isEpisodeIdList,
  isPage,
  isRecord,
  isRecordList,
  isSignInResult,
  isUnreadCount,
  isUploadResult,
  recordsOf,
  showsOf,
  usableRow,
  type Comment,
  type CommentPage,
  type TrendingRow,
} from '@/services/records';
import { readSignedInMember, type SignedInMember } from '@/services/session';
import { picturesOf } from '@/components/discussion/CommentCard';
import { readCommentPage } from '@/data/discussion/useCommentListWiring';
import { localBirthDate, splitPhone } from '@/screens/EditProfileScreen/profileForm';
import { likeStateOf } from '@/shell/likes';
import type { ServiceThunk } from '@/services/thunk';
import { getInstance } from '@/shell/currentUser';
import { makeStore } from '@/store';
import { setUpLocalServices } from '@/testing';

// Jest's usual limit of five seconds is too tight here, because one test makes many requests one
// after another. The paging test alone posts 16 comments in sequence before it reads anything
// back.
jest.setTimeout(20_000);

/**
 * The kit is set up while the module loads, before the first hook runs. The tests use it to read
 * the verification codes sent to an address, which is how a registration can be completed without
 * a real mailbox.
 */
const kit = setUpLocalServices();

// ---------------------------------------------------------------------------------------------
// Shapes

type Kind =
  | 'number'
  | 'string'
  | 'boolean'
  | 'array'
  | 'object'
  | 'id'
  | 'date'
  | 'string or null'
  | 'date or null'
  | 'string or number'
  | 'strings';
/**
 * The prefix lets a field be missing, but it doesn't let it be null. "optional string" refuses
 * null, while "optional string or null" takes a missing field, a null or a text.
 */
type FieldKind = Kind | `optional ${Kind}`;
type Shape = Record<string, FieldKind>;

/** A date-time in UTC, which the screens turn into local dates and relative times. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|\+00:00)$/;

/**
 * Tells whether one value fits one kind. NaN and the infinities are refused as numbers, while an
 * empty text passes as a string and as an id. The switch handles each member of Kind, so a new
 * kind needs its own case here.
 */
function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return isRecord(value);
    case 'id':
    case 'string or number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'date':
      // The pattern checks the written form and the UTC mark, and Date.parse then refuses
      // impossible dates. "2024-13-01T00:00:00Z" matches the pattern, yet parses to NaN and fails.
      // A date-time without a zone fails on the pattern, since it would be read as local time.
      return typeof value === 'string' && DATE_TIME.test(value) && !Number.isNaN(Date.parse(value));
    case 'string or null':
      return value === null || typeof value === 'string';
    case 'date or null':
      return value === null || fits(value, 'date');
    case 'strings':
      // An empty list passes, as there is no item to refuse.
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** Every field of `shape` that `record` does not hold as described, as "field: expected, got". */
function misfits(record: unknown, shape: Shape): string[] {
  // Returning here keeps the loop below from reading fields of null or of a plain value. The
  // single line stands in for a misfit per field.
  if (!isRecord(record)) return [`(record): expected an object, got ${JSON.stringify(record)}`];
  const wrong: string[] = [];
  // Only the fields named in the shape are looked at, so a service may add fields without failing
  // the suite. A field that is renamed or dropped shows up as a misfit unless it is optional.
  for (const [field, described] of Object.entries(shape)) {
    const optional = described.startsWith('optional ');
    // Cuts the prefix off, so "optional string or null" becomes "string or null". The cast holds
    // because FieldKind allows nothing but a Kind, with or without that prefix.
    const kind = (optional ? described.slice('optional '.length) : described) as Kind;
    const value = record[field];
    if (value === undefined && optional) continue;
    if (!fits(value, kind)) {
      // JSON.stringify gives undefined for a missing value, so the fallback word makes the line
      // read, for instance, "likeCount: expected number, got nothing".
      wrong.push(`${field}: expected ${described}, got ${JSON.stringify(value) ?? 'nothing'}`);
    }
  }
  return wrong;
}

/**
 * Comparing the whole list with an empty one makes a failure print all the wrong fields at once,
 * where an assertion per field would stop at the first.
 */
function expectShape(record: unknown, shape: Shape): void {
  expect(misfits(record, shape)).toEqual([]);
}

/**
 * Checks the items of a list and puts the index before each misfit, as in "[2] title: expected
 * string, got null". An empty list passes, so tests that need content also assert the length.
 */
function expectEach(list: unknown, shape: Shape): void {
  expect(Array.isArray(list)).toBe(true);
  const wrong = (list as unknown[]).flatMap((item, index) =>
    misfits(item, shape).map((line) => `[${index}] ${line}`),
  );
  expect(wrong).toEqual([]);
}

/**
 * The result field is left out on purpose of this check: refusals go through the same shape, and
 * what they carry as a result is checked by the test that expects them.
 */
const ENVELOPE: Shape = { status: 'number', message: 'string' };
const CATEGORY: Shape = { id: 'number', value: 'string' };
const CATEGORY_TYPE: Shape = { categoryTypeId: 'number', name: 'string', isActive: 'boolean' };
const SHOW: Shape = {
  postId: 'number',
  title: 'string',
  imageUrl: 'string',
  description: 'string',
  numberOfSeason: 'number',
  numberOfEpisode: 'number',
  likeCount: 'number',
  commentCount: 'number',
  categoryId: 'number',
  categoryName: 'string',
  categoryType: 'string',
  categoryTypeId: 'number',
  createdOn: 'date',
  isActive: 'boolean',
};
const ROW: Shape = { categoryId: 'number', categoryName: 'string', postList: 'object' };
const SEASON: Shape = { postSeasonId: 'number', seasonNumber: 'optional number' };
const EPISODE: Shape = {
  episodeId: 'number',
  postId: 'number',
  title: 'string',
  season: 'string or number',
  episodeNumber: 'number',
  description: 'string',
  likeCount: 'number',
  commentCount: 'number',
  isLike: 'boolean',
  isActive: 'boolean',
};
const SHOW_DETAILS: Shape = {
  imageUrl: 'string',
  description: 'string',
  title: 'string',
  seasonList: 'array',
};
const COMMENT_PAGE: Shape = {
  dataList: 'array',
  postCommentCount: 'number',
  postLikeCount: 'number',
  postIsLike: 'boolean',
};
/**
 * Replies and author are checked here only as a list and an object. Their own fields are checked
 * by expectComment, which also applies this shape to the replies.
 */
const COMMENT: Shape = {
  commentId: 'number',
  postId: 'number',
  commentText: 'string',
  commentImage: 'optional strings',
  createdOn: 'date',
  likeCount: 'optional number',
  isLike: 'boolean',
  replyCount: 'number',
  children: 'array',
  userDetail: 'object',
};
const AUTHOR: Shape = {
  userId: 'id',
  userName: 'string',
  profileImage: 'optional string',
  name: 'string',
  bioText: 'string',
};
const UPLOAD: Shape = { fileName: 'string', s3FileUrl: 'string' };
const NOTIFICATION: Shape = {
  notificationId: 'number',
  description: 'string',
  createdOn: 'date',
  isActive: 'boolean',
};
/**
 * The user id must be a number here, while a sign-in result may hold it as text or as a number.
 * Tests that compare the two have to convert first.
 */
const PROFILE: Shape = {
  userId: 'number',
  fullName: 'string',
  userName: 'string',
  email: 'string',
  phoneNumber: 'string',
  bio: 'string',
  profileImage: 'string',
  dateOfBirth: 'date or null',
  emailConfirmed: 'boolean',
  phoneNumberConfirmed: 'boolean',
  loginType: 'string',
  isNotificatioOn: 'boolean',
};
/**
 * Callers spread this shape and then set profileImage again to tighten it. The later key wins, so
 * log-in can demand that the field is present even though it is optional here.
 */
const SIGN_IN: Shape = {
  token: 'string',
  userId: 'id',
  userName: 'string',
  profileImage: 'optional string or null',
};

/** A comment and every reply under it, with their authors. */
function expectComment(comment: unknown): void {
  // The check goes one level down: the children of a reply are only required to be a list, and
  // their contents are not visited.
  expectShape(comment, COMMENT);
  const { children, userDetail } = comment as Comment;
  expectShape(userDetail, AUTHOR);
  for (const child of recordsOf<Comment>(children)) {
    expectShape(child, COMMENT);
    expectShape(child.userDetail, AUTHOR);
  }
}

// ---------------------------------------------------------------------------------------------
// Sending

const store = makeStore();

/**
 * Dispatches a request and returns its envelope whatever the status, so tests of refusals use it
 * directly. An Error value fails the first assertion. A missing value fails the shape check, which
 * is why the test of a 401 dispatches on the store itself.
 */
async function send<T>(action: ServiceThunk<Promise<T>>): Promise<Envelope> {
  const reply = (await store.dispatch(action)) as unknown;
  expect(reply).not.toBeInstanceOf(Error);
  expectShape(reply, ENVELOPE);
  return reply as Envelope;
}

/** The `result` of a reply that must have succeeded. */
async function resultOf<T>(action: ServiceThunk<Promise<T>>): Promise<unknown> {
  const reply = await send(action);
  // Status and message are compared as one object so that a failure prints the service's own
  // message next to the unexpected status.
  expect({ status: reply.status, message: reply.message }).toEqual({
    status: 200,
    message: expect.any(String),
  });
  return reply.result;
}

/**
 * Shared by the members that registerMember creates, so a test can sign one of them in again
 * without carrying a password around.
 */
const PASSWORD = 'Start@1234';
let serial = 0;

/** An address no other test uses. */
function freshEmail(): string {
  // The counter keeps two addresses apart when they are made within the same millisecond: the time
  // part is then equal, and the endings differ, as 1 and 2.
  serial += 1;
  return `contract${Date.now()}${serial}@example.test`;
}

/** Registers and verifies a fresh member through the code in the outbox; signed in afterwards. */
async function registerMember(
  name = 'Contract Member',
  email = freshEmail(),
): Promise<SignedInMember & { email: string }> {
  // The email parameter may also hold a phone number, as the account tests pass one. Registration
  // has to come first, since it is what puts the code in the outbox, and verifying with that code
  // then answers with a sign-in result.
  await resultOf(accountApi.hitCustomerRegistrationApi(name, email, null, PASSWORD, PASSWORD));
  const code = await kit.services.codeSentTo(email);
  const result = await resultOf(accountApi.hitOtpVerification(email, code, PASSWORD));
  expectShape(result, { ...SIGN_IN, profileImage: 'optional string or null' });
  expect(isSignInResult(result)).toBe(true);
  const member = readSignedInMember(result);
  expect(member).not.toBeNull();
  // Registering changes who the following requests are sent as. A test that registers a second
  // member must call signIn with the first one before it goes on reading as that member.
  signIn(member!);
  return { ...member!, email };
}

/**
 * Sets only the token and the user id on the shared current user, leaving its other fields as they
 * were. The last call decides who is signed in, across all tests of the file.
 */
function signIn(member: SignedInMember): void {
  const user = getInstance();
  user.token = member.token;
  user.userId = member.userId;
}

// ---------------------------------------------------------------------------------------------
// The catalogue

describe('catalogue reads', () => {
  let member: SignedInMember;
  beforeAll(async () => {
    // One member serves the whole group. Tests that switch to another member switch back, because
    // the ones after them rely on this token.
    member = await registerMember();
  });

  it('categories are a plain list of tabs', async () => {
    const list = await resultOf(contentApi.hitCategoryListApi());
    expect(isRecordList(list)).toBe(true);
    // The shape check below accepts an empty list, so without this line a service answering no
    // categories would pass.
    expect((list as unknown[]).length).toBeGreaterThan(0);
    expectEach(list, CATEGORY);
  });

  it('category types come as a page the filter sheet lists', async () => {
    const [category] = recordsOf<{ id: number }>(await resultOf(contentApi.hitCategoryListApi()));
    const page = await resultOf(contentApi.hitTGetFilterApi(category!.id, 1, 15));
    expect(isPage(page)).toBe(true);
    expect((page as { dataList: unknown[] }).dataList.length).toBeGreaterThan(0);
    expectEach((page as { dataList: unknown }).dataList, CATEGORY_TYPE);
  });

  it('shows of a category come in pages; a full page is followed by one holding others', async () => {
    const categories = recordsOf<{ id: number }>(await resultOf(contentApi.hitCategoryListApi()));
    // Fetches one page, checks it as a page and each of its shows by shape, then returns the
    // shows, so each page read in this test gets the same checks.
    const pageOf = async (categoryId: number, pageNumber: number, pageSize: number) => {
      const page = await resultOf(
        contentApi.hitGetPostListApi(categoryId, null, pageNumber, pageSize, ''),
      );
      expect(isPage(page)).toBe(true);
      expectEach((page as { dataList: unknown }).dataList, SHOW);
      return showsOf((page as { dataList: unknown }).dataList);
    };
    // The first pages are requested at the same time. Promise.all keeps the order of its input, so
    // an index in this list also points at the right category, which the choice of the roomy one
    // depends on.
    const firsts = await Promise.all(categories.map((category) => pageOf(category.id, 1, 15)));
    expect(firsts.some((shows) => shows.length > 0)).toBe(true);
    // The demo catalogue has fewer than 15 shows a category, so paging is checked on pages of 2.
    const roomy = categories[firsts.findIndex((shows) => shows.length > 2)]!;
    // The chosen category has at least three shows, so a page size of 2 fills the first page and
    // leaves something for the second. With exactly three shows, the pages hold 2 and 1.
    const [first, second] = [await pageOf(roomy.id, 1, 2), await pageOf(roomy.id, 2, 2)];
    expect(first).toHaveLength(2);
    expect(second.length).toBeGreaterThan(0);
    const firstIds = first.map((show) => show.postId);
    // Collects the shows that appear on both pages. Comparing them with an empty list makes a
    // failure print the repeated shows.
    expect(second.filter((show) => firstIds.includes(show.postId))).toEqual([]);
  });

  // The table holds functions, so the request is built when its test runs and not while the tests
  // are being collected.
  it.each([
    ['trending', () => contentApi.hitTrendingListApi('')],
    ['global search', () => contentApi.hitSearchApi(1, 15, 'the')],
  ])('%s rows hold the shows a row draws', async (_name, action) => {
    const rows = await resultOf(action());
    expect(isRecordList(rows)).toBe(true);
    expect((rows as unknown[]).length).toBeGreaterThan(0);
    expectEach(rows, ROW);
    for (const row of recordsOf<TrendingRow>(rows)) {
      expect(isPage(row.postList)).toBe(true);
      expectEach(row.postList!.dataList, SHOW);
      // The app's own filter must let each show through. If it dropped one for a missing or
      // mistyped field, the two lists would differ and the test would fail.
      expect(usableRow(row).postList!.dataList).toEqual(row.postList!.dataList);
    }
  });

  it('"View All" of a search row lists at least the shows of the row', async () => {
    const rows = recordsOf<TrendingRow>(await resultOf(contentApi.hitSearchApi(1, 15, 'the')));
    // Takes the first row that has shows. With an empty row the comparison at the end would hold
    // without proving anything.
    const row = usableRow(rows.find((item) => showsOf(item.postList?.dataList).length > 0)!);
    const all = await resultOf(contentApi.hitGetPostListApi(row.categoryId, 1, 1, 15, 'the'));
    expectEach((all as { dataList: unknown }).dataList, SHOW);
    const listed = showsOf((all as { dataList: unknown }).dataList).map((show) => show.postId);
    const inRow = row.postList!.dataList!.map((show) => show.postId);
    // Checks one direction only: the full list may hold more shows than the row, but none of the
    // row's shows may be absent from it.
    expect(inRow.filter((id) => !listed.includes(id))).toEqual([]);
  });

  it('a show with seasons, its episodes in pages, and its details', async () => {
    const rows = recordsOf<TrendingRow>(await resultOf(contentApi.hitTrendingListApi('')));
    const shows = rows.flatMap((row) => showsOf(row.postList?.dataList));
    // A missing season count is treated as 0, so such a show is passed over. The steps below need
    // at least one season to ask episodes for.
    const show = shows.find((item) => (item.numberOfSeason ?? 0) > 0);
    expect(show).toBeDefined();

    const withSeasons = await resultOf(contentApi.hitGetPostDetailsAppApi(show!.postId));
    expectShape(withSeasons, { seasonList: 'array' });
    const seasons = (withSeasons as { seasonList: unknown[] }).seasonList;
    expect(seasons.length).toBeGreaterThan(0);
    expectEach(seasons, SEASON);

    const [season] = recordsOf<{ postSeasonId: number }>(seasons);
    // The season's id comes from the details reply just read, which ties the two requests
    // together: an id that the details hand out must be accepted by the episode list.
    const episodes = await resultOf(
      contentApi.hitGetPostDetailsApi(show!.postId, season!.postSeasonId, member.userId, 1, 15, ''),
    );
    expect(isPage(episodes)).toBe(true);
    expect((episodes as { dataList: unknown[] }).dataList.length).toBeGreaterThan(0);
    expectEach((episodes as { dataList: unknown }).dataList, EPISODE);

    const details = await resultOf(contentApi.getPostDetails(show!.postId));
    expectShape(details, SHOW_DETAILS);
  });

  it('the member profile holds what the settings and profile screens read', async () => {
    const profile = await resultOf(contentApi.hitProfileDetailsApi(member.userId));
    expectShape(profile, PROFILE);
    // The signed-in member keeps the id as text and the profile sends a number, so it is converted
    // before the comparison, which doesn't coerce types.
    expect(profile).toMatchObject({
      userId: Number(member.userId),
      loginType: 'EmailOrPhoneNumber',
    });
  });

  it("notifications: a reply and a like to a member's comment are counted and listed", async () => {
    const [show] = showsOf(
      recordsOf<TrendingRow>(await resultOf(contentApi.hitTrendingListApi('')))[0]?.postList
        ?.dataList,
    );
    // The time in the text lets the test pick out its own comment among those already on the show,
    // as adding a comment is not relied on here to give back its id.
    const text = `Notify me ${Date.now()}`;
    await resultOf(contentApi.hitAddCommentApi(show!.postId, member.userId, 0, 0, text, []));
    const page = (await resultOf(
      contentApi.hitNestedCommentListApi(1, 15, member.userId, show!.postId, null, null, ''),
    )) as { dataList: Comment[] };
    const commentId = page.dataList.find((comment) => comment.commentText === text)!.commentId;

    // Registering also signs the new member in, so the reply and the like below go out as somebody
    // else. The comment's id is passed as the parent, which makes the new comment a reply.
    const other = await registerMember('Replying Member');
    await resultOf(
      contentApi.hitAddCommentApi(show!.postId, other.userId, 0, commentId, '@you hello', []),
    );
    await resultOf(contentApi.hitLikeDislikeCommentApi(commentId, other.userId));

    // Back to the comment's author, whose notifications are read next. Without this the requests
    // would still carry the other member's token.
    signIn(member);
    const count = await resultOf(contentApi.getNotificationUnreadCount(member.userId));
    expect(isUnreadCount(count)).toBe(true);
    expect(count).toBeGreaterThan(0);
    const notifications = await resultOf(
      contentApi.hitNotificationListApi(member.userId, 1, 20, ''),
    );
    expect(isPage(notifications)).toBe(true);
    const items = (notifications as { dataList: unknown[] }).dataList;
    expect(items.length).toBeGreaterThan(0);
    expectEach(items, NOTIFICATION);
  });
});

// ---------------------------------------------------------------------------------------------
// Discussions

describe('a discussion', () => {
  let member: SignedInMember;
  let postId: number;
  let episodeId: number;

  beforeAll(async () => {
    member = await registerMember();
    const rows = recordsOf<TrendingRow>(await resultOf(contentApi.hitTrendingListApi('')));
    const show = rows
      .flatMap((row) => showsOf(row.postList?.dataList))
      .find((item) => (item.numberOfSeason ?? 0) > 0)!;
    // The show and the episode are found once and shared by the group. The tests leave likes and
    // comments on them, so the later checks compare with a reading taken beforehand and not with
    // fixed totals.
    postId = show.postId!;
    const { seasonList } = (await resultOf(contentApi.hitGetPostDetailsAppApi(postId))) as {
      seasonList: { postSeasonId: number }[];
    };
    const episodes = (await resultOf(
      contentApi.hitGetPostDetailsApi(
        postId,
        seasonList[0]!.postSeasonId,
        member.userId,
        1,
        15,
        '',
      ),
    )) as { dataList: { episodeId: number }[] };
    episodeId = episodes.dataList[0]!.episodeId;
  });

  // Reads the first 15 comments of the show when the episode is null, or of that episode. A
  // comment id narrows the page to one thread. It uses send because readCommentPage takes the
  // whole envelope, not just its result.
  async function commentPage(episode: number | null, commentId: number | null = null) {
    const reply = await send(
      contentApi.hitNestedCommentListApi(1, 15, member.userId, postId, episode, commentId, ''),
    );
    const page = reply.result as CommentPage;
    expect(isCommentPage(page)).toBe(true);
    expectShape(page, COMMENT_PAGE);
    page.dataList.forEach(expectComment);
    // As the discussion and thread screens read it: every row kept, the counters as sent.
    const read = readCommentPage(reply, 'noAnswer');
    // Equal rows prove that the app's reader drops no comment, and equal counters prove that it
    // passes them on unchanged.
    expect(read).toEqual({
      rows: page.dataList,
      counters: {
        postCommentCount: page.postCommentCount,
        postLikeCount: page.postLikeCount,
        postIsLike: page.postIsLike,
      },
    });
    return page as CommentPage & { postLikeCount: number; postIsLike: boolean };
  }

  // The second column is only a marker. The table is evaluated before the hook has run, when the
  // episode's id is still unknown, so -1 stands for "use the id found by then".
  it.each([
    ['the whole show', 0],
    ['an episode', -1],
  ])('likes of %s toggle and the comment page counts them', async (_name, which) => {
    const episode = which === 0 ? 0 : episodeId;
    // The two requests write "the whole show" differently: the like takes 0 as the episode, the
    // comment list takes null. Hence the conversion on both reads.
    const before = await commentPage(episode === 0 ? null : episode);
    const liked = await send(contentApi.hitLikeDislikePostApi(postId, member.userId, episode));
    expect(liked.status).toBe(200);
    const after = await commentPage(episode === 0 ? null : episode);
    expect(after.postIsLike).toBe(!before.postIsLike);
    // The expected step depends on the state before. Starting unliked at 3 gives 4, and starting
    // liked at 3 gives 2, so the test doesn't care what earlier tests left behind.
    expect(after.postLikeCount).toBe(before.postLikeCount + (before.postIsLike ? -1 : 1));
  });

  it('watched episodes and a comment marked as spoilers read as the screens read them', async () => {
    const marked = await resultOf(contentApi.hitMarkEpisodeWatchedApi(episodeId, true, true));
    expect(isEpisodeIdList(marked)).toBe(true);
    expect(marked).toContain(episodeId);
    // Marking answers with the list of watched episodes, and a separate read must give the same
    // ids in the same order.
    expect(await resultOf(contentApi.hitGetWatchedEpisodeListApi(postId))).toEqual(marked);
    const unmarked = await resultOf(contentApi.hitMarkEpisodeWatchedApi(episodeId, false, false));
    // Unmarking must remove this one id and leave the others in their order. If it was the only
    // one marked, the expected list is empty.
    expect(unmarked).toEqual((marked as number[]).filter((id) => id !== episodeId));

    const text = `Marked ${Date.now()}`;
    await resultOf(contentApi.hitAddCommentApi(postId, member.userId, 0, 0, text, [], true));
    // The comment was posted with 0 as its episode, so it is looked for on the page of the whole
    // show.
    const row = (await commentPage(null)).dataList.find((comment) => comment.commentText === text);
    expect(row?.containsSpoilers).toBe(true);
  });

  it('a liked episode reads as liked in its season list', async () => {
    const { seasonList } = (await resultOf(contentApi.hitGetPostDetailsAppApi(postId))) as {
      seasonList: { postSeasonId: number }[];
    };
    // Reads the season's first page afresh on each call, so the second reading shows what the
    // service stored and not a local copy.
    const read = async () => {
      const page = (await resultOf(
        contentApi.hitGetPostDetailsApi(
          postId,
          seasonList[0]!.postSeasonId,
          member.userId,
          1,
          15,
          '',
        ),
      )) as { dataList: { episodeId: number; isLike: boolean; likeCount: number }[] };
      return page.dataList.find((episode) => episode.episodeId === episodeId)!;
    };
    const before = await read();
    await resultOf(contentApi.hitLikeDislikePostApi(postId, member.userId, episodeId));
    const after = await read();
    expect(likeStateOf(after)).toEqual({
      isLike: !before.isLike,
      likeCount: before.likeCount + (before.isLike ? -1 : 1),
    });
  });

  it('a comment with a GIF, a reply, a like, an edit and a deletion keep the shapes', async () => {
    // The empty search text makes fetchGifs look for the trending word. Failures come back as an
    // Error value and not as a rejection, so the result is tested for one before it is used as a
    // list.
    const gifs = await fetchGifs('', 5, 0);
    expect(gifs).not.toBeInstanceOf(Error);
    expectEach(gifs, { id: 'string', images: 'object' });
    const addresses = (gifs as { images: { original?: { url?: unknown } } }[]).map(
      (gif) => gif.images.original?.url,
    );
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((address) => typeof address !== 'string')).toEqual([]);
    const url = (gifs as { images?: { original?: { url?: string } } }[])[0]?.images?.original?.url;
    expect(typeof url).toBe('string');

    const upload = await resultOf(contentApi.hitUploadFileApi(url));
    expectShape(upload, UPLOAD);
    expect(isUploadResult(upload)).toBe(true);
    const { fileName, s3FileUrl } = upload as { fileName: string; s3FileUrl: string };
    // The composer previews the copy at once: it is served where the address says.
    expect(s3FileUrl.startsWith(config.MEDIA_BUCKET_URL)).toBe(true);
    const preview = await fetch(s3FileUrl);
    expect(preview.status).toBe(200);
    expect(preview.headers.get('content-type')).toMatch(/^image\//);

    // The comment is sent with the file name from the upload, while the comment read back holds a
    // full address under the media bucket. The unique text is how it is found again.
    const text = `Contract comment ${Date.now()}`;
    await resultOf(
      contentApi.hitAddCommentApi(postId, member.userId, episodeId, 0, text, [fileName]),
    );
    const page = await commentPage(episodeId);
    const mine = page.dataList.find((comment) => comment.commentText === text);
    expect(mine).toBeDefined();
    expect(picturesOf(mine!)).toHaveLength(1);
    // The author's id may arrive as text or as a number, and toBe doesn't convert, so it is turned
    // into text first.
    expect(String(mine!.userDetail!.userId)).toBe(member.userId);
    const commentId = mine!.commentId!;

    await resultOf(
      contentApi.hitAddCommentApi(postId, member.userId, episodeId, commentId, '@me a reply', []),
    );
    await resultOf(contentApi.hitLikeDislikeCommentApi(commentId, member.userId));

    const single = await resultOf(
      contentApi.hitCommentDetails(commentId, member.userId, postId, episodeId),
    );
    expectComment(single);
    expect(single).toMatchObject({ commentId, replyCount: 1 });
    // The comment is new and was liked once, by its own author, so the exact count of 1 can be
    // expected here, unlike the likes on the shared episode.
    expect(likeStateOf(single as Comment)).toEqual({ isLike: true, likeCount: 1 });
    expect((single as Comment).children).toHaveLength(1);

    // The thread: the head comment, its reply one level under it.
    const thread = await commentPage(episodeId, commentId);
    expect(thread.dataList.map((comment) => comment.commentId)).toEqual([commentId]);
    expect(thread.dataList[0]!.children!.map((reply) => reply.commentText)).toEqual([
      '@me a reply',
    ]);

    // Editing: a picture held by the service is uploaded again by its address, and the fresh
    // file name goes out with the edit.
    expect(mine!.commentImage![0]).toContain(config.MEDIA_BUCKET_URL);
    // The picture addresses go out as one text separated by commas. With a single picture, that is
    // just its address.
    const again = await resultOf(contentApi.hitUploadFileApi(mine!.commentImage!.join(',')));
    expectShape(again, UPLOAD);
    const refreshed = (again as { fileName: string }).fileName;
    await resultOf(contentApi.hitUpdateComment(commentId, `${text} (edited)`, [refreshed]));
    const edited = (await resultOf(
      contentApi.hitCommentDetails(commentId, member.userId, postId, episodeId),
    )) as Comment;
    expectComment(edited);
    expect(edited.commentText).toBe(`${text} (edited)`);
    // Still one picture after the edit: the file name sent replaces the earlier picture and isn't
    // added to it.
    expect(edited.commentImage).toHaveLength(1);
    expect(edited.commentImage![0]).toContain(config.MEDIA_BUCKET_URL);

    await resultOf(contentApi.hitDeleteComment(commentId));
    const gone = await commentPage(episodeId);
    expect(gone.dataList.map((comment) => comment.commentId)).not.toContain(commentId);
  });

  it('a page of 15 comments is full, the next page holds others, and the counters follow', async () => {
    const episodeCard = async () => {
      const { seasonList } = (await resultOf(contentApi.hitGetPostDetailsAppApi(postId))) as {
        seasonList: { postSeasonId: number }[];
      };
      const page = (await resultOf(
        contentApi.hitGetPostDetailsApi(
          postId,
          seasonList[0]!.postSeasonId,
          member.userId,
          1,
          15,
          '',
        ),
      )) as { dataList: { episodeId: number; commentCount: number }[] };
      return page.dataList.find((episode) => episode.episodeId === episodeId)!;
    };
    // The episode card and the comment page hold separate counters for the same comments. Both are
    // read before posting, so that each can be checked for the same growth.
    const cardBefore = await episodeCard();
    const before = await commentPage(episodeId);
    // One more than a page holds. Even if the episode had no comments before, 15 fill the first
    // page and 1 is left for the second.
    for (let index = 0; index < 16; index += 1) {
      await resultOf(
        contentApi.hitAddCommentApi(postId, member.userId, episodeId, 0, `Paging ${index}`, []),
      );
    }
    const first = await commentPage(episodeId);
    expect(first.dataList).toHaveLength(15);
    // Counts from the earlier reading: with 2 comments before, 18 are expected, although the page
    // itself lists only 15.
    expect(first.postCommentCount).toBe(before.postCommentCount! + 16);
    expect((await episodeCard()).commentCount).toBe(cardBefore.commentCount + 16);
    const second = await resultOf(
      contentApi.hitNestedCommentListApi(2, 15, member.userId, postId, episodeId, null, ''),
    );
    expectShape(second, COMMENT_PAGE);
    const rest = (second as { dataList: Comment[] }).dataList;
    expect(rest.length).toBeGreaterThan(0);
    rest.forEach(expectComment);
    const firstIds = first.dataList.map((comment) => comment.commentId);
    expect(rest.filter((comment) => firstIds.includes(comment.commentId))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// Account flows

describe('account flows', () => {
  it.each([
    ['an email address', () => freshEmail()],
    // Sign-up and sign-in write a phone number as the calling code, a hyphen and ten digits.
    ['a phone number', () => `+44-${String(Date.now() + (serial += 1)).slice(-10)}`],
  ])('a member registered with %s signs in with it and reads it back', async (_name, address) => {
    const identifier = address();
    const registered = await registerMember('Signing In', identifier);
    const result = await resultOf(accountApi.hitLogInApi(identifier, PASSWORD));
    expectShape(result, { ...SIGN_IN, profileImage: 'string or null' });
    expect(readSignedInMember(result)).toMatchObject({ userId: registered.userId });
    const profile = (await resultOf(contentApi.hitProfileDetailsApi(registered.userId))) as {
      email: string;
      phoneNumber: string;
    };
    expectShape(profile, PROFILE);
    // Only the email case compares the address as it was sent. For a phone number the last ten
    // digits are compared, so this check doesn't depend on how the calling code is written in the
    // profile.
    if (identifier.includes('@')) {
      expect(profile.email).toBe(identifier);
    } else {
      expect(splitPhone(profile.phoneNumber).PhoneNumber).toBe(identifier.slice(-10));
    }
  });

  it.each([
    ['the user name', (member: { userName: string }) => member.userName],
    ['a trailing space', (member: { email: string }) => `${member.email} `],
  ])('sign-in also takes %s', async (_name, identifierOf) => {
    const registered = await registerMember('Other Forms');
    const result = await resultOf(accountApi.hitLogInApi(identifierOf(registered), PASSWORD));
    expect(readSignedInMember(result)).toMatchObject({ userId: registered.userId });
  });

  it('sign-in before the code is verified is refused with rstKey 3, and the code then verifies', async () => {
    const email = freshEmail();
    await resultOf(accountApi.hitCustomerRegistrationApi('Not Yet', email, '', PASSWORD, PASSWORD));
    // A refusal is expected, so this goes through send, as resultOf would fail on the 400. The
    // reason is read from the result, where the app looks for the key.
    const refused = await send(accountApi.hitLogInApi(email, PASSWORD));
    expect(refused.status).toBe(400);
    expectShape(refused.result, { rstKey: 'number' });
    expect((refused.result as { rstKey: number }).rstKey).toBe(3);
    await resultOf(accountApi.hitResendOtp(email));
    const code = await kit.services.codeSentTo(email);
    await resultOf(accountApi.hitForgotPassOtpVerification(email, code));
  });

  it('a profile update shows on the next profile read', async () => {
    const member = await registerMember('Before Update');
    // Read first so that the update can send the present picture and email back. An empty picture
    // text is sent as null.
    const profile = (await resultOf(contentApi.hitProfileDetailsApi(member.userId))) as {
      email: string;
      userName: string;
      profileImage: string;
    };
    const userName = `after${Date.now()}`;
    await resultOf(
      accountApi.hitUpdateProfileApi(
        member.userId,
        'After Update',
        profile.profileImage || null,
        '1990-05-17',
        'A bio',
        '',
        profile.email,
        userName,
      ),
    );
    const updated = await resultOf(contentApi.hitProfileDetailsApi(member.userId));
    expectShape(updated, { ...PROFILE, dateOfBirth: 'date' });
    expect(updated).toMatchObject({ fullName: 'After Update', bio: 'A bio', userName });
    const { dateOfBirth } = updated as { dateOfBirth: string };
    expect(dateOfBirth.startsWith('1990-05-17T')).toBe(true);
    // The local day depends on the time zone of the machine running the tests, so the day before
    // and the day after are accepted too: the 16th, 17th or 18th.
    expect(localBirthDate(dateOfBirth)).toMatch(/^1990-05-1[678]$/);
  });

  it.each([
    ['email address', () => freshEmail(), 'email'],
    ['phone number', () => `+91${String(Date.now()).slice(-10)}`, 'phoneNumber'],
  ])('a new %s is confirmed with the code sent to it', async (_name, address, field) => {
    const member = await registerMember('Changing Address');
    const next = address();
    await resultOf(accountApi.hitCheckEmailOrPhoneNumberApi(member.userId, next));
    // The code is looked up under the new address, which proves that it went there and not to the
    // address the member registered with.
    const code = await kit.services.codeSentTo(next);
    await resultOf(accountApi.hitForgotPassOtpVerification(next, code));
    const profile = await resultOf(contentApi.hitProfileDetailsApi(member.userId));
    expectShape(profile, PROFILE);
    expect(profile).toMatchObject({ [field]: next });
    if (field === 'phoneNumber') {
      // This number is sent without a hyphen, unlike the one used at sign-up, and the profile form
      // must still split it into "+91" and the ten digits.
      expect(splitPhone((profile as { phoneNumber: string }).phoneNumber)).toEqual({
        country: '+91',
        PhoneNumber: next.slice(-10),
      });
    }
  });

  it('a forgotten password is reset with the code, and the new one signs in', async () => {
    const member = await registerMember('Forgetful');
    await resultOf(accountApi.hitForgotPasswordApi(member.email));
    const code = await kit.services.codeSentTo(member.email);
    await resultOf(accountApi.hitForgotPassOtpVerification(member.email, code));
    // The same code is used twice, for the check and then for the reset, so verifying it must not
    // use it up.
    await resultOf(accountApi.hitResetPasswordApi('Fresh@5678', 'Fresh@5678', member.email, code));
    const result = await resultOf(accountApi.hitLogInApi(member.email, 'Fresh@5678'));
    expect(readSignedInMember(result)).toMatchObject({ userId: member.userId });
  });

  it('a changed password signs in and the old one no longer does', async () => {
    const member = await registerMember('Changing Password');
    await resultOf(accountApi.hitChangePasswordApi(member.userId, PASSWORD, 'Other@5678'));
    // Any status but 200 counts as a refusal. It goes through send, since resultOf would fail the
    // test on the very answer that is wanted.
    expect((await send(accountApi.hitLogInApi(member.email, PASSWORD))).status).not.toBe(200);
    const result = await resultOf(accountApi.hitLogInApi(member.email, 'Other@5678'));
    expect(readSignedInMember(result)).toMatchObject({ userId: member.userId });
  });

  it.each(['facebook', 'Google', 'Twitter', 'Apple'])(
    'social sign-in through %s answers a sign-in result, the same member the second time',
    async (provider) => {
      const key = `${provider}-${Date.now()}`;
      const first = await resultOf(
        accountApi.hitSocialSignUpApi('Social Member', freshEmail(), provider, key, null, null),
      );
      expectShape(first, { ...SIGN_IN, profileImage: 'string or null' });
      const member = readSignedInMember(first);
      expect(member).not.toBeNull();
      // The second call leaves the email null and repeats the provider and its key, so the member
      // has to be recognised by those and not by the address.
      const again = await resultOf(
        accountApi.hitSocialSignUpApi('Social Member', null, provider, key, null, null),
      );
      expect(readSignedInMember(again)?.userId).toBe(member!.userId);
      // This member didn't come through registerMember, so the token has to be put in place by
      // hand before the profile can be read as them.
      signIn(member!);
      const profile = await resultOf(contentApi.hitProfileDetailsApi(member!.userId));
      expectShape(profile, PROFILE);
    },
  );

  it('notifications can be turned off and on, as the settings switch reads them', async () => {
    const member = await registerMember('Switching');
    // The reads that follow show the meaning of the two values: after 5 the profile says false,
    // after 4 it says true. Starting with 5 makes the second half a real change.
    await resultOf(contentApi.hitChangeNotificationStatusApi(member.userId, 5));
    expect(await resultOf(contentApi.hitProfileDetailsApi(member.userId))).toMatchObject({
      isNotificatioOn: false,
    });
    await resultOf(contentApi.hitChangeNotificationStatusApi(member.userId, 4));
    expect(await resultOf(contentApi.hitProfileDetailsApi(member.userId))).toMatchObject({
      isNotificatioOn: true,
    });
  });

  it("deactivation ends the member's token, and signing in again comes back", async () => {
    const member = await registerMember('Leaving');
    await resultOf(
      contentApi.hitDeactivateProfileApi(
        member.userId,
        'This is temporary, I will be back',
        PASSWORD,
      ),
    );
    // A 401 signs the member out and the caller receives no value.
    expect(await store.dispatch(contentApi.hitProfileDetailsApi(member.userId))).toBeUndefined();
    // Signing in with the same password must give the same user id, which shows that the account
    // was kept and not replaced by a new one.
    const result = await resultOf(accountApi.hitLogInApi(member.email, PASSWORD));
    expect(readSignedInMember(result)).toMatchObject({ userId: member.userId });
  });
});
