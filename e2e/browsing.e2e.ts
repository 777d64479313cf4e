/*
 * Drives the app in a real browser through its browsing journeys: the Home tab's category tabs,
 * search, paging and filter sheet, a picked show's seasons or discussion, and the Alerts badge.
 * Each test first creates its own shows through the service, then signs in and acts on the page,
 * so what it looks for doesn't depend on another test having run. The small locator helpers are
 * shared by all the tests, and nextShowQuery ties a tap to the list request it causes. Checks
 * alternate between what the app asks the service for and what it then draws, and screenshots are
 * taken once the expected state is on screen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  GOOD_PASSWORD,
  openOnboarding,
  registerVerifiedMember,
  uniqueEmail,
} from './helpers/account';
import { readContent, signInFreshMember } from './helpers/discussion';
import { freshShow, type FreshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/**
 * Serves two purposes: the path that saveComment posts to, and a substring looked for in the URLs
 * of the page's own requests.
 */
const DATA = '/data/api/v1.0/';

/**
 * A locator is looked up again at each use, so one made here stays usable after a reload or a
 * change of view.
 */
const home = (page: Page) => page.getByTestId('HomeScreen');
/**
 * The exact match matters because a role name otherwise matches any part of the label, ignoring
 * case.
 */
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true });
const searchField = (page: Page) => home(page).getByLabel('Search', { exact: true });
/**
 * Searched in the whole page, unlike tab, which stays inside HomeScreen.
 */
const bottomTab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);
/** The Alerts badge (the tab bar draws each icon twice, in its resting and focused looks). */
const badge = (page: Page) => page.getByTestId('tab-badge');

/**
 * Counts every moment "No Data Found" is drawn, from the page's first script on, so a journey can
 * tell that it never flashed before the first answer.
 */
async function watchForNoData(page: Page) {
  // Must be registered before the page is opened, as an init script applies only to later document
  // loads. It runs again on each load, so a reload starts the count from zero.
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __noData: typeof seen }).__noData = seen;
    // The document is observed because the body may not exist yet when this runs, which is also
    // why body is read with "?.". The count rises once per batch of changes while the text is
    // showing, not once per appearance, so only zero versus non-zero is meaningful.
    new MutationObserver(() => {
      if (document.body?.innerText.includes('No Data Found')) seen.count += 1;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
/**
 * Needs watchForNoData to have been called before the current page loaded; without it the counter
 * is undefined and this throws.
 */
const noDataSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __noData: { count: number } }).__noData.count);

/** Waits until the filter sheet has zoomed fully in (or out: its backdrop gone). */
async function filterSheetSettled(page: Page, open: boolean) {
  // Closing needs no style check: the sheet counts as settled once its element has left the page.
  if (!open) {
    await expect(page.getByTestId('filter-sheet')).toHaveCount(0);
    return;
  }
  // Visible is not enough, since a half-zoomed panel already passes that check. The computed style
  // is polled until opacity is 1 and the transform is none or the identity matrix; a panel at 90%
  // scale reads "1 matrix(0.9, 0, 0, 0.9, 0, 0)" and keeps the poll going.
  const panel = page.getByTestId('filter-panel');
  await expect(panel).toBeVisible();
  await expect
    .poll(() =>
      panel.evaluate((node) => {
        const style = getComputedStyle(node);
        return `${style.opacity} ${style.transform}`;
      }),
    )
    .toMatch(/^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/**
 * Goes through the real sign-in form and returns only when the dashboard is visible, so callers
 * can use the Home tab straight away.
 */
async function signInAsDemo(page: Page) {
  await openOnboarding(page);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const screen = page.getByTestId('LoginScreen');
  await screen.getByLabel('Username/Email address/Phone number', { exact: true }).fill('demo');
  await screen.getByLabel('Password', { exact: true }).fill('Demo@1234');
  await screen.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
}

/** The next show-list request the action makes, as its query. */
async function nextShowQuery(page: Page, action: () => Promise<unknown>) {
  // The wait is started before the action runs; the other way round, a quick request could be sent
  // before anyone listens and the wait would time out. It resolves when the request is sent, not
  // answered, so callers still have to wait for the list to be drawn.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes(`${DATA}GetPostList?`)),
    action(),
  ]);
  return new URL(request.url()).searchParams;
}

/** Opens the Movies tab (the fresh shows' category) and finds a show there by its title. */
async function findInMovies(page: Page, show: FreshShow): Promise<Locator> {
  // The tab is chosen before the search, and the title is matched as a pattern so that a card
  // whose label holds more than the title is still found. The returned locator is already known to
  // be visible.
  await tab(page, 'Movies').click();
  await expect(home(page).getByTestId('show-list')).toBeVisible();
  await searchField(page).fill(show.title);
  const card = home(page).getByRole('button', { name: new RegExp(show.title) });
  await expect(card).toBeVisible();
  return card;
}

/** A fresh member who only talks to the services, never to the app. */
async function memberOverTheWire(request: APIRequestContext, label: string) {
  // Registration has to finish before the login, which uses the same address. The token and userId
  // returned are what saveComment needs to write in this member's name.
  const email = uniqueEmail(label);
  await registerVerifiedMember(request, email);
  const login = await request.post('/login/api/v1.0/Login', {
    data: { emailOrPhoneNumber: email, password: GOOD_PASSWORD },
  });
  return (await login.json()).result as { token: string; userId: number };
}

async function signedHeaders(token: string) {
  return { Authorization: `Bearer ${token}`, roleId: '2' };
}

/**
 * Posts a comment and returns its id. With a null commentId it starts a new comment; with an
 * existing id it answers that one, which is how the badge test makes a reply.
 */
async function saveComment(
  request: APIRequestContext,
  member: { token: string; userId: number },
  postId: number,
  commentId: number | null,
  commentText: string,
): Promise<number> {
  const reply = await request.post(`${DATA}SaveComment`, {
    headers: await signedHeaders(member.token),
    data: {
      postId,
      userId: member.userId,
      episodeId: null,
      commentId,
      commentText,
      commentImage: [],
    },
  });
  // The status checked here is the one inside the reply's body, so a refusal reported there fails
  // at this point rather than later as a missing id.
  const body = (await reply.json()) as { status: number; result: { commentId: number } };
  expect(body.status).toBe(200);
  return body.result.commentId;
}

test.describe('browsing as the demo member', () => {
  test('the trending overview, a category paged to page 2, View All and the filter sheet', async ({
    page,
    request,
  }) => {
    // Movies takes the journeys' fresh shows: with these it holds more than fifteen.
    for (let i = 0; i < 6; i += 1) await freshShow(request);
    // Has to come before the sign-in, which opens the page.
    await watchForNoData(page);
    await signInAsDemo(page);

    await expect(home(page).getByRole('heading', { name: 'Trending Drama' })).toBeVisible();
    // The strip opens at its start: the selected Trending tab is in view, not scrolled past.
    await expect(tab(page, 'Trending')).toBeInViewport({ ratio: 1 });
    // Read only after the trending heading is visible, so the whole wait for the first answer is
    // covered.
    expect(await noDataSeen(page)).toBe(0);
    // Every tab's label is drawn whole: its text fits the box the bar gives it (a squeezed box
    // cuts the lower part of the letters off).
    for (const name of ['Home', 'Search', 'Alerts', 'Settings']) {
      const label = bottomTab(page, name).getByText(name, { exact: true });
      await expect(label).toBeInViewport({ ratio: 1 });
      // The overflow in pixels: text 16 high in a box of 12 gives 4 and fails, while text that
      // fits gives 0.
      const fit = await label.evaluate((node) => node.scrollHeight - node.clientHeight);
      expect(fit, `the ${name} label's text overflows its box`).toBeLessThanOrEqual(0);
    }
    await shot(page, 'trending-overview');

    // The search field marks its focus with its own rounded border, not a square outline.
    const searchBox = home(page).getByTestId('search-field');
    // Taken before the focus, as the later check only asks that the colour differs from this one.
    const borderAtRest = await searchBox.evaluate((node) => getComputedStyle(node).borderColor);
    await searchField(page).focus();
    await expect
      .poll(() => searchBox.evaluate((node) => getComputedStyle(node).borderColor))
      .not.toBe(borderAtRest);
    expect(await searchField(page).evaluate((node) => getComputedStyle(node).outlineStyle)).toBe(
      'none',
    );
    await shot(page, 'search-focused');
    await searchField(page).blur();

    const first = await nextShowQuery(page, () => tab(page, 'Movies').click());
    expect(Object.fromEntries(first)).toMatchObject({ Type: '0', PageNumber: '1', PageSize: '15' });
    const list = home(page).getByTestId('show-list');
    await expect(list).toBeVisible();
    await shot(page, 'category-movies');

    const cards = list.getByRole('button');
    // Exactly one full page, matching the PageSize of 15 requested above. This relies on the
    // category holding more than fifteen shows, or there would be no second page to ask for.
    await expect(cards).toHaveCount(15);
    const second = await nextShowQuery(page, async () => {
      await cards.nth(14).scrollIntoViewIfNeeded();
      // Either the list element or its first inner div may be the one that scrolls, so both are
      // sent to the bottom. Setting scrollTop on an element that can't scroll has no effect, and a
      // value past the end is clamped.
      await list.evaluate((node) => {
        const scroller = node.querySelector('div') ?? node;
        scroller.scrollTop = scroller.scrollHeight;
        node.scrollTop = node.scrollHeight;
      });
    });
    expect(second.get('PageNumber')).toBe('2');
    // Polled because the request for page 2 has only been sent at this point; its cards arrive
    // later.
    await expect.poll(() => cards.count()).toBeGreaterThan(15);
    await cards.last().scrollIntoViewIfNeeded();
    await shot(page, 'category-page-2');

    await tab(page, 'Trending').click();
    await expect(home(page).getByRole('heading', { name: 'Trending Drama' })).toBeVisible();
    // View All is told apart from a category by the query: Type is 1 here and was 0 for Movies.
    // Its list also offers no Filter button.
    const viewAll = await nextShowQuery(page, () =>
      home(page).getByRole('button', { name: 'View All' }).first().click(),
    );
    expect(viewAll.get('Type')).toBe('1');
    await expect(home(page).getByTestId('show-list')).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Filter' })).toHaveCount(0);
    await shot(page, 'view-all');

    await tab(page, 'Drama').click();
    const filterButton = home(page).getByRole('button', { name: 'Filter' });
    await expect(filterButton).toBeVisible();
    await filterButton.click();
    await expect(page.getByText('Crime', { exact: true })).toBeVisible();
    // Waits out the zoom so that the screenshot shows the finished sheet.
    await filterSheetSettled(page, true);
    await shot(page, 'filter-sheet');
    const crime = await nextShowQuery(page, () => page.getByText('Crime', { exact: true }).click());
    // A picked filter travels as the search text within the current category, and also appears in
    // the search field.
    expect(crime.get('SearchText')).toBe('Crime');
    expect(crime.get('CategoryId')).toBe('1');
    await expect(searchField(page)).toHaveValue('Crime');
    await expect(home(page).getByTestId('show-list')).toBeVisible();
    await filterSheetSettled(page, false);
    await shot(page, 'filter-crime');

    await filterButton.click();
    await expect(page.getByText('All', { exact: true })).toBeVisible();
    const all = await nextShowQuery(page, () => page.getByText('All', { exact: true }).click());
    expect(all.get('SearchText')).toBe('');
    await expect(searchField(page)).toHaveValue('');
    await filterSheetSettled(page, false);
    await shot(page, 'filter-all');
  });
});

test.describe('a picked show inside the Home tab', () => {
  test('a show with seasons: the picker, another season, and a like that holds after a reload', async ({
    page,
    request,
  }) => {
    // Five seasons are needed because the picker shows four until it is expanded. The last entry,
    // 3, goes with the "Season 5 , Episode 3" looked for below.
    const show = await freshShow(request, { seasons: [2, 1, 1, 1, 3] });
    await signInFreshMember(page, request, 'browsing');
    const card = await findInMovies(page, show);
    await card.click();

    const season = home(page).getByTestId('SeasonScreen');
    await expect(season).toBeVisible();
    await expect(season.getByText('Season 1 , Episode 1')).toBeVisible();
    await expect(season.getByRole('radio', { name: 'SEASON 1' })).toBeChecked();
    await expect(season.getByRole('radio')).toHaveCount(4);
    await expect(tab(page, 'Movies')).toBeVisible();
    await shot(page, 'season-view');

    await season.getByRole('button', { name: 'Show all seasons' }).click();
    await expect(season.getByRole('radio')).toHaveCount(5);
    await season.getByRole('radio', { name: 'SEASON 5' }).click();
    await expect(season.getByText('Season 5 , Episode 3')).toBeVisible();
    await expect(season.getByText('Season 1 , Episode 1')).toHaveCount(0);
    await shot(page, 'season-5');

    // Several episodes may stand at no likes, so the first is taken. The "Like 1" check that
    // follows must match a single button, so it also fails if more than one episode shows the
    // like.
    const [like] = await Promise.all([
      page.waitForRequest((r) => r.url().includes(`${DATA}LikeDislikePost`)),
      season.getByRole('button', { name: 'Like 0' }).first().click(),
    ]);
    expect(like.postDataJSON()).toMatchObject({ postId: show.postId });
    await expect(season.getByRole('button', { name: 'Like 1' })).toBeVisible();
    await season.getByRole('button', { name: 'Like 1' }).scrollIntoViewIfNeeded();
    await shot(page, 'episode-liked');

    // A reload drops whatever the page held in memory, so a like still shown afterwards has come
    // back from outside it. The dashboard appears without signing in again.
    await page.reload();
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    const again = await findInMovies(page, show);
    await again.click();
    await expect(season).toBeVisible();
    await season.getByRole('button', { name: 'Show all seasons' }).click();
    await season.getByRole('radio', { name: 'SEASON 5' }).click();
    await expect(season.getByText('Season 5 , Episode 3')).toBeVisible();
    await expect(season.getByRole('button', { name: 'Like 1' })).toBeVisible();
    await season.getByRole('button', { name: 'Like 1' }).scrollIntoViewIfNeeded();
    await shot(page, 'like-after-reload');

    // An episode opens its discussion; its back returns here and reloads the seasons.
    await season
      .getByRole('button', { name: /^Comment/ })
      .first()
      .click();
    // Looked up by a different test id from the film's embedded discussion in the next test; test
    // ids match whole, so the two are not confused.
    const discussion = page.getByTestId('CommentList');
    await expect(discussion).toBeVisible();
    await shot(page, 'episode-discussion');
    const [reload] = await Promise.all([
      page.waitForRequest((r) =>
        r.url().includes(`${DATA}GetPostDetailForApp?postId=${show.postId}`),
      ),
      discussion.getByRole('button', { name: 'Back' }).click(),
    ]);
    expect(reload).toBeTruthy();
    // Season 5 was selected before the discussion opened, so finding season 1 checked shows that
    // the return starts the view afresh.
    await expect(season.getByRole('radio', { name: 'SEASON 1' })).toBeChecked();
    await expect(season.getByText('Season 1 , Episode 1')).toBeVisible();
    await shot(page, 'season-after-discussion');

    await home(page).getByRole('button', { name: 'Back' }).click();
    await expect(season).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: new RegExp(show.title) })).toBeVisible();
    // The search text survives the visit to the show, so the member returns to the same filtered
    // list.
    await expect(searchField(page)).toHaveValue(show.title);
  });

  test('a show without seasons opens its discussion in the tab, and back to the category', async ({
    page,
    request,
  }) => {
    const film = await freshShow(request);
    await signInFreshMember(page, request, 'browsing');
    const card = await findInMovies(page, film);
    await shot(page, 'film-in-category');
    await card.click();

    const discussion = home(page).getByTestId('CommentList-embedded');
    await expect(discussion).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Add comment' })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Filter' })).toHaveCount(0);
    await expect(tab(page, 'Movies')).toBeVisible();
    await shot(page, 'film-discussion');

    await home(page).getByRole('button', { name: 'Back' }).click();
    await expect(discussion).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: new RegExp(film.title) })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Filter' })).toBeVisible();
    await shot(page, 'back-to-category');
  });
});

test.describe('the Alerts badge', () => {
  test('cleared by the Alerts tap and refreshed by the Home tap', async ({ page, request }) => {
    const film = await freshShow(request);
    // Another member replies to this member's comment: one unread notification.
    const other = await memberOverTheWire(request, 'replier');
    const member = await signInFreshMember(page, request, 'alerts');
    const commentId = await saveComment(request, member, film.postId, null, 'My first thoughts');
    await saveComment(request, other, film.postId, commentId, 'A reply to you');
    // The expected badge text is read from the service instead of being fixed at 1, so the check
    // holds if the member has other notifications too.
    const unread = await readContent<number>(
      request,
      member.token,
      `GetNotificationUnreadCount?userId=${member.userId}`,
    );
    expect(unread).toBeGreaterThan(0);

    // The member signed in before the reply existed; loading the page again makes the app fetch
    // the count with the reply in it.
    await page.reload();
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    await expect(badge(page).first()).toHaveText(String(unread));
    await shot(page, 'badge-shown');

    await bottomTab(page, 'Alerts').click();
    // Counts every drawn copy, so the badge must be gone from both looks of the icon.
    await expect(badge(page)).toHaveCount(0);
    await shot(page, 'badge-cleared');

    // A second reply arrives while the member is on Alerts; Home asks for the count again.
    await saveComment(request, other, film.postId, commentId, 'Another reply');
    // Read before the Home tap so there is a value to compare with. It may be zero, in which case
    // the right result is no badge at all rather than one showing 0.
    const now = await readContent<number>(
      request,
      member.token,
      `GetNotificationUnreadCount?userId=${member.userId}`,
    );
    await bottomTab(page, 'Home').click();
    if (now > 0) await expect(badge(page).first()).toHaveText(String(now));
    else await expect(badge(page)).toHaveCount(0);
    await shot(page, 'badge-refreshed');
  });
});
