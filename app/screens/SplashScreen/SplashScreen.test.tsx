/*
 * Runs the splash screen in a real navigator with placeholder routes, so a test sees where it
 * leads by the test id on screen. Storage is mocked and the clock is fake. A test sets what
 * storage holds, renders, lets the read promises settle and only then advances the clock, because
 * the splash starts its timer after the reads have ended.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { getHeader } from '@/services/headers';
import { getInstance } from '@/shell/currentUser';
import { makeRoutePlaceholder } from '@/shell/placeholder/RoutePlaceholder';
import type { RootStackParamList } from '@/shell/routes';
import * as storage from '@/shell/storage';

import SplashScreen, { SPLASH_HOLD_MS } from '.';

jest.mock('@/shell/storage', () => ({
  getItem: jest.fn(),
  multiGet: jest.fn(),
}));
// Fonts resolve at once, so the hold time is the only wait after the reads.
jest.mock('@/shell/fontsLoading', () => ({ loadAppFonts: () => Promise.resolve() }));
jest.mock('@/shell/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const getItem = storage.getItem as jest.Mock;
const multiGet = storage.multiGet as jest.Mock;

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderSplash() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="OnBordingScreen" component={makeRoutePlaceholder('OnBordingScreen')} />
        <Stack.Screen name="DashBoardScreen" component={makeRoutePlaceholder('DashBoardScreen')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A storage table: what each key holds (absent keys read as no value). */
function storedValues(values: Record<string, string>) {
  // A missing key gives null, but a stored empty string stays '', since ?? replaces only null and
  // undefined. The empty id case depends on that difference.
  getItem.mockImplementation(async (key: string) => values[key] ?? null);
  multiGet.mockImplementation(async (keys: string[]) => keys.map((k) => [k, values[k] ?? null]));
}

async function flushReads() {
  // The reads are promise chains; let them settle without moving the clock.
  await act(async () => {
    // Each await lets one round of queued promise callbacks run. Fake timers do not drive
    // promises, so advancing the clock could not replace this loop.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Must come before the render, so that the splash's setTimeout lands on the fake clock.
  jest.useFakeTimers();
  // getInstance gives a record shared across tests; without this reset a token from one test would
  // show up in the next one's headers.
  Object.assign(getInstance(), { token: '', userId: '' });
  getItem.mockReset();
  multiGet.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  // The rows show that the id alone decides: a token with an empty id leads to onboarding, while
  // an id without a token leads to the dashboard.
  it.each([
    ['nothing stored', {}, 'OnBordingScreen'],
    ['an empty id, even with a token', { '@USER_ID': '', '@USER_TOKEN': 'tok' }, 'OnBordingScreen'],
    ['an id and a token', { '@USER_ID': '42', '@USER_TOKEN': 'tok' }, 'DashBoardScreen'],
    ['an id without a token', { '@USER_ID': '42' }, 'DashBoardScreen'],
  ])('with %s it leads to the right route', async (_label, values, route) => {
    storedValues(values);
    await renderSplash();
    await flushReads();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_HOLD_MS);
    });
    expect(await screen.findByTestId(route)).toBeTruthy();
    // The stack was reset rather than pushed onto, so the splash must be gone from the tree.
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
  });

  it('fills the member record from storage; a missing token means no bearer header', async () => {
    storedValues({ '@USER_ID': '42' });
    await renderSplash();
    await flushReads();
    expect(getInstance().userId).toBe('42');
    expect(getInstance().token).toBe('');
    expect(multiGet).toHaveBeenCalledWith(['@USER_TOKEN', '@USER_ID']);
    expect(getHeader()).not.toHaveProperty('Authorization');
  });

  it('a stored token goes out as the bearer header of later requests', async () => {
    storedValues({ '@USER_ID': '42', '@USER_TOKEN': 'tok-1' });
    await renderSplash();
    await flushReads();
    expect(getHeader()).toMatchObject({ Authorization: 'Bearer tok-1' });
  });

  it('holds 1500 ms counted from the end of the reads, never less', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    // Keeps the promise's resolve in finishRead, so the test itself decides when the read ends.
    getItem.mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    await renderSplash();
    // The reads take a long time: the clock runs, the splash stays.
    await act(async () => {
      // 5000 ms is well past the 1500 ms hold, so a timer started at mount would already have left
      // the splash.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();

    finishRead(null);
    await flushReads();
    await act(async () => {
      // Stops at 1499 ms after the read, where the splash must still show; the last millisecond
      // below completes the hold.
      jest.advanceTimersByTime(SPLASH_HOLD_MS - 1);
    });
    expect(screen.getByTestId('SplashScreen')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByTestId('OnBordingScreen')).toBeTruthy();
  });

  it('a storage failure counts as signed out', async () => {
    getItem.mockRejectedValue(new Error('disk full'));
    await renderSplash();
    await flushReads();
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_HOLD_MS);
    });
    expect(await screen.findByTestId('OnBordingScreen')).toBeTruthy();
  });
});
