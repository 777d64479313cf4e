/*
 * Opens Home against hostile replies, once from a fresh start and once by pressing a category tab
 * after the tabs are up. Both runs share the same well-formed answers, the same way of opening and
 * the same stored user id, and leave the judging to the shared checker.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aCategoryType,
  aPage,
  aShow,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderScreen,
  setUpRecordingServer,
  type RecordedRequest,
} from '@/testing';

import HomeScreen from '.';

// The embedded views have hostile tests of their own.
jest.mock('@/screens/SeasonScreen', () => jest.requireActual('@/testing/homeViews').seasonView());
jest.mock('@/screens/CommentList', () =>
  jest.requireActual('@/testing/homeViews').discussionView(),
);

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * The well-formed answer for each service Home reads, chosen by a piece of the address. None of
 * these names contains another, so the order of the tests does not matter. A request that matches
 * none of them gets the plain number 2.
 */
function good(request: RecordedRequest) {
  if (request.url.includes('GetCategorySelectList')) {
    return anEnvelope(200, 'OK', [
      { id: 1, value: 'Drama' },
      { id: 2, value: 'Comedy' },
    ]);
  }
  if (request.url.includes('GetTrendingPostList')) {
    return anEnvelope(200, 'OK', [
      { categoryId: 1, categoryName: 'Drama', postList: { dataList: [aShow()] } },
    ]);
  }
  if (request.url.includes('GetPostList')) {
    return anEnvelope(200, 'OK', aPage([aShow({ postId: 9, title: 'Harbour Lights' })]));
  }
  if (request.url.includes('GetCategoryTypeList')) {
    return anEnvelope(200, 'OK', aPage([aCategoryType({ categoryTypeId: 1, name: 'Crime' })]));
  }
  return anEnvelope(200, 'OK', 2);
}

const open = () => renderScreen({ HomeScreen }, { stack: [{ name: 'HomeScreen' }] });
/**
 * Home is opened for a stored user, so the id must be in storage before the screen mounts.
 */
const beforeRun = () => AsyncStorage.setItem('@USER_ID', '42');

describe('Home answered with hostile replies', () => {
  it('opens without a fault', () =>
    checkHostileReplies(kit, { route: 'HomeScreen', good, open, beforeRun }));

  it('keeps the tabs when a category is answered badly', () =>
    checkHostileReplies(kit, {
      route: 'HomeScreen',
      good,
      open,
      beforeRun,
      shown: 'Trending',
      // Pressing Drama makes Home read a category, which brings that read under test as well as
      // the opening ones.
      again: () => fireEvent.press(screen.getByRole('tab', { name: 'Drama' })),
    }));
});
