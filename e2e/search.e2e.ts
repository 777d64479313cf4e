import type { APIRequestContext, Page } from '@playwright/test';

import { readContent, signInFreshMember } from './helpers/discussion';
import { freshShow, type FreshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/** The shows of one journey, each with a title no other show has. */
async function showsTitled(request: APIRequestContext, titles: string[]): Promise<FreshShow[]> {
  const made: FreshShow[] = [];
  // One show is awaited before the next is requested, so they are created in the order of the
  // titles and the result lines up with them. The season given here is what makes a show open
  // `SeasonScreen`; the journey for a show without seasons calls `freshShow` itself.
  for (const title of titles) made.push(await freshShow(request, { title, seasons: [2] }));
  return made;
}

/**
 * The answer is a list of groups, each with its own page of shows, so a title has to be looked for
 * across all the groups.
 */
type SearchRow = { postList: { dataList: { postId: number; title: string }[] } };

/** The show record the search service answers for a title, as the tab stores it. */
async function searchRecord(request: APIRequestContext, token: string, title: string) {
  // The titles contain spaces, so the text is encoded before it goes into the query.
  const rows = await readContent<SearchRow[]>(
    request,
    token,
    `GlobalSearchPostList?&PageNumber=1&PageSize=15&SearchText=${encodeURIComponent(title)}`,
  );
  // Flattens the groups and takes the first exact title. A near match such as a sibling show of
  // the same run is passed over, and a show beyond the 15 of the first page would not be found.
  const show = rows.flatMap((row) => row.postList.dataList).find((s) => s.title === title);
  // Failing here names the missing title; an undefined entry would otherwise be written into the
  // stored list as null.
  if (!show) throw new Error(`No search result for ${title}`);
  return show;
}

const searchScreen = (page: Page) => page.getByTestId('SearchScreen');
const searchField = (page: Page) => searchScreen(page).getByLabel('Search', { exact: true });

/** The titles of the recent list, top first. */
async function recentTitles(page: Page, titles: string[]): Promise<string[]> {
  // Order is taken from the height of each row on the screen, not from its place in the document.
  // Callers may pass titles that are not listed: seven titles with six rows shown give six back.
  const screen = searchScreen(page);
  const shown: { title: string; y: number }[] = [];
  for (const title of titles) {
    const row = screen.getByText(title, { exact: true });
    // `count()` answers at once without waiting, so a caller must first wait for a row of the
    // list, or a list still loading reads as empty.
    if ((await row.count()) === 0) continue;
    const box = await row.first().boundingBox();
    // A row that is in the document but not displayed has no box and is left out.
    if (box) shown.push({ title, y: box.y });
  }
  return shown.sort((a, b) => a.y - b.y).map((entry) => entry.title);
}

async function openSearchTab(page: Page) {
  await page.getByTestId('tab-Search').click();
  await expect(searchScreen(page)).toBeVisible();
  await expect(searchScreen(page).getByText('Recent searches')).toBeVisible();
}

test.describe('Search', () => {
  test('a show opened from the results comes first in Recent searches, and the seventh goes', async ({
    page,
    request,
  }) => {
    const tag = Date.now().toString(36);
    // Seven titles, one more than the list keeps, so that opening the last one pushes the first
    // one out.
    const titles = [1, 2, 3, 4, 5, 6, 7].map((n) => `Recall ${tag} ${n}`);
    await showsTitled(request, titles);
    const member = await signInFreshMember(page, request, 'search');

    await openSearchTab(page);
    await shot(page, 'search-recent-empty');

    // Six shows opened earlier, newest first: 6 down to 1.
    const six = [];
    // `slice` copies before `reverse` turns the copy round, so `titles` keeps its own order for
    // the later checks.
    for (const title of titles.slice(0, 6).reverse()) {
      six.push(await searchRecord(request, member.token, title));
    }
    await page.evaluate(
      (value) => localStorage.setItem('@RECENTSEARCH', value),
      JSON.stringify(six),
    );
    // The list is written behind the tab's back, so the journey leaves for Home and returns before
    // expecting the rows.
    await page.getByTestId('tab-Home').click();
    await openSearchTab(page);
    // Waits for the oldest of the six, because `recentTitles` does not wait by itself.
    await expect(searchScreen(page).getByText(titles[0]!, { exact: true })).toBeVisible();
    expect(await recentTitles(page, titles)).toEqual(titles.slice(0, 6).reverse());
    await shot(page, 'search-recent-six');

    // The seventh show, found by its title and opened.
    await searchField(page).fill(titles[6]!);
    const tile = searchScreen(page).getByRole('button', { name: titles[6] });
    await expect(tile).toBeVisible();
    await expect(searchScreen(page).getByRole('button', { name: 'View All' })).toBeVisible();
    await shot(page, 'search-results');
    await tile.click();
    await expect(page.getByTestId('SeasonScreen')).toBeVisible();
    await expect(page.getByTestId('SeasonScreen').getByText(titles[6]!).first()).toBeVisible();
    await shot(page, 'search-opened-show');

    // Back on the tab: the search is gone and the opened show leads the list of six.
    await page
      .getByTestId('SeasonScreen')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    await expect(searchScreen(page).getByText('Recent searches')).toBeVisible();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchScreen(page).getByText(titles[6]!, { exact: true })).toBeVisible();
    await expect(searchScreen(page).getByText(titles[0]!, { exact: true })).toHaveCount(0);
    // With shows 1 to 7, `slice(1, 6)` is 2 to 6, so the expected order is 7, 6, 5, 4, 3, 2 and
    // show 1 has dropped out.
    expect(await recentTitles(page, titles)).toEqual([titles[6], ...titles.slice(1, 6).reverse()]);
    await shot(page, 'search-recent-after-opening');

    // The list at rest holds the six shown.
    await expect
      .poll(async () =>
        (
          JSON.parse(
            (await page.evaluate(() => localStorage.getItem('@RECENTSEARCH'))) ?? '[]',
          ) as { title: string }[]
        ).map((s) => s.title),
      )
      .toEqual([titles[6], ...titles.slice(1, 6).reverse()]);
  });

  test('View All lists the category’s matching shows as cards', async ({ page, request }) => {
    const tag = Date.now().toString(36);
    const titles = [`Cardset ${tag} one`, `Cardset ${tag} two`];
    await showsTitled(request, titles);
    await signInFreshMember(page, request, 'viewall');
    await openSearchTab(page);
    // Only the shared start of both titles is typed, so one search has to match both shows.
    await searchField(page).fill(`Cardset ${tag}`);
    await searchScreen(page).getByRole('button', { name: 'View All' }).click();
    await expect(searchScreen(page).getByText(titles[1]!, { exact: true })).toBeVisible();
    await expect(searchScreen(page).getByText(titles[0]!, { exact: true })).toBeVisible();
    // The button belongs to the grouped results; its absence shows that the cards have replaced
    // them.
    await expect(searchScreen(page).getByRole('button', { name: 'View All' })).toHaveCount(0);
    await shot(page, 'search-view-all');
  });

  test('a show without seasons opens its discussion from a View All card, and again from Recent searches', async ({
    page,
    request,
  }) => {
    const tag = Date.now().toString(36);
    const title = `Talkonly ${tag}`;
    // No seasons are given, so there is no season list to open and the card leads straight to
    // `SearchCommentList`.
    await freshShow(request, { title });
    await signInFreshMember(page, request, 'noseasons');
    await openSearchTab(page);

    await searchField(page).fill(title);
    await searchScreen(page).getByRole('button', { name: 'View All' }).click();
    const card = searchScreen(page).getByText(title, { exact: true });
    await expect(card).toBeVisible();
    await card.click();
    const discussion = page.getByTestId('SearchCommentList');
    await expect(discussion).toBeVisible();
    await expect(discussion.getByRole('heading', { name: 'Discussion' })).toBeVisible();
    await shot(page, 'search-discussion-opened');

    // Back on the tab the search is gone and the show heads Recent searches.
    await discussion.getByRole('button', { name: 'Back' }).click();
    await expect(searchScreen(page).getByText('Recent searches')).toBeVisible();
    await expect(searchField(page)).toHaveValue('');
    await expect(searchScreen(page).getByText('View All')).toHaveCount(0);
    const recent = searchScreen(page).getByText(title, { exact: true });
    await expect(recent).toBeVisible();
    await shot(page, 'search-recent-discussion');
    // Opening from the recent list has to reach the same screen as opening from the card.
    await recent.click();
    await expect(page.getByTestId('SearchCommentList')).toBeVisible();
  });

  test('typing fast ends on the results of the last text, even when an older answer comes last', async ({
    page,
    request,
  }) => {
    const tag = Date.now().toString(36);
    const short = `Quick ${tag}`;
    // The long text starts with the short one, so typing it letter by letter passes through the
    // short text exactly.
    const long = `${short} brown`;
    await showsTitled(request, [short, long]);
    await signInFreshMember(page, request, 'fasttype');
    await openSearchTab(page);

    // The answer for the first full word is held back until the later texts have been answered.
    let held = 0;
    // Compares the decoded search text as a whole, so the requests for longer or shorter texts go
    // through without delay.
    await page.route(
      (url) =>
        url.pathname.endsWith('/GlobalSearchPostList') &&
        url.searchParams.get('SearchText') === short,
      async (route) => {
        held += 1;
        // The delay must outlast the rest of the typing and its answer: " brown" is six more keys
        // at 15 ms, about 90 ms, against 2500 ms.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      },
    );
    // Registered before typing and awaited only later, so the late answer cannot slip by
    // unnoticed.
    const heldAnswer = page.waitForResponse(
      (response) =>
        response.url().includes('/GlobalSearchPostList') &&
        new URL(response.url()).searchParams.get('SearchText') === short,
    );
    await searchField(page).pressSequentially(long, { delay: 15 });
    const results = searchScreen(page);
    await expect(results.getByText(long, { exact: true })).toBeVisible();
    await heldAnswer;
    // The short text was really searched for, and once only; without that request there would be
    // no late answer to withstand.
    expect(held).toBe(1);
    // The held answer had its second to replace the rows; the last text's rows stay.
    await page.waitForTimeout(1500);
    await expect(searchField(page)).toHaveValue(long);
    await expect(results.getByText(long, { exact: true })).toBeVisible();
    // The match is exact because the long title contains the short one and would otherwise be
    // counted too.
    await expect(results.getByText(short, { exact: true })).toHaveCount(0);
    await shot(page, 'search-typed-fast');
  });
});
