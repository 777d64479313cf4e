// The bundler resolves './signOut' and './providers' to their .web.ts siblings in a browser and
// to the phone modules (the providers' kits) on iOS and Android.
export { providers } from './providers';
export { signOutFacebook, signOutGoogle } from './signOut';
export type {
  AppleCredential,
  FacebookMe,
  GoogleTokens,
  GoogleUserRecord,
  SocialProviders,
  TwitterResult,
} from './types';
