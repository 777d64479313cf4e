import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  GOOD_PASSWORD,
  openOnboarding,
  registerVerifiedMember,
  uniqueEmail,
} from './helpers/account';
import { aShowWithEpisodes, openEpisodeDiscussion, signInFreshMember } from './helpers/discussion';
import { freshShow, type FreshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/** Phones from the smallest to the largest, a tablet upright and a desktop browser. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
  { width: 430, height: 932 },
  { width: 1024, height: 1366 },
  { width: 1440, height: 900 },
] as const;

/** The widest the app is drawn: wider windows show it in a centred column of this width. */
const COLUMN_MAX = 430;

const home = (page: Page) => page.getByTestId('HomeScreen');

/** The box of an element in page pixels. */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box on the page.');
  return box;
}

/** The app's column: as wide as the window up to a phone's width, centred in wider windows. */
async function expectColumn(page: Page, width: number) {
  const expected = Math.min(width, COLUMN_MAX);
  // The column follows the window's resize event, which lands a frame or more after the resize.
  await expect
    .poll(async () => {
      const column = await boxOf(page.getByTestId('phone-column'));
      return [Math.round(column.width), Math.round(column.x)];
    })
    .toEqual([expected, Math.round((width - expected) / 2)]);
}

/** An element lies inside the column and no part of it is cut off at the sides. */
async function expectInsideColumn(page: Page, locator: Locator) {
  const column = await boxOf(page.getByTestId('phone-column'));
  const box = await boxOf(locator);
  expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
}

/** Every text of the scope fits its own box on one line or wraps, never overflowing sideways. */
async function expectTextsFit(scope: Locator) {
  const overflowing = await scope.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('div[dir="auto"], span')]
      .filter((node) => node.offsetParent !== null && node.scrollWidth > node.clientWidth + 1)
      .filter((node) => getComputedStyle(node).textOverflow !== 'ellipsis')
      .map((node) => node.innerText.slice(0, 40)),
  );
  expect(overflowing).toEqual([]);
}

/** Keeps a screenshot once every picture has loaded and faded fully in (or is still hidden). */
async function settledShot(page: Page, name: string) {
  await page.waitForFunction(() =>
    [...document.images].every((img) => {
      const opacity = img.parentElement ? getComputedStyle(img.parentElement).opacity : '1';
      return img.complete && (opacity === '1' || opacity === '0');
    }),
  );
  await shot(page, name);
}

/** A fresh member on the sign-in form, filled in; answers the form. */
async function fillSignIn(page: Page, request: APIRequestContext): Promise<Locator> {
  const email = uniqueEmail('sizes');
  await registerVerifiedMember(request, email);
  await openOnboarding(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const login = page.getByTestId('LoginScreen');
  await expect(login).toBeVisible();
  await login.getByLabel('Username/Email address/Phone number', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(GOOD_PASSWORD);
  // Both labels have risen above their filled fields.
  for (const label of ['Username/Email address/Phone number', 'Password']) {
    await expect(login.getByText(label, { exact: true })).toHaveCSS('top', '-17px');
  }
  return login;
}

/** Opens the discussion of a fresh show's first episode. */
async function openFirstEpisode(page: Page, film: FreshShow) {
  const [first] = film.seasons;
  const { discussion } = await openEpisodeDiscussion(page, film, first!, {
    episodeId: first!.episodeIds[0]!,
    episodeNumber: 1,
  });
  await expect(discussion.getByText('Season 1 , Episode 1')).toBeVisible();
  return discussion;
}

test.describe('every screen at every size', () => {
  for (const size of SIZES) {
    const name = `${size.width}x${size.height}`;
    test(`sign-in, dashboard, a show, a discussion, the composer and the profile at ${name}`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(size);
      const film = await freshShow(request, { seasons: [2, 1] });
      const login = await fillSignIn(page, request);
      await expectColumn(page, size.width);
      await expectTextsFit(login);
      await settledShot(page, `${name}-sign-in`);
      await login.getByRole('button', { name: 'Sign In', exact: true }).click();

      const dashboard = page.getByTestId('DashBoardScreen');
      await expect(dashboard).toBeVisible();
      await expect(home(page).getByTestId('trending-list')).toBeVisible();
      await expectInsideColumn(page, page.getByTestId('tab-Settings'));
      await settledShot(page, `${name}-dashboard`);

      await home(page).getByRole('tab', { name: 'Movies', exact: true }).click();
      await home(page).getByLabel('Search', { exact: true }).fill(film.title);
      await home(page)
        .getByRole('button', { name: new RegExp(film.title) })
        .click();
      const season = home(page).getByTestId('SeasonScreen');
      await expect(season.getByText('Season 1 , Episode 1')).toBeVisible();
      await settledShot(page, `${name}-show`);

      const discussion = await openFirstEpisode(page, film);
      await expectInsideColumn(page, discussion.getByRole('button', { name: 'Add comment' }));
      await settledShot(page, `${name}-discussion`);

      await discussion.getByRole('button', { name: 'Add comment' }).click();
      await expect(page.getByRole('heading', { name: 'Post New Comment' })).toBeVisible();
      await expectInsideColumn(page, page.getByRole('button', { name: 'Send', exact: true }));
      await settledShot(page, `${name}-composer`);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await discussion.getByRole('button', { name: 'Back' }).click();

      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('SettingScreen').getByRole('button', { name: 'Account' }).click();
      const profile = page.getByTestId('ProfileScreen');
      await expect(profile).toBeVisible();
      await expect(profile.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
      await settledShot(page, `${name}-profile`);
    });
  }
});

test.describe('a window resized live', () => {
  /** The discussion's bar, its summary card and its first comments are all in view. */
  async function expectWholeDiscussion(page: Page, discussion: Locator, seasonNumber: number) {
    const add = discussion.getByRole('button', { name: 'Add comment' });
    const summary = discussion.getByText(new RegExp(`^Season ${seasonNumber} , Episode`));
    const firstRow = discussion.getByTestId(/^comment-\d+$/).first();
    await expect(discussion.getByRole('heading', { name: 'Discussion' })).toBeInViewport();
    await expect(add).toBeInViewport();
    await expect(summary).toBeInViewport();
    await expect(firstRow).toBeVisible();
    await expectInsideColumn(page, add);
    await expectInsideColumn(page, summary);
    await expectInsideColumn(page, firstRow);
    const column = await boxOf(page.getByTestId('phone-column'));
    const list = await boxOf(discussion.getByTestId('comment-list'));
    // The list fills the column below the bar, down to its foot.
    expect(list.y + list.height).toBeCloseTo(column.y + column.height, 0);
    expect(list.width).toBeCloseTo(column.width, 0);
  }

  for (const start of [
    { width: 375, height: 812 },
    { width: 1440, height: 900 },
  ]) {
    test(`the discussion opened at ${start.width} × ${start.height} keeps its bar and its list at 320 and back`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(start);
      const member = await signInFreshMember(page, request, 'sizes');
      const { show, season, episodes } = await aShowWithEpisodes(
        request,
        member.token,
        member.userId,
      );
      const { discussion } = await openEpisodeDiscussion(page, show, season, episodes[0]!);
      await expectWholeDiscussion(page, discussion, season.seasonNumber);
      const tag = `resize-from-${start.width}`;
      await settledShot(page, `${tag}-before`);

      // A sheet over the screen keeps to the column too.
      const firstRow = discussion.getByTestId(/^comment-\d+$/).first();
      await firstRow.getByRole('button', { name: 'More options' }).first().click();
      await expectInsideColumn(page, page.getByRole('menu'));
      await settledShot(page, `${tag}-menu`);
      await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 8, y: 8 } });
      await expect(page.getByRole('menu')).toHaveCount(0);

      // As a window's edge is dragged: many sizes one after another, then the narrowest phone.
      for (let width = start.width; width > 320; width -= 40) {
        await page.setViewportSize({ width, height: start.height });
      }
      await page.setViewportSize({ width: 320, height: 568 });
      await expectColumn(page, 320);
      await expectWholeDiscussion(page, discussion, season.seasonNumber);
      await settledShot(page, `${tag}-at-320`);

      await page.setViewportSize(start);
      await expectColumn(page, start.width);
      await expectWholeDiscussion(page, discussion, season.seasonNumber);
      await settledShot(page, `${tag}-back`);
    });
  }
});
