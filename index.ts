import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import App from '@/root/App';

/**
 * The control gallery exists only in builds made with EXPO_PUBLIC_DEV_GALLERY=1 (the browser
 * journeys' build): the flag is inlined at build time, so a release bundle drops the branch and
 * never contains the gallery.
 */
function pickRoot(): ComponentType {
  if (
    process.env.EXPO_PUBLIC_DEV_GALLERY === '1' &&
    typeof window !== 'undefined' &&
    window.location?.pathname.startsWith('/__gallery')
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in gallery builds
    return require('@/dev/Gallery').default;
  }
  return App;
}

registerRootComponent(pickRoot());
