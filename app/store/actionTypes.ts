/** Action types of the state container; each constant's value is its own name. */
export const CHANGE_PAGE_INDEX = 'CHANGE_PAGE_INDEX' as const;
/**
 * With `as const` the literal type survives copying into an object's `type` field instead of
 * widening to string, so a union of actions can be narrowed.
 */
export const SIGNUP_DATA = 'SIGNUP_DATA' as const;
export const TERMSANDPOLICY = 'TERMSANDPOLICY' as const;
export const GET_CATEGORYLIST = 'GET_CATEGORYLIST' as const;
export const SAVE_USER_DATA = 'SAVE_USER_DATA' as const;
export const ABOUTUS = 'ABOUTUS' as const;
export const POLICY = 'POLICY' as const;
/**
 * Begins with the whole of GET_CATEGORYLIST, so compare by full equality: a prefix test would
 * match both.
 */
export const GET_CATEGORYLIST_DATA = 'GET_CATEGORYLIST_DATA' as const;
export const ROUTE_TO_REDIRECT_AFTER_SKIP_SIGNIN = 'ROUTE_TO_REDIRECT_AFTER_SKIP_SIGNIN' as const;
export const GET_GIF_LIST = 'GET_GIF_LIST' as const;
export const GET_NOTIFICATION_COUNT = 'GET_NOTIFICATION_COUNT' as const;
export const SAVE_NOTIFICATION = 'SAVE_NOTIFICATION' as const;
export const SAVE_SEASON_DATA = 'SAVE_SEASON_DATA' as const;
export const SAVE_EPISODE_DATA = 'SAVE_EPISODE_DATA' as const;
export const LOGOUT = 'LOGOUT' as const;
