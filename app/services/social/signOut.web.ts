/**
 * Signing out of the social providers in a browser. There the sign-in goes through the
 * development provider, which keeps no session of its own, so there is nothing to end. Same
 * interface as the phone module beside it, which the bundler picks on iOS and Android.
 */

export async function signOutFacebook(): Promise<void> {}

export async function signOutGoogle(): Promise<void> {}
