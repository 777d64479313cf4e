import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from '@/shell/navigationRef';
import { ROUTE_NAMES, type RootStackParamList } from '@/shell/routes';

import { SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The one stack of named routes, in registration order, opening on the splash. No platform header
 * anywhere: every screen draws its own. Address linking stays off on web on purpose: route
 * parameters (a password on the code screen among them) must never reach the address bar.
 */
export function RootStack() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name].component}
            options={SCREENS[name].options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
