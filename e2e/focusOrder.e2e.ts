import type { Page } from '@playwright/test';

import { openOnboarding } from './helpers/account';
import {
  aShowWithEpisodes,
  memberOverTheWire,
  openEpisodeDiscussion,
  saveCommentAt,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { expect, shot, test } from './support';

type Stop = { name: string; top: number; bottom: number; left: number; right: number };

/**
 * Presses Tab from the top of the page until the focus comes back round (or `most` presses) and
 * answers each element it stopped on: its name (label, else its words) and its box within the
 * screen's content.
 */
async function tabStops(page: Page, most = 40): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      // Where the element lies in the screen's content, however far its lists have scrolled.
      let down = 0;
      let across = 0;
      for (let box = element.parentElement; box; box = box.parentElement) {
        down += box.scrollTop;
        across += box.scrollLeft;
      }
      const box = element.getBoundingClientRect();
      const rect = {
        top: box.top + down,
        bottom: box.bottom + down,
        left: box.left + across,
        right: box.right + across,
      };
      const name =
        element.getAttribute('aria-label') ??
        element.innerText?.trim().replace(/\s+/g, ' ').slice(0, 40) ??
        '';
      return { name, top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
    });
    if (!stop) break;
    const first = stops[0];
    if (first && first.name === stop.name && first.top === stop.top && first.left === stop.left) {
      break;
    }
    stops.push(stop);
  }
  return stops;
}

/**
 * The steps where the focus goes against the screen's reading order: up to a row above, or left
 * within the same row. Two stops share a row when their boxes overlap vertically.
 */
function againstReadingOrder(stops: Stop[]): string[] {
  const wrong: string[] = [];
  for (let i = 1; i < stops.length; i += 1) {
    const a = stops[i - 1]!;
    const b = stops[i]!;
    const sameRow = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    const backwards = sameRow ? b.left < a.left - 1 : b.top < a.top;
    if (backwards) wrong.push(`${JSON.stringify(a.name)} then ${JSON.stringify(b.name)}`);
  }
  return wrong;
}

test.describe('the focus follows the screen', () => {
  test('through the sign-in form', async ({ page }) => {
    await openOnboarding(page);
    expect((await tabStops(page)).map((stop) => stop.name)).toEqual(['SIGN UP', 'SIGN IN']);

    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await shot(page, 'sign-in');
    const stops = await tabStops(page);
    expect(stops.map((stop) => stop.name)).toEqual([
      'Back',
      'Username/Email address/Phone number',
      'Password',
      'Forgot password',
      'Sign In',
      'Facebook',
      'Google',
      'Twitter',
      'Sign Up',
    ]);
    expect(againstReadingOrder(stops)).toEqual([]);
  });

  test('through a discussion', async ({ page, request }) => {
    const member = await signInFreshMember(page, request, 'focus-order');
    const place = await aShowWithEpisodes(request, member.token, member.userId);
    const episode = place.episodes[0]!;
    const other = await memberOverTheWire(request, 'focus-order-other');
    const text = uniqueText('Worth a second watch');
    await saveCommentAt(
      request,
      other,
      { postId: place.show.postId, episodeId: episode.episodeId },
      null,
      text,
    );
    const { discussion } = await openEpisodeDiscussion(page, place.show, place.season, episode);
    await expect(discussion.getByText(text)).toBeVisible();
    await shot(page, 'discussion');

    const stops = await tabStops(page);
    const names = stops.map((stop) => stop.name);
    // The bar first, then the summary's buttons, then the comment's own.
    expect(names.slice(0, 3)).toEqual(['Back', 'Search', 'Add comment']);
    const like = names.findIndex((name) => /^Like \d+$/.test(name));
    const share = names.indexOf('Share');
    const profile = names.findIndex((name) => name.startsWith('Profile of'));
    expect(like).toBeGreaterThan(2);
    expect(share).toBeGreaterThan(like);
    expect(profile).toBeGreaterThan(share);
    expect(againstReadingOrder(stops)).toEqual([]);
  });
});
