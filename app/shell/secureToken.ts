import * as SecureStore from 'expo-secure-store';

import { logger } from '@/shell/logger';

/**
 * The member's bearer token on phones: kept in the platform keystore (Keychain / Android
 * Keystore) through expo-secure-store and never in AsyncStorage.
 */

// Secure-store entry names allow letters, digits, ".", "-" and "_" only, hence not "@USER_TOKEN".
const ENTRY = 'vantelo.userToken';

/** The stored token, or null when there is none or it can no longer be decrypted. */
export async function readToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(ENTRY);
  } catch (error) {
    // A keystore key lost after a restore or a security change leaves an entry nobody can open:
    // treat it as signed out and clear it so the next sign-in starts clean.
    logger.warn('The stored token could not be read; treating it as absent', error);
    await SecureStore.deleteItemAsync(ENTRY).catch((cleanupError: unknown) => {
      logger.warn('The unreadable token could not be removed', cleanupError);
    });
    return null;
  }
}

export async function writeToken(value: string): Promise<void> {
  await SecureStore.setItemAsync(ENTRY, value);
}

export async function removeToken(): Promise<void> {
  await SecureStore.deleteItemAsync(ENTRY);
}
