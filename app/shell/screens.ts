import type { ComponentType } from 'react';

import SplashScreen from '@/screens/SplashScreen';

import { makeRoutePlaceholder } from './placeholder/RoutePlaceholder';
import { ROUTE_NAMES, type RouteName } from './routes';

/**
 * The screen behind every route. Routes whose screens are still to come show a placeholder with
 * the route's name.
 */
const built: Partial<Record<RouteName, ComponentType<any>>> = {
  SplashScreen,
};

export const SCREENS: Record<RouteName, ComponentType<any>> = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, built[name] ?? makeRoutePlaceholder(name)]),
) as Record<RouteName, ComponentType<any>>;
