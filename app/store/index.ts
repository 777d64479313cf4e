import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { thunk, type ThunkAction, type ThunkMiddleware } from 'redux-thunk';

import {
  CommentReducers,
  DashBoardReducer,
  HomeReducer,
  NotificationReducers,
  ProfileReducers,
  SeasonReducers,
  TermsAndPolicyReducers,
} from './reducers';

/** The seven slices, under their own names. */
export const rootReducer = combineReducers({
  HomeReducer,
  TermsAndPolicyReducers,
  ProfileReducers,
  CommentReducers,
  DashBoardReducer,
  NotificationReducers,
  SeasonReducers,
});

/**
 * A fresh container with the thunk middleware, so every request builder can be dispatched and
 * hands back its pending completion. It is Redux's own store: the reducers are written by hand,
 * so nothing of a toolkit (drafts, slices, development checks) would be used, and the web bundle
 * is smaller without one.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return legacy_createStore(
    rootReducer,
    preloadedState,
    applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>),
  );
}

/** The one container of the app, placed under every screen by the root view. */
export const store = makeStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<ReturnType = void> = ThunkAction<
  ReturnType,
  RootState,
  unknown,
  UnknownAction
>;
