/*
 * Checks what a member reaches once signed in: a shared link opened as a visitor is kept through
 * sign-up or sign-in, a notification leads to its thread, and the GIF grid loads further pages on
 * scrolling. Shows, members and comments are created through the request fixture before the page
 * needs them, and the ids returned there build the links and replies. The tests then follow the
 * page from screen to screen, recognising a discussion by its unique comment texts. The order
 * matters throughout: a reply needs the id of its head comment, and listeners have to be in place
 * before the requests they watch.
 */
import type { Page } from '@playwright/test';

import {
  GOOD_PASSWORD,
  openOnboarding,
  registerVerifiedMember,
  signUpThroughForms,
  uniqueEmail,
} from './helpers/account';
import {
  memberOverTheWire,
  openEpisodeDiscussion,
  rowOf,
  saveCommentAt,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/** A show with one episode whose discussion holds a comment with a reply, by another member. */
async function aThread(request: Parameters<typeof memberOverTheWire>[0], label: string) {
  const author = await memberOverTheWire(request, `${label}-author`);
  const show = await freshShow(request, { title: `Kept ${label}`, seasons: [1] });
  // Asking for seasons [1] is expected to give one season with one episode, and the non-null
  // assertions rest on that.
  const episodeId = show.seasons[0]!.episodeIds[0]!;
  const head = uniqueText('Shared head');
  // The parent argument decides the kind of comment: null here makes a head comment, and the id it
  // returns is passed as the parent of the reply below.
  const headId = await saveCommentAt(
    request,
    author,
    { postId: show.postId, episodeId },
    null,
    head,
  );
  const reply = uniqueText('Shared reply');
  await saveCommentAt(request, author, { postId: show.postId, episodeId }, headId, reply);
  return { author, show, episodeId, head, headId, reply };
}

/** The long form of a shared thread's link, as the share sheet sends it without a short link. */
function threadLink(
  origin: string,
  ids: { headId: number; userId: number; postId: number; episodeId: number },
) {
  const fields = [ids.headId, ids.userId, ids.postId, ids.episodeId, 2, 'ref', 1, 1, 1, 'Kept'];
  // The fields are joined with slashes, wrapped in quotes by JSON and then percent-encoded, so
  // their order is part of the format. Ids 7, 3, 5 and 9 give /?%227/3/5/9/2/ref/1/1/1/Kept%22, as
  // encodeURI escapes the quotes and leaves the slashes alone.
  return `${origin}/?${encodeURI(JSON.stringify(fields.join('/')))}`;
}

/**
 * Waits for the landing screen and for the head comment on it, then returns the screen so that
 * callers can go on inside it. The longer timeout allows for a full page load.
 */
async function expectLanding(page: Page, head: string) {
  const landing = page.getByTestId('DeepLinking');
  await expect(landing).toBeVisible({ timeout: 15_000 });
  await expect(rowOf(landing, head)).toBeVisible();
  return landing;
}

test.describe('a shared link survives signing in', () => {
  test('a visitor opens a shared thread, signs up with a code, and lands on that thread', async ({
    page,
    request,
    baseURL,
  }) => {
    const thread = await aThread(request, 'signup');
    await page.goto(
      threadLink(baseURL!, {
        headId: thread.headId,
        userId: thread.author.userId,
        postId: thread.show.postId,
        episodeId: thread.episodeId,
      }),
    );
    await expectLanding(page, thread.head);
    await shot(page, 'visitor-on-shared-thread');

    await signUpThroughForms(
      page,
      request,
      {
        fullName: 'Kept Link',
        email: uniqueEmail('kept-signup'),
        password: GOOD_PASSWORD,
      },
      'UnderCommentDiscussion',
    );
    const opened = page.getByTestId('UnderCommentDiscussion');
    await expect(opened).toBeVisible();
    await expect(rowOf(opened, thread.head)).toBeVisible();
    // The reply is checked as well as the head, because the landing screen already showed the
    // head; the reply confirms that the thread itself is open.
    await expect(opened.getByText(thread.reply)).toBeVisible();
    await shot(page, 'thread-after-sign-up');

    // Back is the dashboard under it; the link is used up, so a reload stays on the dashboard.
    await opened.getByTestId('header-back').click();
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
    await page.goto('/');
    await expect(page.getByTestId('DashBoardScreen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('UnderCommentDiscussion')).toBeHidden();
  });

  test('a visitor on a shared discussion signs in after a reload and lands on that discussion', async ({
    page,
    request,
  }) => {
    const thread = await aThread(request, 'signin');
    const email = uniqueEmail('kept-signin');
    await registerVerifiedMember(request, email);
    await openOnboarding(page);
    // This address names a show and an episode but no comment, so signing in is expected to lead
    // to the whole discussion rather than to one thread.
    await page.goto(`/show/${thread.show.postId}/discussion/${thread.episodeId}`);
    const landing = await expectLanding(page, thread.head);

    await landing.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    // A reload on the sign-in screen keeps the link.
    await page.reload();
    // The screen is looked up after the reload with a longer timeout, since the app has to start
    // again before it can restore sign-in.
    const login = page.getByTestId('LoginScreen');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByLabel('Username/Email address/Phone number', { exact: true }).fill(email);
    await login.getByLabel('Password', { exact: true }).fill(GOOD_PASSWORD);
    await login.getByRole('button', { name: 'Sign In', exact: true }).click();

    const discussion = page.getByTestId('CommentList');
    await expect(discussion).toBeVisible();
    await expect(rowOf(discussion, thread.head)).toBeVisible();
    await shot(page, 'discussion-after-sign-in');
  });
});

test.describe('notifications open what they are about', () => {
  test('a reply notification opens its thread, and is read on the way back', async ({
    page,
    request,
  }) => {
    const member = await signInFreshMember(page, request, 'opens');
    const friend = await memberOverTheWire(request, 'opens-friend');
    const show = await freshShow(request, {
      title: `Opened ${Date.now().toString(36)}`,
      seasons: [1],
    });
    const place = { postId: show.postId, episodeId: show.seasons[0]!.episodeIds[0]! };
    const head = uniqueText('My take');
    // The signed-in member writes the head and the friend replies to it by id, so the notification
    // goes to the member whose page is open.
    const headId = await saveCommentAt(request, member, place, null, head);
    const answer = uniqueText('Friendly answer');
    await saveCommentAt(request, friend, place, headId, answer);

    await page.getByTestId('tab-Alerts').click();
    const alerts = page.getByTestId('NotificationScreen');
    const row = alerts.getByRole('button', { name: /replied to your comment/ });
    await expect(row).toBeVisible();
    // Checked before the row is opened, so that the label's absence on the way back means it was
    // cleared and not that it was never there.
    await expect(alerts.getByText('Unread', { exact: true })).toBeVisible();
    await shot(page, 'notification-unread');

    await row.click();
    const thread = page.getByTestId('UnderCommentDiscussion');
    await expect(thread).toBeVisible();
    await expect(rowOf(thread, head)).toBeVisible();
    await expect(thread.getByText(answer)).toBeVisible();
    await shot(page, 'notification-thread');

    await thread.getByTestId('header-back').click();
    await expect(row).toBeVisible();
    // The row is still listed at this point, so it is the unread mark that has gone and not the
    // notification.
    await expect(alerts.getByText('Unread', { exact: true })).toBeHidden();
    await shot(page, 'notification-read');
  });
});

test.describe('the GIF grid pages', () => {
  test('reaching the end of the grid twice brings the third page of GIFs', async ({
    page,
    request,
  }) => {
    await signInFreshMember(page, request, 'gifpages');
    const show = await freshShow(request, {
      title: `GIF pages ${Date.now().toString(36)}`,
      seasons: [1],
    });
    const episodeId = show.seasons[0]!.episodeIds[0]!;
    const offsets: string[] = [];
    // Registered before the discussion opens, so the very first GIF search is recorded too. A
    // search without an offset would be noted as an empty entry rather than skipped.
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (url.pathname.endsWith('/v1/gifs/search'))
        offsets.push(url.searchParams.get('offset') ?? '');
    });
    const { discussion } = await openEpisodeDiscussion(
      page,
      show,
      { seasonNumber: 1 },
      { episodeId, episodeNumber: 1 },
    );
    await expect(discussion).toBeVisible();
    await discussion.getByRole('button', { name: 'Add comment' }).click();
    await expect(page.getByTestId('AddCommentModal')).toBeVisible();
    await page.getByRole('button', { name: 'GIF', exact: true }).click();
    // The third page is held back a moment, so its footer spinner can be seen.
    await page.route(/\/v1\/gifs\/search\?.*offset=125/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const grid = page.getByTestId('gif-grid');
    await expect(grid.getByRole('button').first()).toBeVisible();
    // This comparison does not retry, so it follows the first visible GIF: by then one search has
    // been sent, and scrolling has not yet asked for more.
    expect(offsets).toEqual(['25']);

    for (const [page_, offset] of [
      [2, '75'],
      [3, '125'],
    ] as const) {
      // Jumping to the bottom of the grid is what asks for the next page. The offsets grow by 50,
      // so page 2 asks for 75 and page 3 for 125.
      await grid.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect.poll(() => offsets, { message: `page ${page_}` }).toContain(offset);
      if (page_ === 3) {
        await expect(page.getByTestId('footer-loader')).toBeVisible();
        // The spinner adds height below the GIFs, so the earlier jump no longer ends at the
        // bottom; scrolling again brings the spinner into view while the reply is held for 1.5
        // seconds.
        await grid.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await expect(page.getByTestId('footer-loader')).toBeInViewport();
        await shot(page, 'gif-grid-loading-third-page');
      }
      await expect(grid.getByRole('button', { name: /^GIF / }).last()).toBeAttached();
    }
    await expect(page.getByTestId('footer-loader')).toBeHidden();
    await shot(page, 'gif-grid-third-page');
    // The order of the first three searches is fixed, while the slice lets the grid ask for yet
    // another page without failing the test.
    expect(offsets.slice(0, 3)).toEqual(['25', '75', '125']);
  });
});
