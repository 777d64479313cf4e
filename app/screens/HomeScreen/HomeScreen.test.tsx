/*
 * Tests Home from the outside: tabs, the trending overview, category lists, search, and the season
 * or discussion view a picked show opens. A test describes the services' answers through one
 * helper, opens Home, optionally opens a category, then acts and checks both the screen and the
 * requests recorded. The embedded views are mocked and record their props and calls, which shows
 * what Home passed to them. Answers may be promises, so some tests hold a reply back to control
 * the order of arrival.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { CategoryType, Show, TrendingRow } from '@/services/records';
import { showLongToast } from '@/shell/feedback';
import {
  aCategoryType,
  aPage,
  aShow,
  anEnvelope,
  many,
  renderScreen,
  requestsTo,
  setUpRecordingServer,
  settle,
  type RecordedRequest,
  type Reply,
} from '@/testing';
import { eventually } from '@/testing/eventually';

import HomeScreen from '.';
import * as views from '@/testing/homeViews';

// The embedded views are tested on their own; here each shows its name and what Home handed it.
jest.mock('@/screens/SeasonScreen', () => jest.requireActual('@/testing/homeViews').seasonView());
jest.mock('@/screens/CommentList', () =>
  jest.requireActual('@/testing/homeViews').discussionView(),
);

const kit = setUpRecordingServer();

const drama = { id: 1, value: 'Drama' };
const comedy = { id: 2, value: 'Comedy' };

const aRow = (categoryId: number, categoryName: string, shows: Show[]): TrendingRow => ({
  categoryId,
  categoryName,
  postList: { dataList: shows },
});

/**
 * Lets a test answer at once or hold the reply behind a promise.
 */
type Later<T> = T | Promise<T>;
/**
 * What a test may change about the services; a key left out keeps its default. A list is wrapped
 * in a successful envelope, while a ready-made reply goes out as it is, which is how refusals and
 * failures are given.
 */
type Catalogue = {
  trending?: (text: string) => Later<TrendingRow[] | Reply>;
  shows?: (query: URLSearchParams) => Later<Show[] | Reply>;
  types?: CategoryType[];
  categories?: Reply;
};

/**
 * An address without a query yields empty parameters, because the missing second part is
 * undefined.
 */
const queryOf = (request: RecordedRequest) => new URLSearchParams(request.url.split('?')[1]);

/**
 * Installs the answers for all of Home's requests. It may be called again in the middle of a test,
 * as the failed-page test does, to change the services once a list is on show.
 */
function services({
  trending = () => [aRow(1, 'Drama', [aShow()])],
  shows = () => [aShow({ postId: 9, title: 'Harbour Lights' })],
  types = [aCategoryType({ categoryTypeId: 1, name: 'Crime' })],
  categories,
}: Catalogue) {
  kit.server.answer(async (request) => {
    const query = queryOf(request);
    if (request.url.includes('GetCategorySelectList')) {
      return categories ?? anEnvelope(200, 'OK', [drama, comedy]);
    }
    if (request.url.includes('GetTrendingPostList')) {
      const rows = await trending(query.get('searchText') ?? '');
      // An array means records still to be wrapped; anything else is already a whole reply.
      return Array.isArray(rows) ? anEnvelope(200, 'OK', rows) : rows;
    }
    if (request.url.includes('GetPostList')) {
      const answer = await shows(query);
      return Array.isArray(answer) ? anEnvelope(200, 'OK', aPage(answer)) : answer;
    }
    if (request.url.includes('GetCategoryTypeList')) return anEnvelope(200, 'OK', aPage(types));
    if (request.url.includes('GetNotificationUnreadCount')) return anEnvelope(200, 'OK', 2);
    return anEnvelope(200, 'OK');
  });
}

/**
 * The queries of the show-list reads in the order they were sent: index 0 is the read that opened
 * the list, index 1 the next page or search.
 */
const showReads = () => requestsTo(kit.server, 'GetPostList').map(queryOf);
const noData = () => screen.queryByText('No Data Found');
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Waits for the heading of the Drama row, so a test with its own trending answer must include a
 * Drama row holding at least one show, or the wait cannot succeed.
 */
async function openHome() {
  const view = await renderScreen({ HomeScreen }, { stack: [{ name: 'HomeScreen' }] });
  await eventually(() => expect(screen.getByText('Trending Drama')).toBeTruthy());
  return view;
}

async function openCategory(name = 'Drama') {
  await fireEvent.press(tab(name));
  await eventually(() => expect(screen.getByTestId('show-list')).toBeTruthy());
}

// The toast mock is shared by all the tests here. Without clearing its calls, a toast from an
// earlier test would satisfy a later wait for the same text.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@USER_ID', '42');
  jest.mocked(showLongToast).mockClear();
});

describe('opening the tab', () => {
  it('puts Trending before the categories and fills the trending overview without the loader', async () => {
    services({});
    const view = await renderScreen({ HomeScreen }, { stack: [{ name: 'HomeScreen' }] });
    // Before the first answer the overview is unknown rather than empty, so the empty message must
    // not flash up.
    expect(noData()).toBeNull();
    await eventually(() => expect(screen.getByText('Trending Drama')).toBeTruthy());
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Trending',
      'Drama',
      'Comedy',
    ]);
    // The services answered with Drama and Comedy alone; Home itself puts the Trending entry, with
    // id 5, at the front of the stored list.
    expect(view.store.getState().HomeReducer.categoryList[0]).toEqual({ id: 5, value: 'Trending' });
    expect(requestsTo(kit.server, 'GetTrendingPostList')[0]!.url).toMatch(/searchText=$/);
    expect(screen.queryByTestId('loader')).toBeNull();
    await eventually(() =>
      expect(requestsTo(kit.server, 'GetNotificationUnreadCount')).not.toHaveLength(0),
    );
  });

  it('a trending search that matches nothing says "No Data Found"', async () => {
    services({
      // The row itself still comes back for the search, but with no shows in it. Home must judge
      // emptiness by the shows, not by the number of rows.
      trending: (text) => (text ? [aRow(1, 'Drama', [])] : [aRow(1, 'Drama', [aShow()])]),
    });
    await openHome();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    await eventually(() => expect(noData()).toBeTruthy());
    // Index 0 is the read made on opening, with an empty search text.
    expect(requestsTo(kit.server, 'GetTrendingPostList')[1]!.url).toMatch(/searchText=zzz$/);
  });

  it('a refused category list leaves the body empty; a failed one says so in a toast', async () => {
    services({ categories: 'drop' });
    await renderScreen({ HomeScreen }, { stack: [{ name: 'HomeScreen' }] });
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The trending read depends on the category list, so without that list it is not sent at all.
    expect(requestsTo(kit.server, 'GetTrendingPostList')).toHaveLength(0);
  });
});

describe('an unreadable answer', () => {
  // Covers damage at three depths: a list that is a string, a string where the object holding the
  // list belongs, and a sound list with bad entries. The one good show must survive, since a
  // single bad row may not empty the overview.
  it('a trending row whose shows are not a list, or tiles that are not shows, are left out', async () => {
    services({
      trending: () =>
        [
          { categoryId: 3, categoryName: 'Crime', postList: { dataList: 'not a list' } },
          { categoryId: 4, categoryName: 'Sport', postList: 'none' },
          aRow(1, 'Drama', [null, 'tile', aShow({ postId: 8, title: 'Harbour Lights' })] as Show[]),
        ] as unknown as TrendingRow[],
    });
    await openHome();
    expect(screen.getByText('Harbour Lights')).toBeTruthy();
    expect(screen.queryByText('Trending Crime')).toBeNull();
    expect(screen.queryByText('Trending Sport')).toBeNull();
    expect(noData()).toBeNull();
  });

  it('a category list that is not a list of categories says so in a toast and ends the loader', async () => {
    // The envelope reports success and only its content has the wrong shape, so checking the
    // status alone would let it through; it must end like a lost reply.
    services({ categories: anEnvelope(200, 'OK', { categories: 'none' }) });
    await renderScreen({ HomeScreen }, { stack: [{ name: 'HomeScreen' }] });
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(requestsTo(kit.server, 'GetTrendingPostList')).toHaveLength(0);
  });

  it('entries of a page of shows that are not shows are left out', async () => {
    services({
      shows: () => [null, 7, aShow({ postId: 9, title: 'Harbour Lights' })] as unknown as Show[],
    });
    await openHome();
    await openCategory();
    expect(screen.getByText('Harbour Lights')).toBeTruthy();
    // Three entries came in and one reaches the list, so the bad ones are dropped from the data
    // and not just drawn as nothing.
    expect(screen.getByTestId('show-list').props.data).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('a category', () => {
  it('a tab tap lists the category fifteen a page and asks for page 2 only after a full page', async () => {
    services({
      // Fifteen shows fill page 1, which tells Home that another page may exist. Counting starts
      // at 0, so the first title is "Show 0".
      shows: (query) =>
        query.get('PageNumber') === '1'
          ? many(15, (at) => aShow({ postId: 100 + at, title: `Show ${at}` }))
          : [aShow({ postId: 999, title: 'Last Show' })],
    });
    await openHome();
    await openCategory();
    // The whole query is compared, so an added or missing parameter fails too. Type is 0 for a
    // list opened by its tab and 1 for one opened by "View All".
    expect(Object.fromEntries(showReads()[0]!)).toEqual({
      CategoryId: '1',
      Type: '0',
      PageNumber: '1',
      PageSize: '15',
      SearchText: '',
    });
    expect(screen.getByText('Show 0')).toBeTruthy();
    expect(requestsTo(kit.server, 'GetCategoryTypeList')[0]!.url).toMatch(
      /CategoryId=1&PageNumber=1&PageSize=15$/,
    );
    // The test renderer does no layout or scrolling, so the end of the list has to be signalled by
    // hand.
    await fireEvent(screen.getByTestId('show-list'), 'onEndReached');
    await eventually(() => expect(showReads()).toHaveLength(2));
    expect(showReads()[1]!.get('PageNumber')).toBe('2');
  });

  it('the list-end spinner runs while a typed search is answered, not while the list pages', async () => {
    // The promise runs its function at once, so the real release is in place before anything can
    // call it; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const fullPage = many(15, (at) => aShow({ postId: 100 + at, title: `Show ${at}` }));
    services({
      shows: async (query) => {
        // One gate holds both page 2 and the typed search, so each can be observed while still
        // unanswered. Page 1 with no search text passes straight through.
        if (query.get('PageNumber') === '2' || query.get('SearchText') === 'Show') await held;
        return fullPage;
      },
    });
    await openHome();
    await openCategory();
    await fireEvent(screen.getByTestId('show-list'), 'onEndReached');
    await eventually(() => expect(showReads()).toHaveLength(2));
    // Gives a wrongly shown spinner time to appear before its absence is checked.
    await settle();
    expect(screen.queryByTestId('footer-loader')).toBeNull();

    // The search starts while page 2 is still held, so the spinner must follow the search even
    // with an older read outstanding. The release below frees both.
    await fireEvent.changeText(screen.getByLabelText('Search'), 'Show');
    await eventually(() => expect(screen.getByTestId('footer-loader')).toBeTruthy());
    release();
    await eventually(() => expect(screen.queryByTestId('footer-loader')).toBeNull());
  });

  it('a short first page ends the list', async () => {
    // Fourteen is one short of the page size of 15, which marks the last page: reaching the end
    // must leave the count of reads at 1.
    services({ shows: () => many(14, (at) => aShow({ postId: 100 + at, title: `Show ${at}` })) });
    await openHome();
    await openCategory();
    await fireEvent(screen.getByTestId('show-list'), 'onEndReached');
    await eventually(() => expect(showReads()).toHaveLength(1));
  });

  it('"View All" lists the row\'s category as type 1 without the filter button', async () => {
    services({});
    const view = await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    await eventually(() => expect(screen.getByText('Harbour Lights')).toBeTruthy());
    expect(showReads()[0]!.get('Type')).toBe('1');
    expect(showReads()[0]!.get('CategoryId')).toBe('1');
    // The row's category becomes the selected one in the store, not just a parameter of this read.
    expect(view.store.getState().HomeReducer.categoryId).toBe(1);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    // A tab tap brings the filter back (type 0).
    await openCategory('Comedy');
    await eventually(() => expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy());
  });

  // The service lists only Crime, so the "All" row is Home's own and stands for an empty search.
  // The chosen text also lands in the search bar, which keeps the bar and the list in step.
  it.each([
    ['All', ''],
    ['Crime', 'Crime'],
  ])('the filter row %s searches the category for "%s"', async (row, text) => {
    services({});
    await openHome();
    await openCategory();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await eventually(() => expect(screen.getByText(row)).toBeTruthy());
    await fireEvent.press(screen.getByText(row));
    await eventually(() => expect(showReads()).toHaveLength(2));
    expect(showReads()[1]!.get('SearchText')).toBe(text);
    expect(showReads()[1]!.get('CategoryId')).toBe('1');
    expect(screen.getByLabelText('Search').props.value).toBe(text);
  });

  it('a failed page says so in a toast and keeps what the list showed', async () => {
    services({});
    await openHome();
    await openCategory();
    // The first answers filled the list; from here every read of shows fails, so whatever stays on
    // screen is what was kept.
    services({ shows: () => anEnvelope(500, 'Down') });
    await fireEvent.changeText(screen.getByLabelText('Search'), 'Har');
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    expect(screen.getByText('Harbour Lights')).toBeTruthy();
    expect(screen.queryByTestId('footer-loader')).toBeNull();
  });
});

describe('a picked show', () => {
  it('with seasons opens the season view in the tab, which the bar then searches; back returns', async () => {
    services({});
    await openHome();
    await openCategory();
    await fireEvent.press(screen.getByText('Harbour Lights'));
    await eventually(() => expect(screen.getByTestId('SeasonScreen')).toBeTruthy());
    // Picking the show itself names no episode or comment, so both of those ids go along as 0.
    expect(views.lastSeasonProps()).toMatchObject({ PostId: 9, EpisodeId: 0, CommentId: 0 });
    expect(tab('Drama')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Search'), 'Pilot');
    // With the season view open, the bar's text goes to that view. The category's list is still at
    // its single opening read, which the next check confirms.
    expect(views.seasonSearches).toEqual([['Pilot', 1, 1, 1]]);
    expect(showReads()).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(screen.getByText('Harbour Lights')).toBeTruthy());
    expect(screen.queryByTestId('SeasonScreen')).toBeNull();
    // The text typed for the season view must not linger as a filter on the category list.
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });

  it('without seasons or episodes opens its discussion with the add-comment button', async () => {
    services({
      // Both counts are 0, which sends the pick to the discussion instead of the season view.
      shows: () => [aShow({ postId: 9, title: 'A Film', numberOfSeason: 0, numberOfEpisode: 0 })],
    });
    await openHome();
    await openCategory();
    await fireEvent.press(screen.getByText('A Film'));
    await eventually(() => expect(screen.getByTestId('CommentList-embedded')).toBeTruthy());
    expect(views.lastDiscussionProps()).toMatchObject({
      PostId: 9,
      EpisodeId: 0,
      CommentId: 0,
      isTrending: false,
    });
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Add comment' }));
    expect(views.discussionCalls).toContain('openAddComment');
    await fireEvent.changeText(screen.getByLabelText('Search'), 'great');
    expect(views.discussionCalls).toContain('searchResult:great');

    // Pressing the tab that is already selected is a second way out of the show, besides Back.
    await fireEvent.press(tab('Drama'));
    await eventually(() => expect(screen.getByText('A Film')).toBeTruthy());
    expect(screen.queryByTestId('CommentList-embedded')).toBeNull();
  });

  it('picked from the overview after a Trending tap, back returns to the overview', async () => {
    services({
      trending: () => [
        aRow(1, 'Drama', [
          aShow({ postId: 4, title: 'A Film', numberOfSeason: 0, numberOfEpisode: 0 }),
        ]),
      ],
    });
    await openHome();
    await fireEvent.press(tab('Trending'));
    // The opening read and the one the tap causes make two. Waiting for the second keeps the pick
    // below from racing a reload of the overview.
    await eventually(() => expect(requestsTo(kit.server, 'GetTrendingPostList')).toHaveLength(2));
    await eventually(() => expect(screen.getByText('A Film')).toBeTruthy());
    await fireEvent.press(screen.getByText('A Film'));
    await eventually(() => expect(screen.getByTestId('CommentList-embedded')).toBeTruthy());
    // The overview is the origin of this pick, hence true here, while the same kind of show picked
    // from a category gets false.
    expect(views.lastDiscussionProps()).toMatchObject({ PostId: 4, isTrending: true });

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => expect(screen.getByText('Trending Drama')).toBeTruthy());
    expect(noData()).toBeNull();
  });

  it('the hardware back leaves the show for the category, and is left alone on the lists', async () => {
    // The navigation container listens too; the newest listener is the first to hear a back.
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Listener[] = [];
    // Collects the listeners so that a hardware back can be played by calling one. Each removal
    // takes its own handler out again, so the array's length is the number of listeners still
    // active.
    const addListener = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_, handler) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      });
    services({});
    await openHome();
    await openCategory();
    // Other listeners may already be registered, so the checks compare against this count and not
    // against zero.
    const before = handlers.length;
    await fireEvent.press(screen.getByText('Harbour Lights'));
    await eventually(() => expect(screen.getByTestId('SeasonScreen')).toBeTruthy());
    expect(handlers).toHaveLength(before + 1);

    let handled: boolean | null | undefined;
    await act(async () => {
      // True tells the platform that the back was dealt with, so no older listener or default exit
      // follows.
      handled = handlers[handlers.length - 1]!({} as never);
    });
    expect(handled).toBe(true);
    await eventually(() => expect(screen.getByText('Harbour Lights')).toBeTruthy());
    expect(screen.queryByTestId('SeasonScreen')).toBeNull();
    // Back on the list, Home's listener is gone, leaving the hardware back to the others.
    expect(handlers).toHaveLength(before);
    addListener.mockRestore();
  });

  // Either count above 0 is enough for the season view, so testing the seasons alone would wrongly
  // send this show to its discussion.
  it('a show with 0 seasons and 3 episodes opens the season view', async () => {
    services({
      trending: () => [
        aRow(1, 'Drama', [
          aShow({ postId: 3, title: 'Mini', numberOfSeason: 0, numberOfEpisode: 3 }),
        ]),
      ],
    });
    await openHome();
    await fireEvent.press(screen.getByText('Mini'));
    await eventually(() => expect(screen.getByTestId('SeasonScreen')).toBeTruthy());
  });
});

describe('the latest search wins', () => {
  /** A reply held back until the test lets it go. */
  function heldBack() {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    return { gate, release };
  }

  // The answer for "f" waits behind the gate while "fl" is answered and shown; only then is the
  // older one released. Home must tell the answers apart by the order of asking, not of arrival.
  it('an older trending answer arriving last does not replace the newer one', async () => {
    const old = heldBack();
    services({
      trending: async (text) => {
        if (text === 'f') {
          await old.gate;
          return [aRow(1, 'Drama', [aShow({ postId: 2, title: 'Old Answer' })])];
        }
        if (text === 'fl') return [aRow(1, 'Drama', [aShow({ postId: 3, title: 'Flat Answer' })])];
        return [aRow(1, 'Drama', [aShow()])];
      },
    });
    await openHome();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'f');
    await fireEvent.changeText(screen.getByLabelText('Search'), 'fl');
    await eventually(() => expect(screen.getByText('Flat Answer')).toBeTruthy());
    old.release();
    // Opening, "f" and "fl" make three reads, which proves that the older search really was sent.
    await eventually(() => expect(requestsTo(kit.server, 'GetTrendingPostList')).toHaveLength(3));
    // Gives the released answer time to be handled, so that a wrong overwrite would be visible
    // below.
    await settle();
    await eventually(() => expect(screen.getByText('Flat Answer')).toBeTruthy());
    expect(screen.queryByText('Old Answer')).toBeNull();
  });

  // The same race for a category's list, which is read from another service and has its own
  // spinner.
  it('an older page of shows arriving last does not replace the newer one', async () => {
    const old = heldBack();
    services({
      shows: async (query) => {
        const text = query.get('SearchText');
        if (text === 'h') {
          await old.gate;
          return [aShow({ postId: 20, title: 'Old Show' })];
        }
        if (text === 'ha') return [aShow({ postId: 21, title: 'Harbour Answer' })];
        return [aShow({ postId: 9, title: 'Harbour Lights' })];
      },
    });
    await openHome();
    await openCategory();
    await fireEvent.changeText(screen.getByLabelText('Search'), 'h');
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ha');
    await eventually(() => expect(screen.getByText('Harbour Answer')).toBeTruthy());
    old.release();
    await settle();
    await eventually(() => expect(screen.getByText('Harbour Answer')).toBeTruthy());
    expect(screen.queryByText('Old Show')).toBeNull();
    // The discarded answer must not leave the spinner running either.
    expect(screen.queryByTestId('footer-loader')).toBeNull();
  });
});
