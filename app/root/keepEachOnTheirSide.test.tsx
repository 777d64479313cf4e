/*
 * Checks that a visitor is turned away from members' screens and a member from sign-in screens,
 * while pages open to both stay put. `open` sets the user, mounts a stack of placeholders, starts
 * the watch and navigates; the route left on top is the result.
 */
import { act } from '@testing-library/react-native';

import { getInstance } from '@/shell/currentUser';
import { navigate } from '@/shell/navigationRef';
import type { RouteName } from '@/shell/routes';
import { renderScreen } from '@/testing';

import { keepEachOnTheirSide } from './webLinking';

let stop: () => void = () => undefined;
// Both the watch and the current user are shared beyond one test, so the watch is stopped before
// the user id is cleared.
afterEach(() => {
  stop();
  getInstance().userId = '';
});

/** A stack of placeholders for `start`, watched, on which `name` is then opened. */
async function open(start: RouteName, name: RouteName, userId: string) {
  getInstance().userId = userId;
  const view = await renderScreen({}, { stack: [{ name: start }] });
  // Started once the stack is mounted, so the navigation that follows happens under the watch.
  stop = keepEachOnTheirSide();
  await act(() => navigate(name));
  return view.currentRoute()?.name;
}

describe('each on their own side of signing in, when the history brings a screen back', () => {
  // Columns are the title, the starting route, the route opened, the user id and the route
  // expected on top. An empty id means a visitor. In the first row a visitor opens ProfileScreen
  // from OnBordingScreen and ends on OnBordingScreen again.
  it.each<[string, RouteName, RouteName, string, RouteName]>([
    ["a visitor, on a member's screen", 'OnBordingScreen', 'ProfileScreen', '', 'OnBordingScreen'],
    ['a visitor, on the dashboard', 'OnBordingScreen', 'DashBoardScreen', '', 'OnBordingScreen'],
    ['a member, on the sign-in screen', 'DashBoardScreen', 'LoginScreen', '7', 'DashBoardScreen'],
    [
      'a member, on the link landing screen',
      'DashBoardScreen',
      'DeepLinking',
      '7',
      'DashBoardScreen',
    ],
    [
      'a visitor, on a page both see',
      'OnBordingScreen',
      'TermsAndCondition',
      '',
      'TermsAndCondition',
    ],
    [
      'a member, on the code screen',
      'DashBoardScreen',
      'OtpVerificationScreen',
      '7',
      'OtpVerificationScreen',
    ],
    ['a member, on a screen of theirs', 'DashBoardScreen', 'AboutUs', '7', 'AboutUs'],
  ])('%s', async (_, start, name, userId, shown) => {
    expect(await open(start, name, userId)).toBe(shown);
  });
});
