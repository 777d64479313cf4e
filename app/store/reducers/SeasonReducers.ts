import type { UnknownAction } from 'redux';

import type { Episode, Season } from '@/services/records';

import { SAVE_EPISODE_DATA, SAVE_SEASON_DATA } from '../actionTypes';
import type { AppAction } from '../actions';

export type SeasonState = {
  /** The latest page of episodes fetched (the name is the system's own). */
  episodeDate: Episode[];
  /** The seasons of the show open on the season screen. */
  seasonData: Season[];
};

export const initialSeasonState: SeasonState = { episodeDate: [], seasonData: [] };

export function SeasonReducers(
  state: SeasonState = initialSeasonState,
  action: UnknownAction,
): SeasonState {
  const known = action as AppAction;
  switch (known.type) {
    case SAVE_EPISODE_DATA:
      return { ...state, episodeDate: known.payload };
    case SAVE_SEASON_DATA:
      return { ...state, seasonData: known.payload };
    default:
      return state;
  }
}
