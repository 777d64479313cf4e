/**
 * Signing out of the social providers on phones. This is where the providers' kits plug in:
 * `LoginManager.logOut()` of react-native-fbsdk-next and `GoogleSignin.signOut()` of
 * @react-native-google-signin/google-signin. Until those kits are part of the build no provider
 * session can exist on the phone, so both resolve at once. Each returns a promise that rejects
 * when the provider refuses, so that the forced sign-out can stop there.
 */

export async function signOutFacebook(): Promise<void> {}

export async function signOutGoogle(): Promise<void> {}
