/*
 * Checks the controls on the gallery page and takes screenshots of their states. The page is
 * loaded afresh before each test, so a test starts from the page's opening state and not from what
 * another one flipped or picked. Controls are mostly reached through the block of their named
 * sample, which scrollInto brings to the top of the screen. Where parts move, settled holds the
 * test until inline fades and slides have ended, and the shot follows.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, shot, test } from './support';

/**
 * Waits until no picture, sheet or backdrop is part-way through its animation, so a screenshot
 * shows it settled: fades end fully shown or hidden (the filter backdrop at its 80 % tint) and
 * sliding sheets end in place. Spinners draw with a fixed partial opacity and are left out.
 */
async function settled(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module, and it is tried
  // again until it returns true. When no element has a matching inline style, every is true for
  // the empty list and the wait ends at once.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="translateY"]'))
      .filter((el) => !el.closest('svg'))
      .every((el) => {
        const opacity = el.style.opacity === '' ? 1 : Number(el.style.opacity);
        // A fade at 0.35 keeps the wait going. The backdrop rests at 0.8, so for it a value of 1
        // is not accepted.
        const resting = el.dataset.testid === 'filter-backdrop-tint' ? [0, 0.8] : [0, 1];
        // Accepts translateY(0px) and elements without a translateY, and turns down values such as
        // translateY(12px) or translateY(-300px).
        const inPlace = !/translateY\((?!0px)/.test(el.style.transform);
        return resting.includes(opacity) && inPlace;
      }),
  );
}

async function scrollInto(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settled(page);
}

const sample = (page: Page, name: string): Locator => page.getByTestId(`sample-${name}`);

test.describe('control gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__gallery');
    await expect(page.getByRole('heading', { name: 'Controls gallery' })).toBeVisible();
  });

  test('every control, screen by screen at the design frame', async ({ page }) => {
    await expect(
      sample(page, 'Text field, resting').getByRole('textbox', {
        name: 'Email address / Phone number',
      }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
    await expect(page.getByText('Password field is empty.')).toBeVisible();

    // Screen after screen, each overlapping the last a little, down to the end of the page.
    const gallery = page.getByTestId('gallery');
    const { height, viewport } = await gallery.evaluate((el) => ({
      height: el.scrollHeight,
      viewport: el.clientHeight,
    }));
    const bottom = height - viewport;
    // A gallery that came up nearly empty would get through the loop below with a shot or two, so
    // more than three screens of scrolling are required first.
    expect(bottom).toBeGreaterThan(3 * viewport);
    let screen = 0;
    // Steps by a screen less 60 pixels, capped at the bottom. With a viewport of 800 and a height
    // of 4000, bottom is 3200 and the stops are 0, 740, 1480, 2220, 2960 and 3200, so six shots.
    // The loop has no condition of its own: the cap would hold top at the bottom for good, and the
    // break after the last shot ends it.
    for (let top = 0; ; top = Math.min(top + viewport - 60, bottom)) {
      // The list's own element carries the toolkit's scrollTo; the plain property moves it.
      await gallery.evaluate((el, y) => {
        el.scrollTop = y;
      }, top);
      // The browser may round the position, so one pixel of difference is allowed; more means the
      // list did not go where it was told.
      expect(Math.abs((await gallery.evaluate((el) => el.scrollTop)) - top)).toBeLessThanOrEqual(1);
      await settled(page);
      screen += 1;
      await shot(page, `gallery-${String(screen).padStart(2, '0')}`);
      if (top >= bottom) break;
    }
  });

  test('form controls answer the member', async ({ page }) => {
    // The eye unmasks the password; typing removes the error under the field.
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
    await password.fill('S3cret!');
    await expect(page.getByText('Password field is empty.')).toHaveCount(0);

    const terms = page.getByRole('checkbox', { name: 'Terms accepted' });
    await expect(terms).toBeChecked();
    await terms.click();
    await expect(terms).not.toBeChecked();

    const toggle = page.getByRole('switch', { name: 'Notifications' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await scrollInto(page, 'sample-Check box and switch');
    await shot(page, 'check-box-and-switch-flipped');
  });

  test('the drop-down opens over what follows, and a pick closes it showing the choice', async ({
    page,
  }) => {
    const box = sample(page, 'Drop-down');
    await scrollInto(page, 'sample-Drop-down');
    // The name matches as a substring, so this locator still finds the control after the pick,
    // when the chosen reason has been added to its name.
    const control = box.getByRole('button', { name: 'Select Reason' });
    await expect(control).toHaveAttribute('aria-expanded', 'false');
    await expect(box.getByText('Select Reason')).toBeVisible();
    await control.click();
    await expect(control).toHaveAttribute('aria-expanded', 'true');
    // exact keeps the control itself out once its name contains the chosen reason; otherwise the
    // count of 0 after the pick could not be reached.
    const later = box.getByRole('button', { name: 'No longer interested', exact: true });
    await expect(later).toBeVisible();
    await shot(page, 'drop-down-open');
    // The list lies over the buttons of the next sample: a click at its place picks the reason.
    const spot = await later.boundingBox();
    // A raw mouse click lands on whatever is on top at that point, here the centre of the entry: a
    // box at x 20 with a width of 200 is clicked at x 120. If the next sample's buttons lay above
    // the list, they would take the click and no reason would be picked.
    await page.mouse.click(spot!.x + spot!.width / 2, spot!.y + spot!.height / 2);
    await expect(later).toHaveCount(0);
    await expect(box.getByText('No longer interested')).toBeVisible();
    await expect(control).toHaveAccessibleName('Select Reason, No longer interested');
    await expect(control).toHaveAttribute('aria-expanded', 'false');
    await shot(page, 'drop-down-picked');
  });

  test('the picture sheet and the loader', async ({ page }) => {
    await scrollInto(page, 'sample-Picture sheet and loader');
    await page.getByRole('button', { name: 'Open picture sheet' }).click();
    await expect(page.getByRole('button', { name: 'Choose from Library' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take Photo' })).toBeVisible();
    await settled(page);
    await shot(page, 'picture-sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('button', { name: 'Choose from Library' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Show loader' }).click();
    await expect(page.getByTestId('loader')).toBeVisible();
    await shot(page, 'loader');
    // Nothing is clicked to end the loader; it has to go by itself within 5 seconds.
    await expect(page.getByTestId('loader')).toHaveCount(0, { timeout: 5000 });
  });

  test('the category bar: tabs, search and the filter sheet', async ({ page }) => {
    await scrollInto(page, 'sample-Category bar with tabs');
    const bar = sample(page, 'Category bar with tabs');
    await expect(bar.getByRole('tab', { name: 'Trending' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await bar.getByRole('tab', { name: 'Drama' }).click();
    await expect(bar.getByRole('tab', { name: 'Drama' })).toHaveAttribute('aria-selected', 'true');
    await expect(bar.getByRole('tab', { name: 'Trending' })).toHaveAttribute(
      'aria-selected',
      'false',
    );

    await bar.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('button', { name: 'All', exact: true })).toBeVisible();
    // Checked after All is visible, because a count of 0 would also hold before the sheet had
    // opened.
    await expect(page.getByRole('button', { name: 'Retired type' })).toHaveCount(0);
    await settled(page);
    await shot(page, 'filter-sheet');
    await page.getByRole('button', { name: 'Film', exact: true }).click();
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    await expect(bar.getByRole('textbox', { name: 'Search' })).toHaveValue('Film');
    await shot(page, 'category-bar-after-filter');
  });

  test('the season picker and the episode like', async ({ page }) => {
    await scrollInto(page, 'sample-Season, collapsed until the arrow');
    const season = sample(page, 'Season, collapsed until the arrow');
    await expect(season.getByRole('radio')).toHaveCount(4);
    await expect(season.getByText('6 SEASONS 48 EPISODES')).toBeVisible();
    await season.getByRole('button', { name: 'Show all seasons' }).click();
    await expect(season.getByRole('radio')).toHaveCount(6);
    await season.getByRole('radio', { name: 'SEASON 5' }).click();
    await expect(season.getByRole('radio', { name: 'SEASON 5' })).toBeChecked();
    await settled(page);
    await shot(page, 'season-expanded');

    await scrollInto(page, 'sample-Episodes: liked, not liked, no likes');
    const episodes = sample(page, 'Episodes: liked, not liked, no likes');
    await expect(episodes.getByRole('heading', { name: 'All Episodes' })).toBeVisible();
    const likes = episodes.getByRole('button', { name: 'Like' });
    await expect(likes).toHaveCount(3);
    await expect(likes.nth(1)).toHaveText('4');
    // The episodes are told apart by position. Liking the second takes it from 4 to 5, and the
    // third staying at 0 shows that the click did not reach it.
    await likes.nth(1).click();
    await expect(likes.nth(1)).toHaveText('5');
    await expect(likes.nth(2)).toHaveText('0');
  });
});
