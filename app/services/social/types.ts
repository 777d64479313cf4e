/**
 * What the social sign-in flows get back from each provider's kit, in the kit's own terms. The
 * phone implementations read the published kits; in a browser (development and journey builds)
 * a development provider stands in with the same shapes.
 */

/** The signed-in Google user and the tokens, as the Google kit hands them over. */
export type GoogleUserRecord = {
  user?: { id?: string | null; name?: string | null; email?: string | null } | null;
} | null;
export type GoogleTokens = { idToken?: string; accessToken?: string } | null;

/** The Graph `me` node as far as the app reads it. */
export type FacebookMe = { id?: unknown; name?: unknown; email?: unknown };

/** A finished Twitter/X sign-in: the access token and the member's account. */
export type TwitterResult = {
  authToken: string;
  userName: string;
  email: string | null;
  userID: string;
};

/** An Apple ID credential as far as the app reads it. */
export type AppleCredential = {
  user: string;
  email: string | null;
  fullName: { familyName?: string | null; givenName?: string | null } | null;
};

export type SocialProviders = {
  /** Google Sign-In with the web client id and no offline access. */
  configureGoogleSignin: () => void;
  /**
   * Runs Google Sign-In after revoking and signing out first (so the account picker shows every
   * time) and hands over the user record and tokens; stops, logged, on a failure or cancel.
   */
  initializeGoogleLogin: (
    callback: (userRecord: GoogleUserRecord, tokens: GoogleTokens) => void,
  ) => Promise<void>;
  /** Runs Facebook Login for the `email` permission and hands over the access token. */
  initializeFacebookLogin: (callback: (accessToken: string) => void) => Promise<void>;
  /** The Graph `me` node for an access token; null on an error reply (logged). */
  facebookMe: (accessToken: string) => Promise<FacebookMe | null>;
  /** Twitter/X sign-in; null when cancelled or failed (logged). */
  twitterSignIn: () => Promise<TwitterResult | null>;
  /** Sign in with Apple; null when cancelled (silently) or failed (logged). */
  appleSignIn: () => Promise<AppleCredential | null>;
};
