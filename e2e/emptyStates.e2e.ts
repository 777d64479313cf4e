/*
 * Two browser journeys check what the screens say while a list is empty or still loading. Each
 * registers its own member and signs in through the form, then walks one page through successive
 * states, so every step relies on the state the previous one left. Waiting states are asserted
 * before the results that replace them, and a screenshot follows each state.
 */
import { openEpisodeDiscussion, signInFreshMember } from './helpers/discussion';
import { freshShow } from './helpers/shows';
import { expect, shot, test } from './support';

test('empty lists and searches that wait say so, in Search and Alerts', async ({
  page,
  request,
}) => {
  // A newly registered member has no earlier searches, which the empty "Recent searches" check
  // below depends on.
  await signInFreshMember(page, request, 'empty');
  await page.getByTestId('tab-Search').click();
  const search = page.getByTestId('SearchScreen');
  await expect(search.getByRole('heading', { name: 'Recent searches' })).toBeVisible();
  await expect(search.getByText('Shows you open from a search will appear here.')).toBeVisible();
  await shot(page, 'search-no-recent');

  await search.getByLabel('Search', { exact: true }).fill('qqzzxx');
  // The results wait a second after their reply; the spinner shows meanwhile.
  await expect(search.getByText('Searching shows…')).toBeVisible();
  // Must run before the no-match check, since the spinner is gone once the reply is shown.
  await expect(search.getByTestId('list-message-spinner')).toBeVisible();
  await shot(page, 'search-waiting');
  await expect(search.getByText('No shows match your search.')).toBeVisible();
  // A count of 0 also passes before a spinner ever appears, so this follows the final message.
  await expect(search.getByTestId('list-message-spinner')).toHaveCount(0);
  await shot(page, 'search-no-match');

  await page.getByTestId('tab-Alerts').click();
  const alerts = page.getByTestId('NotificationScreen');
  await expect(
    alerts.getByText("You're all caught up. Replies and likes on your comments will show here."),
  ).toBeVisible();
  await shot(page, 'alerts-empty');
});

test('a discussion without comments, a comment search without a match, and the composer’s wait', async ({
  page,
  request,
}) => {
  await signInFreshMember(page, request, 'empty-discussion');
  const show = await freshShow(request, { title: 'Quiet Harbour', seasons: [1] });
  const season = show.seasons[0]!;
  // Goes to the discussion by route, not by taps, so the ids must come from the show just created.
  const { discussion } = await openEpisodeDiscussion(page, show, season, {
    episodeId: season.episodeIds[0]!,
    episodeNumber: 1,
  });
  await expect(discussion.getByText('No comments yet. Start the conversation!')).toBeVisible();
  await shot(page, 'discussion-empty');

  await discussion.getByLabel('Search', { exact: true }).fill('nothing like this');
  await expect(discussion.getByText('No comments match your search.')).toBeVisible();
  await shot(page, 'discussion-no-match');
  // Clearing the search must bring back the first message: the wording depends on the search text,
  // not just on the empty list.
  await discussion.getByLabel('Search', { exact: true }).fill('');
  await expect(discussion.getByText('No comments yet. Start the conversation!')).toBeVisible();

  // Playwright refuses to click a locator with several matches, so `first()` picks one.
  await discussion.getByRole('button', { name: 'Add comment' }).first().click();
  // The composer opens a second after the tap; the spinner shows that the tap was taken.
  await expect(page.getByTestId('loader-spinner')).toBeVisible();
  await shot(page, 'composer-waiting');
  await expect(page.getByText('Post New Comment')).toBeVisible();
  await expect(page.getByTestId('loader-spinner')).toHaveCount(0);
  await shot(page, 'composer-open');
});
