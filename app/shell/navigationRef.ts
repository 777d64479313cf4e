import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** Process-wide handle on the stack's container, filled by the container once it is shown. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a route by name (returning to it when it is already on the stack). No-op before the container is shown. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/** Pushes a new screen for the route even when it is already on the stack. No-op before the container is shown. */
export function push(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params));
}

/** Replaces the whole stack with one route. No-op before the container is shown. */
export function resetTo(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
