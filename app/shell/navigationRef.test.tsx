/*
 * Runs the navigation helpers against the one shared `navigationRef` in two states. With no
 * container attached, each call must stop before `dispatch`. Afterwards `showStack` renders a real
 * native stack holding the ref, and the tests call the helpers and compare the route names left in
 * the root state.
 */
import { navigate, navigationRef, push, resetTo } from './navigationRef';

describe('navigation reference before the stack is shown', () => {
  it.each([
    ['navigate', () => navigate('LoginScreen')],
    ['push', () => push('CommentList', { postId: 1 })],
    ['reset', () => resetTo('OnBordingScreen')],
  ])('%s does nothing', (_name, call) => {
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(navigationRef.isReady()).toBe(false);
    expect(call).not.toThrow();
    expect(dispatch).not.toHaveBeenCalled();
    dispatch.mockRestore();
  });
});

describe('navigation reference once the stack is shown', () => {
  // Imported here so the no-op cases above run against a container that was never shown.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { NavigationContainer } = require('@react-navigation/native');
  const { createNativeStackNavigator } = require('@react-navigation/native-stack');
  const { act, render } = require('@testing-library/react-native');
  const { Text } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const Stack = createNativeStackNavigator();
  const Screen = () => <Text>screen</Text>;

  async function showStack() {
    await render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="LoginScreen">
          <Stack.Screen name="LoginScreen" component={Screen} />
          <Stack.Screen name="SignUpScreen" component={Screen} />
          <Stack.Screen name="CommentList" component={Screen} />
          <Stack.Screen name="OnBordingScreen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // The root state can be undefined while no navigator is mounted, hence the empty list as a
  // fallback.
  const routeNames = () =>
    (navigationRef.getRootState()?.routes ?? []).map((r: { name: string }) => r.name);

  it('navigate returns to a route already on the stack, closing the screens above it', async () => {
    await showStack();
    // Each call is awaited in `act` so the stack has settled before the next one. It grows to
    // LoginScreen, SignUpScreen, CommentList; the last call finds LoginScreen at the bottom and,
    // through `pop: true`, drops the two above it.
    await act(async () => navigate('SignUpScreen'));
    await act(async () => navigate('CommentList'));
    await act(async () => navigate('LoginScreen'));
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  it('push adds a screen even for a route already on the stack; reset leaves one route', async () => {
    await showStack();
    await act(async () => push('CommentList', { postId: 1 }));
    // The different `postId` makes this a second screen of the same route, so CommentList has to
    // appear twice.
    await act(async () => push('CommentList', { postId: 2 }));
    expect(routeNames()).toEqual(['LoginScreen', 'CommentList', 'CommentList']);
    await act(async () => resetTo('OnBordingScreen'));
    expect(routeNames()).toEqual(['OnBordingScreen']);
  });
});
