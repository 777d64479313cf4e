/*
 * Checks that the app follows the reader's display settings: text size and reduced motion. One
 * test compares a label's font size on a usual page and on an enlarged one. The next walks the
 * main screens at twice the size, where shotFitting takes a screenshot and fails on texts that do
 * not fit; its later screens need the comments that aDiscussedEpisode saves through the request.
 * The last looks at a sheet at once after opening and at once after closing, without waiting for
 * an animation.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { openOnboarding } from './helpers/account';
import {
  aShowWithEpisodes,
  memberOverTheWire,
  openEpisodeDiscussion,
  openRoute,
  saveCommentAt,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { browserTextSize, textsThatDoNotFit } from './helpers/textFit';
import { expect, shot, test } from './support';

/** Keeps the screenshot and checks that every text on screen fits, at the large text size. */
async function shotFitting(page: Page, name: string) {
  // Fonts and pictures settle before the texts are measured.
  await page.evaluate(() => document.fonts.ready);
  // The screenshot comes first, so the picture is kept even when the fitting check below fails.
  // The shot has its own accessibility check, and if that fails the texts are not measured.
  await shot(page, name);
  expect(await textsThatDoNotFit(page), `texts that do not fit on ${name}`).toEqual([]);
}

const bottomTab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/**
 * A show with episodes and a discussion of its first episode: the member's own comment, with a
 * reply from another member (which brings the member a notification), and that member's comment.
 */
async function aDiscussedEpisode(
  request: APIRequestContext,
  member: { token: string; userId: number },
) {
  const place = await aShowWithEpisodes(request, member.token, member.userId);
  const episode = place.episodes[0]!;
  const other = await memberOverTheWire(request, 'large-text-other');
  const spot = { postId: place.show.postId, episodeId: episode.episodeId };
  const own = await saveCommentAt(
    request,
    member,
    spot,
    null,
    uniqueText('A first thought on the pilot'),
  );
  await saveCommentAt(request, other, spot, own, uniqueText('A reply to that first thought'));
  await saveCommentAt(
    request,
    other,
    spot,
    null,
    uniqueText('And a longer second one, which runs on'),
  );
  // Adds the chosen episode to the show and season, so the caller can open the very discussion
  // that was filled.
  return { ...place, episode };
}

/** The font size the onboarding screen's SIGN IN label is drawn at. */
async function signInLabelSize(page: Page): Promise<number> {
  await openOnboarding(page);
  // The size is read from the text element inside the button, since the button itself may carry
  // another font size.
  const label = page.getByRole('button', { name: 'SIGN IN' }).getByText('SIGN IN', { exact: true });
  // The computed size is a text such as "16px"; parseFloat drops the unit.
  return label.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

test('the app draws its texts at the browser text size', async ({ browser }) => {
  const context = await browser.newContext();
  const usual = await signInLabelSize(await context.newPage());
  const large = await context.newPage();
  // Set before the app is opened on this page; the other page keeps its usual size and serves as
  // the measure.
  await browserTextSize(large, 2);
  // One digit of precision allows a difference below 0.05: a usual 16 px label must come out
  // between 31.95 and 32.05 px.
  expect(await signInLabelSize(large)).toBeCloseTo(usual * 2, 1);
  await context.close();
});

test.describe('at twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    await browserTextSize(page, 2);
  });

  test('onboarding, sign-in, Home, a show, a discussion, Settings and Notifications fit', async ({
    page,
    request,
  }) => {
    await openOnboarding(page);
    await shotFitting(page, 'onboarding');

    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await shotFitting(page, 'sign-in');
    await page.goBack();
    await expect(page.getByTestId('OnBordingScreen')).toBeVisible();

    const member = await signInFreshMember(page, request, 'large-text');
    await expect(page.getByTestId('HomeScreen')).toBeVisible();
    // The screen's frame can be visible before its content, so a first button is awaited before
    // the texts are measured.
    await expect(page.getByTestId('HomeScreen').getByRole('button').first()).toBeVisible();
    await shotFitting(page, 'home');

    const place = await aDiscussedEpisode(request, member);
    // Opens the show by route and parameters instead of searching for it, so the test does not
    // depend on the search.
    await openRoute(page, 'SeasonScreen', { PostId: place.show.postId, headerData: place.show });
    const season = page.getByTestId('SeasonScreen');
    await expect(
      season.getByRole('button', { name: new RegExp(place.episode.title) }),
    ).toBeVisible();
    await shotFitting(page, 'show');

    const { discussion } = await openEpisodeDiscussion(
      page,
      place.show,
      place.season,
      place.episode,
    );
    // Matched by a part of the text, because uniqueText may add something to the words it is
    // given.
    await expect(discussion.getByText(/A first thought on the pilot/)).toBeVisible();
    await shotFitting(page, 'discussion');
    // Brings the longer comment into the window, so the second picture and check cover it.
    await discussion.getByText(/And a longer second one/).scrollIntoViewIfNeeded();
    await shotFitting(page, 'discussion-comments');

    // One step leaves the discussion and one the show; the dashboard check makes sure the bottom
    // tabs can be reached again.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    await bottomTab(page, 'Settings').click();
    await expect(page.getByTestId('SettingScreen')).toBeVisible();
    await shotFitting(page, 'settings');

    await bottomTab(page, 'Alerts').click();
    // The notification comes from the reply the other member saved in aDiscussedEpisode; without
    // it this wait would time out.
    await expect(
      page
        .getByTestId('NotificationScreen')
        .getByText(/replied/i)
        .first(),
    ).toBeVisible();
    await shotFitting(page, 'notifications');
  });
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('sheets open and close without moving, and the main screens are drawn', async ({
    page,
    request,
  }) => {
    await openOnboarding(page);
    await shot(page, 'reduced-motion-onboarding');
    await signInFreshMember(page, request, 'less-motion');
    const home = page.getByTestId('HomeScreen');
    await home.getByRole('tab', { name: 'Movies', exact: true }).click();
    await shot(page, 'reduced-motion-home');

    await home.getByRole('button', { name: 'Filter', exact: true }).click();
    const panel = page.getByTestId('filter-panel');
    // Playwright counts an element with zero opacity as visible, so a sheet still fading in passes
    // here and is caught by the look below.
    await expect(panel).toBeVisible();
    // One look, no waiting: the sheet is already where its zoom would end.
    const look = await panel.evaluate((node) => {
      const style = getComputedStyle(node);
      return `${style.opacity} ${style.transform}`;
    });
    // Both spellings of "not transformed" pass: "1 none" and "1 matrix(1, 0, 0, 1, 0, 0)". A sheet
    // caught in mid-zoom, say "0.4 matrix(0.9, 0, 0, 0.9, 0, 0)", fails.
    expect(look).toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await shot(page, 'reduced-motion-filter');
    await page.getByRole('button', { name: 'Close filter' }).click();
    // A plain count does not retry, unlike toHaveCount, so the sheet must be gone as soon as the
    // click returns.
    expect(await page.getByTestId('filter-sheet').count()).toBe(0);

    await page.getByTestId('tab-Settings').click();
    await expect(page.getByTestId('SettingScreen')).toBeVisible();
    await shot(page, 'reduced-motion-settings');
  });
});
