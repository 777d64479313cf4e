import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { restoreSession } from '@/services/session';
import { useReducedMotion } from '@/shell/motion';
import { navigationRef } from '@/shell/navigationRef';
import { whenIdle } from '@/shell/whenIdle';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/shell/routes';

import { guardedScreen } from './guardedScreen';
import { preloadNextScreens, SCREENS } from './screens';
import { keepEachOnTheirSide, webLinking } from './webLinking';

const Stack = createNativeStackNavigator<RootStackParamList>();

const isWeb = Platform.OS === 'web';

const OPTIONS = { headerShown: false } as const;
const REDUCED_MOTION_OPTIONS = { headerShown: false, animation: 'none' } as const;

// A browser tab and its history show the app's name, not a route's.
const DOCUMENT_TITLE = { formatter: () => 'Vantelo Talk' };

const GUARDED = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, guardedScreen(name, SCREENS[name].component)]),
) as Record<RouteName, ComponentType<any>>;

/**
 * In a browser the page's address picks the first screen, and which one depends on whether a
 * member is signed in: the stored member is read into the member record before the stack shows.
 * Phones start on the splash, which reads it itself.
 */
function useStoredMemberRead(): boolean {
  const [read, setRead] = useState(!isWeb);
  useEffect(() => {
    if (read) return undefined;
    let live = true;
    void restoreSession().then(() => {
      if (live) setRead(true);
    });
    return () => {
      live = false;
    };
  }, [read]);
  return read;
}

/** Fetches the code of the screens likely to follow the one on top, once that one is drawn. */
function preloadAfterTopScreen(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index]?.name;
  if (top) whenIdle(() => preloadNextScreens(top as RouteName));
}

/**
 * The one stack of named routes, in registration order, opening on the splash. No platform header
 * anywhere: every screen draws its own. In a browser each screen has an address of its own
 * (`webLinking`: its ids, never its other parameters), so Back, Forward and a reload work there;
 * phones keep their own link handling.
 */
export function RootStack() {
  const ready = useStoredMemberRead();
  // With less motion asked for, screens replace each other instead of sliding in.
  const reduced = useReducedMotion();
  useEffect(() => (isWeb ? keepEachOnTheirSide() : undefined), []);
  if (!ready) return null;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={isWeb ? webLinking : undefined}
      documentTitle={DOCUMENT_TITLE}
      onReady={preloadAfterTopScreen}
      onStateChange={preloadAfterTopScreen}
    >
      <Stack.Navigator
        initialRouteName="SplashScreen"
        screenOptions={reduced ? REDUCED_MOTION_OPTIONS : OPTIONS}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={GUARDED[name]}
            options={SCREENS[name].options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
