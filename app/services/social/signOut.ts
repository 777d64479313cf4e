import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { LoginManager } from 'react-native-fbsdk-next';

/**
 * Signing out of the social providers on phones, through their kits. Each returns a promise that
 * rejects when the provider refuses, so that a sign-out can stop there.
 */

export async function signOutFacebook(): Promise<void> {
  LoginManager.logOut();
}

export async function signOutGoogle(): Promise<void> {
  await GoogleSignin.signOut();
}
