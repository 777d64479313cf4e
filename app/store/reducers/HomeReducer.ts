import type { UnknownAction } from 'redux';

import type { Category } from '@/services/records';

import { CHANGE_PAGE_INDEX, GET_CATEGORYLIST, GET_CATEGORYLIST_DATA, LOGOUT } from '../actionTypes';
import type { AppAction } from '../actions';

export type HomeState = {
  /** Category tab selected on the home screen; 5 is the trending pseudo-category. */
  categoryId: number;
  /** The category tabs: the trending pseudo-category, then the service's categories. */
  categoryList: Category[];
  categoryListData: unknown[];
  /** Provider code of the latest social sign-in on the login screen. */
  logOutdata: string;
};

export const initialHomeState: HomeState = {
  categoryId: 1,
  categoryList: [],
  categoryListData: [],
  logOutdata: '',
};

export function HomeReducer(state: HomeState = initialHomeState, action: UnknownAction): HomeState {
  const known = action as AppAction;
  switch (known.type) {
    case CHANGE_PAGE_INDEX:
      return { ...state, categoryId: known.payload };
    case GET_CATEGORYLIST:
      return { ...state, categoryList: known.payload };
    case GET_CATEGORYLIST_DATA:
      return { ...state, categoryListData: known.payload };
    case LOGOUT:
      return { ...state, logOutdata: known.payload };
    default:
      return state;
  }
}
