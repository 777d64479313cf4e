/*
 * Runs the four sign-ins on a phone and reduces each kit's outcome to the shapes of
 * `SocialProviders`. Google and Facebook pass their result to a callback, which is not called on a
 * cancel; Twitter/X and Apple return a value, null on a cancel or failure. The reason for a
 * failure goes to the log, not to the caller. Facebook's profile comes in a separate step,
 * `fetchFacebookMe`, which takes the access token the login handed over.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as AuthSession from 'expo-auth-session';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { config } from '@/services/config';
import { logger } from '@/shell/logger';

import { fetchFacebookMe } from './facebookGraph';
import type { SocialProviders, TwitterResult } from './types';
import { kitUnavailable } from './unavailable';

/**
 * The providers' published kits, on phones. Twitter/X goes through OAuth 2.0 with PKCE in the
 * system browser, so the app carries no consumer secret.
 */

const TWITTER_DISCOVERY = {
  authorizationEndpoint: 'https://x.com/i/oauth2/authorize',
  tokenEndpoint: 'https://api.x.com/2/oauth2/token',
};
const TWITTER_ME = 'https://api.x.com/2/users/me';

function configureGoogleSignin() {
  try {
    // An empty iOS client id becomes undefined, so the kit treats that option as not given.
    GoogleSignin.configure({
      webClientId: config.GOOGLECLIENTID,
      iosClientId: config.GOOGLE_IOS_CLIENT_ID || undefined,
      offlineAccess: false,
    });
  } catch (error) {
    logger.warn('Error while configuring Google Signin', error);
  }
}

async function initializeGoogleLogin(
  callback: Parameters<SocialProviders['initializeGoogleLogin']>[0],
) {
  if (config.GOOGLECLIENTID === '') {
    kitUnavailable('Google', 'the build sets no GOOGLECLIENTID');
    return;
  }
  // Revoke and sign out first, so the member picks an account every time.
  try {
    // Each clean-up call has its own try: revoking can reject when no Google account is signed in,
    // and that must skip neither the sign-out nor the login below.
    await GoogleSignin.revokeAccess();
  } catch (error) {
    logger.info('Google revoke', error);
  }
  try {
    await GoogleSignin.signOut();
  } catch (error) {
    logger.info('Google sign-out', error);
  }
  try {
    // Rejects on an Android device without usable Play services, which ends the login in the catch
    // below before any account picker opens.
    await GoogleSignin.hasPlayServices();
    const signedIn = await GoogleSignin.signIn();
    // A cancel arrives here as a resolved result, not as an exception, so it needs this check
    // besides the catch.
    if (signedIn.type !== 'success') {
      logger.info('Login fail with error: ', statusCodes.SIGN_IN_CANCELLED);
      return;
    }
    const tokens = await GoogleSignin.getTokens();
    const userRecord = GoogleSignin.getCurrentUser();
    callback(userRecord, tokens);
  } catch (error) {
    logger.info('Login fail with error: ', isErrorWithCode(error) ? error.code : error);
  }
}

async function initializeFacebookLogin(callback: (accessToken: string) => void) {
  // Drops the token kept from an earlier login, so that the one read after the login below belongs
  // to the member who just signed in.
  LoginManager.logOut();
  if (Platform.OS === 'android') LoginManager.setLoginBehavior('web_only');
  try {
    const result = await LoginManager.logInWithPermissions(['email']);
    if (result.isCancelled) {
      logger.info('User cancel the fb login');
      return;
    }
    const token = await AccessToken.getCurrentAccessToken();
    if (token?.accessToken) callback(token.accessToken);
  } catch (error) {
    logger.info('Login fail with error: ', error);
  }
}

async function twitterSignIn(): Promise<TwitterResult | null> {
  if (config.Twitter_API_Key === '') {
    kitUnavailable('X', 'the build sets no Twitter_API_Key');
    return null;
  }
  try {
    // The code exchange must send the same redirect address as the authorization request, so both
    // use this one value.
    const redirectUri = AuthSession.makeRedirectUri({ scheme: 'vantelotalk', path: 'twitter' });
    const request = new AuthSession.AuthRequest({
      clientId: config.Twitter_API_Key,
      redirectUri,
      scopes: ['users.read', 'tweet.read'],
      usePKCE: true,
    });
    const outcome = await request.promptAsync(TWITTER_DISCOVERY);
    if (outcome.type !== 'success' || typeof outcome.params.code !== 'string') {
      logger.info('Twitter sign-in ended', outcome.type);
      return null;
    }
    // The verifier comes from the same request object that was prompted; a code obtained with
    // another request's challenge would be refused.
    const tokens = await AuthSession.exchangeCodeAsync(
      {
        clientId: config.Twitter_API_Key,
        code: outcome.params.code,
        redirectUri,
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      TWITTER_DISCOVERY,
    );
    const reply = await fetch(TWITTER_ME, {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    const body = (await reply.json()) as { data?: { id?: string; username?: string } };
    // A reply can have status 200 and still carry no `data`; without an id there is no account to
    // return, so that gives null as well.
    if (!reply.ok || !body.data?.id) {
      logger.info('Twitter sign-in failed', reply.status);
      return null;
    }
    // X's OAuth 2.0 gives no email address.
    return {
      authToken: tokens.accessToken,
      userName: body.data.username ?? '',
      email: null,
      userID: body.data.id,
    };
  } catch (error) {
    logger.info('Twitter sign-in failed', error);
    return null;
  }
}

async function appleSignIn() {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Apple supplies the email and name only the first time a member authorizes the app; on later
    // sign-ins they are null, and `user` is the lasting identifier.
    return { user: credential.user, email: credential.email, fullName: credential.fullName };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== 'ERR_REQUEST_CANCELED') {
      logger.info('Apple sign-in failed', error);
    }
    return null;
  }
}

export const providers: SocialProviders = {
  configureGoogleSignin,
  initializeGoogleLogin,
  initializeFacebookLogin,
  facebookMe: fetchFacebookMe,
  twitterSignIn,
  appleSignIn,
};
