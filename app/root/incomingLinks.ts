import { startIncomingLinks } from '@/services/links/incoming';
import { navigationRef } from '@/shell/navigationRef';

function splashHasHandedOver(): boolean {
  if (!navigationRef.isReady()) return false;
  const route = navigationRef.getCurrentRoute();
  return route !== undefined && route.name !== 'SplashScreen';
}

/**
 * Starts the link handling once the splash has read the stored member and handed the stack over
 * (to the dashboard or the onboarding screen), so that a link's screen opens on top of that
 * stack rather than being wiped by the splash's reset. Links are listened to once per process.
 */
export function startLinksAfterSplash(): () => void {
  if (splashHasHandedOver()) {
    startIncomingLinks();
    return () => undefined;
  }
  const unsubscribe = navigationRef.addListener('state', () => {
    if (!splashHasHandedOver()) return;
    unsubscribe();
    startIncomingLinks();
  });
  return unsubscribe;
}
