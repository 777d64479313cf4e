import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Episode, Season } from '@/services/records';
import { showShortToast } from '@/shell/feedback';
import { clearLikes } from '@/shell/likes';
import {
  aPage,
  aSeason,
  aShow,
  anEnvelope,
  anEpisode,
  many,
  renderScreen,
  requestsTo,
  setUpRecordingServer,
  settle,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import SeasonScreen from '.';

jest.mock('@/services/config', () => jest.requireActual('@/testing/mocks').configMock());
jest.mock('@/shell/logger', () => jest.requireActual('@/testing/mocks').loggerMock());
jest.mock('@/shell/feedback', () => jest.requireActual('@/testing/mocks').feedbackMock());

// The season view has no delays of its own, so the real clock runs.
const kit = setUpRecordingServer({ fakeTimers: false });

/**
 * Waits until the expectation holds, letting the screen draw between looks: each look runs in an
 * act scope of its own, since state set by a reply inside one long scope is drawn only when that
 * scope ends. The action runs first, in its own scope.
 */
async function until(expectation: () => void, action?: () => Promise<unknown> | void) {
  if (action) await act(async () => void (await action()));
  let failure: unknown;
  // Real time: the fake clock does not move while replies travel.
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (process.hrtime.bigint() < deadline) {
    try {
      expectation();
      return;
    } catch (error) {
      failure = error;
      await act(async () => {
        await new Promise<void>((resolve) => setImmediate(resolve));
      });
    }
  }
  throw failure;
}

type Catalogue = {
  seasons?: Season[] | Reply;
  /** Episodes by season id; a reply of its own for a season stands for a failure. */
  episodes?: (query: URLSearchParams) => Episode[] | Reply;
  like?: Reply;
};

const queryOf = (request: RecordedRequest) => new URLSearchParams(request.url.split('?')[1]);

/** Answers the season and episode reads from a small catalogue. */
function services({ seasons = [aSeason()], episodes = () => [anEpisode()], like }: Catalogue) {
  kit.server.answer((request) => {
    if (request.url.includes('GetPostDetailForApp')) {
      return Array.isArray(seasons) ? anEnvelope(200, 'OK', { seasonList: seasons }) : seasons;
    }
    if (request.url.includes('GetPostEpisodeList')) {
      const answer = episodes(queryOf(request));
      return Array.isArray(answer) ? anEnvelope(200, 'OK', aPage(answer)) : answer;
    }
    return like ?? anEnvelope(200, 'Liked');
  });
}

const episodeReads = () => requestsTo(kit.server, 'GetPostEpisodeList').map(queryOf);
const seasonReads = () => requestsTo(kit.server, 'GetPostDetailForApp');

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

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@USER_ID', '42');
  jest.mocked(showShortToast).mockClear();
  clearLikes();
});

describe('the discussion and paging', () => {
  it('an episode opens its discussion, whose back reloads the seasons', async () => {
    services({ episodes: () => [anEpisode({ episodeNumber: 3 })] });
    const view = await openSeasonRoute();
    await until(() => expect(screen.getByText('Season 1 , The Landlord Calls')).toBeTruthy());
    await until(
      () => expect(view.currentRoute()?.name).toBe('CommentList'),
      () => {
        fireEvent.press(screen.getByRole('button', { name: /^Comment/ }));
      },
    );
    const params = view.currentRoute()?.params as Record<string, unknown>;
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
    await until(
      () => expect(seasonReads()).toHaveLength(2),
      () => {
        (params.getUserId as () => void)();
      },
    );
  });

  it.each([[15, 2]])(
    'a first page of %i episodes leads to %i page requests at the list end',
    async (size, pages) => {
      services({
        episodes: (query) =>
          query.get('PageNumber') === '1'
            ? many(size, (at) => anEpisode({ episodeId: 100 + at, title: `Ep ${at}` }))
            : [anEpisode({ episodeId: 999, title: 'Late One' })],
      });
      await openSeasonRoute();
      await until(() => expect(screen.getByText('Season 1 , Ep 0')).toBeTruthy());
      fireEvent(screen.getByTestId('episode-list'), 'onEndReached');
      await settle();
      await until(() => expect(episodeReads()).toHaveLength(pages));
      if (pages === 2) {
        expect(episodeReads()[1]!.get('PageNumber')).toBe('2');
      }
    },
  );
});
