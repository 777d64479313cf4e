import { createListeners } from '@/shell/listeners';

import type { SocialProviders } from './types';

/**
 * The development sign-in provider: in a browser and in journey builds, where no provider's kit
 * exists, each provider step asks the tester for the identity it should return, through a small
 * sheet (`app/dev/DevSocialSheet`). It is part of development and journey builds only.
 */

export type DevProviderName = 'Facebook' | 'Google' | 'Twitter' | 'Apple';

/** The identity the tester has the provider return; no email is a valid answer. */
export type DevIdentity = { name: string; email: string | null; id: string };

export type DevRequest = {
  /** Tells one ask from the next. */
  id: number;
  provider: DevProviderName;
  answer: (identity: DevIdentity | null) => void;
};

let pending: DevRequest | null = null;
let asked = 0;
const requestChanges = createListeners();
const announce = requestChanges.notify;

/** The request the sheet shows now, if any. */
export function currentDevRequest(): DevRequest | null {
  return pending;
}

export const subscribeDevRequests = requestChanges.subscribe;

/** Asks the tester for an identity; null when they cancel. A newer ask cancels an older one. */
export function askDevIdentity(provider: DevProviderName): Promise<DevIdentity | null> {
  pending?.answer(null);
  return new Promise((resolve) => {
    asked += 1;
    const request: DevRequest = {
      id: asked,
      provider,
      answer: (identity) => {
        if (pending === request) {
          pending = null;
          announce();
        }
        resolve(identity);
      },
    };
    pending = request;
    announce();
  });
}

/** The providers' steps answered from the sheet, in the shapes the kits hand over. */
export const devProviders: SocialProviders = {
  configureGoogleSignin: () => {},
  initializeGoogleLogin: async (callback) => {
    const identity = await askDevIdentity('Google');
    if (identity === null) return;
    callback(
      { user: { id: identity.id, name: identity.name, email: identity.email } },
      { idToken: 'development', accessToken: 'development' },
    );
  },
  initializeFacebookLogin: async (callback) => {
    const identity = await askDevIdentity('Facebook');
    if (identity === null) return;
    facebookAnswers.set(`dev-${identity.id}`, identity);
    callback(`dev-${identity.id}`);
  },
  facebookMe: async (accessToken) => {
    const identity = facebookAnswers.get(accessToken);
    facebookAnswers.delete(accessToken);
    if (identity === undefined) return null;
    return { id: identity.id, name: identity.name, email: identity.email ?? undefined };
  },
  twitterSignIn: async () => {
    const identity = await askDevIdentity('Twitter');
    if (identity === null) return null;
    return {
      authToken: 'development',
      userName: identity.name,
      email: identity.email,
      userID: identity.id,
    };
  },
  appleSignIn: async () => {
    const identity = await askDevIdentity('Apple');
    if (identity === null) return null;
    const [familyName = '', ...given] = identity.name.split(' ');
    return {
      user: identity.id,
      email: identity.email,
      fullName: { familyName, givenName: given.join(' ') },
    };
  },
};

// The Graph step reads the identity the tester chose for the token handed out just before.
const facebookAnswers = new Map<string, DevIdentity>();
