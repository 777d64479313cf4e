import type { Page } from '@playwright/test';

import { GOOD_PASSWORD, openOnboarding, uniqueEmail } from './helpers/account';
import { aShowWithEpisodes, openRoute, signInFreshMember } from './helpers/discussion';
import { expect, shot, test } from './support';

// Hostile replies on the web build: the services' answers are swapped, on the way in, for what a
// broken or hostile service could send. The app must stay up, let the member go on and run none
// of the markup it is handed.

const MARKUP = '<img src=x onerror="window.__hostileRan=1"><script>window.__hostileRan=1</script>';
const LONG_MESSAGE = `${MARKUP} ${'W'.repeat(100_000)}`;

const markupRan = (page: Page) =>
  page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan !== undefined);

/** Answers every request to an endpoint of either service with a JSON body of our own. */
async function answer(page: Page, endpoint: string, body: unknown, status = 200) {
  await page.route(
    (url) => url.pathname.endsWith(`/${endpoint}`),
    (route) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

test('an alert with a message of 100,000 characters keeps its button in reach and closes', async ({
  page,
}) => {
  await answer(page, 'Login', { status: 400, message: LONG_MESSAGE, result: null });
  await openOnboarding(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const screen = page.getByTestId('LoginScreen');
  await screen
    .getByLabel('Username/Email address/Phone number', { exact: true })
    .fill(uniqueEmail('hostile'));
  await screen.getByLabel('Password', { exact: true }).fill(GOOD_PASSWORD);
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeInViewport({ ratio: 1 });
  await shot(page, 'long-alert');
  await ok.click();
  await expect(dialog).toBeHidden();
  // The member is still on the form, with what they typed.
  await expect(screen.getByLabel('Password', { exact: true })).toHaveValue(GOOD_PASSWORD);
  expect(await markupRan(page)).toBe(false);
  await shot(page, 'long-alert-closed');
});

test('an episode page of malformed records keeps the app up and draws what it can', async ({
  page,
  request,
}) => {
  const member = await signInFreshMember(page, request, 'hostile');
  const { show } = await aShowWithEpisodes(request, member.token, member.userId);
  await answer(page, 'GetPostEpisodeList', {
    status: 200,
    message: MARKUP,
    result: {
      dataList: [
        {
          episodeId: 9001,
          postId: show.postId,
          title: 'Still Standing',
          episodeNumber: 1,
          commentCount: {},
          likeCount: { many: true },
          description: ['not', 'a', 'text'],
          isLike: 'yes',
        },
        { title: 'No id at all', commentCount: 3 },
        null,
        'junk',
        { episodeId: 9002, postId: show.postId, title: MARKUP, description: 'W'.repeat(100_000) },
      ],
    },
  });
  await openRoute(page, 'SeasonScreen', { PostId: show.postId, headerData: show });
  const season = page.getByTestId('SeasonScreen');
  await expect(season).toBeVisible();
  await expect(season.getByText(/Still Standing/)).toBeVisible();
  await expect(season.getByText(/No id at all/)).toHaveCount(0);
  // The markup is drawn as the text it is.
  await expect(season.getByText(MARKUP, { exact: false }).first()).toBeVisible();
  expect(await markupRan(page)).toBe(false);
  await season.getByText(/Still Standing/).scrollIntoViewIfNeeded();
  await shot(page, 'malformed-episodes');
  // The way back still works.
  await season.getByRole('button', { name: /back/i }).first().click();
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
  await shot(page, 'back-on-dashboard');
});
