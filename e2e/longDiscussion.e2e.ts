import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  memberOverTheWire,
  openRoute,
  saveCommentAt,
  signInFreshMember,
} from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/** Comments a page of the discussion holds. */
const PAGE = 15;

/**
 * A show of its own with `count` comments by another member, numbered from the oldest; the list
 * shows the newest first, so "Long talk 001" is the last row.
 */
async function aLongDiscussion(request: APIRequestContext, count: number) {
  const show = await freshShow(request, { title: `Long talk ${Date.now().toString(36)}` });
  const other = await memberOverTheWire(request, 'long-talk');
  for (let n = 1; n <= count; n += 1) {
    await saveCommentAt(
      request,
      other,
      { postId: show.postId, episodeId: 0 },
      null,
      `Long talk ${String(n).padStart(3, '0')}: what a turn that was, nobody saw it coming.`,
    );
  }
  return show;
}

/**
 * A fresh member on a long discussion of its own: `before` runs once the member is signed in,
 * before the discussion opens.
 */
async function openLongDiscussion(
  page: Page,
  request: APIRequestContext,
  count: number,
  before: () => Promise<unknown> = async () => undefined,
) {
  const show = await aLongDiscussion(request, count);
  await signInFreshMember(page, request, 'long-talk-reader');
  await before();
  await openRoute(page, 'CommentList', {
    postId: show.postId,
    episodeId: 0,
    headerData: { title: show.title },
  });
  return { show, discussion: page.getByTestId('CommentList') };
}

const rows = (discussion: Locator) => discussion.getByTestId(/^comment-\d+$/);

/** The list's scrolling box on the web: the element whose content overflows it. */
function scrollBox(page: Page) {
  return page.getByTestId('comment-list');
}

/** How far the list is from its end, in pixels (0 when it is exactly at the bottom). */
function distanceFromEnd(page: Page) {
  return scrollBox(page).evaluate((box) => box.scrollHeight - box.clientHeight - box.scrollTop);
}

/** Wheels down over the list until it stands exactly at its current bottom. */
async function wheelToTheBottom(page: Page) {
  const box = await scrollBox(page).boundingBox();
  if (!box) throw new Error('the comment list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 40; turn += 1) {
    // A flick larger than what is left lands exactly at the end.
    await page.mouse.wheel(0, 20_000);
    if ((await distanceFromEnd(page)) === 0) return;
  }
  throw new Error('the wheel never reached the end of the list');
}

test.describe('a long discussion', () => {
  test('the summary card keeps its counters in place when the show’s details land', async ({
    page,
    request,
  }) => {
    // The details are held back until the card and the rows are drawn.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { show, discussion } = await openLongDiscussion(page, request, 3, () =>
      page.route('**/GetPostDetail?**', async (route) => {
        await held;
        await route.continue();
      }),
    );
    await expect(rows(discussion)).toHaveCount(3);
    const counter = discussion.getByRole('button', { name: /^Comment \d+$/ });
    const before = await counter.boundingBox();
    const firstRow = await rows(discussion).first().boundingBox();

    release();
    await expect(discussion.getByText(`A show made for one journey: ${show.title}.`)).toBeVisible();
    expect(await counter.boundingBox()).toEqual(before);
    expect(await rows(discussion).first().boundingBox()).toEqual(firstRow);
    await shot(page, 'card-with-details');
  });

  test('draws its whole first page at once, and a quick flick finds rows or placeholders', async ({
    page,
    request,
  }) => {
    const { discussion } = await openLongDiscussion(page, request, 20);
    await expect(rows(discussion)).toHaveCount(PAGE);
    await expect(discussion.getByText('Long talk 020:', { exact: false })).toBeVisible();
    await expect(discussion.getByText('Long talk 006:', { exact: false })).toBeAttached();
    await shot(page, 'first-page');

    // A flick right after opening: wherever it stops, the list under it is drawn.
    await scrollBox(page).evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    await expect(discussion.getByText('Long talk 006:', { exact: false })).toBeVisible();
    await shot(page, 'after-a-flick');
  });

  test('a wheel flick that lands exactly at the bottom brings the next page, and the one after', async ({
    page,
    request,
  }) => {
    const pagesAsked: number[] = [];
    const { discussion } = await openLongDiscussion(page, request, 40, async () => {
      page.on('request', (sent) => {
        const url = new URL(sent.url());
        if (url.pathname.endsWith('/GetNestedCommentList')) {
          pagesAsked.push(Number(url.searchParams.get('PageNumber')));
        }
      });
    });
    // The flick comes right after opening, as soon as a row shows.
    await expect(rows(discussion).first()).toBeVisible();
    await wheelToTheBottom(page);
    await expect.poll(() => pagesAsked).toContain(2);
    await wheelToTheBottom(page);
    await expect.poll(() => pagesAsked).toContain(3);
    await wheelToTheBottom(page);
    await expect(discussion.getByText('Long talk 001:', { exact: false })).toBeVisible();
    await shot(page, 'the-last-page');
  });
});
