import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageContaints } from '@/res/storedKeys';
import { readToken, removeToken, writeToken } from '@/shell/secureToken';

/**
 * The app's persistent key-value storage. Every value is text and a missing key reads as null.
 * The bearer token under `@USER_TOKEN` is encrypted at rest behind the same calls: in the secure
 * store on phones, as AES-GCM ciphertext on web (see secureToken). Failures reject; callers log
 * them and go on.
 */

const TOKEN_KEY: string = AsyncStorageContaints.UserToken;

export async function getItem(key: string): Promise<string | null> {
  if (key === TOKEN_KEY) return readToken();
  return AsyncStorage.getItem(key);
}

/** Reads several keys in one call; each key comes back paired with its value or null. */
export async function multiGet(keys: string[]): Promise<[string, string | null][]> {
  const plainKeys = keys.filter((key) => key !== TOKEN_KEY);
  const [pairs, token] = await Promise.all([
    plainKeys.length > 0 ? AsyncStorage.multiGet(plainKeys) : Promise.resolve([]),
    keys.includes(TOKEN_KEY) ? readToken() : Promise.resolve(null),
  ]);
  const values = new Map<string, string | null>(pairs);
  return keys.map((key) => [key, key === TOKEN_KEY ? token : (values.get(key) ?? null)]);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (key === TOKEN_KEY) return writeToken(value);
  return AsyncStorage.setItem(key, value);
}

/** Writes several keys in one call. */
export async function multiSet(pairs: [string, string][]): Promise<void> {
  const plainPairs = pairs.filter(([key]) => key !== TOKEN_KEY);
  const tokenPair = pairs.filter(([key]) => key === TOKEN_KEY).pop();
  await Promise.all([
    plainPairs.length > 0 ? AsyncStorage.multiSet(plainPairs) : Promise.resolve(),
    tokenPair ? writeToken(tokenPair[1]) : Promise.resolve(),
  ]);
}

/** Removes several keys in one call. */
export async function multiRemove(keys: string[]): Promise<void> {
  const plainKeys = keys.filter((key) => key !== TOKEN_KEY);
  await Promise.all([
    plainKeys.length > 0 ? AsyncStorage.multiRemove(plainKeys) : Promise.resolve(),
    keys.includes(TOKEN_KEY) ? removeToken() : Promise.resolve(),
  ]);
}
