import {
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from '@/store/binding';

import { silenceCallbackParamsWarning } from '@/shell/callbackParams';
import { navigationRef } from '@/shell/navigationRef';
import { makeRoutePlaceholder } from '@/shell/placeholder/RoutePlaceholder';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/shell/routes';
import { makeStore, store as appStore, type AppStore, type RootState } from '@/store';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One route on the stack, with its parameters. */
export type StackEntry = { name: RouteName; params?: object };

/** The screens under test, by route; every other route shows a placeholder named after it. */
export type ScreensUnderTest = Partial<Record<RouteName, ComponentType<any>>>;

export type RenderScreenOptions = {
  /** The stack, bottom first; the last entry shows. */
  stack: StackEntry[];
  /**
   * The container: a fresh one by default (with `preloadedState` when given), `'app'` for the
   * app's own, or one the test made.
   */
  store?: AppStore | 'app';
  preloadedState?: Partial<RootState>;
};

/**
 * Renders the screens under test in a stack like the app's: the routes of `screens` as they are,
 * placeholders for all others, the state container around them and the app's navigation
 * reference on the container (so `navigate`, `push` and `resetTo` of `@/shell/navigationRef`
 * move this stack).
 */
export async function renderScreen(screens: ScreensUnderTest, options: RenderScreenOptions) {
  const { stack } = options;
  // As the app does: screens hand callbacks to each other as route parameters.
  silenceCallbackParamsWarning();
  const store =
    options.store === 'app' ? appStore : (options.store ?? makeStore(options.preloadedState));
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  } as InitialState;
  const view = await render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 667 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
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
      </SafeAreaProvider>
    </Provider>,
  );
  const ref = navigationRef as NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The stack's routes, bottom first. */
  const routeNames = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
  const currentRoute = () => ref.getCurrentRoute();
  return { ...view, store, navigationRef: ref, routeNames, currentRoute };
}

/** `renderScreen` with a stack and a fresh container. */
export function renderStack(screens: ScreensUnderTest, stack: StackEntry[]) {
  return renderScreen(screens, { stack });
}
