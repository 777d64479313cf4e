import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { FaultBoundary } from '@/components/layout/FaultBoundary';
import { strings } from '@/res';
import { resetTo } from '@/shell/navigationRef';
import type { RootStackParamList, RouteName } from '@/shell/routes';

type AnyScreenProps = NativeStackScreenProps<RootStackParamList>;

/**
 * A route's screen in a boundary of its own: a fault while it draws replaces that screen alone
 * with a short line and a way back (the screen below, or the start, which leads a signed-in
 * member to the dashboard), and every other screen on the stack stays as it was.
 */
export function guardedScreen(name: RouteName, Screen: ComponentType<any>): ComponentType<any> {
  function Guarded(props: AnyScreenProps) {
    const leave = () => {
      if (props.navigation.canGoBack()) props.navigation.goBack();
      else resetTo('SplashScreen');
    };
    return (
      <FaultBoundary
        name={name}
        text={strings.screen_failed}
        action={{ label: strings.go_back, onPress: leave }}
      >
        <Screen {...props} />
      </FaultBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}
