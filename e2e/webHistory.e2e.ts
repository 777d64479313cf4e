/*
 * Checks that the web address and the browser's history agree with the screen shown. The first
 * test walks from the dashboard down to a comment's thread, noting the addresses on the way, then
 * replays that path with Back, Forward and reloads and compares against them. The second opens
 * addresses directly, as a member, after signing out, and as a visitor in a separate browser
 * context. Both make their own show through aShow and compare locations through address, so their
 * steps must run in the order written.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { rowOf, signInFreshMember, uniqueText } from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/** The path and query of the page's address. */
const address = (page: Page) => {
  const url = new URL(page.url());
  // Decoding lets the tests compare readable text: "/a%20b" becomes "/a b". The origin and any
  // hash are left out, so the expected values hold on any host.
  return decodeURIComponent(url.pathname + url.search);
};

/** A show of this journey's own, with one season of two episodes, and its title. */
async function aShow(request: APIRequestContext) {
  // The time in base 36 keeps the title short and made of letters, digits and a space, and tells
  // runs apart so that a search finds this show. Two calls within the same millisecond would get
  // the same title.
  const title = `History ${Date.now().toString(36)}`;
  const show = await freshShow(request, { title, seasons: [2] });
  return { ...show, episodeId: show.seasons[0]!.episodeIds[0]! };
}

test.describe('the browser as a platform', () => {
  test('Back, Forward and a reload move through dashboard, show, discussion and thread', async ({
    page,
    request,
  }) => {
    const show = await aShow(request);
    await signInFreshMember(page, request, 'history');
    // Reading the page's address does not wait for navigation, so it is polled where the address
    // may change a moment after the screen.
    await expect.poll(() => address(page)).toBe('/home');

    // The dashboard's Search tab, then the show found there.
    await page.getByTestId('tab-Search').click();
    const search = page.getByTestId('SearchScreen');
    await search.getByLabel('Search', { exact: true }).fill(show.title);
    await search.getByRole('button', { name: show.title }).click();
    const season = page.getByTestId('SeasonScreen');
    await expect(season.getByText(show.title).first()).toBeVisible();
    await expect.poll(() => address(page)).toBe(`/show/${show.postId}`);
    await expect(page).toHaveTitle('Vantelo Talk');
    await shot(page, 'show');

    // An episode's discussion, then a comment's thread.
    await season
      .getByRole('button', { name: /^Comment/ })
      .first()
      .click();
    const discussion = page.getByTestId('CommentList');
    await expect(discussion.getByText('Season 1 , Episode 1')).toBeVisible();
    // Compared as one text, so the order of the query parts matters as much as their values.
    const discussionAddress = `/show/${show.postId}/discussion/${show.episodeId}?seasonNumber=1&episodeNumber=1&seasonList=1`;
    await expect.poll(() => address(page)).toBe(discussionAddress);
    // The comment is written through the composer, and its unique text then identifies the same
    // row in the discussion and in the thread.
    const head = uniqueText('History head');
    await discussion.getByRole('button', { name: 'Add comment' }).click();
    await page.getByLabel('Enter Comment Here....', { exact: true }).fill(head);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(rowOf(discussion, head)).toBeVisible();
    await shot(page, 'discussion');
    await rowOf(discussion, head)
      .getByRole('button', { name: /^Reply \d+$/ })
      .click();
    const thread = page.getByTestId('UnderCommentDiscussion');
    await expect(rowOf(thread, head)).toBeVisible();
    // The test does not know the new comment's id, so the pattern accepts any digits there. It is
    // open at the end: query parts after seasonNumber=1 are not checked here.
    await expect
      .poll(() => address(page))
      .toMatch(
        new RegExp(
          `^/show/${show.postId}/discussion/${show.episodeId}/thread/\\d+\\?seasonNumber=1`,
        ),
      );
    // From here on the exact address, id included, is what later returns to the thread must match.
    const threadAddress = address(page);
    await shot(page, 'thread');

    // The screen's own Back is the browser's Back: Forward returns to the thread.
    await thread.getByRole('button', { name: 'Back' }).first().click();
    await expect(rowOf(discussion, head)).toBeVisible();
    await expect.poll(() => address(page)).toBe(discussionAddress);
    await page.goForward();
    await expect(rowOf(thread, head)).toBeVisible();
    expect(address(page)).toBe(threadAddress);

    // A reload on each screen keeps it; Back leads to the screen before.
    await page.reload();
    await expect(rowOf(thread, head)).toBeVisible();
    expect(address(page)).toBe(threadAddress);
    await shot(page, 'thread-after-reload');

    await page.goBack();
    await expect(rowOf(discussion, head)).toBeVisible();
    // The thread must be gone from the page, not merely covered by the discussion.
    await expect(thread).toHaveCount(0);
    expect(address(page)).toBe(discussionAddress);
    // This reload happens in the middle of the history: the thread's entry lies ahead and the
    // show's behind, and both are needed further on.
    await page.reload();
    await expect(rowOf(discussion, head)).toBeVisible();
    await expect(discussion.getByText('Season 1 , Episode 1')).toBeVisible();
    await shot(page, 'discussion-after-reload');

    await page.goBack();
    await expect(season.getByText(show.title).first()).toBeVisible();
    await expect(discussion).toHaveCount(0);
    await page.reload();
    await expect(season.getByText(show.title).first()).toBeVisible();
    // The address of the show names no season, so this also checks which one is selected after a
    // fresh load.
    await expect(season.getByRole('radio', { name: 'SEASON 1' })).toBeChecked();
    await shot(page, 'show-after-reload');

    await page.goBack();
    await expect(page.getByTestId('SearchScreen')).toBeVisible();
    await expect(season).toHaveCount(0);
    // The Search tab has an entry of its own, so leaving the show leads to the tab it was found
    // on, and one more step leads to Home.
    expect(address(page)).toBe('/home/search');
    await page.goBack();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    expect(address(page)).toBe('/home');
    await shot(page, 'dashboard-after-back');

    // Forward again, screen by screen, to the thread.
    await page.goForward();
    await expect(page.getByTestId('SearchScreen')).toBeVisible();
    await page.goForward();
    await expect(season.getByText(show.title).first()).toBeVisible();
    await page.goForward();
    await expect(rowOf(discussion, head)).toBeVisible();
    await page.goForward();
    await expect(rowOf(thread, head)).toBeVisible();
    expect(address(page)).toBe(threadAddress);
    await shot(page, 'thread-after-forward');
  });

  test('a pasted address opens its screen for a member; a visitor gets the landing or onboarding screen', async ({
    page,
    request,
    browser,
  }) => {
    const show = await aShow(request);
    await signInFreshMember(page, request, 'pasted');
    const discussionAddress = `/show/${show.postId}/discussion/${show.episodeId}?seasonNumber=1&episodeNumber=1&seasonList=1`;

    // A direct visit loads the app afresh, so the member's sign-in has to survive the load for the
    // show to appear.
    await page.goto(`/show/${show.postId}`);
    const season = page.getByTestId('SeasonScreen');
    await expect(season.getByText(show.title).first()).toBeVisible();
    await shot(page, 'pasted-show');
    // Back from a pasted screen is the dashboard beneath it.
    await season.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('HomeScreen')).toBeVisible();

    // The same form of address the app produced by itself in the test above, here opened without
    // passing through the show.
    await page.goto(discussionAddress);
    const discussion = page.getByTestId('CommentList');
    await expect(discussion.getByText('Season 1 , Episode 1')).toBeVisible();
    await shot(page, 'pasted-discussion');

    // Signed out, Back brings no member's screen back: the visitor stays on onboarding.
    await discussion.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('tab-Settings').click();
    await page
      .getByTestId('SettingScreen')
      .getByRole('button', { name: 'Account', exact: true })
      .click();
    const profile = page.getByTestId('ProfileScreen');
    await profile.getByRole('button', { name: 'Log Out', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
    // The history still holds entries from the signed-in time; stepping into one must not draw its
    // screen.
    await page.goBack();
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
    // Checked for absence as well, since a member's screen could remain mounted beneath
    // onboarding.
    await expect(profile).toHaveCount(0);
    await expect(page.getByTestId('DashBoardScreen')).toHaveCount(0);
    await shot(page, 'back-after-sign-out');

    // A new context shares no cookies or storage with the member's, so this browser starts signed
    // out. Its pages do not pass through the page fixture of the support module, so the spoiler
    // setting is not written for them.
    const visitor = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const guest = await visitor.newPage();
    await guest.goto(discussionAddress);
    // The first load in a fresh context gets up to 15 seconds, more than Playwright's usual 5 for
    // an expectation.
    await expect(guest.getByTestId('DeepLinking')).toBeVisible({ timeout: 15_000 });
    await expect(guest.getByTestId('DeepLinking').getByText(show.title).first()).toBeVisible();
    await shot(guest, 'visitor-pasted-discussion');

    // The two addresses differ for a visitor: a discussion leads to a landing screen that names
    // the show, a show's own address leads to onboarding.
    await guest.goto(`/show/${show.postId}`);
    await expect(guest.getByTestId('OnBordingScreen')).toBeVisible({ timeout: 15_000 });
    await expect(guest.getByTestId('SeasonScreen')).toHaveCount(0);
    await shot(guest, 'visitor-pasted-show');
    // The test opened this context itself, so it also closes it, and the guest page with it.
    await visitor.close();
  });
});
