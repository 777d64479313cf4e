/*
 * Exercises the assembled container: its starting state, the one field each action replaces, and
 * the request builders it accepts. Many checks compare by reference (`toBe`) because the binding
 * redraws a view when its selected reference changes, so untouched slices must come back as the
 * same objects. The last group sends real requests to a local recording server, which needs the
 * settings module replaced first and then pointed at that server.
 */
import type { UnknownAction } from 'redux';

import { hitLogInApi } from '@/services/accountApi';
import { hitCategoryListApi } from '@/services/contentApi';
import { pointAt } from '@/testing/configMock';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { aGif, anEpisode, aProfile, aSeason } from '@/testing/records';

import * as actionTypes from './actionTypes';
import * as actions from './actions';
import { makeStore, rootReducer, type RootState } from './index';
import {
  CommentReducers,
  DashBoardReducer,
  HomeReducer,
  NotificationReducers,
  ProfileReducers,
  SeasonReducers,
  TermsAndPolicyReducers,
} from './reducers';

// Jest lifts this call above the imports, so the API modules loaded there already receive the
// replaceable `config` object that `pointAt` fills in later.
jest.mock('@/services/config', () => jest.requireActual('@/testing/configMock'));

describe('the container', () => {
  it('starts every slice from its initial values', () => {
    expect(makeStore().getState()).toEqual({
      HomeReducer: { categoryId: 1, categoryList: [], categoryListData: [], logOutdata: '' },
      TermsAndPolicyReducers: { termAndPolicy: {}, policy: {}, aboutUs: {} },
      ProfileReducers: { userList: {} },
      CommentReducers: { gif: [] },
      DashBoardReducer: { notificationCount: null },
      NotificationReducers: { notificationList: [] },
      SeasonReducers: { episodeDate: [], seasonData: [] },
    });
  });

  // Export names are unique, so this also proves that no two types share a value; a shared one
  // would let an action land in another action's case.
  it('names every action type after itself', () => {
    for (const [name, value] of Object.entries(actionTypes)) expect(value).toBe(name);
  });

  // Each row gives a title, an action, the slice that handles it and the field it replaces. The
  // count has a second row with 0 because a truthiness test in the reducer would lose that value
  // while still passing with 4.
  it.each([
    ['changePageIndex', actions.changePageIndex(5), 'HomeReducer', 'categoryId'],
    [
      'saveCategoryList',
      actions.saveCategoryList([{ id: 5, value: 'Trending' }]),
      'HomeReducer',
      'categoryList',
    ],
    ['saveCategoryListData', actions.saveCategoryListData([]), 'HomeReducer', 'categoryListData'],
    ['socialLogout', actions.socialLogout('2'), 'HomeReducer', 'logOutdata'],
    [
      'termsAndPolicy',
      actions.termsAndPolicy({ html: 't' }),
      'TermsAndPolicyReducers',
      'termAndPolicy',
    ],
    ['policy', actions.policy({ html: 'p' }), 'TermsAndPolicyReducers', 'policy'],
    ['aboutUs', actions.aboutUs({ html: 'a' }), 'TermsAndPolicyReducers', 'aboutUs'],
    ['saveUserData', actions.saveUserData(aProfile()), 'ProfileReducers', 'userList'],
    ['saveGifList', actions.saveGifList([aGif()]), 'CommentReducers', 'gif'],
    [
      'getNotificationCount',
      actions.getNotificationCount(4),
      'DashBoardReducer',
      'notificationCount',
    ],
    [
      'getNotificationCount with 0',
      actions.getNotificationCount(0),
      'DashBoardReducer',
      'notificationCount',
    ],
    [
      'saveNotificationData',
      actions.saveNotificationData([{ notificationId: 1 }]),
      'NotificationReducers',
      'notificationList',
    ],
    [
      'saveSeasonData',
      actions.saveSeasonData([aSeason(), aSeason({ postSeasonId: 41, seasonNumber: 2 })]),
      'SeasonReducers',
      'seasonData',
    ],
    ['saveEpisodeData', actions.saveEpisodeData([anEpisode()]), 'SeasonReducers', 'episodeDate'],
  ] as [string, { type: string; payload: unknown }, keyof RootState, string][])(
    '%s replaces exactly its one field',
    (_name, action, sliceName, field) => {
      const store = makeStore();
      const before = store.getState();

      store.dispatch(action);

      const after = store.getState();
      const slice = after[sliceName] as Record<string, unknown>;
      const oldSlice = before[sliceName] as Record<string, unknown>;
      // The reducer must store the payload itself, not a copy.
      expect(slice[field]).toBe(action.payload);
      // For `changePageIndex(5)` this means `categoryList`, `categoryListData` and `logOutdata`
      // keep their old references while `categoryId` goes from 1 to 5.
      for (const other of Object.keys(oldSlice).filter((key) => key !== field)) {
        expect(slice[other]).toBe(oldSlice[other]);
      }
      for (const otherSlice of Object.keys(before) as (keyof RootState)[]) {
        if (otherSlice !== sliceName) expect(after[otherSlice]).toBe(before[otherSlice]);
      }
    },
  );

  it.each([
    ['SIGNUP_DATA', { type: actionTypes.SIGNUP_DATA, payload: { name: 'x' } }],
    ['ROUTE_TO_REDIRECT_AFTER_SKIP_SIGNIN', actions.updateRouteNameForSkipSignin('HomeScreen')],
    ['an unknown type', { type: 'SOMETHING_ELSE', payload: 1 }],
  ])('%s changes nothing: the very same state comes back', (_name, action) => {
    const store = makeStore();
    // Moves `categoryId` from its initial 1 to 3, so that a reducer falling back to its initial
    // state would be noticed.
    store.dispatch(actions.changePageIndex(3));
    const before = store.getState();

    store.dispatch(action as UnknownAction);

    // `combineReducers` returns the previous root object only when every slice came back by
    // reference, so this single check covers all seven.
    expect(store.getState()).toBe(before);
  });

  it.each([
    ['HomeReducer', HomeReducer],
    ['TermsAndPolicyReducers', TermsAndPolicyReducers],
    ['ProfileReducers', ProfileReducers],
    ['CommentReducers', CommentReducers],
    ['DashBoardReducer', DashBoardReducer],
    ['NotificationReducers', NotificationReducers],
    ['SeasonReducers', SeasonReducers],
  ] as [string, (state: unknown, action: UnknownAction) => unknown][])(
    '%s returns its very slice for a type it does not handle',
    (_name, reducer) => {
      // An undefined state makes the default parameter supply the initial slice, which the second
      // call must then return untouched.
      const slice = reducer(undefined, { type: '@@init' });
      expect(reducer(slice, { type: 'SIGNUP_DATA', payload: 1 })).toBe(slice);
    },
  );

  it('keeps the season list when episodes arrive, and the episodes when seasons arrive', () => {
    const seasons = [aSeason()];
    const episodes = [anEpisode()];
    let state = rootReducer(undefined, actions.saveSeasonData(seasons));
    state = rootReducer(state, actions.saveEpisodeData(episodes));
    expect(state.SeasonReducers).toEqual({ seasonData: seasons, episodeDate: episodes });
    // An empty season list is stored like any other, and must not clear the episodes that share
    // its slice.
    state = rootReducer(state, actions.saveSeasonData([]));
    expect(state.SeasonReducers.episodeDate).toBe(episodes);
  });
});

describe('request builders dispatched through the container', () => {
  let server: RecordingServer;

  beforeAll(async () => {
    // The server has to be running before `pointAt`, which builds the service addresses from its
    // origin.
    server = await startRecordingServer();
    pointAt(server);
  });
  afterAll(() => server.close());

  it('hand back the service envelope and leave the slices alone', async () => {
    const envelope = { status: 200, message: 'Welcome', result: { token: 't', userId: 12 } };
    server.answer({ json: envelope });
    const store = makeStore();
    const before = store.getState();

    const completion = await store.dispatch(hitLogInApi('ann', 'pw'));

    expect(completion).toEqual(envelope);
    // The builder hands its reply to the caller and saves nothing itself, so a screen that wants
    // the result in a slice must dispatch a plain action.
    expect(store.getState()).toBe(before);
  });

  // A dropped connection resolves with an `Error` instead of rejecting, so callers have to inspect
  // the value; a `catch` would not see it.
  it('hand back the content client error value unchanged', async () => {
    server.answer('drop');

    const completion = await makeStore().dispatch(hitCategoryListApi());

    expect(completion).toBeInstanceOf(Error);
    expect((completion as Error).message).toBe('fetch failed');
  });
});
