import { logger } from '@/shell/logger';

import type { SocialProviders } from './types';

/**
 * In a browser no provider's kit exists. Development and journey builds answer from the
 * development provider's sheet; the flag and `__DEV__` are fixed at build time, so a release
 * bundle drops that branch and holds no development provider. A release web build offers no
 * social sign-in: each step is logged and ends without an identity.
 */
function unavailable(): SocialProviders {
  const refuse = async () => {
    logger.info('Social sign-in is not available in this browser build');
    return null;
  };
  return {
    configureGoogleSignin: () => {},
    initializeGoogleLogin: async () => {
      await refuse();
    },
    initializeFacebookLogin: async () => {
      await refuse();
    },
    facebookMe: refuse,
    twitterSignIn: refuse,
    appleSignIn: refuse,
  };
}

export const providers: SocialProviders =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
      (require('./devProvider') as typeof import('./devProvider')).devProviders
    : unavailable();
