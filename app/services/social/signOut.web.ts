import { logger } from '@/shell/logger';

/**
 * Signing out of the social providers in a browser. There the sign-in goes through the
 * development provider, which keeps no session of its own, so there is nothing to end; in
 * development and journey builds the step is logged, so that a sign-out can be seen to reach it.
 * Same interface as the phone module beside it, which the bundler picks on iOS and Android.
 */

const development = __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

export async function signOutFacebook(): Promise<void> {
  if (development) logger.info('Development provider: signed out of Facebook');
}

export async function signOutGoogle(): Promise<void> {
  if (development) logger.info('Development provider: signed out of Google');
}
