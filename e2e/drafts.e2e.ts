import type { Locator, Page } from '@playwright/test';

import {
  onFreshDiscussion,
  openComposerOf,
  postAndOpenThread,
  readContent,
  rowOf,
  uniqueText,
} from './helpers/discussion';
import { expect, shot, test } from './support';

/**
 * What a member began to write and did not send: it comes back when the composer opens again,
 * after a reload of the app and after the network went away, and it goes once the comment is
 * posted.
 */

const sheet = (page: Page) => page.getByTestId('AddCommentModal');
/**
 * Takes the page for the composer and a thread locator for a reply, since both fields carry the
 * same label.
 */
const bar = (scope: Page | Locator) => scope.getByLabel('Enter Comment Here....', { exact: true });
const send = (scope: Page | Locator) => scope.getByRole('button', { name: 'Send', exact: true });
const picture = (scope: Locator) => scope.locator('img[alt="Comment picture"]');

/** The drafts the app keeps in the browser's storage, as text. */
const storedDrafts = (page: Page) =>
  page.evaluate(() => localStorage.getItem('@COMMENT_DRAFTS') ?? '');

/**
 * Waits until the sheet is gone, so that the next opening is a new one and not the old sheet still
 * closing.
 */
async function closeComposer(page: Page) {
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('drafts', () => {
  test('a comment with a GIF comes back after a reload and after going offline, and goes once posted', async ({
    page,
    context,
    request,
  }) => {
    const { member, place, discussion } = await onFreshDiscussion(page, request, 'comment');
    await openComposerOf(page, discussion);
    await page.getByRole('button', { name: 'GIF', exact: true }).click();
    await page.getByTestId('gif-grid').getByRole('button').first().click();
    const preview = picture(page.getByTestId('composer-preview'));
    // The uploaded address has to be in place before the reload, as it is the one the restored
    // preview is compared with.
    await expect(preview).toHaveAttribute('src', /\/media\//);
    const words = uniqueText('Half written');
    await bar(page).fill(words);
    // Saving may lag behind typing, so storage is polled; a reload before the write would test
    // nothing but bad timing.
    await expect.poll(() => storedDrafts(page)).toContain(words);

    // The app starts again on the same discussion: the composer opens with the draft.
    await page.reload();
    await expect(discussion).toBeVisible();
    await openComposerOf(page, discussion);
    await expect(bar(page)).toHaveValue(words);
    await expect(preview).toHaveAttribute('src', /\/media\//);
    await shot(page, 'restored-after-reload');

    // The network goes and comes back; the composer is closed and opened again.
    const more = `${words} and more`;
    await bar(page).fill(more);
    // Goes offline for the whole browser context, with the page still open, so this part needs no
    // reload and the text must stay in the bar.
    await context.setOffline(true);
    await expect(page.getByTestId('offline-overlay')).toBeVisible();
    await shot(page, 'offline-while-writing');
    await context.setOffline(false);
    await expect(page.getByTestId('offline-overlay')).toBeHidden();
    await expect(bar(page)).toHaveValue(more);
    // Closing without sending must keep the draft: the reopened composer is expected to show text
    // and picture again.
    await closeComposer(page);
    await openComposerOf(page, discussion);
    await expect(bar(page)).toHaveValue(more);
    await expect(preview).toHaveAttribute('src', /\/media\//);
    await shot(page, 'restored-after-offline');

    await send(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(rowOf(discussion, more)).toHaveCount(1);
    // Checked before the composer opens again, so the empty bar below comes from a draft that was
    // removed and not from one that failed to load.
    await expect.poll(() => storedDrafts(page)).not.toContain(more);
    await openComposerOf(page, discussion);
    await expect(bar(page)).toHaveValue('');
    await expect(page.getByTestId('composer-preview')).toHaveCount(0);
    await shot(page, 'empty-after-posting');
    const posted = await readContent<{ dataList: { commentText: string }[] }>(
      request,
      member.token,
      `GetNestedCommentList?PageNumber=1&PageSize=50&UserId=${member.userId}&PostId=${place.postId}&EpisodeId=${place.episodeId}&CommentId=0&SearchText=`,
    );
    // Compares whole texts in the service's answer, so it counts what was stored and not what is
    // drawn; a double post would give a length of 2.
    expect(posted.dataList.filter((row) => row.commentText === more)).toHaveLength(1);
  });

  test('a reply comes back in its thread after a reload', async ({ page, request }) => {
    const { discussion } = await onFreshDiscussion(page, request, 'reply');
    const head = uniqueText('Head');
    const thread = await postAndOpenThread(page, discussion, head);
    // Keeps the address the bar already holds and adds to it, because `fill` overwrites everything
    // in the field.
    const reply = `${await bar(thread).inputValue()}${uniqueText('Unsent reply')}`;
    await bar(thread).fill(reply);
    await expect.poll(() => storedDrafts(page)).toContain(reply);

    await page.reload();
    // The reload comes back to the open thread itself, so nothing has to be tapped before the bar
    // is read.
    await expect(thread).toBeVisible();
    await expect(bar(thread)).toHaveValue(reply);
    await shot(page, 'reply-restored-after-reload');
    await send(thread).click();
    await expect(bar(thread)).toHaveValue('');
    await expect(
      rowOf(thread, head)
        .getByTestId(/^reply-\d+$/)
        .filter({ hasText: reply }),
    ).toHaveCount(1);
    // The sent reply must leave storage too, or it would be offered again the next time the thread
    // opens.
    await expect.poll(() => storedDrafts(page)).not.toContain(reply);
  });
});
