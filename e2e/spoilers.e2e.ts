/*
 * Follows comments from covered to readable by each way the app offers: a tap, Show all, a watched
 * mark, or the protection setting. Another member's comments are posted straight through the
 * service, since the reader's own comment is shown to its author. A fresh member then signs in and
 * opens the season or discussion in the browser. Covered comments are counted by their cover
 * buttons, and their words must be missing from the page, not just out of sight. Each test makes
 * its own show, so marks and comments from one cannot change the counts in another.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  memberOverTheWire,
  openRoute,
  readContent,
  rowOf,
  signInFreshMember,
  uniqueText,
} from './helpers/discussion';
import { freshShow, type FreshShow } from './helpers/shows';
import { expect, shot, test } from './support';

/**
 * Used for direct calls to the service and also to recognise the browser's own save request in the
 * composer test.
 */
const DATA = '/data/api/v1.0/';
/**
 * The accessible name of the button that stands in for a covered comment; the number of such
 * buttons is the number of comments still covered.
 */
const COVER = 'Spoilers — tap to show';

/**
 * Taken from the helper's return value, so it follows any change there.
 */
type Member = Awaited<ReturnType<typeof memberOverTheWire>>;

/** Another member's comment, straight through the service, marked as spoilers or not. */
async function commentBy(
  request: APIRequestContext,
  author: Member,
  place: { postId: number; episodeId: number | null },
  commentText: string,
  containsSpoilers = false,
) {
  // `place` supplies the show and the episode, with a null episode for the show's own discussion.
  // The spoiler field is sent only when true; an unmarked comment goes out without it.
  const reply = await request.post(`${DATA}SaveComment`, {
    headers: { Authorization: `Bearer ${author.token}`, roleId: '2' },
    data: {
      ...place,
      userId: author.userId,
      commentId: null,
      commentText,
      commentImage: [],
      ...(containsSpoilers ? { containsSpoilers } : {}),
    },
  });
  // A refused comment fails here, where the cause is plain, and not later as a wrong number of
  // covers.
  expect(((await reply.json()) as { status: number }).status).toBe(200);
}

/** A fresh show of one season of three episodes, with two comments of another member on the second. */
async function aDiscussedShow(request: APIRequestContext) {
  const show = await freshShow(request, { title: uniqueText('Spoiled'), seasons: [3] });
  const other = await memberOverTheWire(request, 'spoiler-author');
  const texts = [uniqueText('The butler did it'), uniqueText('She survives the fall')];
  // Posted one at a time so that their order is fixed: `texts[1]` is the later comment, and the
  // first test relies on finding it at the top.
  for (const text of texts) {
    await commentBy(request, other, { postId: show.postId, episodeId: episodeOf(show, 1) }, text);
  }
  return { show, other, texts };
}

/** The watched toggle in a card or discussion, and whether it is on. */
const toggle = (scope: Locator) => scope.getByRole('button', { name: 'Watched', exact: true });
/**
 * The scope must hold a single toggle, such as one card or one discussion. A whole season has one
 * per episode, and Playwright refuses an attribute check on several matches.
 */
const isOn = async (scope: Locator) =>
  await expect(toggle(scope)).toHaveAttribute('aria-pressed', 'true');
/**
 * Asks for an explicit `false`, so a toggle without the attribute fails too.
 */
const isOff = async (scope: Locator) =>
  await expect(toggle(scope)).toHaveAttribute('aria-pressed', 'false');

/**
 * `at` counts from zero, while `cardOf` and `openEpisode` count from one: `episodeOf(show, 1)` is
 * the episode on card 2.
 */
const episodeOf = (show: FreshShow, at: number) => show.seasons[0]!.episodeIds[at]!;

/**
 * Waits for the third episode's label, so it suits only shows whose first season has at least
 * three episodes.
 */
async function openSeason(page: Page, show: FreshShow) {
  await openRoute(page, 'SeasonScreen', { PostId: show.postId });
  const season = page.getByTestId('SeasonScreen');
  await expect(season.getByText('Season 1 , Episode 3')).toBeVisible();
  return season;
}

/** The card of episode `number` in the season view. */
const cardOf = (season: Locator, number: number) =>
  season
    .getByTestId('episode-list')
    .locator('div')
    .filter({ has: season.page().getByText(`Season 1 , Episode ${number}`, { exact: true }) })
    .filter({ has: season.page().getByRole('button', { name: /^Like/ }) })
    .last();

/**
 * Goes in through the card's comment button, as a member would, so the season view must be open.
 * The locator returned is not tied to the episode: it finds whichever discussion is on screen.
 */
async function openEpisode(page: Page, season: Locator, number: number) {
  await cardOf(season, number)
    .getByRole('button', { name: /^Comment/ })
    .click();
  const discussion = page.getByTestId('CommentList');
  await expect(discussion).toBeVisible();
  return discussion;
}

test.describe('spoiler protection', () => {
  // The browser starts as a member's would: protection on.
  test.use({ spoilerProtection: true });

  test('covers an unwatched episode’s comments, one by a tap and all with Show all', async ({
    page,
    request,
  }) => {
    const { texts, show } = await aDiscussedShow(request);
    await signInFreshMember(page, request, 'spoilers');
    const season = await openSeason(page, show);
    await expect(season.getByRole('button', { name: 'Watched', exact: true })).toHaveCount(3);
    await shot(page, 'season-nothing-watched');

    const discussion = await openEpisode(page, season, 2);
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(2);
    // The words must be absent from the page altogether; a comment merely blurred or hidden by
    // style would fail here.
    for (const text of texts) await expect(discussion.getByText(text)).toHaveCount(0);
    await expect(discussion.getByText(/haven't marked this episode watched/)).toBeVisible();
    await shot(page, 'episode-covered');

    // A covered row cannot be found by its words, so it is picked by position. The top row is the
    // later comment, which is why `texts[1]` appears next and one of the two covers remains.
    await rowOf(discussion, '').first().getByRole('button', { name: COVER }).click();
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(1);
    await expect(discussion.getByText(texts[1]!)).toBeVisible();
    await shot(page, 'episode-one-shown');

    await discussion.getByRole('button', { name: 'Show all' }).click();
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(0);
    for (const text of texts) await expect(discussion.getByText(text)).toBeVisible();
    // With no cover left the button has nothing to do, and it is expected to go.
    await expect(discussion.getByRole('button', { name: 'Show all' })).toHaveCount(0);
    await shot(page, 'episode-all-shown');

    // The thread of a comment covers the episode's comments again: "Show all" held for the
    // discussion alone.
    await rowOf(discussion, texts[0]!)
      .getByRole('button', { name: /^Reply \d+$/ })
      .click();
    const thread = page.getByTestId('UnderCommentDiscussion');
    await expect(thread).toBeVisible();
    // Both comments are covered here, including the one whose thread was opened, as the next check
    // on its words confirms.
    await expect(thread.getByRole('button', { name: COVER })).toHaveCount(2);
    await expect(thread.getByText(texts[0]!)).toHaveCount(0);
    await shot(page, 'thread-covered');
  });

  test('marking watched uncovers: in the discussion, on the card, and all earlier episodes', async ({
    page,
    request,
  }) => {
    const { texts, show } = await aDiscussedShow(request);
    const member = await signInFreshMember(page, request, 'spoilers');
    const season = await openSeason(page, show);
    let discussion = await openEpisode(page, season, 2);
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(2);

    // The discussion's own card marks its episode.
    await discussion.getByRole('button', { name: 'Watched', exact: true }).click();
    await isOn(discussion);
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(0);
    for (const text of texts) await expect(discussion.getByText(text)).toBeVisible();
    await shot(page, 'episode-marked-watched');

    await discussion.getByRole('button', { name: 'Back' }).click();
    // The mark made in the discussion must reach the card in the season view, and only that card:
    // episode 1 stays unwatched.
    await isOn(cardOf(season, 2));
    await isOff(cardOf(season, 1));
    await shot(page, 'season-one-watched');

    // Not watched again on its card covers it again.
    await cardOf(season, 2).getByRole('button', { name: 'Watched', exact: true }).click();
    await isOff(cardOf(season, 2));
    discussion = await openEpisode(page, season, 2);
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(2);
    await discussion.getByRole('button', { name: 'Back' }).click();

    // At this point none of the three episodes is watched, since the mark on episode 2 was just
    // taken back, so the marks checked below come from this one press.
    const earlier = cardOf(season, 3).getByRole('button', { name: 'mark all earlier episodes' });
    await earlier.scrollIntoViewIfNeeded();
    await shot(page, 'season-before-earlier');
    await earlier.click();
    // The button on card 3 marks its own episode as well as the two before it.
    for (const number of [1, 2, 3]) {
      await isOn(cardOf(season, number));
    }
    // Once all three are watched there is nothing earlier to mark, so no card offers the button.
    await expect(season.getByRole('button', { name: 'mark all earlier episodes' })).toHaveCount(0);
    await shot(page, 'season-all-watched');

    // The service keeps them: a fresh load of the app shows the same marks.
    const kept = await readContent<number[]>(
      request,
      member.token,
      `GetWatchedEpisodeList?PostId=${show.postId}`,
    );
    // Array equality includes order, so the service must return the three ids in episode order
    // with none missing or doubled.
    expect(kept).toEqual(show.seasons[0]!.episodeIds);
    await page.reload();
    const again = await openSeason(page, show);
    await isOn(cardOf(again, 1));
    discussion = await openEpisode(page, again, 2);
    for (const text of texts) await expect(discussion.getByText(text)).toBeVisible();
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(0);
    await shot(page, 'episode-watched-after-reload');
  });

  test("the composer's switch tags a comment, and the show's discussion covers marked ones only", async ({
    page,
    request,
  }) => {
    const show = await freshShow(request, { title: uniqueText('Twisty'), seasons: [2] });
    const other = await memberOverTheWire(request, 'spoiler-author');
    const plain = uniqueText('Great cast');
    const marked = uniqueText('The twin was real');
    // A null episode puts the comment on the show itself; the route below opens that same
    // discussion with an episode id of 0.
    await commentBy(request, other, { postId: show.postId, episodeId: null }, plain);
    await commentBy(request, other, { postId: show.postId, episodeId: null }, marked, true);
    await signInFreshMember(page, request, 'spoilers');

    await openRoute(page, 'CommentList', { postId: show.postId, episodeId: 0, title: show.title });
    const discussion = page.getByTestId('CommentList');
    await expect(discussion.getByText(plain)).toBeVisible();
    // Of the two comments only the marked one is covered. No episode is involved here, so the
    // author's mark alone decides.
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(1);
    await expect(discussion.getByText(marked)).toHaveCount(0);
    // The tag is readable while the comment is still covered, so a reader knows why before
    // tapping.
    await expect(discussion.getByText('contains spoilers')).toHaveCount(1);
    // A show's discussion has no episode to mark.
    await expect(discussion.getByRole('button', { name: 'Watched', exact: true })).toHaveCount(0);
    await shot(page, 'show-discussion-marked-covered');

    await discussion.getByRole('button', { name: 'Add comment' }).click();
    await expect(page.getByRole('heading', { name: 'Post New Comment' })).toBeVisible();
    const mine = uniqueText('Ending explained');
    await page.getByRole('switch', { name: 'Contains spoilers' }).click();
    await expect(page.getByRole('switch', { name: 'Contains spoilers' })).toBeChecked();
    await page.getByLabel('Enter Comment Here....', { exact: true }).fill(mine);
    await shot(page, 'composer-spoiler-switch');
    // The wait is set up together with the click, because a request sent before anyone listens for
    // it would be missed.
    const [sent] = await Promise.all([
      page.waitForRequest((r) => r.url().includes(`${DATA}SaveComment`)),
      page.getByRole('button', { name: 'Send', exact: true }).click(),
    ]);
    // Compares just these two fields; whatever else the request carries is ignored.
    expect(sent.postDataJSON()).toMatchObject({ commentText: mine, containsSpoilers: true });
    const row = rowOf(discussion, mine);
    // The author sees their own comment, with its tag.
    await expect(row).toBeVisible();
    // The text is readable even though the comment is marked and nothing was tapped, so the cover
    // is not applied to the author's own words.
    await expect(row.getByText('contains spoilers')).toBeVisible();
    await shot(page, 'own-comment-tagged');
  });

  test('the setting turns the protection off, and it stays off after a reload', async ({
    page,
    request,
  }) => {
    const { texts, show } = await aDiscussedShow(request);
    await signInFreshMember(page, request, 'spoilers');
    await page.getByTestId('tab-Settings').click();
    const settings = page.getByTestId('SettingScreen');
    const protection = settings.getByRole('switch', { name: 'Spoiler protection' });
    // Confirms the starting state first; otherwise the click could turn the protection on and the
    // test would be checking the wrong direction.
    await expect(protection).toBeChecked();
    await protection.click();
    await expect(protection).not.toBeChecked();
    await shot(page, 'setting-off');

    const season = await openSeason(page, show);
    const discussion = await openEpisode(page, season, 2);
    // No episode has been marked watched and nothing tapped, so the setting alone explains why the
    // comments are readable.
    for (const text of texts) await expect(discussion.getByText(text)).toBeVisible();
    await expect(discussion.getByRole('button', { name: COVER })).toHaveCount(0);
    await expect(discussion.getByRole('button', { name: 'Show all' })).toHaveCount(0);
    await shot(page, 'episode-with-protection-off');

    await page.reload();
    // The reload returns to the discussion by itself, so the comments are checked there before the
    // settings screen is opened.
    await expect(page.getByTestId('CommentList')).toBeVisible();
    for (const text of texts) await expect(page.getByText(text)).toBeVisible();
    // Reading the switch after the reload shows that the choice was kept and not just held in
    // memory.
    await openRoute(page, 'SettingScreen', {});
    await expect(
      page.getByTestId('SettingScreen').getByRole('switch', { name: 'Spoiler protection' }),
    ).not.toBeChecked();
  });
});
