/*
 * Runs the search screen in a navigation stack against a recording server, a faked clock and
 * AsyncStorage. The helpers follow one search along its path: services sets the replies, type
 * enters a text and waits for its request, and letResultsShow moves the clock until the results
 * are drawn. A search waits twice, for its reply and then for RESULTS_DELAY_MS, so a test that
 * skips either wait still sees the earlier screen. Recent shows are read at focus, which is why
 * tests store them before opening the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SearchRow, Show } from '@/services/records';
import { showLongToast, showShortToast } from '@/shell/feedback';
import {
  aPage,
  aShow,
  anEnvelope,
  failStorage,
  many,
  renderStack,
  requestsTo,
  setUpScreenTest,
  settle,
  until,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import SearchScreen from '.';
import { RESULTS_DELAY_MS } from './useSearchScreen';

const kit = setUpScreenTest();
/**
 * The storage key of the recent shows. Tests both seed it and read it back, so it must be the key
 * the screen uses.
 */
const RECENT = '@RECENTSEARCH';

/**
 * The base address lets a relative request address be parsed; only the query is read. A request
 * without the parameter counts as the empty text.
 */
const searchTextOf = (request: RecordedRequest) =>
  new URL(request.url, 'http://x').searchParams.get('SearchText') ?? '';

/** One result row per text: a Drama row holding a show titled after the text. */
function rowsFor(text: string): SearchRow[] {
  // The title carries the searched text, so "fl match" and "flat match" tell which search an
  // answer belongs to. The empty Comedy row is there to show that such rows are not drawn.
  return [
    {
      categoryId: 1,
      categoryName: 'Drama',
      postList: { dataList: [aShow({ postId: 10, title: `${text} match` })] },
    },
    { categoryId: 2, categoryName: 'Comedy', postList: { dataList: [] } },
  ];
}

/**
 * What a test may override; a part left out falls back to the default reply in services.
 */
type Answers = { search?: (text: string) => Reply; postList?: Reply };

function services({ search, postList }: Answers = {}) {
  // The reply is picked per request, so one setting serves a whole test. Calling services again
  // replaces it, which is how a test makes a later search fail after a good one.
  kit.server.answer((request) => {
    if (request.url.includes('GlobalSearchPostList')) {
      const text = searchTextOf(request);
      return search ? search(text) : anEnvelope(200, 'Search results.', rowsFor(text));
    }
    if (request.url.includes('GetPostList')) {
      // By default "View All" finds an empty page, so tests that need cards must supply them.
      return postList ?? anEnvelope(200, 'Shows.', aPage([]));
    }
    // Screens opened from a result may send requests of their own; these get a plain success
    // without a result.
    return anEnvelope(200, 'OK');
  });
}

const searchField = () => screen.getByLabelText('Search');
const searches = () => requestsTo(kit.server, 'GlobalSearchPostList');
/** The pull-to-refresh of the result rows. */
const pull = () =>
  (screen.getByTestId('search-rows').props as { refreshControl: { props: PullProps } })
    .refreshControl.props;
/**
 * The part of the refresh control the tests use. They call onRefresh directly in place of a pull
 * gesture and read refreshing as the spinner's state.
 */
type PullProps = { refreshing: boolean; onRefresh: () => void };

async function openSearch() {
  const view = await renderStack({ SearchScreen }, [{ name: 'SearchScreen' }]);
  // The heading of the recent list marks the screen as ready for typing.
  await until(() => expect(screen.getByText('Recent searches')).toBeTruthy());
  return view;
}

/** Types a text and waits until its reply has come back and its results are due. */
async function type(text: string) {
  // The count from before the typing tells this text's request from earlier ones; on a second
  // search, waiting for more than zero would end at once. The wait ends when the request is
  // recorded, so the results are not yet on the screen.
  const before = searches().length;
  await fireEvent.changeText(searchField(), text);
  await until(() => expect(searches().length).toBeGreaterThan(before));
}

/**
 * Lets every answered search through its one-second wait until the expectation holds. Each step
 * ends its own act scope, so that the lists draw what the timers applied.
 */
async function letResultsShow(expectation: () => void, { wait = true } = {}) {
  // The last failure is kept so that giving up reports the real mismatch and not a bare timeout.
  let failure: unknown;
  // There are at most 200 rounds. With wait on, the clock moves in rounds 0, 10, 20 and so on up
  // to 190, twenty times in all; the nine rounds between let a reply arrive and start its timer
  // before the next jump.
  for (let round = 0; round < 200; round += 1) {
    await act(async () => {
      if (wait && round % 10 === 0) jest.advanceTimersByTime(RESULTS_DELAY_MS);
      // One turn of the event loop, so that pending promise callbacks run inside this act scope.
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    try {
      expectation();
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

/** Waits, without moving the clock, until the lists have drawn what the expectation says. */
const drawn = (expectation: () => void) => letResultsShow(expectation, { wait: false });

/** Holds back the replies whose address matches until `release` is called. */
function holdReplies(matches: (url: string) => boolean) {
  // Taken before the spy is installed; the mock would otherwise call itself.
  const realFetch = globalThis.fetch;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    // The promise runs this function at once, so release is already set when holdReplies returns.
    release = resolve;
  });
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The request goes out first and only its reply is held. The server therefore records it, and
    // type can finish while the answer is still on its way.
    const reply = await realFetch(input, init);
    if (matches(String(input))) await gate;
    return reply;
  });
  // The caller must restore in a finally block, or the wrapped fetch would outlive a failing test.
  // After release the gate stays open for later matches too.
  return { release, restore: () => spy.mockRestore() };
}

/**
 * Gives the matching texts in drawn order, so comparing with a list checks the order as well as
 * the content.
 */
const titles = (pattern: RegExp) =>
  screen.queryAllByText(pattern).map((node) => node.props.children);

/**
 * The ids are given newest first, the order in which the recent list is stored.
 */
function storedShows(...postIds: number[]): Show[] {
  return postIds.map((postId) => aShow({ postId, title: `Recent ${postId}`, categoryId: 1 }));
}

// Each test starts from the default replies, whatever the one before it had set.
beforeEach(() => services());

describe('recent searches', () => {
  it('with seven stored, shows the newest six and stores those six', async () => {
    // Show 1 is last and so the oldest: it must go from the screen and from the storage.
    await AsyncStorage.setItem(RECENT, JSON.stringify(storedShows(7, 6, 5, 4, 3, 2, 1)));
    await openSearch();
    await until(() =>
      expect(titles(/^Recent \d/)).toEqual([
        'Recent 7',
        'Recent 6',
        'Recent 5',
        'Recent 4',
        'Recent 3',
        'Recent 2',
      ]),
    );
    // The trimmed list is written back separately from the drawing, so the storage is polled on
    // its own.
    await until(async () => {
      const kept = JSON.parse((await AsyncStorage.getItem(RECENT)) ?? '[]') as Show[];
      expect(kept.map((s) => s.postId)).toEqual([7, 6, 5, 4, 3, 2]);
    });
  });

  it('an opened show comes first at the next focus, with an empty search field', async () => {
    await AsyncStorage.setItem(RECENT, JSON.stringify(storedShows(2, 1)));
    const view = await openSearch();
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());

    await fireEvent.press(screen.getByText('flat match'));
    await until(() => expect(view.currentRoute()?.name).toBe('SeasonScreen'));
    // Going back gives the search screen focus again, and with it a new read of the stored shows.
    await act(() => view.navigationRef.goBack());

    await until(() =>
      expect(titles(/match$|^Recent \d/)).toEqual(['flat match', 'Recent 2', 'Recent 1']),
    );
    // A focus whose read succeeds also empties the field, so the recent list shows in place of the
    // results.
    expect(searchField().props.value).toBe('');
  });

  it('opening the same show twice leaves it once, at the top', async () => {
    await AsyncStorage.setItem(RECENT, JSON.stringify(storedShows(1)));
    const view = await openSearch();
    // The second round opens a show that is already stored. The list must move it to the top and
    // not add it again.
    for (let round = 0; round < 2; round += 1) {
      await type('flat');
      await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
      await fireEvent.press(screen.getByText('flat match'));
      await until(() => expect(view.currentRoute()?.name).toBe('SeasonScreen'));
      await act(() => view.navigationRef.goBack());
      // The next round may type only after the focus has emptied the field and brought the recent
      // list back.
      await until(() => expect(screen.getByText('Recent searches')).toBeTruthy());
    }
    await until(() => expect(titles(/match$|^Recent \d/)).toEqual(['flat match', 'Recent 1']));
  });

  it('with no recent shows, a line says where they will appear', async () => {
    await openSearch();
    expect(screen.getByText('Shows you open from a search will appear here.')).toBeTruthy();
  });

  it('a recent show takes the place of that line', async () => {
    await AsyncStorage.setItem(RECENT, JSON.stringify(storedShows(4)));
    await openSearch();
    await until(() => expect(screen.getByText('Recent 4')).toBeTruthy());
    expect(screen.queryByText('Shows you open from a search will appear here.')).toBeNull();
  });

  it('opens a show from the recent list too', async () => {
    await AsyncStorage.setItem(RECENT, JSON.stringify(storedShows(4)));
    const view = await openSearch();
    await until(() => expect(screen.getByText('Recent 4')).toBeTruthy());
    await fireEvent.press(screen.getByText('Recent 4'));
    await until(() => expect(view.currentRoute()?.name).toBe('SeasonScreen'));
    expect(view.currentRoute()?.params).toMatchObject({ PostId: 4 });
  });

  it('a result without a show id is not listed, opens nothing and is never kept', async () => {
    services({
      search: () =>
        anEnvelope(200, 'OK', [
          {
            categoryId: 1,
            categoryName: 'Drama',
            postList: aPage([
              aShow({ postId: undefined, title: 'Nowhere' }),
              aShow({ title: 'Here' }),
            ]),
          },
        ]),
    });
    // JSON leaves out an undefined value, so the first stored show has no postId at all when read.
    const stored = [aShow({ postId: undefined, title: 'Kept nowhere' }), ...storedShows(5)];
    await AsyncStorage.setItem(RECENT, JSON.stringify(stored));
    const view = await openSearch();
    // Waiting for the good entry first proves that the list was read, which gives the absence
    // check after it a meaning.
    await until(() => expect(screen.getByText('Recent 5')).toBeTruthy());
    expect(screen.queryByText('Kept nowhere')).toBeNull();
    await type('wh');
    await letResultsShow(() => expect(screen.getByText('Here')).toBeTruthy());
    expect(screen.queryByText('Nowhere')).toBeNull();
    expect(view.currentRoute()?.name).toBe('SearchScreen');
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a stored value that cannot be parsed', () => AsyncStorage.setItem(RECENT, '[{"postId":')],
    [
      'a storage read that fails',
      async () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')),
    ],
  ])('%s at a focus changes nothing on the screen', async (_case, spoil) => {
    await AsyncStorage.setItem(RECENT, JSON.stringify(storedShows(3)));
    const view = await openSearch();
    await until(() => expect(screen.getByText('Recent 3')).toBeTruthy());
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
    // Leaving and returning produces a second focus. The storage is spoiled in between, so the
    // first focus reads well and the second does not.
    await act(() => view.navigationRef.navigate('HomeScreen'));
    await spoil();
    await act(() => view.navigationRef.goBack());
    // Nothing visible marks a failed read, so the test allows it some time before looking.
    await settle(50);
    expect(searchField().props.value).toBe('flat');
    expect(screen.getByText('flat match')).toBeTruthy();
    // Clearing the field shows the recent list read at the last good focus.
    await type('');
    expect(screen.getByText('Recent 3')).toBeTruthy();
  });

  it('a storage that cannot be read or written still lets the member search and open shows', async () => {
    // Both directions fail here: the read at focus and the write when a show is opened. Neither
    // may block the search or the navigation.
    const restoreRead = failStorage('getItem', new Error('disk'));
    const restoreWrite = failStorage('setItem', new Error('disk'));
    try {
      const view = await renderStack({ SearchScreen }, [{ name: 'SearchScreen' }]);
      await settle();
      expect(screen.getByText('Recent searches')).toBeTruthy();
      await type('flat');
      await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
      await fireEvent.press(screen.getByText('flat match'));
      await until(() => expect(view.currentRoute()?.name).toBe('SeasonScreen'));
    } finally {
      // The restores sit in finally so that a failed expectation does not leave storage broken for
      // later tests.
      restoreRead();
      restoreWrite();
    }
  });
});

describe('opening a show', () => {
  // Either count above zero leads to the seasons screen; with both at zero the discussion opens
  // directly. The two routes spell the id parameter differently, PostId and postId, so the
  // expected name is part of each case.
  it.each([
    ['with seasons', { numberOfSeason: 2, numberOfEpisode: 0 }, 'SeasonScreen', 'PostId'],
    ['with episodes only', { numberOfSeason: 0, numberOfEpisode: 3 }, 'SeasonScreen', 'PostId'],
    ['without either', { numberOfSeason: 0, numberOfEpisode: 0 }, 'SearchCommentList', 'postId'],
  ])('a show %s opens %s', async (_case, counts, route, idParam) => {
    const show = aShow({ postId: 33, title: 'Opened', ...counts });
    services({
      search: () =>
        anEnvelope(200, 'OK', [{ categoryId: 1, categoryName: 'Drama', postList: aPage([show]) }]),
    });
    const view = await openSearch();
    await type('op');
    await letResultsShow(() => expect(screen.getByText('Opened')).toBeTruthy());
    await fireEvent.press(screen.getByText('Opened'));
    await until(() => expect(view.currentRoute()?.name).toBe(route));
    expect(view.currentRoute()?.params).toMatchObject({ [idParam]: 33, headerData: show });
  });
});

describe('searching', () => {
  it('sends every keystroke and shows the results a second after the reply', async () => {
    await openSearch();
    await type('f');
    await type('fl');
    // Both texts reach the server, one request per change and in order.
    expect(searches().map(searchTextOf)).toEqual(['f', 'fl']);
    // The closing anchor matters: without it the address for "fl" would match as well.
    expect(searches()[0]!.url).toMatch(
      /GlobalSearchPostList\?&PageNumber=1&PageSize=15&SearchText=f$/,
    );
    // A pending timer shows that a reply has arrived and its wait has begun, so the absence
    // checked next is due to the delay and not to the network.
    await until(() => expect(jest.getTimerCount()).toBeGreaterThan(0));
    expect(screen.queryByText('fl match')).toBeNull();
    await letResultsShow(() => expect(screen.getByText('fl match')).toBeTruthy());
    // An empty row is not drawn.
    expect(screen.queryByText('Comedy')).toBeNull();
  });

  it('holds the results back for a full second after their reply', async () => {
    await openSearch();
    await type('flat');
    // The reply must be in before the clock moves, because the delay is counted from its arrival.
    await settle(50);
    // One millisecond short, nothing may show; the last millisecond below completes the delay.
    await act(() => jest.advanceTimersByTime(RESULTS_DELAY_MS - 1));
    await settle();
    expect(screen.queryByText('flat match')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    // Uses drawn, since letResultsShow would move the clock and hide a delay that is too long.
    await drawn(() => expect(screen.getByText('flat match')).toBeTruthy());
  });

  // In the first case null and 7 are dropped and "Kept tile" keeps its row alive. In the second
  // the list is a text, so the whole "Odd" row goes.
  it.each<[string, unknown]>([
    ['a tile that is not a show', [null, 7, aShow({ postId: 11, title: 'Kept tile' })]],
    ['a show list that is not a list', 'none'],
  ])('a reply with %s draws the rest', async (_case, odd) => {
    services({
      search: () =>
        anEnvelope(200, 'OK', [
          { categoryId: 3, categoryName: 'Odd', postList: { dataList: odd } },
          { categoryId: 4, categoryName: 'Bare' },
          { categoryId: 1, categoryName: 'Drama', postList: aPage([aShow({ title: 'Fine' })]) },
        ]),
    });
    await openSearch();
    await type('odd');
    await letResultsShow(() => expect(screen.getByText('Fine')).toBeTruthy());
    expect(screen.queryByText('Bare')).toBeNull();
    if (Array.isArray(odd)) expect(screen.getByText('Kept tile')).toBeTruthy();
    else expect(screen.queryByText('Odd')).toBeNull();
  });

  it('an answer for an older text that arrives last is dropped', async () => {
    await openSearch();
    // Matching the end of the address holds "fl" but lets "flat" through.
    const held = holdReplies((url) => url.endsWith('SearchText=fl'));
    try {
      // The event is fired directly, since this text's reply is held and the test goes straight on
      // to the newer text.
      await fireEvent.changeText(searchField(), 'fl');
      await type('flat');
      await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
      held.release();
      await settle(50);
      // Twice the delay gives the late answer ample time to show itself if it were not dropped.
      await act(() => jest.advanceTimersByTime(RESULTS_DELAY_MS * 2));
      await settle();
      expect(screen.getByText('flat match')).toBeTruthy();
      expect(screen.queryByText('fl match')).toBeNull();
    } finally {
      held.restore();
    }
  });

  it('an older answer still waiting out its second is dropped when a newer text is typed', async () => {
    await openSearch();
    await type('fl');
    // The answer for "fl" has arrived and is in its delay; this is the state the newer text must
    // cancel.
    await until(() => expect(jest.getTimerCount()).toBeGreaterThan(0));
    const held = holdReplies((url) => url.endsWith('SearchText=flat'));
    try {
      await type('flat');
      // The older answer's second passes while the newer one is still on its way.
      await act(() => jest.advanceTimersByTime(RESULTS_DELAY_MS * 2));
      await settle();
      expect(screen.queryByText('fl match')).toBeNull();
      held.release();
      await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
      expect(screen.queryByText('fl match')).toBeNull();
    } finally {
      held.restore();
    }
  });

  // The last case is a 200 reply whose result is not a list of rows; it counts as a failure like
  // the other two.
  it.each<[string, Reply]>([
    ['a refusal', anEnvelope(500, 'Broken')],
    ['a dropped connection', 'drop'],
    ['a reply of the wrong shape', anEnvelope(200, 'OK', { rows: 'none' })],
  ])('%s ends the pull-to-refresh spinner and says so', async (_case, failure) => {
    await openSearch();
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());

    // The replies change only after a good search, so there are results on the screen that the
    // failure could wrongly remove.
    services({ search: () => failure });
    await act(() => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    // The clock stands still here: a failure ends the spinner at once and does not wait out the
    // results' delay.
    await drawn(() => expect(pull().refreshing).toBe(false));
    expect(showShortToast).toHaveBeenCalledWith('Please try ofter sometime');
    // The results shown stay.
    expect(screen.getByText('flat match')).toBeTruthy();
  });

  it('a successful pull-to-refresh sends the current text again and ends its spinner', async () => {
    await openSearch();
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
    await act(() => pull().onRefresh());
    await until(() => expect(searches().map(searchTextOf)).toEqual(['flat', 'flat']));
    // On success the spinner lasts until the results are applied, so the clock has to move.
    await letResultsShow(() => expect(pull().refreshing).toBe(false));
  });
});

describe('View All', () => {
  // The index starts at 0, so the shows run from "Card 1" with id 100 to "Card 20" with id 119.
  const twenty = many(20, (at) => aShow({ postId: 100 + at, title: `Card ${at + 1}` }));

  it('lists the first fifteen shows of the row’s category for the text, and asks for no more', async () => {
    services({ postList: anEnvelope(200, 'Shows.', aPage(twenty.slice(0, 15))) });
    await openSearch();
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await drawn(() => expect(screen.getByText('Card 15')).toBeTruthy());
    expect(screen.getAllByText(/^Card /)).toHaveLength(15);
    // The cards take the place of the rows.
    expect(screen.queryByText('flat match')).toBeNull();
    const asked = requestsTo(kit.server, 'GetPostList');
    // A full page of fifteen could suggest more to come, yet one request is all that is sent.
    expect(asked).toHaveLength(1);
    expect(asked[0]!.url).toMatch(
      /GetPostList\?CategoryId=1&Type=1&PageNumber=1&PageSize=15&SearchText=flat$/,
    );
    // The card shows the show's date.
    expect(screen.getAllByText('Mar 05 2021 ').length).toBeGreaterThan(0);
  });

  it('a row without a category lists category 1', async () => {
    services({
      search: () =>
        anEnvelope(200, 'OK', [
          { categoryName: 'Mixed', postList: aPage([aShow({ title: 'A' })]) },
        ]),
    });
    await openSearch();
    await type('mix');
    await letResultsShow(() => expect(screen.getByText('Mixed')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await until(() => expect(requestsTo(kit.server, 'GetPostList')).toHaveLength(1));
    // The ampersand ends the number, so a category such as 10 would not pass.
    expect(requestsTo(kit.server, 'GetPostList')[0]!.url).toMatch(/CategoryId=1&/);
  });

  it('a card that is not a show is left out', async () => {
    // The null and the text are dropped, which leaves two cards of the four entries.
    services({ postList: anEnvelope(200, 'Shows.', aPage([null, 'x', ...twenty.slice(0, 2)])) });
    await openSearch();
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await drawn(() => expect(screen.getByText('Card 2')).toBeTruthy());
    expect(screen.getAllByText(/^Card /)).toHaveLength(2);
  });

  it('a failed list says so with a long toast', async () => {
    services({ postList: anEnvelope(500, 'Broken') });
    await openSearch();
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await until(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
  });

  it('a new keystroke leaves the cards for the rows again', async () => {
    services({ postList: anEnvelope(200, 'Shows.', aPage(twenty.slice(0, 3))) });
    await openSearch();
    await type('flat');
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await drawn(() => expect(screen.getByText('Card 3')).toBeTruthy());
    await type('flats');
    // Checked before the clock moves: the keystroke itself closes the cards, not the arrival of
    // new results.
    expect(screen.queryByText('Card 3')).toBeNull();
    await letResultsShow(() => expect(screen.getByText('flats match')).toBeTruthy());
  });
});

describe('what shows while waiting and when nothing is found', () => {
  // Uses a query that gives null when nothing is found, so it serves for both presence and
  // absence.
  const spinner = () => screen.queryByTestId('list-message-spinner');

  it('a spinner shows from the keystroke until the results, through their second of waiting', async () => {
    await openSearch();
    await type('flat');
    await settle(50);
    // The reply is already in and its delay is one millisecond from its end; the spinner must
    // cover this stretch too.
    await act(() => jest.advanceTimersByTime(RESULTS_DELAY_MS - 1));
    await settle();
    expect(screen.getByText('Searching shows…')).toBeTruthy();
    expect(spinner()).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    await drawn(() => expect(screen.getByText('flat match')).toBeTruthy());
    expect(spinner()).toBeNull();
    expect(screen.queryByText('Searching shows…')).toBeNull();
  });

  it('over the results of an earlier text, the spinner shows above them', async () => {
    await openSearch();
    await type('fl');
    await letResultsShow(() => expect(screen.getByText('fl match')).toBeTruthy());
    await type('flat');
    await drawn(() => expect(spinner()).toBeTruthy());
    // The earlier results stay readable until the newer ones replace them.
    expect(screen.getByText('fl match')).toBeTruthy();
    await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
    expect(spinner()).toBeNull();
  });

  it('a search that matches no show says so', async () => {
    // A successful reply with no rows, unlike the failure below, is a real answer and may say that
    // nothing matches.
    services({ search: () => anEnvelope(200, 'Search results.', []) });
    await openSearch();
    await type('zzz');
    await letResultsShow(() =>
      expect(screen.getByText('No shows match your search.')).toBeTruthy(),
    );
    expect(spinner()).toBeNull();
  });

  it('a failed search stops the spinner and claims no empty result', async () => {
    services({ search: () => anEnvelope(500, 'Down.') });
    await openSearch();
    await type('zzz');
    // The toast and the end of the spinner are awaited without moving the clock, because a failure
    // has no delay to wait out.
    await drawn(() => expect(showShortToast).toHaveBeenCalledWith('Please try ofter sometime'));
    await drawn(() => expect(spinner()).toBeNull());
    expect(screen.queryByText('No shows match your search.')).toBeNull();
  });

  it('"View All" cards: a spinner while on their way, then a line when there are none', async () => {
    // Holding the card request keeps the waiting state on the screen long enough to be checked.
    const cards = holdReplies((url) => url.includes('GetPostList'));
    try {
      await openSearch();
      await type('flat');
      await letResultsShow(() => expect(screen.getByText('flat match')).toBeTruthy());
      await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
      await drawn(() => expect(screen.getByText('Searching shows…')).toBeTruthy());
      cards.release();
      // The default reply for the cards is an empty page, so the spinner gives way to the line for
      // no matches.
      await drawn(() => expect(screen.getByText('No shows match your search.')).toBeTruthy());
      expect(spinner()).toBeNull();
    } finally {
      cards.restore();
    }
  });
});
