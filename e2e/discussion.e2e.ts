/*
 * Drives the comment discussion of an episode in a real browser, from posting, liking, editing and
 * deleting to threads, search and GIFs. Each test gets a new member and an open discussion from
 * `openDiscussion`; the other helpers work inside that locator and build on one another, with
 * `postText` using the composer and `openThreadOf` using `postText`. Rows are found again by the
 * text that was posted, while sheets, menus and the GIF grid are looked up on the whole page.
 * Where a state between request and answer matters, a route handler delays or replaces the answer,
 * and it has to be in place before the tap that sends the request.
 */
import type { Locator, Page } from '@playwright/test';

import {
  aShowWithEpisodes,
  openEpisodeDiscussion,
  openRoute,
  rowOf,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { expect, shot, test } from './support';

/**
 * `params` stays loosely typed; the search tab's test is the one that reads it, to open the same
 * post by another route.
 */
type Opened = { discussion: Locator; params: Record<string, unknown> };

/**
 * Texts have to be unique because `rowOf` finds a comment by what it says, and several tests
 * assert that exactly none or one is left.
 */
const text = uniqueText;

/**
 * A fresh member on the discussion of one episode of the demo catalogue. Each journey takes its
 * own episode, so its likes and comments never move another's counts.
 */
async function openDiscussion(
  page: Page,
  request: Parameters<typeof signInFreshMember>[1],
  episodeAt: number,
): Promise<Opened> {
  // Signing in comes first: the episode list is asked for with this member's token and id.
  const member = await signInFreshMember(page, request, 'discussion');
  const { show, season, episodes } = await aShowWithEpisodes(request, member.token, member.userId);
  // The remainder keeps the index inside a non-empty list: with 8 episodes, `episodeAt` 9 opens
  // index 1. Two tests stay on separate episodes only while the list is longer than the highest
  // index used, which is 9 here.
  const episode = episodes[episodeAt % episodes.length]!;
  const { discussion, params } = await openEpisodeDiscussion(page, show, season, episode);
  await expect(discussion).toBeVisible();
  await expect(discussion.getByText(`Season ${season.seasonNumber} , Episode`)).toBeVisible();
  return { discussion, params };
}

/** After a reload the app starts again on the same discussion, from its address. */
async function reopen(page: Page) {
  // Waiting for the list keeps callers from looking for rows while the app is still starting.
  await page.reload();
  await expect(page.getByTestId('CommentList')).toBeVisible();
}

/** The picture file of a comment or of the composer's preview. */
const picture = (scope: Locator) => scope.locator('img[alt="Comment picture"]');

/**
 * Tests read "the composer has closed" as this locator matching nothing, so they assert a count of
 * 0 on it.
 */
const sheet = (page: Page) => page.getByTestId('AddCommentModal');
/**
 * Searches the whole page, so it suits the composer. The thread has a field with the same label,
 * and its tests look that one up inside the thread instead.
 */
const bar = (page: Page) => page.getByLabel('Enter Comment Here....', { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

async function openComposer(page: Page, discussion: Locator) {
  // The button belongs to the discussion, but the sheet it opens is looked up on the page, outside
  // the `discussion` locator.
  await discussion.getByRole('button', { name: 'Add comment' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Post New Comment' })).toBeVisible();
}

/**
 * Leaves the composer closed and the new row on screen, so a caller can act on the row at once. A
 * refused send keeps the sheet open, so waiting for it to go also shows that the comment was
 * accepted.
 */
async function postText(page: Page, discussion: Locator, content: string) {
  await openComposer(page, discussion);
  await bar(page).fill(content);
  await sendButton(page).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(rowOf(discussion, content)).toBeVisible();
}

/** Posts `head` and opens its thread from its reply button. */
async function openThreadOf(page: Page, discussion: Locator, head: string) {
  await postText(page, discussion, head);
  // The button's name ends in the number of replies, so the pattern accepts any count, such as
  // "Reply 0" on a comment just posted.
  await rowOf(discussion, head)
    .getByRole('button', { name: /^Reply \d+$/ })
    .click();
  const thread = page.getByTestId('UnderCommentDiscussion');
  await expect(thread).toBeVisible();
  return thread;
}

/**
 * The menu button is searched inside the row, but the menu itself on the page. A row may hold
 * nested replies with menu buttons of their own, and `first` takes the one that comes first in the
 * row.
 */
async function choose(page: Page, row: Locator, choice: string) {
  await row.getByRole('button', { name: 'More options' }).first().click();
  await page.getByRole('menuitem', { name: choice }).click();
}

/** Records the GIF searches the page sends from now on, as they go out. */
function recordGifSearches(page: Page, seen: URL[] = []) {
  // Call this before the action that starts a search, since requests already sent are not
  // reported. The array returned is the one the listener keeps pushing to, so a caller sees later
  // searches without asking again.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the end of the path is compared, so the host and the query play no part in the match.
    if (url.pathname.endsWith('/v1/gifs/search')) seen.push(url);
  });
  return seen;
}

/** Opens the GIF picker from the bar and waits for the trending grid. */
async function openGifs(page: Page) {
  // Recording has to start before the tap, because opening the picker sends the first search by
  // itself.
  const seen = recordGifSearches(page);
  await page.getByRole('button', { name: 'GIF', exact: true }).click();
  await expect(page.getByLabel('Search Gif Here')).toBeVisible();
  await expect(page.getByTestId('gif-grid').getByRole('button').first()).toBeVisible();
  // Once the grid has a button, the opening search has been sent, so `seen[0]` is there. Had none
  // been recorded, the value would be undefined and the check would fail. Query values are
  // strings, hence '50' and not 50.
  expect(seen[0]?.searchParams.get('q')).toBe('Trending');
  expect(seen[0]?.searchParams.get('limit')).toBe('50');
  expect(seen[0]?.searchParams.get('offset')).toBe('25');
  return seen;
}

test.describe('discussion', () => {
  test('posts a text comment, then a GIF-only comment with its preview', async ({
    page,
    request,
  }) => {
    const { discussion } = await openDiscussion(page, request, 1);
    await shot(page, 'discussion');
    await openComposer(page, discussion);
    // An empty composer has nothing to send: no text and no picture yet.
    await expect(sendButton(page)).toBeDisabled();
    await shot(page, 'composer');
    const words = text('First thoughts');
    await bar(page).fill(words);
    await sendButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowOf(discussion, words)).toBeVisible();
    await expect(rowOf(discussion, words).getByText('1 seconds ago')).toBeVisible();

    // The upload is held back a moment, so the preview shows the GIF's own address first.
    await page.route('**/UploadGif?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openComposer(page, discussion);
    const seen = await openGifs(page);
    await page.getByLabel('Search Gif Here').fill('lol');
    // `seen` fills from an event and not from something on the page, so it is polled. 'lol' only
    // has to be among the searches, as the opening 'Trending' one is in the same array.
    await expect.poll(() => seen.map((url) => url.searchParams.get('q'))).toContain('lol');
    await expect(page.getByTestId('gif-grid').getByRole('button').first()).toBeVisible();
    await shot(page, 'gif-picker');
    await page.getByTestId('gif-grid').getByRole('button').first().click();
    const preview = picture(page.getByTestId('composer-preview'));
    // The order of these two checks is the point: the preview starts with the GIF's own address
    // and changes to the uploaded one under /media/. Without the 1500 ms hold above, the first
    // address could be gone before it was looked at.
    await expect(preview).toHaveAttribute('src', /\/v1\/gifs\/files\//);
    await expect(preview).toHaveAttribute('src', /\/media\//);
    await shot(page, 'gif-preview');
    await expect(sendButton(page)).toBeEnabled();
    const before = await discussion.getByTestId(/^comment-\d+$/).count();
    await sendButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    // A comment with no text cannot be found with `rowOf`, so its place stands in for it: the
    // newest comment is expected at the top of the list.
    const first = discussion.getByTestId(/^comment-\d+$/).first();
    await expect(picture(first)).toHaveAttribute('src', /\/media\//);
    expect(await discussion.getByTestId(/^comment-\d+$/).count()).toBeGreaterThanOrEqual(before);
    await shot(page, 'gif-comment');
  });

  test('likes and unlikes a comment and the episode at once, and the likes hold after a reload', async ({
    page,
    request,
  }) => {
    const { discussion } = await openDiscussion(page, request, 2);
    const words = text('Like me');
    await postText(page, discussion, words);
    const row = rowOf(discussion, words);
    // The button's name carries the count, so finding "Like 0" and then "Like 1" checks the number
    // as well as the tap.
    await row.getByRole('button', { name: 'Like 0' }).click();
    await expect(row.getByRole('button', { name: 'Like 1' })).toBeVisible();

    // The episode's own like button is taken as the first in the discussion, ahead of those of the
    // comments.
    const card = discussion.getByRole('button', { name: /^Like \d+$/ }).first();
    // Unlike a new comment, the episode may already have likes, so the expected numbers are worked
    // out from the label: "Like 12" gives 12, and the name after the tap has to be "Like 13".
    const cardLikes = Number((await card.getAttribute('aria-label'))!.replace('Like ', ''));
    await card.click();
    await expect(
      discussion.getByRole('button', { name: `Like ${cardLikes + 1}` }).first(),
    ).toBeVisible();
    await shot(page, 'liked');

    await reopen(page);
    const again = page.getByTestId('CommentList');
    await expect(rowOf(again, words).getByRole('button', { name: 'Like 1' })).toBeVisible();
    await expect(
      again.getByRole('button', { name: `Like ${cardLikes + 1}` }).first(),
    ).toBeVisible();

    // A second tap on the same button takes the like back, so both counts must return to where
    // they began: 0 for the comment and `cardLikes` for the episode.
    await rowOf(again, words).getByRole('button', { name: 'Like 1' }).click();
    await expect(rowOf(again, words).getByRole('button', { name: 'Like 0' })).toBeVisible();
    await again
      .getByRole('button', { name: `Like ${cardLikes + 1}` })
      .first()
      .click();
    await expect(again.getByRole('button', { name: `Like ${cardLikes}` }).first()).toBeVisible();
    // The second reload shows that the unlike was stored too, and not just drawn on the page.
    await reopen(page);
    const third = page.getByTestId('CommentList');
    await expect(rowOf(third, words).getByRole('button', { name: 'Like 0' })).toBeVisible();
    await expect(third.getByRole('button', { name: `Like ${cardLikes}` }).first()).toBeVisible();
    await shot(page, 'unliked-after-reload');
  });

  test('edits an own comment: its text, and its picture is kept', async ({ page, request }) => {
    const { discussion } = await openDiscussion(page, request, 3);
    await openComposer(page, discussion);
    await openGifs(page);
    await page.getByTestId('gif-grid').getByRole('button').first().click();
    const preview = picture(page.getByTestId('composer-preview'));
    // The /media/ address shows that the upload is done, so the comment is not sent while the
    // preview still has the GIF's own address.
    await expect(preview).toHaveAttribute('src', /\/media\//);
    const words = text('Before edit');
    await bar(page).fill(words);
    await sendButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    const row = rowOf(discussion, words);
    await expect(picture(row)).toBeVisible();

    await choose(page, row, 'Edit');
    await expect(sheet(page)).toBeVisible();
    await expect(bar(page)).toHaveValue(words);
    // `preview` was made before the first send, but a locator is looked up afresh at each use, so
    // here it finds the picture in the reopened composer.
    await expect(preview).toHaveAttribute('src', /\/media\//);
    await shot(page, 'editing');
    const edited = text('After edit');
    await bar(page).fill(edited);
    await sendButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    const editedRow = rowOf(discussion, edited);
    await expect(editedRow).toBeVisible();
    await expect(picture(editedRow)).toHaveAttribute('src', /\/media\//);
    // With the new text in the list and the old text gone, the edit has changed the comment and
    // not posted a second one beside it.
    await expect(rowOf(discussion, words)).toHaveCount(0);
    await shot(page, 'edited');
  });

  test('closing the composer after Edit leaves the old comment alone when a new one is posted', async ({
    page,
    request,
  }) => {
    const { discussion } = await openDiscussion(page, request, 4);
    const old = text('Keep me');
    await postText(page, discussion, old);
    // Edit ties the composer to the old comment. Had closing it kept that tie, the next send would
    // overwrite `old`, so both rows are looked for at the end.
    await choose(page, rowOf(discussion, old), 'Edit');
    await expect(bar(page)).toHaveValue(old);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheet(page)).toHaveCount(0);
    const fresh = text('Brand new');
    await postText(page, discussion, fresh);
    await expect(rowOf(discussion, old)).toBeVisible();
    await expect(rowOf(discussion, fresh)).toBeVisible();
    await shot(page, 'old-and-new');
  });

  test('deletes an own comment, and Report on another member’s asks why', async ({
    page,
    request,
  }) => {
    const { discussion } = await openDiscussion(page, request, 0);
    const doomed = text('Delete me');
    await postText(page, discussion, doomed);
    await choose(page, rowOf(discussion, doomed), 'Delete');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Delete Comment?');
    await expect(dialog).toContainText('Are you sure to remove comments');
    await shot(page, 'delete-alert');
    // The comment goes only after this confirmation; choosing Delete in the menu just opens the
    // dialog.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(rowOf(discussion, doomed)).toHaveCount(0);

    // The demo member's comments carry "Report" and "Block", never "Edit".
    const others = discussion
      .getByTestId(/^comment-\d+$/)
      .filter({ hasText: 'demo' })
      .first();
    // This part needs an episode where a comment showing "demo" is already in the list, since the
    // new member's own comments offer Edit and Delete instead.
    await others.getByRole('button', { name: 'More options' }).first().click();
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('menuitem', { name: 'Block' })).toBeVisible();
    await shot(page, 'report-menu');
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // Report asks for a reason first; nothing is sent (nor "Done" shown) before that.
    const sheet = page.getByTestId('report-sheet');
    // Inside this test `sheet` is the report sheet and hides the composer helper of the same name.
    await expect(sheet.getByRole('radio', { name: 'Spoilers' })).toBeVisible();
    await expect(page.getByText('Done', { exact: true })).toHaveCount(0);
    // The sheet is a dialog once it has slid in (while sliding, the web's modal has no role yet).
    await expect(page.getByRole('dialog', { name: 'Report this comment' })).toBeVisible();
    await shot(page, 'reported');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a send the service refuses keeps the text and says so', async ({ page, request }) => {
    const { discussion } = await openDiscussion(page, request, 5);
    // The stub answers with HTTP 200 and puts the refusal in the body's `status`, so the app has
    // to read the body to notice it.
    await page.route('**/SaveComment', (route) =>
      route.fulfill({ json: { status: 500, message: 'Refused.', result: null } }),
    );
    await openComposer(page, discussion);
    const words = text('Do not lose me');
    await bar(page).fill(words);
    await sendButton(page).click();
    // A ratio of 1 asks for the whole message inside the viewport, so one that is cut off at the
    // edge or scrolled away does not pass.
    await expect(page.getByText('Please try ofter sometime')).toBeInViewport({ ratio: 1 });
    await expect(sheet(page)).toBeVisible();
    await expect(bar(page)).toHaveValue(words);
    await shot(page, 'refused-send');
    // With the stub lifted, the same text goes to the real service from the composer that stayed
    // open, without being typed again.
    await page.unroute('**/SaveComment');
    await sendButton(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowOf(discussion, words)).toBeVisible();
  });

  test('searches the comments, and typing fast ends on the last text', async ({
    page,
    request,
  }) => {
    const { discussion } = await openDiscussion(page, request, 6);
    // The time in base 36 makes a short tag that comments from earlier runs will not contain.
    const tag = `zq${Date.now().toString(36)}`;
    const wanted = `${tag} wanted`;
    // Shares just the first three characters of the tag: if the tag were "zqm1x", this text would
    // be "zqm other". It matches the searches "z", "zq" and "zqm" and drops out from "zqm1" on, so
    // a late answer for a short text would bring it back.
    const other = `${tag.slice(0, 3)} other`;
    await postText(page, discussion, wanted);
    await postText(page, discussion, other);
    // Answers for the shorter texts come late: the list must still end on the last text.
    await page.route('**/GetNestedCommentList?*', async (route) => {
      // Two requests pass without delay: the plain list, whose search text is empty, and the
      // search for the full tag. Those for the texts in between wait 1500 ms, so they arrive after
      // the last one.
      const search = new URL(route.request().url()).searchParams.get('SearchText') ?? '';
      if (search !== '' && search !== tag) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // Key by key typing is needed here, as `fill` would set the whole tag in one change and no
    // shorter search would be sent.
    await discussion.getByLabel('Search', { exact: true }).pressSequentially(tag, { delay: 20 });
    await expect(rowOf(discussion, wanted)).toBeVisible();
    // Longer than the 1500 ms delay, so the late answers have come in before the list is checked
    // again. Without this wait the checks below could pass before the stale answers had a chance
    // to do harm.
    await page.waitForTimeout(2000);
    await expect(rowOf(discussion, wanted)).toBeVisible();
    await expect(rowOf(discussion, other)).toHaveCount(0);
    await expect(discussion.getByTestId(/^comment-\d+$/)).toHaveCount(1);
    await shot(page, 'search');
  });
});

test.describe('thread', () => {
  test('replies to a reply with its author addressed, and expands and collapses the replies', async ({
    page,
    request,
  }) => {
    const { discussion } = await openDiscussion(page, request, 7);
    const head = text('Thread head');
    const thread = await openThreadOf(page, discussion, head);
    const threadBar = thread.getByLabel('Enter Comment Here....', { exact: true });
    // The opened bar already addresses the head comment's author: an "@", the name, and one space
    // at the end.
    await expect(threadBar).toHaveValue(/^@\S.* $/);
    const myName = (await threadBar.inputValue()).slice(1, -1);
    await shot(page, 'thread');

    const firstReply = text('First reply');
    // `fill` replaces the whole value, so the address has to be written again in front of the
    // text.
    await threadBar.fill(`@${myName} ${firstReply}`);
    await thread.getByRole('button', { name: 'Send', exact: true }).click();
    const headRow = rowOf(thread, head);
    await expect(headRow.getByTestId(/^reply-\d+$/).filter({ hasText: firstReply })).toBeVisible();
    await expect(threadBar).toHaveValue('');

    // A reply to the reply: the bar names the reply's author.
    await headRow
      .getByTestId(/^reply-\d+$/)
      .filter({ hasText: firstReply })
      .getByRole('button', { name: 'reply', exact: true })
      .click();
    // The member is answering their own reply, so the name is the same as before. The bar was
    // empty a moment ago, so it is this tap that put the name there.
    await expect(threadBar).toHaveValue(`@${myName} `);
    const secondReply = text('Second reply');
    await threadBar.fill(`@${myName} ${secondReply}`);
    await thread.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(threadBar).toHaveValue('');

    // Collapsed: the first reply and "view more replies"; expanded: both and "hide replies".
    await expect(headRow.getByRole('button', { name: 'view more replies' })).toBeVisible();
    await expect(headRow.getByTestId(/^reply-\d+$/)).toHaveCount(1);
    await headRow.getByRole('button', { name: 'view more replies' }).click();
    await expect(headRow.getByTestId(/^reply-\d+$/)).toHaveCount(2);
    await expect(headRow.getByText(secondReply)).toBeVisible();
    await shot(page, 'thread-expanded');
    await headRow.getByRole('button', { name: 'hide replies' }).click();
    await expect(headRow.getByTestId(/^reply-\d+$/)).toHaveCount(1);
    await expect(headRow.getByRole('button', { name: 'view more replies' })).toBeVisible();
    await shot(page, 'thread-collapsed');

    // An own reply edited from its menu: the bar takes its text, and empties after the update,
    // so a second tap on send has nothing to post.
    await headRow.getByRole('button', { name: 'view more replies' }).click();
    // Found by the old text, so this locator matches nothing once the edit is saved; the edited
    // reply is looked up by its new text below.
    const mine = headRow.getByTestId(/^reply-\d+$/).filter({ hasText: firstReply });
    await choose(page, mine, 'Edit');
    await expect(threadBar).toHaveValue(`@${myName} ${firstReply}`);
    const edited = text('Edited reply');
    await threadBar.fill(edited);
    await shot(page, 'thread-editing');
    await thread.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(threadBar).toHaveValue('');
    await expect(thread.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
    // The reload after the update shows the replies collapsed again.
    await headRow.getByRole('button', { name: 'view more replies' }).click();
    await expect(headRow.getByTestId(/^reply-\d+$/).filter({ hasText: edited })).toBeVisible();
    // Still two replies, so the edit replaced the first one and added none.
    await expect(headRow.getByTestId(/^reply-\d+$/)).toHaveCount(2);
    await shot(page, 'thread-edited');
  });
});

test.describe('thread GIFs and the comment search screen', () => {
  test('a reply with a GIF only, picked from the thread’s sheet', async ({ page, request }) => {
    const { discussion } = await openDiscussion(page, request, 8);
    const head = text('GIF thread');
    const thread = await openThreadOf(page, discussion, head);
    // Started before the tap for the same reason as in `openGifs`. That helper is not used here
    // because the thread's sheet asks for 100 GIFs at a time where the composer's picker asks for
    // 50.
    const searches = recordGifSearches(page);
    await thread.getByRole('button', { name: 'GIF', exact: true }).click();
    await expect(page.getByTestId('gif-grid').getByRole('button').first()).toBeVisible();
    expect(searches[0]?.searchParams.get('limit')).toBe('100');
    await shot(page, 'thread-gifs');
    await page.getByTestId('gif-grid').getByRole('button').first().click();
    await expect(page.getByTestId('gif-grid')).toHaveCount(0);
    // Waiting for the /media/ address lets the upload finish before Send is tapped.
    await expect(thread.getByAltText('Attached GIF')).toHaveAttribute('src', /\/media\//);
    // The bar still addresses the head comment; the GIF goes with the text.
    await thread.getByRole('button', { name: 'Send', exact: true }).click();
    const headRow = rowOf(thread, head);
    // The head comment is new, so its first reply is the one just sent and no text is needed to
    // find it.
    await expect(picture(headRow.getByTestId(/^reply-\d+$/).first())).toHaveAttribute(
      'src',
      /\/media\//,
    );
    await expect(thread.getByAltText('Attached GIF')).toHaveCount(0);
    await shot(page, 'thread-gif-reply');
  });

  test('the search tab’s discussion is the discussion screen with its own bar', async ({
    page,
    request,
  }) => {
    const { params } = await openDiscussion(page, request, 9);
    // Opens the same post through the search tab's route. The title passed here is what the screen
    // has to show in its own bar.
    await openRoute(page, 'SearchCommentList', {
      postId: params.postId,
      headerData: { title: 'From search' },
    });
    const found = page.getByTestId('SearchCommentList');
    await expect(found).toBeVisible();
    await expect(found.getByRole('heading', { name: 'Discussion' })).toBeVisible();
    await expect(found.getByText('From search', { exact: true })).toBeVisible();
    await expect(found.getByTestId(/^comment-\d+$/).first()).toBeVisible();
    await shot(page, 'search-comment-list');
    // Back has to lead to the discussion opened at the start of the test, which is still
    // underneath.
    await found.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('CommentList')).toBeVisible();
  });
});
