/*
 * Drives the Alerts tab in one member's browser while a friend makes the news over HTTP. Comments,
 * replies and likes all go through `postContent` with their author's token, so no second browser
 * is needed. The order of visits matters: news seen on one visit to the tab moves under Read on
 * the next, so a journey has to create, visit and create again to get both groups. `reading` turns
 * the drawn list into texts from top to bottom, which lets the grouping be checked as a plain
 * array.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { GOOD_PASSWORD, registerVerifiedMember, uniqueEmail } from './helpers/account';
import { signInFreshMember } from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

const DATA = '/data/api/v1.0/';

/**
 * The token goes into the Authorization header and the id into the request bodies, so the two have
 * to belong to the same member.
 */
type Member = { token: string; userId: number };

/** A content-service change with the member's token; answers the reply's result. */
async function postContent<T = unknown>(
  request: APIRequestContext,
  member: Member,
  endpoint: string,
  body: Record<string, unknown>,
): Promise<T> {
  const reply = await request.post(`${DATA}${endpoint}`, {
    headers: { Authorization: `Bearer ${member.token}`, roleId: '2' },
    data: body,
  });
  const envelope = (await reply.json()) as { status: number; message: string; result: T };
  // The service reports its outcome in the body's own `status`, so that is what is checked, with
  // the service's message as the failure text. `result` is only cast to T: the caller vouches for
  // its shape.
  expect(envelope.status, envelope.message).toBe(200);
  return envelope.result;
}

/** A second member, registered and signed in through the services alone. */
async function anotherMember(request: APIRequestContext, label: string): Promise<Member> {
  const email = uniqueEmail(label);
  await registerVerifiedMember(request, email);
  // Registration hands back nothing that is used here, so a login follows to get the token and the
  // id.
  const login = await request.post('/login/api/v1.0/Login', {
    data: { emailOrPhoneNumber: email, password: GOOD_PASSWORD },
  });
  return (await login.json()).result as Member;
}

async function reply(
  request: APIRequestContext,
  from: Member,
  postId: number,
  to: number,
  text: string,
) {
  // SaveComment serves for both kinds of comment: with `commentId` null it starts a new one, and
  // with an id it answers that one. `episodeId` is null, as in the comments being answered.
  await postContent(request, from, 'SaveComment', {
    postId,
    userId: from.userId,
    episodeId: null,
    commentId: to,
    commentText: text,
    commentImage: [],
  });
}

const alerts = (page: Page) => page.getByTestId('NotificationScreen');

/** The notification texts and dividers as the list reads them, top first. */
async function reading(page: Page, words: RegExp): Promise<string[]> {
  const items = alerts(page).getByText(words);
  const found: { text: string; y: number }[] = [];
  // `all()` takes what is drawn at this moment and does not wait, so callers first wait for the
  // rows they need. Items without a box are not visible and are left out.
  for (const item of await items.all()) {
    const box = await item.boundingBox();
    if (box) found.push({ text: (await item.textContent()) ?? '', y: box.y });
  }
  // Position decides the order, not the place in the document. Items found at y 300, 100 and 180
  // come back as 100, 180, 300.
  return found.sort((a, b) => a.y - b.y).map((entry) => entry.text);
}

test.describe('Alerts', () => {
  test('a member sees a new reply under Unread and older news under Read, and can search them', async ({
    page,
    request,
  }) => {
    const tag = Date.now().toString(36);
    const show = await freshShow(request, { title: `Alerted ${tag}` });
    const member = await signInFreshMember(page, request, 'alerts');
    const friend = await anotherMember(request, 'friend');

    // The member's comment gets a reply and a like; the member reads them once…
    const comment = await postContent<{ commentId: number }>(request, member, 'SaveComment', {
      postId: show.postId,
      userId: member.userId,
      episodeId: null,
      commentId: null,
      commentText: 'Who else stayed up for the finale?',
      commentImage: [],
    });
    await reply(request, friend, show.postId, comment.commentId, 'Me, first in line');
    await postContent(request, friend, 'LikeDislikeComment', {
      commentId: comment.commentId,
      userId: friend.userId,
    });
    await page.getByTestId('tab-Alerts').click();
    await expect(alerts(page).getByText(/liked your comment/)).toBeVisible();
    // This wait also proves that the first visit has really shown its news before the next reply
    // is sent.
    await expect(alerts(page).getByText('Unread', { exact: true })).toBeVisible();
    await shot(page, 'alerts-first-visit');

    // …and a second reply comes in after that visit.
    await reply(request, friend, show.postId, comment.commentId, 'And the encore');
    // Leaving and coming back makes a second visit, in which the like and the first reply count as
    // read and only the new reply is unread.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Alerts').click();
    const words = /^(Unread|Read)$|replied to your comment|liked your comment/;
    await expect(alerts(page).getByText(/And the encore/)).toBeVisible();
    await expect(alerts(page).getByText('Read', { exact: true })).toBeVisible();
    const order = await reading(page, words);
    // Two dividers and three notifications: Unread, the second reply, Read, then the like and the
    // first reply. The dividers are anchored in `words`, so a longer text containing "Read" is not
    // counted as one.
    expect(order).toHaveLength(5);
    expect(order[0]).toBe('Unread');
    expect(order[1]).toMatch(/And the encore/);
    expect(order[2]).toBe('Read');
    // The two older entries are joined before matching, because their order between themselves is
    // not part of the check.
    expect(order.slice(3).join(' | ')).toMatch(/liked your comment/);
    expect(order.slice(3).join(' | ')).toMatch(/Me, first in line/);
    await expect(
      alerts(page)
        .getByText(/^[A-Z][a-z]{2} \d{2} \d{4}\s?$/)
        .first(),
    ).toBeVisible();
    await shot(page, 'alerts-unread-and-read');

    // A search keeps the matching notifications only.
    const field = alerts(page).getByLabel('Search', { exact: true });
    await field.pressSequentially('liked', { delay: 20 });
    await expect(alerts(page).getByText(/And the encore/)).toHaveCount(0);
    await expect(alerts(page).getByText(/liked your comment/)).toBeVisible();
    await shot(page, 'alerts-searched');

    // Back to the tab later: the search is dropped, every row is there and none is unread.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-Alerts').click();
    await expect(alerts(page).getByText(/And the encore/)).toBeVisible();
    // The wait for a row comes first: on a list that is not drawn yet, a count of 0 would pass at
    // once and prove nothing.
    await expect(alerts(page).getByText('Unread', { exact: true })).toHaveCount(0);
  });

  test('a member with more than twenty notifications gets the older ones at the end of the list', async ({
    page,
    request,
  }) => {
    const tag = Date.now().toString(36);
    const show = await freshShow(request, { title: `Busy ${tag}` });
    const member = await signInFreshMember(page, request, 'busy');
    const friend = await anotherMember(request, 'chatty');
    const comment = await postContent<{ commentId: number }>(request, member, 'SaveComment', {
      postId: show.postId,
      userId: member.userId,
      episodeId: null,
      commentId: null,
      commentText: 'Anyone for a rewatch?',
      commentImage: [],
    });
    // Twenty-two replies, the oldest first: the newest twenty fill page 1.
    for (let n = 1; n <= 22; n += 1) {
      // The full stop after the number keeps the patterns apart: /Rewatch note 1\./ matches note 1
      // but not notes 10 to 19, and /Rewatch note 2\./ does not match note 22.
      await reply(request, friend, show.postId, comment.commentId, `Rewatch note ${n}.`);
    }
    await page.getByTestId('tab-Alerts').click();
    await expect(alerts(page).getByText(/Rewatch note 22\./)).toBeVisible();
    // Page 1 runs from note 22 down to note 3, so notes 2 and 1 can only come with the second
    // page.
    await expect(alerts(page).getByText(/Rewatch note 1\./)).toHaveCount(0);
    await shot(page, 'alerts-page-one');

    const list = alerts(page).getByTestId('notification-list');
    // The end of the list moves down when more rows arrive, so one turn of the wheel may stop
    // short. The whole step is retried, and the short inner timeout makes a failed try give way
    // quickly to the next turn.
    await expect(async () => {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await expect(alerts(page).getByText(/Rewatch note 1\./)).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(alerts(page).getByText(/Rewatch note 2\./)).toBeVisible();
    // All twenty-two are unread: the Read divider closes the list under the oldest.
    await page.mouse.wheel(0, 4000);
    const read = alerts(page).getByText('Read', { exact: true });
    await expect(read).toBeInViewport();
    // Both boxes are measured after the last scroll has brought the divider into view; positions
    // taken at different scroll offsets could not be compared.
    const oldest = await alerts(page)
      .getByText(/Rewatch note 1\./)
      .boundingBox();
    const divider = await read.boundingBox();
    expect(divider!.y).toBeGreaterThan(oldest!.y);
    await shot(page, 'alerts-page-two');
  });

  test('a member without notifications is told so', async ({ page, request }) => {
    // A member who has just been created has no comments, so there is nothing for others to answer
    // or like.
    await signInFreshMember(page, request, 'quiet');
    await page.getByTestId('tab-Alerts').click();
    await expect(
      alerts(page).getByText(
        "You're all caught up. Replies and likes on your comments will show here.",
      ),
    ).toBeVisible();
    await shot(page, 'alerts-none');
  });
});
