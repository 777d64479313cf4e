/*
 * Runs the link start-up against a real navigation stack with plain screens, from the splash to
 * the screen a link opens. Storage decides whether the user is a visitor or a member, and the
 * mocked link source captures the listener through which `deliver` sends a link. A test fills
 * storage, shows the stack, starts the links and only then leaves the splash, because listening
 * begins at that moment. Fake timers carry each link through its two waits.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { buildDeepLink, LINK_KIND_DISCUSSION, LINK_KIND_THREAD } from '@/services/links/deepLink';
import { LINK_HAND_ON_MS, LINK_NAVIGATE_MS, stopIncomingLinks } from '@/services/links/incoming';
import { listenForLinks } from '@/services/links/linkSource';
import { navigationRef } from '@/shell/navigationRef';
import type { RootStackParamList, RouteName } from '@/shell/routes';
import * as storage from '@/shell/storage';

import { startLinksAfterSplash } from './incomingLinks';

// The same base address that `link` builds with, so the built links belong to the configured site.
jest.mock('@/services/config', () => ({ config: { CompanyWebsite: 'http://localhost:4000' } }));
jest.mock('@/shell/storage', () => ({ getItem: jest.fn(), multiGet: jest.fn() }));
// Returns an empty unsubscribe function; the calls recorded on this mock are how the tests reach
// the listener.
jest.mock('@/services/links/linkSource', () => ({
  listenForLinks: jest.fn(() => () => undefined),
}));

const getItem = storage.getItem as jest.Mock;
const multiGet = storage.multiGet as jest.Mock;
const listen = listenForLinks as jest.Mock;
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Draws the route name with its post id and title, so one text such as "CommentList 12 Night
 * Shift" proves both the target and its parameters.
 */
function routeScreen(name: RouteName) {
  function Route({ route }: { route?: { params?: { title?: string; postId?: string } } }) {
    return (
      <View testID={name}>
        <Text>{`${name} ${route?.params?.postId ?? ''} ${route?.params?.title ?? ''}`}</Text>
      </View>
    );
  }
  return Route;
}

/**
 * The navigator below names no initial route, so the first entry, the splash, is where the stack
 * opens.
 */
const ROUTES: RouteName[] = [
  'SplashScreen',
  'OnBordingScreen',
  'LoginScreen',
  'DashBoardScreen',
  'DeepLinking',
  'CommentList',
  'UnderCommentDiscussion',
];

async function showStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={routeScreen(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function link(kind: '1' | '2', postId: number) {
  return buildDeepLink(
    {
      commentId: 88,
      userId: 57,
      postId,
      episodeId: 0,
      kind,
      seasonList: null,
      seasonNumber: null,
      episodeNumber: null,
      title: 'Night Shift',
    },
    'http://localhost:4000',
  );
}

/**
 * Keys not given read as null, as for a value never saved, so `stored({})` makes a visitor.
 * `multiGet` answers with key and value pairs in the order asked.
 */
function stored(values: Record<string, string>) {
  getItem.mockImplementation(async (key: string) => values[key] ?? null);
  multiGet.mockImplementation(async (keys: string[]) => keys.map((k) => [k, values[k] ?? null]));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Fake timers do not run promise callbacks, so a few turns are given for awaited storage reads
    // and what follows them to finish.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function splashHandsOverTo(name: RouteName) {
  await act(async () => {
    // Replaces the whole stack, so the splash is gone and going back cannot reach it.
    navigationRef.reset({ index: 0, routes: [{ name }] });
  });
}

/** Delivers a link as the platform would and lets it run through. */
async function deliver(url: string) {
  // Takes the listener from the latest subscription. If nothing has subscribed, the link is
  // silently dropped and the test fails at its next screen check.
  const onLink = listen.mock.calls.at(-1)?.[0] as ((url: string | null) => void) | undefined;
  onLink?.(url);
  await advance(LINK_HAND_ON_MS);
  // A separate step, because a timer set by work that follows the first wait starts counting only
  // then.
  await advance(LINK_NAVIGATE_MS);
}

/**
 * An empty function at first, so the clean-up can run even if a test fails before starting the
 * links.
 */
let stop: () => void = () => undefined;

beforeEach(() => {
  jest.useFakeTimers();
  stopIncomingLinks();
  // Forgets earlier subscriptions but keeps the mock's behaviour, so call counts and the latest
  // listener belong to the current test.
  listen.mockClear();
});
afterEach(() => {
  stop();
  jest.useRealTimers();
});

describe('links at the root', () => {
  it('listens only once the splash has handed the stack over, the launch link included', async () => {
    stored({});
    await showStack();
    stop = startLinksAfterSplash();
    // Time alone must not start the listening; only leaving the splash does.
    await advance(5000);
    expect(listen).not.toHaveBeenCalled();

    await splashHandsOverTo('OnBordingScreen');
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it("opens a visitor's link on the landing screen over onboarding; back leads to onboarding", async () => {
    stored({});
    await showStack();
    stop = startLinksAfterSplash();
    await splashHandsOverTo('OnBordingScreen');

    await deliver(link(LINK_KIND_THREAD, 12));
    expect(screen.getByText('DeepLinking 12 Night Shift')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('OnBordingScreen')).toBeTruthy();
    // Onboarding is the sole entry left, so the link screen was laid over it and left nothing
    // behind.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it("opens a visitor's link over the sign-in screen they had opened; back leads to it again", async () => {
    stored({});
    await showStack();
    stop = startLinksAfterSplash();
    await splashHandsOverTo('OnBordingScreen');
    // Puts sign-in on top of onboarding, giving two entries that the link must leave in place.
    await act(async () => navigationRef.navigate('LoginScreen'));

    await deliver(link(LINK_KIND_DISCUSSION, 12));
    expect(screen.getByText('DeepLinking 12 Night Shift')).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'OnBordingScreen',
      'LoginScreen',
    ]);
  });

  it("opens a member's discussion and thread links on top of the dashboard", async () => {
    // Both id and token are stored here, which sends links to the discussion screens instead of
    // the landing screen.
    stored({ '@USER_ID': '7', '@USER_TOKEN': 'tok' });
    await showStack();
    stop = startLinksAfterSplash();
    await splashHandsOverTo('DashBoardScreen');

    await deliver(link(LINK_KIND_DISCUSSION, 12));
    expect(screen.getByText('CommentList 12 Night Shift')).toBeTruthy();
    // The same screen is already on top, yet the second link must get an entry of its own rather
    // than change the parameters of the first.
    await deliver(link(LINK_KIND_DISCUSSION, 13));
    expect(screen.getByText('CommentList 13 Night Shift')).toBeTruthy();
    await deliver(link(LINK_KIND_THREAD, 14));
    expect(screen.getByText('UnderCommentDiscussion 14 Night Shift')).toBeTruthy();

    // Two CommentList entries in a row confirm this, so going back from post 13 leads to post 12.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DashBoardScreen',
      'CommentList',
      'CommentList',
      'UnderCommentDiscussion',
    ]);
  });
});
