import type {
  Category,
  Episode,
  GifItem,
  NotificationItem,
  Profile,
  Season,
} from '@/services/records';
import type { RouteName } from '@/shell/routes';

import {
  ABOUTUS,
  CHANGE_PAGE_INDEX,
  GET_CATEGORYLIST,
  GET_CATEGORYLIST_DATA,
  GET_GIF_LIST,
  GET_NOTIFICATION_COUNT,
  LOGOUT,
  POLICY,
  ROUTE_TO_REDIRECT_AFTER_SKIP_SIGNIN,
  SAVE_EPISODE_DATA,
  SAVE_NOTIFICATION,
  SAVE_SEASON_DATA,
  SAVE_USER_DATA,
  TERMSANDPOLICY,
} from './actionTypes';

/** Static content of the hosted pages; the app never fills it. */
export type StaticContent = Record<string, unknown>;

/** Code of the provider of the latest social sign-in: "1" Facebook, "2" Google, "3" Twitter, "4" Apple. */
export type SocialProviderCode = string;

/** Plain action makers: each wraps its one value as the action's `payload`. */
export const changePageIndex = (payload: number) => ({ type: CHANGE_PAGE_INDEX, payload });
export const saveCategoryList = (payload: Category[]) => ({ type: GET_CATEGORYLIST, payload });
export const saveCategoryListData = (payload: unknown[]) => ({
  type: GET_CATEGORYLIST_DATA,
  payload,
});
export const saveUserData = (payload: Profile) => ({ type: SAVE_USER_DATA, payload });
export const saveGifList = (payload: GifItem[]) => ({ type: GET_GIF_LIST, payload });
export const saveEpisodeData = (payload: Episode[]) => ({ type: SAVE_EPISODE_DATA, payload });
export const saveSeasonData = (payload: Season[]) => ({ type: SAVE_SEASON_DATA, payload });
/** The unread count, 0 after the Alerts tab is tapped, or null when no count could be had. */
export const getNotificationCount = (payload: number | null) => ({
  type: GET_NOTIFICATION_COUNT,
  payload,
});
export const saveNotificationData = (payload: NotificationItem[]) => ({
  type: SAVE_NOTIFICATION,
  payload,
});
export const termsAndPolicy = (payload: StaticContent) => ({ type: TERMSANDPOLICY, payload });
export const policy = (payload: StaticContent) => ({ type: POLICY, payload });
export const aboutUs = (payload: StaticContent) => ({ type: ABOUTUS, payload });
export const socialLogout = (payload: SocialProviderCode) => ({ type: LOGOUT, payload });
export const updateRouteNameForSkipSignin = (payload: RouteName) => ({
  type: ROUTE_TO_REDIRECT_AFTER_SKIP_SIGNIN,
  payload,
});

/** Every action a plain maker can build. */
export type AppAction = ReturnType<
  | typeof changePageIndex
  | typeof saveCategoryList
  | typeof saveCategoryListData
  | typeof saveUserData
  | typeof saveGifList
  | typeof saveEpisodeData
  | typeof saveSeasonData
  | typeof getNotificationCount
  | typeof saveNotificationData
  | typeof termsAndPolicy
  | typeof policy
  | typeof aboutUs
  | typeof socialLogout
  | typeof updateRouteNameForSkipSignin
>;
