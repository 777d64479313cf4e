import type { UnknownAction } from 'redux';

import { GET_NOTIFICATION_COUNT } from '../actionTypes';
import type { AppAction } from '../actions';

export type DashBoardState = {
  /** Unread notifications on the Alerts tab's badge; null until the first count arrives. */
  notificationCount: number | null;
};

export const initialDashBoardState: DashBoardState = { notificationCount: null };

export function DashBoardReducer(
  state: DashBoardState = initialDashBoardState,
  action: UnknownAction,
): DashBoardState {
  const known = action as AppAction;
  switch (known.type) {
    case GET_NOTIFICATION_COUNT:
      return { ...state, notificationCount: known.payload };
    default:
      return state;
  }
}
