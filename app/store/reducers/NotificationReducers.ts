/*
 * Holds the notifications last saved. A save replaces the list and appends nothing, so saving 10
 * items and then 3 leaves 3; an action of another type gets the same state object back.
 */
import type { UnknownAction } from 'redux';

import type { NotificationItem } from '@/services/records';

import { SAVE_NOTIFICATION } from '../actionTypes';
import type { AppAction } from '../actions';

export type NotificationState = {
  /** The latest page of notifications fetched. */
  notificationList: NotificationItem[];
};

export const initialNotificationState: NotificationState = { notificationList: [] };

export function NotificationReducers(
  state: NotificationState = initialNotificationState,
  action: UnknownAction,
): NotificationState {
  const known = action as AppAction;
  switch (known.type) {
    case SAVE_NOTIFICATION:
      return { ...state, notificationList: known.payload };
    default:
      return state;
  }
}
