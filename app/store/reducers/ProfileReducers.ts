/*
 * Holds one profile, replaced whole and not merged: a field missing from the new payload is gone
 * after the save. Before the first save it is an empty object, so readers find no fields rather
 * than null.
 */
import type { UnknownAction } from 'redux';

import type { Profile } from '@/services/records';

import { SAVE_USER_DATA } from '../actionTypes';
import type { AppAction } from '../actions';

export type ProfileState = {
  /** The signed-in member's profile as the service last sent it. */
  userList: Profile;
};

export const initialProfileState: ProfileState = { userList: {} };

export function ProfileReducers(
  state: ProfileState = initialProfileState,
  action: UnknownAction,
): ProfileState {
  const known = action as AppAction;
  switch (known.type) {
    case SAVE_USER_DATA:
      return { ...state, userList: known.payload };
    default:
      return state;
  }
}
