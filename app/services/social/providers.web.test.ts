/*
 * Checks that, without kits, each sign-in tap shows one toast, logs the reason and leaves the
 * callback uncalled. The assertions read recorded calls, so `showLongToast` and `logger.warn` have
 * to be jest mocks.
 */
import { showLongToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';

import { unavailableProviders } from './providers.web';

// Calls would otherwise add up over the four cases, and the count of one toast would fail from the
// second on.
beforeEach(() => jest.clearAllMocks());

describe('a web build without sign-in kits', () => {
  const kits = unavailableProviders();
  const callback = jest.fn();

  it.each([
    ['Google', () => kits.initializeGoogleLogin(callback), 'Google sign-in is not available here'],
    [
      'Facebook',
      () => kits.initializeFacebookLogin(callback),
      'Facebook sign-in is not available here',
    ],
    ['X', () => kits.twitterSignIn(), 'X sign-in is not available here'],
    ['Apple', () => kits.appleSignIn(), 'Apple sign-in is not available here'],
  ])(
    'a tap on %s tells the member, logs why, and hands over no identity',
    async (kit, tap, text) => {
      // Falsy covers both endings: undefined from Google and Facebook, null from X and Apple.
      await expect(tap()).resolves.toBeFalsy();

      expect(showLongToast).toHaveBeenCalledTimes(1);
      expect(showLongToast).toHaveBeenCalledWith(text);
      expect(logger.warn).toHaveBeenCalledWith(
        `${kit} sign-in is not available:`,
        'a release web build carries no sign-in kit',
      );
      expect(callback).not.toHaveBeenCalled();
    },
  );
});
