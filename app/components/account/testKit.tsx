/**
 * Test helpers for the account screens: a stack with the screen under test among stand-ins for
 * every other route, the container around it, and a look at where the focus went.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { pointAt } from '@/services/testSupport/configMock';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '@/services/testSupport/recordingServer';
import { logger } from '@/shell/logger';
import { makeRoutePlaceholder } from '@/shell/placeholder/RoutePlaceholder';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/shell/routes';
import { makeStore } from '@/store';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type AccountServer = {
  /** The loopback server every service address points at; emptied before each test. */
  server: RecordingServer;
  /** `Alert.alert`, silenced and recorded for each test (with `spyOnAlert`). */
  alert: jest.SpyInstance;
};

/**
 * Registers the hooks the account screens' tests share: one recording server for the file with
 * the service addresses pointed at it, and for each test a fake clock (promises and the network
 * still run) and an emptied record; with `spyOnAlert`, a silenced `Alert.alert`. Call it at the
 * top of the file, before the file's own hooks.
 */
export function setUpAccountServer({ spyOnAlert = true } = {}): AccountServer {
  const kit = {} as AccountServer;
  beforeAll(async () => {
    kit.server = await startRecordingServer();
    pointAt(kit.server);
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    kit.server.reset();
    if (spyOnAlert) kit.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    if (spyOnAlert) kit.alert.mockRestore();
    jest.useRealTimers();
  });
  return kit;
}

export type StackEntry = { name: RouteName; params?: object };

/**
 * Renders a stack holding `stack` (bottom first; the last entry shows), with `screens` for the
 * routes under test and placeholders named by their route for all others.
 */
export async function renderStack(
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  stack: StackEntry[],
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  } as InitialState;
  const view = await render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? makeRoutePlaceholder(name)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  /** The stack's routes, bottom first. */
  const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
  const currentRoute = () => navigationRef.getCurrentRoute();
  return { ...view, navigationRef, routeNames, currentRoute };
}

/** The accessibility label of the text field that was last asked to take the focus. */
export function lastFocusedLabel(): string | undefined {
  const focus = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
  const contexts = focus.mock.contexts as { props: { accessibilityLabel?: string } }[];
  return contexts[contexts.length - 1]?.props.accessibilityLabel;
}

/** Forgets which fields were asked to take the focus. */
export function clearFocusCalls(): void {
  (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mockClear();
}

/** Lets pending promise chains (replies, storage) settle without moving the clock. */
export async function settle(rounds = 10): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  });
}

/**
 * Runs the action, then waits, inside one act scope, until the expectation holds: replies arrive
 * over the loopback network while the clock is fake, and every update they cause is applied
 * before the test looks.
 */
export async function until(
  expectation: () => void,
  action?: () => Promise<unknown> | void,
  rounds = 2000,
): Promise<void> {
  let failure: unknown;
  await act(async () => {
    // The action runs in the same scope, so that a reply arriving at once is still inside it.
    if (action) await action();
    for (let i = 0; i < rounds; i += 1) {
      try {
        expectation();
        failure = undefined;
        return;
      } catch (error) {
        failure = error;
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
    }
  });
  if (failure) throw failure;
}

/**
 * Holds once the account service's client has logged a request that got no reply. `logger`
 * is the test file's stand-in (`loggerMock`).
 */
export function requestFailureLogged(): void {
  expect(logger.warn).toHaveBeenCalledWith('Account service request failed', expect.anything());
}

/** A request's JSON body. */
export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return JSON.parse(request.text) as Record<string, unknown>;
}

/** A reply envelope of the account service. */
export function anEnvelope(status: number, message: string, result: unknown = null) {
  return { json: { status, message, result } };
}

/** The sign-in result of a successful reply. */
export function aSignInResult(overrides: Record<string, unknown> = {}) {
  return { token: 'tok-abc', userId: 42, userName: 'ann', profileImage: 'ann.jpg', ...overrides };
}
