import { navigate, push } from '@/shell/navigationRef';
import type { RouteName } from '@/shell/routes';

/**
 * A development-only handle for the browser journeys: it opens any route with its parameters
 * through the stack's navigation reference, so a journey can reach a screen before the screens
 * that lead to it exist. Installed only in builds made with EXPO_PUBLIC_DEV_GALLERY=1.
 */
export type JourneyAid = {
  navigate(name: RouteName, params?: object): void;
  push(name: RouteName, params?: object): void;
};

declare global {
  interface Window {
    __vantelo?: JourneyAid;
  }
}

export function installJourneyAid(): void {
  if (typeof window === 'undefined') return;
  window.__vantelo = {
    navigate: (name, params) => navigate(name, params),
    push: (name, params) => push(name, params),
  };
}
