/*
 * Drives the season view against a fake server to check how watched marks are shown, changed and
 * kept on failure. Each test first sets the server's answers, then opens the screen and waits for
 * the marks, because the watched list is loaded separately from the episodes. Presses go through
 * the card of a named episode, and the recorded request bodies show what was sent. Calling the
 * answer setup again midway changes later replies but keeps the requests recorded so far.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { showShortToast } from '@/shell/feedback';
import {
  aPage,
  aSeason,
  aShow,
  anEnvelope,
  anEpisode,
  bodyOf,
  renderScreen,
  requestsTo,
  setUpScreenTest,
  type Reply,
} from '@/testing';
import { eventually } from '@/testing/eventually';

import SeasonScreen from '.';

const kit = setUpScreenTest({ signedInAs: '42', fakeTimers: false });

const EPISODES = [
  anEpisode({ episodeId: 31, episodeNumber: 1, title: 'Pilot' }),
  anEpisode({ episodeId: 32, episodeNumber: 2, title: 'The Storm' }),
  anEpisode({ episodeId: 33, episodeNumber: 3, title: 'Aftermath' }),
];

/** One season of three episodes; the watched list and the marking as given. */
function services(watched: Reply, mark: Reply = anEnvelope(200, 'OK', [])) {
  // Requests are told apart by a piece of their url. Those matching none, such as the stored
  // member's other reads, get a plain 200 without a result.
  kit.server.answer((request) => {
    if (request.url.includes('GetPostDetailForApp')) {
      return anEnvelope(200, 'OK', { seasonList: [aSeason()] });
    }
    if (request.url.includes('GetPostEpisodeList')) return anEnvelope(200, 'OK', aPage(EPISODES));
    if (request.url.includes('GetWatchedEpisodeList')) return watched;
    if (request.url.includes('MarkEpisodeWatched')) return mark;
    return anEnvelope(200, 'OK');
  });
}

async function openSeason() {
  const show = aShow();
  await renderScreen(
    { SeasonScreen },
    {
      stack: [
        { name: 'DashBoardScreen' },
        { name: 'SeasonScreen', params: { PostId: show.postId, headerData: show } },
      ],
    },
  );
  // The last of the three titles on screen means the episode page has arrived. The watched list
  // may still be on its way, so tests wait for the marks themselves.
  await eventually(() => expect(screen.getByText(/Aftermath/)).toBeTruthy());
}

/** The card of the episode titled `title`. */
const cardOf = (title: string) => {
  // Climbs from the title to the nearest ancestor that holds a Like button, which is the whole
  // card. Going one level too far would take in neighbouring cards and make the button queries
  // ambiguous.
  const heading = screen.getByText(new RegExp(title));
  let node = heading.parent;
  while (node && !within(node).queryAllByRole('button', { name: /^Like/ }).length)
    node = node.parent;
  return within(node!);
};
/**
 * Reads the three toggles in episode order, so a watched list of [32] gives not, watched, not. A
 * toggle without a selected state counts as not watched.
 */
const marks = () =>
  ['Pilot', 'The Storm', 'Aftermath'].map((title) =>
    cardOf(title).getByRole('button', { name: 'Watched' }).props.accessibilityState?.selected
      ? 'watched'
      : 'not',
  );

describe('the season view', () => {
  it('shows which episodes the member watched', async () => {
    services(anEnvelope(200, 'OK', [32]));
    await openSeason();
    await eventually(() => expect(marks()).toEqual(['not', 'watched', 'not']));
    // Only an episode not yet watched offers to mark those before it.
    expect(cardOf('The Storm').queryByText('mark all earlier episodes')).toBeNull();
    expect(cardOf('Aftermath').getByText('mark all earlier episodes')).toBeTruthy();
  });

  it('marks one episode watched, and one watched not watched again', async () => {
    services(anEnvelope(200, 'OK', [32]), anEnvelope(200, 'OK', [31, 32]));
    await openSeason();
    await eventually(() => expect(marks()).toEqual(['not', 'watched', 'not']));
    // Episode 31 is missing from the watched list [32], so its toggle sends watched true.
    await fireEvent.press(cardOf('Pilot').getByRole('button', { name: 'Watched' }));
    await eventually(() => expect(marks()).toEqual(['watched', 'watched', 'not']));
    expect(bodyOf(requestsTo(kit.server, 'MarkEpisodeWatched')[0]!)).toEqual({
      episodeId: 31,
      watched: true,
    });

    // Episode 32 is now in the list, so the same toggle sends watched false and the reply leaves
    // only 31.
    services(anEnvelope(200, 'OK', [31, 32]), anEnvelope(200, 'OK', [31]));
    await fireEvent.press(cardOf('The Storm').getByRole('button', { name: 'Watched' }));
    await eventually(() => expect(marks()).toEqual(['watched', 'not', 'not']));
    // Index 1, because the first mark of this test is still in the record.
    expect(bodyOf(requestsTo(kit.server, 'MarkEpisodeWatched')[1]!)).toEqual({
      episodeId: 32,
      watched: false,
    });
  });

  it('marks all earlier episodes with one tap', async () => {
    services(anEnvelope(200, 'OK', []), anEnvelope(200, 'OK', [31, 32, 33]));
    await openSeason();
    await eventually(() => expect(marks()).toEqual(['not', 'not', 'not']));
    await fireEvent.press(
      cardOf('Aftermath').getByRole('button', { name: 'mark all earlier episodes' }),
    );
    await eventually(() => expect(marks()).toEqual(['watched', 'watched', 'watched']));
    // The request names only episode 33 plus the earlier flag; the app does not send 31 and 32
    // itself.
    expect(bodyOf(requestsTo(kit.server, 'MarkEpisodeWatched')[0]!)).toEqual({
      episodeId: 33,
      watched: true,
      earlier: true,
    });
  });

  it('keeps the marks and says so when marking fails', async () => {
    services(anEnvelope(200, 'OK', [32]), anEnvelope(500, 'Something went wrong.'));
    await openSeason();
    await eventually(() => expect(marks()).toEqual(['not', 'watched', 'not']));
    await fireEvent.press(cardOf('Pilot').getByRole('button', { name: 'Watched' }));
    // The toast shows that the failed reply has been handled. Comparing the marks before that
    // would pass without testing anything.
    await eventually(() => expect(showShortToast).toHaveBeenCalledWith('Something went wrong.'));
    expect(marks()).toEqual(['not', 'watched', 'not']);
  });

  it('shows no watched toggle when the service keeps no watched episodes', async () => {
    services(anEnvelope(404, 'Not Found'));
    await openSeason();
    await eventually(() => expect(requestsTo(kit.server, 'GetWatchedEpisodeList')).toHaveLength(1));
    expect(screen.queryAllByRole('button', { name: 'Watched' })).toEqual([]);
    // Three Like buttons prove that the cards are drawn, so the missing toggles are not just an
    // empty list.
    expect(screen.getAllByRole('button', { name: /^Like/ })).toHaveLength(3);
    expect(screen.queryByText('mark all earlier episodes')).toBeNull();
  });
});
