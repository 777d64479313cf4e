/*
 * Runs the season screen through checkHostileReplies twice, once for opening and once for a switch
 * to season 2, looking for the show title in both. The good function supplies the well-formed
 * answers, open mounts the screen on a small stack, and beforeRun resets the stored state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { clearLikes } from '@/shell/likes';
import {
  aPage,
  aSeason,
  aShow,
  anEnvelope,
  anEpisode,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderScreen,
  setUpRecordingServer,
  type RecordedRequest,
} from '@/testing';

import SeasonScreen from '.';

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const seasons = [aSeason({ postSeasonId: 40 }), aSeason({ postSeasonId: 41, seasonNumber: 2 })];

function good(request: RecordedRequest) {
  if (request.url.includes('GetPostDetailForApp')) {
    return anEnvelope(200, 'OK', { seasonList: seasons });
  }
  if (request.url.includes('GetPostEpisodeList')) {
    return anEnvelope(200, 'OK', aPage([anEpisode(), anEpisode({ episodeId: 71, title: 'Two' })]));
  }
  // The fallback covers the like request, so good has an answer for whatever the screen asks.
  return anEnvelope(200, 'Liked');
}

const open = () =>
  renderScreen(
    { SeasonScreen },
    {
      stack: [
        { name: 'DashBoardScreen' },
        { name: 'SeasonScreen', params: { PostId: 1, headerData: aShow() } },
      ],
    },
  );

/**
 * The member id must be stored before the screen opens, because without one it sends no requests.
 */
async function beforeRun() {
  await AsyncStorage.setItem('@USER_ID', '42');
  clearLikes();
}

describe('a show answered with hostile replies', () => {
  it('opens and keeps its header', () =>
    checkHostileReplies(kit, { route: 'SeasonScreen', good, open, beforeRun, shown: 'Flat 4B' }));

  it('keeps the episodes shown when another season is answered badly', () =>
    checkHostileReplies(kit, {
      route: 'SeasonScreen',
      good,
      open,
      beforeRun,
      shown: 'Flat 4B',
      // The season 2 button exists only because good lists two seasons.
      again: () => fireEvent.press(screen.getByRole('radio', { name: 'SEASON 2' })),
    }));
});
