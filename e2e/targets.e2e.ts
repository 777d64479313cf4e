/*
 * Walks the app signed out and then signed in, and checks the size of the controls on the screens
 * it stops at. At each stop the journey waits for something that proves the screen is drawn, then
 * calls measure, which takes the screenshot, collects the control boxes and hands them back. Where
 * a kind of control matters, controlsNamed picks it out of those boxes, so that a size check
 * cannot pass merely because the control was absent. The steps depend on each other: each one
 * starts from the screen the step before left open.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { openOnboarding } from './helpers/account';
import {
  memberOverTheWire,
  rowOf,
  saveCommentAt,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expectTargetsAtLeast44, type HitBox } from './helpers/targets';
import { expect, shot, test } from './support';

/**
 * Measures the screen as it shows, then after each scroll of its page by most of a window, so
 * that the rows below the first window are measured too. Keeps a screenshot and the sizes.
 */
/**
 * Waits until the screen has ended its way in: while a pushed screen still slides, the screen
 * under it takes the taps at some of its points.
 */
async function standsStill(screen: Locator) {
  // No box serialises to an empty string, so the first look can never count as still; two looks in
  // a row must agree. With x at 375, 120, 0 and 0, the fourth look ends the wait.
  let last = '';
  await expect
    .poll(async () => {
      // A screen that is not visible has a null box, and two nulls would agree as well, so the
      // caller checks that the screen is visible first.
      const box = JSON.stringify(await screen.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * The count is of extra passes: 0 measures once, 2 measures three times, the later ones labelled
 * "(scrolled 1)" and "(scrolled 2)". Passes may overlap, so a control can occur more than once in
 * the returned list; callers should ask whether a control is present, not how many there are. The
 * default for testInfo is read at call time, so this works only inside a running test.
 */
async function measure(page: Page, name: string, scrolls = 0, testInfo: TestInfo = test.info()) {
  await shot(page, name);
  const seen: HitBox[] = [];
  for (let turn = 0; turn <= scrolls; turn += 1) {
    if (turn > 0) {
      // Wheel events go to whatever lies under the pointer, so the pointer is put over the page
      // before turning the wheel.
      await page.mouse.move(187, 300);
      await page.mouse.wheel(0, 450);
      // The wheel call does not wait for the scrolling it causes; without this pause the boxes
      // could be read in mid-scroll.
      await page.waitForTimeout(300);
    }
    seen.push(...(await expectTargetsAtLeast44(page, turn ? `${name} (scrolled ${turn})` : name)));
  }
  // Beside the screenshots, the sizes measured, to compare before and after a change.
  const dir = join(__dirname, 'screenshots', basename(testInfo.file, '.e2e.ts'));
  mkdirSync(dir, { recursive: true });
  // Written before the count is checked, so an empty list still leaves its file behind. A throw
  // inside the loop above skips the file.
  writeFileSync(join(dir, `${name}.targets.json`), JSON.stringify(seen, null, 2));
  expect(seen.length, `controls measured on ${name}`).toBeGreaterThan(0);
  return seen;
}

/**
 * Patterns are tested against a text that begins with the role, as in "checkbox " or "switch ".
 * Pass them without the g flag: a global pattern remembers its last position between tests and
 * would skip boxes.
 */
const controlsNamed = (boxes: HitBox[], pattern: RegExp) =>
  boxes.filter((box) => pattern.test(box.control));

test.describe('touch targets', () => {
  test('the signed-out screens: onboarding, sign-in and sign-up', async ({ page }) => {
    await openOnboarding(page);
    await measure(page, 'onboarding');

    await page.getByRole('button', { name: 'SIGN IN' }).click();
    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible();
    await measure(page, 'sign-in', 1);

    await login.getByRole('link', { name: 'Forgot password' }).click();
    await expect(page.getByTestId('ForgotPasswordScreen')).toBeVisible();
    await measure(page, 'forgot-password');
    await page.getByTestId('ForgotPasswordScreen').getByTestId('header-back').click();
    // Two steps back: the first left the password screen for sign-in, this one leaves sign-in for
    // onboarding, where SIGN UP is. Each back button is looked up inside its own screen.
    await login.getByTestId('header-back').click();
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const signUp = page.getByTestId('SignUpScreen');
    await expect(signUp).toBeVisible();
    const boxes = await measure(page, 'sign-up', 2);
    expect(controlsNamed(boxes, /^checkbox /)).not.toHaveLength(0);
    expect(controlsNamed(boxes, /Show password|Hide password/)).not.toHaveLength(0);
  });

  test('the signed-in screens: tabs, a show, a discussion, its composer, a thread, profile', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const show = await freshShow(request, { seasons: [3, 1] });
    const episodeId = show.seasons[0]!.episodeIds[0]!;
    const other = await memberOverTheWire(request, 'targets-other');
    const member = await signInFreshMember(page, request, 'targets');
    const place = { postId: show.postId, episodeId };
    const own = uniqueText('Own words');
    // A null parent makes a top-level comment. Its id is the parent of the reply saved next, so
    // this one has to be saved first.
    const ownId = await saveCommentAt(request, member, place, null, own);
    await saveCommentAt(request, other, place, ownId, uniqueText('A reply'));
    await saveCommentAt(request, other, place, null, uniqueText('Other words'));

    const home = page.getByTestId('HomeScreen');
    await expect(home.getByRole('tab', { name: 'Trending', exact: true })).toBeVisible();
    const dashboard = await measure(page, 'home', 1);
    expect(controlsNamed(dashboard, /^tab "Settings/)).not.toHaveLength(0);

    await home.getByRole('tab', { name: 'Drama', exact: true }).click();
    await home.getByRole('button', { name: 'Filter' }).click();
    const panel = page.getByTestId('filter-panel');
    await expect(panel.getByText('All', { exact: true })).toBeVisible();
    // Measured once the sheet has zoomed fully in.
    await expect.poll(() => panel.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    // Full opacity does not tell whether the scaling has ended too, hence the fixed pause on top
    // of the poll.
    await page.waitForTimeout(700);
    await measure(page, 'filter-sheet');
    await panel.getByText('All', { exact: true }).click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);

    await home.getByRole('tab', { name: 'Movies', exact: true }).click();
    await home.getByLabel('Search', { exact: true }).fill(show.title);
    // The title is used as a pattern, so it must hold no characters special to regular
    // expressions.
    await home.getByRole('button', { name: new RegExp(show.title) }).click();
    await expect(home.getByTestId('SeasonScreen')).toBeVisible();
    await measure(page, 'season', 2);

    // The first Comment button has to belong to the episode the comments were saved under; the
    // wait for the member's own row below confirms it.
    await home
      .getByRole('button', { name: /^Comment/ })
      .first()
      .click();
    const discussion = page.getByTestId('CommentList');
    await expect(rowOf(discussion, own)).toBeVisible();
    const rows = await measure(page, 'discussion', 2);
    expect(controlsNamed(rows, /More options/).length).toBeGreaterThan(0);

    await rowOf(discussion, own).getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
    await measure(page, 'comment-menu');
    // A click lands on the middle of an element by default; this one lands 8 pixels in from the
    // top left corner, clear of anything lying over the middle.
    await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 8, y: 8 } });

    await discussion.getByRole('button', { name: 'Add comment' }).click();
    await expect(page.getByTestId('AddCommentModal')).toBeVisible();
    await measure(page, 'composer');
    await page.getByRole('button', { name: 'GIF', exact: true }).click();
    await expect(page.getByLabel('Search Gif Here')).toBeVisible();
    // The pictures arrive after the search field, and measuring earlier would miss their buttons.
    await expect(page.getByTestId('gif-grid').getByRole('button').first()).toBeVisible();
    const gifs = await measure(page, 'gif-picker');
    expect(controlsNamed(gifs, /Search Gif Here/)).not.toHaveLength(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('AddCommentModal')).toHaveCount(0);

    await rowOf(discussion, own)
      .getByRole('button', { name: /^Reply \d+$/ })
      .click();
    await expect(page.getByTestId('UnderCommentDiscussion')).toBeVisible();
    // The visibility check above already passes while the screen is still sliding in.
    await standsStill(page.getByTestId('UnderCommentDiscussion'));
    await measure(page, 'thread', 1);
    await page.getByTestId('UnderCommentDiscussion').getByTestId('header-back').click();
    await discussion.getByRole('button', { name: 'Back' }).click();

    await page.getByTestId('tab-Search').click();
    await expect(page.getByTestId('SearchScreen')).toBeVisible();
    await page.getByTestId('SearchScreen').getByLabel('Search', { exact: true }).fill(show.title);
    // The text typed into the field does not count as page text here, so this waits for a result.
    await expect(page.getByTestId('SearchScreen').getByText(show.title).first()).toBeVisible();
    await measure(page, 'search');

    await page.getByTestId('tab-Alerts').click();
    await expect(page.getByTestId('NotificationScreen')).toBeVisible();
    await measure(page, 'notifications');

    await page.getByTestId('tab-Settings').click();
    await expect(page.getByTestId('SettingScreen')).toBeVisible();
    const settings = await measure(page, 'settings', 1);
    expect(controlsNamed(settings, /^switch /)).not.toHaveLength(0);

    await page.getByTestId('SettingScreen').getByRole('button', { name: 'Account' }).click();
    await expect(page.getByTestId('ProfileScreen')).toBeVisible();
    await measure(page, 'profile', 1);

    const profile = page.getByTestId('ProfileScreen');
    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    const editor = page.getByTestId('EditProfileScreen');
    await expect(editor.getByLabel('Name', { exact: true })).not.toHaveValue('');
    // The labels rise over the loaded values (200 ms) before the fields are measured.
    await page.waitForTimeout(400);
    await measure(page, 'edit-profile', 2);
    await editor.getByTestId('header-back').click();

    await profile.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByTestId('ChangePasswordScreen')).toBeVisible();
    await measure(page, 'change-password', 1);
  });
});
