import type { SocialProviders } from './types';
import { kitUnavailable } from './unavailable';

const NO_KIT = 'a release web build carries no sign-in kit';

/**
 * A release web build offers no social sign-in: in a browser no provider's kit exists. Each tap
 * tells the member so (a toast, and a log line saying why) and ends without an identity.
 */
export function unavailableProviders(): SocialProviders {
  return {
    configureGoogleSignin: () => {},
    initializeGoogleLogin: async () => kitUnavailable('Google', NO_KIT),
    initializeFacebookLogin: async () => kitUnavailable('Facebook', NO_KIT),
    // Reached only with a token from the login step above, which never hands one over.
    facebookMe: async () => null,
    twitterSignIn: async () => {
      kitUnavailable('X', NO_KIT);
      return null;
    },
    appleSignIn: async () => {
      kitUnavailable('Apple', NO_KIT);
      return null;
    },
  };
}

/**
 * Development and journey builds answer from the development provider's sheet; the flag and
 * `__DEV__` are fixed at build time, so a release bundle drops that branch and holds no
 * development provider.
 */
export const providers: SocialProviders =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
      (require('./devProvider') as typeof import('./devProvider')).devProviders
    : unavailableProviders();
