import * as SecureStore from 'expo-secure-store';

/**
 * The member's bearer token on phones: kept in the platform keystore (Keychain / Android
 * Keystore) through expo-secure-store and never in AsyncStorage.
 */

// Secure-store entry names allow letters, digits, ".", "-" and "_" only, hence not "@USER_TOKEN".
const ENTRY = 'vantelo.userToken';

/**
 * The stored token, or null when there is none. A keystore that cannot be read (locked, or its
 * key invalidated) rejects like any other storage failure: the caller logs it and counts the
 * member as signed out, and the entry stays, since the failure may pass; the next sign-in
 * overwrites it.
 */
export function readToken(): Promise<string | null> {
  return SecureStore.getItemAsync(ENTRY);
}

export async function writeToken(value: string): Promise<void> {
  await SecureStore.setItemAsync(ENTRY, value);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(ENTRY);
}
