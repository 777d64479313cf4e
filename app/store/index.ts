import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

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
 * A fresh container. Thunks come with the default middleware, so every request builder can be
 * dispatched and hands back its pending completion. The development-only serializable and
 * immutability checks stay on: every payload is a plain record or list decoded from JSON.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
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
