/*
 * Mounts the season screen on a navigation stack and checks both what it draws and what it asks of
 * a recording server. A test usually sets the answers with services, mounts with openSeasonRoute,
 * and then waits with until, because replies arrive after the mount. Calling services again in the
 * middle of a test changes the answers for later requests. Sent requests are read back through
 * episodeReads and seasonReads, so a test can check the query as well as the picture.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import type { Episode, Season } from '@/services/records';
import { showShortToast } from '@/shell/feedback';
import { clearLikes } from '@/shell/likes';
import {
  aPage,
  aSeason,
  aShow,
  many,
  anEnvelope,
  anEpisode,
  bodyOf,
  renderScreen,
  requestsTo,
  setUpRecordingServer,
  settle,
  type RecordedRequest,
  type Reply,
} from '@/testing';
import { eventually } from '@/testing/eventually';

import SeasonScreen from '.';

// The season view has no delays of its own, so the real clock runs.
const kit = setUpRecordingServer({ fakeTimers: false });

/** Runs the action, then waits until what the replies draw meets the expectation. */
async function until(expectation: () => void, action?: () => Promise<unknown>) {
  // The action finishes before the first look, so an expectation cannot pass on the screen as it
  // was before the press.
  if (action) await action();
  await eventually(expectation);
}

type Catalogue = {
  /**
   * An array is wrapped in a 200 envelope, while any other value is sent as it stands, which is
   * how a test produces a failure.
   */
  seasons?: Season[] | Reply;
  /** Episodes by season id; a reply of its own for a season stands for a failure. */
  episodes?: (query: URLSearchParams) => Episode[] | Reply;
  like?: Reply;
};

/**
 * A URL without a question mark yields empty parameters rather than an error, since the second
 * half of the split is then undefined.
 */
const queryOf = (request: RecordedRequest) => new URLSearchParams(request.url.split('?')[1]);

/** Answers the season and episode reads from a small catalogue. */
function services({ seasons = [aSeason()], episodes = () => [anEpisode()], like }: Catalogue) {
  kit.server.answer((request) => {
    if (request.url.includes('GetPostDetailForApp')) {
      return Array.isArray(seasons) ? anEnvelope(200, 'OK', { seasonList: seasons }) : seasons;
    }
    if (request.url.includes('GetPostEpisodeList')) {
      // The function runs anew for each request, so an answer can depend on the season, the page,
      // the search text or how often it was called.
      const answer = episodes(queryOf(request));
      return Array.isArray(answer) ? anEnvelope(200, 'OK', aPage(answer)) : answer;
    }
    return like ?? anEnvelope(200, 'Liked');
  });
}

/**
 * Index 0 is the read made on opening and index 1 the one that follows it, which the paging and
 * search tests rely on.
 */
const episodeReads = () => requestsTo(kit.server, 'GetPostEpisodeList').map(queryOf);
const seasonReads = () => requestsTo(kit.server, 'GetPostDetailForApp');
/**
 * Uses queryByText because it returns null when nothing matches, so the same helper serves checks
 * for presence and for absence.
 */
const noData = () => screen.queryByText('No Data Found');

/**
 * The show travels along as headerData, so the title can be drawn before the seasons are answered.
 */
function openSeasonRoute(show = aShow()) {
  return renderScreen(
    { SeasonScreen },
    {
      stack: [
        { name: 'DashBoardScreen' },
        { name: 'SeasonScreen', params: { PostId: show.postId, headerData: show } },
      ],
    },
  );
}

// Clearing has to come before setting the id, or the id would be wiped and the screen would ask
// for nothing. Likes are kept outside the screen, so one left over from an earlier test could
// change the counts expected here.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@USER_ID', '42');
  jest.mocked(showShortToast).mockClear();
  clearLikes();
});

describe('opening a show', () => {
  it('selects the first season and lists its episodes under the show title bar', async () => {
    services({
      seasons: [aSeason({ postSeasonId: 40 }), aSeason({ postSeasonId: 41, seasonNumber: 2 })],
    });
    await openSeasonRoute();
    await until(() => expect(screen.getByText('Season 1 , The Landlord Calls')).toBeTruthy());
    // The title appears twice because the title bar and the season card are both given
    // headerData.title.
    expect(screen.getAllByRole('header', { name: 'Flat 4B' })).toHaveLength(2);
    // The closing anchor matters: without it an id such as 10 would also match.
    expect(seasonReads()[0]!.url).toMatch(/GetPostDetailForApp\?postId=1$/);
    // Compares the whole query, so an extra or missing parameter fails the test. SeasonId 40 is
    // the first season's postSeasonId, not its number, and UserId is the stored member id.
    expect(Object.fromEntries(episodeReads()[0]!)).toEqual({
      postId: '1',
      SeasonId: '40',
      UserId: '42',
      PageNumber: '1',
      PageSize: '15',
      SearchText: '',
    });
    expect(screen.getByRole('radio', { name: 'SEASON 1' })).toBeChecked();
    expect(screen.queryByText('All Episodes')).toBeNull();
  });

  it("opened with the show's id alone (from its address), draws the show the answer describes", async () => {
    const show = aShow({ postId: 7, title: 'Harbour Lights' });
    // Answers directly instead of through services, whose season reply carries only seasonList.
    // Here the show's own fields sit beside the list, and since the route has no headerData the
    // title can come only from this reply.
    kit.server.answer((request) =>
      request.url.includes('GetPostDetailForApp')
        ? anEnvelope(200, 'OK', { ...show, seasonList: [aSeason()] })
        : anEnvelope(200, 'OK', aPage([anEpisode()])),
    );
    await renderScreen(
      { SeasonScreen },
      { stack: [{ name: 'DashBoardScreen' }, { name: 'SeasonScreen', params: { PostId: 7 } }] },
    );
    await until(() =>
      expect(screen.getAllByRole('header', { name: 'Harbour Lights' })).toHaveLength(2),
    );
    expect(seasonReads()[0]!.url).toMatch(/GetPostDetailForApp\?postId=7$/);
  });

  it('lists a show without seasons under "All Episodes" with no season numbers', async () => {
    services({ seasons: [], episodes: () => [anEpisode({ title: 'Part One' })] });
    await openSeasonRoute(aShow({ numberOfSeason: 0, numberOfEpisode: 3 }));
    await until(() => expect(screen.getByText('All Episodes')).toBeTruthy());
    // A string matches the whole text, so this would fail if the row read "Season 1 , Part One".
    expect(screen.getByText('Part One')).toBeTruthy();
    // With no season to select, the episodes are still requested, under season id 0.
    expect(queryOf(requestsTo(kit.server, 'GetPostEpisodeList')[0]!).get('SeasonId')).toBe('0');
  });

  it('says "No Data Found" only once the answer is in', async () => {
    services({ seasons: [], episodes: () => [] });
    await openSeasonRoute();
    // Looked at straight after the mount, while the screen is still busy and must not yet claim
    // that there is nothing.
    expect(noData()).toBeNull();
    await until(() => expect(noData()).toBeTruthy());
  });

  it('without a stored member asks nothing and says "No Data Found"', async () => {
    await AsyncStorage.removeItem('@USER_ID');
    services({});
    await openSeasonRoute();
    await until(() => expect(noData()).toBeTruthy());
    // Gives a late request time to show up; otherwise the count of zero might only mean that the
    // look came too early.
    await settle();
    expect(kit.server.requests).toHaveLength(0);
  });

  // Covers two kinds of failure: an envelope with status 500 for the seasons, and a 'drop' reply
  // for the episodes, which is not an array and so goes out unwrapped.
  it.each([
    ['the seasons', { seasons: anEnvelope(500, 'Down') }],
    ['the episodes', { episodes: () => 'drop' as const }],
  ])('a failure of %s shows the toast and ends the loader', async (_, catalogue) => {
    services(catalogue as Catalogue);
    await openSeasonRoute();
    await until(() => expect(showShortToast).toHaveBeenCalledWith('Please try ofter sometime'));
    await until(() => expect(screen.queryByTestId('loader')).toBeNull());
    // After a failure there are no rows and nothing is pending, so the empty message takes the
    // place of the list.
    expect(noData()).toBeTruthy();
  });
});

describe('an unreadable episode page', () => {
  it('leaves out entries that are not episodes and lists the others', async () => {
    services({
      episodes: () =>
        [null, 'Pilot', anEpisode({ episodeId: 7, title: 'Second' }), [1]] as unknown as Episode[],
    });
    await openSeasonRoute();
    await until(() => expect(screen.getByText('Season 1 , Second')).toBeTruthy());
    // Of the four entries, null, the string and the nested array are dropped, which leaves one
    // row.
    expect(screen.getByTestId('episode-list').props.data).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('draws an episode whose fields are of the wrong kind, and leaves out one without an id', async () => {
    const odd = {
      commentCount: {},
      likeCount: { many: true },
      description: 5,
    } as unknown as Partial<Episode>;
    services({
      // A wrong kind of field costs only that field, but a missing id costs the whole row. The
      // first episode stays, with its numeric description drawn as "5", and the second is left
      // out.
      episodes: () => [
        anEpisode({ episodeId: 7, title: 'Second', ...odd }),
        anEpisode({ episodeId: undefined, title: 'No id' }),
      ],
    });
    await openSeasonRoute();
    await until(() => expect(screen.getByText('Season 1 , Second')).toBeTruthy());
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText(/No id/)).toBeNull();
    expect(screen.getByTestId('episode-list').props.data).toHaveLength(1);
  });
});

describe('the season picker and paging', () => {
  // The ids 40 and 41 go into the request, while the numbers 1 and 2 appear on the buttons and in
  // the row titles.
  const twoSeasons = [
    aSeason({ postSeasonId: 40 }),
    aSeason({ postSeasonId: 41, seasonNumber: 2 }),
  ];

  it('a picked season lists its own episodes; an empty one leaves only "No Data Found"', async () => {
    services({
      seasons: twoSeasons,
      episodes: (query) =>
        query.get('SeasonId') === '41'
          ? [anEpisode({ episodeId: 80, title: 'Second Start' })]
          : [anEpisode()],
    });
    await openSeasonRoute();
    await until(() => expect(screen.getByText('Season 1 , The Landlord Calls')).toBeTruthy());

    await until(
      () => expect(screen.getByText('Season 2 , Second Start')).toBeTruthy(),
      async () => {
        await fireEvent.press(screen.getByRole('radio', { name: 'SEASON 2' }));
      },
    );
    expect(screen.getByRole('radio', { name: 'SEASON 2' })).toBeChecked();

    // Season 1 was already listed with an episode, so an empty result now shows that picking it
    // again asks the server again.
    services({ seasons: twoSeasons, episodes: () => [] });
    await until(
      () => expect(noData()).toBeTruthy(),
      async () => {
        await fireEvent.press(screen.getByRole('radio', { name: 'SEASON 1' }));
      },
    );
    // The picker is drawn as the header of the list, and the list exists only while there are
    // rows, so it disappears together with them.
    expect(screen.queryByTestId('season-picker')).toBeNull();
  });

  it('the bar searches the episodes; nothing found says so and clearing brings them back', async () => {
    services({
      episodes: (query) => (query.get('SearchText') === 'zzz' ? [] : [anEpisode()]),
    });
    await openSeasonRoute();
    await until(() => expect(screen.getByText('Season 1 , The Landlord Calls')).toBeTruthy());
    await until(
      () => expect(noData()).toBeTruthy(),
      async () => {
        await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
      },
    );
    // Read 0 was the opening one with an empty SearchText, so the search is read 1.
    expect(episodeReads()[1]!.get('SearchText')).toBe('zzz');
    await until(
      () => expect(screen.getByText('Season 1 , The Landlord Calls')).toBeTruthy(),
      async () => {
        await fireEvent.changeText(screen.getByLabelText('Search'), '');
      },
    );
  });
});

describe('episode likes and the discussion', () => {
  it('a like shows at once and sends the toggle; a second like takes it back', async () => {
    services({ episodes: () => [anEpisode({ likeCount: 4, isLike: false })] });
    await openSeasonRoute();
    await until(() => expect(screen.getByText('4')).toBeTruthy());

    await until(
      () => expect(screen.getByText('5')).toBeTruthy(),
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: /^Like/ }));
      },
    );
    // Waited for separately, since the count on screen may change before the request reaches the
    // server.
    await until(() => expect(requestsTo(kit.server, 'LikeDislikePost')).toHaveLength(1));
    // The ids are sent as numbers, although the member id is stored as the string '42'.
    expect(bodyOf(requestsTo(kit.server, 'LikeDislikePost')[0]!)).toEqual({
      postId: 1,
      userId: 42,
      episodeId: 70,
    });

    // The count has to return to the server's 4; a second press that counted again would show 6.
    await until(
      () => expect(screen.getByText('4')).toBeTruthy(),
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: /^Like/ }));
      },
    );
  });

  it('after a like, a season change loads without the full-screen loader', async () => {
    services({
      seasons: [aSeason({ postSeasonId: 40 }), aSeason({ postSeasonId: 41, seasonNumber: 2 })],
      episodes: () => [anEpisode({ likeCount: 4, isLike: false })],
    });
    await openSeasonRoute();
    await until(() => expect(screen.getByText('4')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: /^Like/ }));
    await fireEvent.press(screen.getByRole('radio', { name: 'SEASON 2' }));
    // Checked right after the press without waiting, since a loader that came and went would be
    // missed by a later look. The check is repeated once the new season is drawn.
    expect(screen.queryByTestId('loader')).toBeNull();
    // Two episode reads are expected, one on opening and one for season 2. Both seasons return the
    // same episode, so only the "Season 2" prefix proves that the change was drawn.
    await until(() => {
      expect(episodeReads()).toHaveLength(2);
      expect(requestsTo(kit.server, 'LikeDislikePost')).toHaveLength(1);
      expect(screen.getByText('Season 2 , The Landlord Calls')).toBeTruthy();
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('an episode opens its discussion, whose back reloads the seasons', async () => {
    // Counts the episode reads: the first returns the default title and later ones return 'Back',
    // so the reloaded rows can be told from the old ones.
    let reads = 0;
    services({
      episodes: () => [
        reads++ === 0
          ? anEpisode({ episodeNumber: 3 })
          : anEpisode({ episodeNumber: 3, title: 'Back' }),
      ],
    });
    const view = await openSeasonRoute();
    await until(() => expect(screen.getByText('Season 1 , The Landlord Calls')).toBeTruthy());
    await until(
      () => expect(view.currentRoute()?.name).toBe('CommentList'),
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: /^Comment/ }));
      },
    );
    const params = view.currentRoute()?.params as Record<string, unknown>;
    // Other parameters are ignored by toMatchObject. Despite its name, seasonList carries the
    // number of seasons, here 1.
    expect(params).toMatchObject({
      postId: 1,
      isSeason: true,
      episodeId: 70,
      seasonNumber: 1,
      episodeNumber: 3,
      seasonList: 1,
      headerData: expect.objectContaining({ episodeId: 70 }),
    });
    expect(seasonReads()).toHaveLength(1);
    // The getUserId parameter holds the screen's reload, so calling it here does what the
    // discussion's back is meant to trigger.
    await until(
      () => expect(seasonReads()).toHaveLength(2),
      () => (params.getUserId as () => Promise<void>)(),
    );
    // The reloaded episodes reach the list below the discussion.
    await eventually(() =>
      expect(
        screen.getByTestId('episode-list', { includeHiddenElements: true }).props.data,
      ).toEqual([expect.objectContaining({ title: 'Back' })]),
    );
  });
});

describe('paging', () => {
  // A page holds 15 episodes. A full first page may have a successor, so reaching the end asks for
  // page 2; a page of 14 is short and therefore the last.
  it.each([
    [15, 2],
    [14, 1],
  ])(
    'a first page of %i episodes leads to %i page requests at the list end',
    async (size, pages) => {
      services({
        episodes: (query) =>
          query.get('PageNumber') === '1'
            ? many(size, (at) => anEpisode({ episodeId: 100 + at, title: `Ep ${at}` }))
            : [anEpisode({ episodeId: 999, title: 'Late One' })],
      });
      const view = await openSeasonRoute();
      await until(() => expect(screen.getByText('Season 1 , Ep 0')).toBeTruthy());
      await fireEvent(screen.getByTestId('episode-list'), 'onEndReached');
      // For the short page the expected count of 1 is already true, so an unwanted second request
      // needs this time to appear before the count is checked.
      await settle();
      await until(() => expect(episodeReads()).toHaveLength(pages));
      if (pages === 2) {
        expect(episodeReads()[1]!.get('PageNumber')).toBe('2');
        // Page 2 is appended after the fifteen of page 1.
        await until(() => expect(screen.getByTestId('episode-list').props.data).toHaveLength(16));
        // Index 15 is the sixteenth row, the first place after the fifteen of page 1.
        expect(screen.getByTestId('episode-list').props.data[15].title).toBe('Late One');
      }
      // The list would draw its new rows in a batch of its own, on a timer: the member leaves first.
      await view.unmount();
    },
  );
});
