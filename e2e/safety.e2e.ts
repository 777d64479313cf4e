/*
 * Follows reports and blocks from the browser of the member who makes them, while authors and
 * further reporters act over HTTP. Each journey gets its own show from `aQuietEpisode` and saves
 * its comments before the discussion opens, so the first reading already holds them. Small helpers
 * work the menu, the report sheet and the alert. `commentTextsFor` asks the service directly what
 * another member would be given, which separates hiding for one reporter from hiding for everyone.
 * Most absence checks are paired with a comment that must stay, so an empty screen cannot pass for
 * a filtered one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  memberOverTheWire,
  openEpisodeDiscussion,
  openRoute,
  readContent,
  rowOf,
  saveCommentAt,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

const DATA = '/data/api/v1.0/';

type Member = { token: string; userId: number };

const auth = (member: Member) => ({ Authorization: `Bearer ${member.token}`, roleId: '2' });

/** A show of this journey's own, with one episode, and its place for comments. */
async function aQuietEpisode(request: APIRequestContext, title: string) {
  const show = await freshShow(request, { title, seasons: [1] });
  // One season with one episode was asked for, so index 0 exists in both lists.
  const season = show.seasons[0]!;
  const episodeId = season.episodeIds[0]!;
  // `season` is what opening the discussion in the browser needs and `place` is what saving over
  // HTTP needs; both point at the same episode.
  return { show, season, episodeId, place: { postId: show.postId, episodeId } };
}

/**
 * Reports as `member` without a browser, so a journey can add further reporters cheaply. The check
 * is on the status in the reply's body.
 */
async function reportOverTheWire(request: APIRequestContext, member: Member, commentId: number) {
  const reply = await request.post(`${DATA}ReportComment`, {
    headers: auth(member),
    data: { commentId, reason: 'spam', text: '' },
  });
  expect((await reply.json()).status).toBe(200);
}

/** The texts of the comments a member is given on an episode's discussion. */
async function commentTextsFor(
  request: APIRequestContext,
  member: Member,
  place: { postId: number; episodeId: number },
): Promise<string[]> {
  // The id in the query and the token belong to the same member, so the answer is that member's
  // own view. Only the first 15 comments are read: with more than that in a discussion, a missing
  // text could simply be on a later page.
  const page = await readContent<{ dataList: { commentText: string }[] }>(
    request,
    member.token,
    `GetNestedCommentList?PageNumber=1&PageSize=15&UserId=${member.userId}&PostId=${place.postId}&EpisodeId=${place.episodeId}&CommentId=0&SearchText=`,
  );
  return page.dataList.map((comment) => comment.commentText);
}

/**
 * The button is looked up inside the row, but the choice on the whole page, so it is found even
 * when the menu is drawn outside the row.
 */
async function openMenu(page: Page, row: Locator, choice: string) {
  await row.getByRole('button', { name: 'More options' }).first().click();
  await page.getByRole('menuitem', { name: choice }).click();
}

const reportSheet = (page: Page) => page.getByTestId('report-sheet');

/**
 * Fills the sheet but does not send it, so the caller can take a picture first and decides when
 * the request goes out.
 */
async function fillReport(page: Page, reason: string, line: string) {
  const sheet = reportSheet(page);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: reason }).click();
  await sheet.getByLabel('Anything to add? (optional)').fill(line);
}

/** Answers the app's own alert with `button`. */
async function answerWith(page: Page, text: string, button: string) {
  // The text is checked before the button is pressed, so a different alert with a button of the
  // same name is not answered by mistake. Waiting for the alert to go keeps it from covering the
  // next step.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

test.describe('reports', () => {
  test('a reported comment is hidden for the reporter at once, and for everyone after three reports', async ({
    page,
    request,
  }) => {
    const { show, season, episodeId, place } = await aQuietEpisode(request, 'Reported Harbour');
    const author = await memberOverTheWire(request, 'reported-author');
    const rude = uniqueText('Rude words');
    const kind = uniqueText('Kind words');
    // The id is kept for later: once the words are hidden, the row can no longer be found by its
    // text.
    const rudeId = await saveCommentAt(request, author, place, null, rude);
    // The second comment is the control. It is never reported and has to stay visible through
    // every step below.
    await saveCommentAt(request, author, place, null, kind);

    await signInFreshMember(page, request, 'reporter');
    const { discussion } = await openEpisodeDiscussion(page, show, season, {
      episodeId,
      episodeNumber: 1,
    });
    await expect(rowOf(discussion, rude)).toBeVisible();
    await openMenu(page, rowOf(discussion, rude), 'Report');
    // Nothing is chosen yet, so there is nothing to send; the button becomes usable once the sheet
    // has been filled in.
    await expect(reportSheet(page).getByRole('button', { name: 'Send report' })).toBeDisabled();
    await fillReport(page, 'Harassment', 'Aimed at another member');
    await shot(page, 'report-sheet');
    await reportSheet(page).getByRole('button', { name: 'Send report' }).click();
    await expect(reportSheet(page)).toHaveCount(0);
    // A ratio of 1 asks for the whole notice to be inside the window, so one that is cut off at an
    // edge fails.
    await expect(page.getByText('Done', { exact: true })).toBeInViewport({ ratio: 1 });

    // Hidden for the reporter at once, with a way to see it anyway.
    await expect(discussion.getByText(rude)).toHaveCount(0);
    // The row keeps its test id while its words are replaced by the notice, so it is found by id
    // here.
    const line = discussion.getByTestId(`comment-${rudeId}`);
    await expect(line).toContainText('You reported this comment');
    await expect(rowOf(discussion, kind)).toBeVisible();
    // Waits for the notice to leave the window, up to ten seconds, so that it is not in the
    // picture. Being out of view is enough; it may remain in the page.
    await expect(page.getByText('Done', { exact: true })).not.toBeInViewport({ timeout: 10_000 });
    await shot(page, 'reported-hidden');
    await line.getByRole('button', { name: 'Show' }).click();
    await expect(rowOf(discussion, rude)).toBeVisible();

    // Another member still sees it, until two more members report it.
    const bystander = await memberOverTheWire(request, 'reported-bystander');
    // The bystander never reports anything, so what they are given depends on the number of
    // reports alone. The one sent from the sheet is the first.
    expect(await commentTextsFor(request, bystander, place)).toContain(rude);
    await reportOverTheWire(request, await memberOverTheWire(request, 'second-reporter'), rudeId);
    expect(await commentTextsFor(request, bystander, place)).toContain(rude);
    // The count goes from 1 to 2 with the second reporter, and the comment is still given out;
    // this third report is the one that removes it for everyone.
    await reportOverTheWire(request, await memberOverTheWire(request, 'third-reporter'), rudeId);
    expect(await commentTextsFor(request, bystander, place)).not.toContain(rude);
    // The other comment still coming back shows that the reading worked and only the reported one
    // was dropped.
    expect(await commentTextsFor(request, bystander, place)).toContain(kind);

    // The reporter's discussion, read again, no longer has it at all.
    await page.reload();
    await expect(page.getByTestId('CommentList')).toBeVisible();
    // The row that stays is awaited first. Straight after a reload the reported words would be
    // absent anyway, just because nothing is drawn yet.
    await expect(rowOf(page.getByTestId('CommentList'), kind)).toBeVisible();
    await expect(page.getByText(rude)).toHaveCount(0);
    await shot(page, 'reported-hidden-for-everyone');
  });

  test('a report that fails says so, not "Done", and keeps the choice', async ({
    page,
    request,
  }) => {
    const { show, season, episodeId, place } = await aQuietEpisode(request, 'Failing Harbour');
    const author = await memberOverTheWire(request, 'failed-report-author');
    const words = uniqueText('Loud words');
    await saveCommentAt(request, author, place, null, words);

    await signInFreshMember(page, request, 'failed-reporter');
    const { discussion } = await openEpisodeDiscussion(page, show, season, {
      episodeId,
      episodeNumber: 1,
    });
    // Only the report call is replaced, and only after the discussion has loaded normally. The
    // answer is a 502 with an HTML body, so the app has to cope with a failure that carries no
    // JSON, and no report reaches the service.
    await page.route('**/ReportComment', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
    );
    await openMenu(page, rowOf(discussion, words), 'Report');
    await fillReport(page, 'Spam', 'Sells things');
    await reportSheet(page).getByRole('button', { name: 'Send report' }).click();
    const sheet = reportSheet(page);
    await expect(sheet.getByRole('alert')).toHaveText('Please try ofter sometime');
    await expect(page.getByText('Done', { exact: true })).toHaveCount(0);
    // The reason and the added line must both survive the failure, so the member can try again
    // without filling in the sheet a second time.
    await expect(sheet.getByRole('radio', { name: 'Spam' })).toBeChecked();
    await expect(sheet.getByLabel('Anything to add? (optional)')).toHaveValue('Sells things');
    await shot(page, 'report-failed');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // A report that did not go through must not hide the comment for the reporter.
    await expect(rowOf(discussion, words)).toBeVisible();
  });
});

test.describe('blocking', () => {
  test('a blocked member vanishes from the discussion, a thread and search, and comes back when unblocked in Settings', async ({
    page,
    request,
  }) => {
    const { show, season, episodeId, place } = await aQuietEpisode(request, 'Blocking Harbour');
    const pest = await memberOverTheWire(request, 'pest');
    const friend = await memberOverTheWire(request, 'friend');
    // The word is kept apart from the full comment because the search below uses it as its term,
    // and the friend's comment is not built from it.
    const pestWord = uniqueText('Pesky');
    const pestComment = `${pestWord} comment`;
    const friendComment = uniqueText('Friendly comment');
    await saveCommentAt(request, pest, place, null, pestComment);
    // The friend's comment doubles as the head of a thread with one reply from each member, so the
    // thread has one reply to lose and one to keep.
    const headId = await saveCommentAt(request, friend, place, null, friendComment);
    const pestReply = uniqueText('Pesky reply');
    const friendReply = uniqueText('Friendly reply');
    await saveCommentAt(request, pest, place, headId, pestReply);
    await saveCommentAt(request, friend, place, headId, friendReply);

    await signInFreshMember(page, request, 'blocker');
    // `params` is kept so that the very same discussion can be opened again after the unblock.
    const { discussion, params } = await openEpisodeDiscussion(page, show, season, {
      episodeId,
      episodeNumber: 1,
    });
    await expect(rowOf(discussion, pestComment)).toBeVisible();
    await shot(page, 'before-block');

    await openMenu(page, rowOf(discussion, pestComment), 'Block');
    // Choosing Block in the menu only asks the question; the block happens when the alert is
    // answered.
    await answerWith(page, 'Block this member?', 'Block');
    await expect(page.getByText('Member blocked')).toBeVisible();
    // There is no reload in between: the discussion that is already open has to drop the comment
    // by itself.
    await expect(discussion.getByText(pestComment)).toHaveCount(0);
    await expect(rowOf(discussion, friendComment)).toBeVisible();
    await shot(page, 'blocked-discussion');

    // The thread under the friend's comment keeps the friend's reply only.
    await rowOf(discussion, friendComment)
      .getByRole('button', { name: /^Reply \d+$/ })
      .click();
    const thread = page.getByTestId('UnderCommentDiscussion');
    await expect(thread).toBeVisible();
    // The friend's reply is awaited first, so the next check runs on a thread that has loaded.
    await expect(thread.getByText(friendReply)).toBeVisible();
    await expect(thread.getByText(pestReply)).toHaveCount(0);
    await shot(page, 'blocked-thread');
    await thread.getByTestId('header-back').click();

    // The comment search finds nothing of theirs.
    await discussion.getByLabel('Search', { exact: true }).fill(pestWord);
    // The pest's comment was on screen before the block, so it exists and holds the word; the
    // empty result comes from the block.
    await expect(discussion.getByText('No comments match your search.')).toBeVisible();
    await shot(page, 'blocked-search');
    await discussion.getByLabel('Search', { exact: true }).fill('');

    // Settings: the blocked member is listed, and Unblock brings their comments back.
    await openRoute(page, 'BlockedMembers', {});
    const blocked = page.getByTestId('BlockedMembers');
    // The entry is found by the member's id, which ties it to the pest and not just to somebody
    // being listed.
    await expect(blocked.getByTestId(`blocked-${pest.userId}`)).toBeVisible();
    await shot(page, 'blocked-members');
    await blocked
      .getByTestId(`blocked-${pest.userId}`)
      .getByRole('button', { name: 'Unblock' })
      .click();
    await expect(page.getByText('Member unblocked')).toBeVisible();
    // The pest was the only one blocked, so the list has to fall back to its empty text.
    await expect(blocked.getByText("You haven't blocked anyone.")).toBeVisible();
    await shot(page, 'unblocked');
    await openRoute(page, 'CommentList', params);
    // The comment was hidden and not deleted: after the unblock it is given out again without
    // being saved anew.
    await expect(rowOf(page.getByTestId('CommentList'), pestComment)).toBeVisible();
  });

  test('a member blocked from their profile leaves the discussion, and Settings leads to the list', async ({
    page,
    request,
  }) => {
    const { show, season, episodeId, place } = await aQuietEpisode(request, 'Profile Harbour');
    const pest = await memberOverTheWire(request, 'profile-pest');
    const words = uniqueText('Pestering');
    await saveCommentAt(request, pest, place, null, words);

    await signInFreshMember(page, request, 'profile-blocker');
    const { discussion } = await openEpisodeDiscussion(page, show, season, {
      episodeId,
      episodeNumber: 1,
    });
    await rowOf(discussion, words)
      .getByRole('button', { name: /^Profile of / })
      .first()
      .click();
    const profile = page.getByTestId('CommentUserProfile');
    await expect(profile).toBeVisible();
    await profile.getByRole('button', { name: 'Block' }).click();
    await answerWith(page, 'Block this member?', 'Block');
    // The button turning into Unblock is the sign that the block has gone through, so the journey
    // waits for it before going back.
    await expect(profile.getByRole('button', { name: 'Unblock' })).toBeVisible();
    await shot(page, 'profile-blocked');
    await profile.getByTestId('header-back').click();
    // The block was made on another screen, and the discussion underneath still has to lose the
    // comment on return.
    await expect(discussion.getByText(words)).toHaveCount(0);

    // The Settings tab's row opens the list.
    await openRoute(page, 'DashBoardScreen', {});
    // The tab bar belongs to the dashboard, which is why that screen is opened before the Settings
    // tab is pressed.
    await page.getByTestId('tab-Settings').click();
    await page
      .getByTestId('SettingScreen')
      .getByRole('button', { name: 'Blocked members' })
      .click();
    // The blocker is a new member who has blocked one person, so exactly one Unblock button is
    // expected.
    await expect(
      page.getByTestId('BlockedMembers').getByRole('button', { name: 'Unblock' }),
    ).toHaveCount(1);
  });
});
