/*
 * Checks shared links from end to end: a fresh member's discussion is prepared through the content
 * service, the discussion or one of its threads is shared from the screen, and the link is opened
 * again by the same member or by a visitor in a separate browser context. The comment texts made
 * in the preparation are carried through each of these journeys, as they prove that the opened
 * screen is the one that was shared. The last journey follows no link: it searches the demo
 * catalogue for a suitable commenter and opens that profile from the discussion.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import {
  aShowWithEpisodes,
  openEpisodeDiscussion,
  openRoute,
  readContent,
  rowOf,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { freshShow, type FreshShow } from './helpers/shows';
import { expect, shot, test } from './support';

const DATA = '/data/api/v1.0/';

type Member = { token: string; userId: number };
/**
 * The fields are optional because a reply may leave them out; the profile journey accepts a
 * commenter only when name, biography and picture are all filled.
 */
type Author = { userName?: string; name?: string; bioText?: string; profileImage?: string };

/**
 * The texts double as keys: commentIdOf and the row lookups find a comment by its text, so two
 * equal texts in one discussion could not be told apart.
 */
const text = uniqueText;

/** Posts a comment (or a reply, with `parent`) straight through the content service. */
async function postComment(
  request: APIRequestContext,
  member: Member,
  show: FreshShow,
  episodeId: number,
  commentText: string,
  parent: number | null = null,
): Promise<void> {
  // The commentId sent here is the parent's, not one for the new comment: null makes a top-level
  // comment, an id hangs the text under that comment as a reply.
  const reply = await request.post(`${DATA}SaveComment`, {
    headers: { Authorization: `Bearer ${member.token}`, roleId: '2' },
    data: {
      postId: show.postId,
      userId: member.userId,
      episodeId,
      commentId: parent,
      commentText,
      commentImage: [],
    },
  });
  // The status checked is the one in the body, so a refused comment stops the journey here rather
  // than later as a missing row.
  expect((await reply.json()).status).toBe(200);
}

/** The comment id of a top-level comment of an episode's discussion, by its text. */
async function commentIdOf(
  request: APIRequestContext,
  member: Member,
  show: FreshShow,
  episodeId: number,
  commentText: string,
): Promise<number> {
  // Reads one page of 15, which is enough for a fresh show with two comments; in a busier
  // discussion the comment could lie on a later page.
  const reply = await request.get(
    `${DATA}GetNestedCommentList?PageNumber=1&PageSize=15&UserId=${member.userId}&PostId=${show.postId}&EpisodeId=${episodeId}&CommentId=0&SearchText=`,
    { headers: { Authorization: `Bearer ${member.token}`, roleId: '2' } },
  );
  const list = (await reply.json()).result.dataList as { commentId: number; commentText: string }[];
  // The match is on the whole text. Without one, reading commentId of undefined throws, which ends
  // the journey during its preparation.
  return list.find((c) => c.commentText === commentText)!.commentId;
}

/**
 * Taps the summary card's share button and answers the short link the share made. The browser
 * under test has no share sheet, so the link is copied, and a toast says so.
 */
async function share(page: Page, context: BrowserContext, scope: Locator, name: string) {
  // Both are needed: writing for the app's copy, reading for the readText below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The wait starts before the tap, so a fast reply cannot slip past it. It takes a POST to
  // exactly /l, so a GET that opens a short link does not match.
  const [made] = await Promise.all([
    page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/l',
    ),
    scope.getByRole('button', { name: 'Share' }).first().click(),
  ]);
  const { shortLink } = (await made.json()) as { shortLink: string };
  // Exactly seven letters or digits must end the link: /l/aB3dE7x passes, while a trailing slash
  // or a query fails.
  expect(shortLink).toMatch(/\/l\/[A-Za-z0-9]{7}$/);
  // The toast slides up from below the screen; the shot waits until it is all in view.
  await expect(page.getByText('Link copied to the clipboard')).toBeInViewport({ ratio: 1 });
  await shot(page, name);
  // Polled because the clipboard is written asynchronously; it must end up holding the very link
  // the service answered.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shortLink);
  return shortLink;
}

/** A fresh member on the discussion of an episode of a show of their own, with two comments. */
async function discussionWithComments(page: Page, request: APIRequestContext, label: string) {
  const member = await signInFreshMember(page, request, label);
  // One season of two episodes; the comments all go to its first episode.
  const show = await freshShow(request, { title: `Links ${label}`, seasons: [2] });
  const season = show.seasons[0]!;
  const episodeId = season.episodeIds[0]!;
  const first = text('First take');
  const second = text('Second take');
  await postComment(request, member, show, episodeId, first);
  await postComment(request, member, show, episodeId, second);
  // The reply needs its parent's id, so the first comment must be saved and looked up before the
  // reply is posted.
  const firstId = await commentIdOf(request, member, show, episodeId, first);
  await postComment(request, member, show, episodeId, text('A reply'), firstId);
  // Stands in for what a tap on the episode would hand over. With one season made, seasonList is
  // 1. The headerData title, for example "Links long-link pilot", is what a long link later ends
  // with.
  const params = {
    postId: show.postId,
    episodeId,
    headerData: { title: `Links ${label} pilot`, episodeNumber: 1, postId: show.postId, episodeId },
    seasonNumber: season.seasonNumber,
    episodeNumber: 1,
    seasonList: show.seasons.length,
  };
  await openRoute(page, 'CommentList', params);
  const discussion = page.getByTestId('CommentList');
  // A drawn row shows that the list has loaded, so callers can tap Share or Reply straight away.
  await expect(rowOf(discussion, first)).toBeVisible();
  return { member, show, episodeId, first, second, firstId, discussion };
}

test.describe('shared links', () => {
  test('a member shares a discussion and opens its short link: the same discussion', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const { first, second, discussion } = await discussionWithComments(page, request, 'share-disc');
    await shot(page, 'discussion');
    const shortLink = await share(page, context, discussion, 'discussion-link-copied');

    // This loads the app anew, so the discussion has to be found from the link alone and not from
    // what the screen held before.
    await page.goto(shortLink);
    const opened = page.getByTestId('CommentList');
    await expect(opened).toBeVisible({ timeout: 15_000 });
    await expect(opened.getByText('Season 1 , Episode 1')).toBeVisible();
    await expect(rowOf(opened, first)).toBeVisible();
    await expect(rowOf(opened, second)).toBeVisible();
    // The address bar no longer carries the link, so a reload does not open it again: it shows
    // the discussion's own address.
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/show\/\d+\/discussion\/\d+$/);
    // %22 is an encoded double quote, which the long deep link has around its path; none may be
    // left in the address.
    expect(page.url()).not.toContain('%22');
    await shot(page, 'discussion-from-link');

    // Back from the opened discussion is the dashboard the member was on.
    await opened.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
  });

  test('without a short link the long deep link is shared, and it opens the same discussion', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const { first, discussion, show } = await discussionWithComments(page, request, 'long-link');
    // Makes the short link fail so that the app falls back to the long one. The body has no
    // shortLink either, so there is nothing to copy from this reply.
    await page.route(
      (url) => url.pathname === '/l',
      (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    );
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await discussion.getByRole('button', { name: 'Share' }).first().click();
    await expect(page.getByText('Link copied to the clipboard')).toBeInViewport({ ratio: 1 });
    await shot(page, 'long-link-copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The long link carries its path in the query between two encoded quotes: the show's id stands
    // between slashes, and the episode title comes last, with its spaces as %20.
    expect(link.startsWith(`${baseURL}?%220/`)).toBe(true);
    expect(link).toContain(`/${show.postId}/`);
    expect(link.endsWith('/Links%20long-link%20pilot%22')).toBe(true);

    await page.unroute((url) => url.pathname === '/l');
    await page.goto(link);
    const opened = page.getByTestId('CommentList');
    await expect(opened).toBeVisible({ timeout: 15_000 });
    await expect(rowOf(opened, first)).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/show\/\d+\/discussion\/\d+$/);
    expect(page.url()).not.toContain('%22');
  });

  test('a member shares a thread and opens its short link: the same thread', async ({
    page,
    context,
    request,
  }) => {
    const { first, discussion } = await discussionWithComments(page, request, 'share-thread');
    await rowOf(discussion, first)
      .getByRole('button', { name: /^Reply/ })
      .first()
      .click();
    const thread = page.getByTestId('UnderCommentDiscussion');
    await expect(thread.getByText(first)).toBeVisible();
    await shot(page, 'thread');
    // The helper taps the first Share button within its scope, so passing the thread's screen
    // keeps it from sharing the discussion the thread was opened from.
    const shortLink = await share(page, context, thread, 'thread-link-copied');

    await page.goto(shortLink);
    const opened = page.getByTestId('UnderCommentDiscussion');
    await expect(opened).toBeVisible({ timeout: 15_000 });
    await expect(opened.getByText(first)).toBeVisible();
    await shot(page, 'thread-from-link');
  });

  test('a visitor opens a shared thread: the landing screen, a profile, then SIGN IN', async ({
    page,
    context,
    request,
    browser,
  }) => {
    const { first, second, discussion } = await discussionWithComments(page, request, 'visitor');
    await rowOf(discussion, first)
      .getByRole('button', { name: /^Reply/ })
      .first()
      .click();
    const shortLink = await share(
      page,
      context,
      page.getByTestId('UnderCommentDiscussion'),
      'visitor-link-copied',
    );

    // A new context has its own cookies and storage, so the guest is signed out while the member's
    // page stays signed in.
    const visitor = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const guest = await visitor.newPage();
    await guest.goto(shortLink);
    const landing = guest.getByTestId('DeepLinking');
    await expect(landing).toBeVisible({ timeout: 15_000 });
    await expect(landing.getByRole('heading', { name: 'Comment' })).toBeVisible();
    // Exact, because the show's title "Links visitor" is also the start of the episode's title,
    // "Links visitor pilot".
    await expect(landing.getByText('Links visitor', { exact: true })).toBeVisible();
    await expect(rowOf(landing, first)).toBeVisible();
    await expect(rowOf(landing, second)).toBeVisible();
    // A visitor can read the comments, but the like button is drawn disabled.
    await expect(landing.getByRole('button', { name: /^Like/ }).first()).toBeDisabled();
    await shot(guest, 'visitor-landing');

    // The preparation gave a reply to the first comment and none to the second, so the replies are
    // unfolded on this row.
    await rowOf(landing, first).getByRole('button', { name: 'view more replies' }).click();
    await expect(rowOf(landing, first).getByRole('button', { name: 'hide replies' })).toBeVisible();

    await rowOf(landing, first).getByLabel('Profile of', { exact: false }).first().click();
    const profile = guest.getByTestId('CommentUserProfile');
    await expect(profile.getByRole('heading', { name: 'Journey Member' })).toBeVisible();
    await shot(guest, 'visitor-commenter-profile');
    await profile.getByTestId('header-back').click();
    await expect(landing).toBeVisible();

    await landing.getByRole('button', { name: 'SIGN IN' }).click();
    const login = guest.getByTestId('LoginScreen');
    await expect(login).toBeVisible();
    await shot(guest, 'visitor-sign-in');
    // Back from signing in is the shared thread again.
    await login.getByRole('button', { name: 'Back' }).first().click();
    await expect(landing).toBeVisible();
    await visitor.close();
  });

  test("a member opens a commenter's profile from a discussion", async ({ page, request }) => {
    const member = await signInFreshMember(page, request, 'profile');
    const { show, season, episodes } = await aShowWithEpisodes(
      request,
      member.token,
      member.userId,
    );
    // A discussion of the demo catalogue: its commenters have pictures and biographies. Other
    // journeys' fresh members (without either) comment on the same episodes in parallel and push
    // the demo comments to later pages, so a demo commenter's comment is looked for on the first
    // pages, and the discussion is then searched for its text so that its row is drawn. Only
    // looking, this journey moves no count.
    type Listed = { commentId?: number; commentText?: string; userDetail?: Author };
    // The three are set together so that they belong to one comment; still undefined after the
    // search, it means no commenter qualified.
    let found:
      | {
          episode: (typeof episodes)[number];
          comment: Listed & { commentId: number };
          author: Author;
        }
      | undefined;
    // The label lets the inner break leave both loops; a plain break would end the page loop
    // alone, and the next episode would then be searched and could replace the find.
    search: for (const episode of episodes) {
      for (let pageNumber = 1; pageNumber <= 6; pageNumber += 1) {
        const listed = await readContent<{ dataList: Listed[] }>(
          request,
          member.token,
          `GetNestedCommentList?PageNumber=${pageNumber}&PageSize=15&UserId=${member.userId}&PostId=${show.postId}&EpisodeId=${episode.episodeId}&CommentId=0&SearchText=`,
        );
        // An empty string counts as missing here, so a commenter with a blank biography is passed
        // over.
        const commented = listed.dataList.find(
          ({ userDetail: author, commentText }) =>
            author?.name && author.bioText && author.profileImage && commentText,
        );
        // Checking commentId does not change the type of the whole object for TypeScript, hence
        // the cast below.
        if (commented?.commentId !== undefined && commented.userDetail) {
          found = {
            episode,
            comment: commented as Listed & { commentId: number },
            author: commented.userDetail,
          };
          break search;
        }
        // Fewer than the 15 asked for means the last page: with 20 comments, page 2 brings 5 and
        // the loop ends without asking for page 3.
        if (listed.dataList.length < 15) break;
      }
    }
    // Gives a plain reason instead of a locator that times out, and lets TypeScript take found as
    // set below. By now up to 6 pages of 15, so 90 comments, have been read for each episode.
    if (!found) throw new Error('No demo discussion has a commenter with a biography.');
    const { episode, comment, author } = found;
    const { discussion } = await openEpisodeDiscussion(page, show, season, episode);
    // The first 40 characters are enough to bring the row up; the row itself is picked by comment
    // id, so other comments that begin alike do no harm.
    await discussion.getByLabel('Search', { exact: true }).fill(comment.commentText!.slice(0, 40));
    await discussion
      .getByTestId(`comment-${comment.commentId}`)
      .getByLabel(`Profile of ${author.userName}`)
      .first()
      .click();
    const profile = page.getByTestId('CommentUserProfile');
    await expect(profile.getByRole('heading', { name: author.name })).toBeVisible();
    await expect(profile.getByText(author.bioText!)).toBeVisible();
    await expect(
      profile.getByRole('img', { name: `Picture of ${author.name}` }).first(),
    ).toBeVisible();
    await shot(page, 'commenter-profile');
    await profile.getByTestId('header-back').click();
    await expect(page.getByTestId('CommentList')).toBeVisible();
  });
});
