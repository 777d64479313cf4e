import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageContaints } from '@/res/storedKeys';
import { logger } from '@/shell/logger';

/**
 * The member's bearer token in a browser: encrypted with AES-GCM under a non-extractable key that
 * lives in IndexedDB, so the page's storage only ever holds ciphertext. The stored form is the
 * base64 of a 12-byte IV followed by the ciphertext, under the usual `@USER_TOKEN` key.
 */

const STORAGE_KEY = AsyncStorageContaints.UserToken;
const DB_NAME = 'vantelo-talk-vault';
const DB_STORE = 'keys';
const KEY_ID = 'user-token-key';
const IV_BYTES = 12;
// Binds each ciphertext to its purpose, so it cannot be replayed as another stored value.
const ASSOCIATED_DATA = new TextEncoder().encode(STORAGE_KEY);

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('IndexedDB is not available'));
  }
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(DB_STORE);
  };
  return request(open);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    const tx = db.transaction(DB_STORE, mode);
    const result = await request(action(tx.objectStore(DB_STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  } finally {
    db.close();
  }
}

function subtle(): SubtleCrypto {
  const crypto = globalThis.crypto;
  if (!crypto?.subtle)
    throw new Error('WebCrypto is not available (the page needs a secure origin)');
  return crypto.subtle;
}

async function storedKey(): Promise<CryptoKey | null> {
  const key = await withStore<unknown>('readonly', (store) => store.get(KEY_ID));
  return key ? (key as CryptoKey) : null;
}

async function createKey(): Promise<CryptoKey> {
  const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await withStore('readwrite', (store) => store.add(key, KEY_ID));
    return key;
  } catch (error) {
    // Another tab stored its key first: use that one, so both tabs can read what either wrote.
    const winner = await storedKey();
    if (winner) return winner;
    throw error;
  }
}

// One lookup-or-create at a time, so two writes at once do not race to create two keys. The key
// is looked up afresh each time rather than kept in memory: if the site's data is cleared while
// the page is open, the next write stores a new key instead of using one that is gone.
let pendingKey: Promise<CryptoKey> | null = null;

function writingKey(): Promise<CryptoKey> {
  if (!pendingKey) {
    pendingKey = storedKey()
      .then((key) => key ?? createKey())
      .finally(() => {
        pendingKey = null;
      });
  }
  return pendingKey;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function encrypt(plain: string): Promise<string> {
  const key = await writingKey();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle().encrypt(
    { name: 'AES-GCM', iv, additionalData: ASSOCIATED_DATA },
    key,
    new TextEncoder().encode(plain),
  );
  const sealed = new Uint8Array(IV_BYTES + data.byteLength);
  sealed.set(iv, 0);
  sealed.set(new Uint8Array(data), IV_BYTES);
  return toBase64(sealed);
}

async function decrypt(stored: string): Promise<string> {
  const sealed = fromBase64(stored);
  if (sealed.length <= IV_BYTES) throw new Error('The stored token is too short');
  const key = await storedKey();
  if (!key) throw new Error('The key of the stored token is gone');
  const plain = await subtle().decrypt(
    { name: 'AES-GCM', iv: sealed.subarray(0, IV_BYTES), additionalData: ASSOCIATED_DATA },
    key,
    sealed.subarray(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}

/** The stored token, or null when there is none or it cannot be decrypted. */
export async function readToken(): Promise<string | null> {
  const stored = await AsyncStorage.getItem(STORAGE_KEY);
  if (stored === null) return null;
  try {
    return await decrypt(stored);
  } catch (error) {
    logger.warn('The stored token could not be decrypted; treating it as absent', error);
    return null;
  }
}

export async function writeToken(value: string): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEY, await encrypt(value));
}

export async function removeToken(): Promise<void> {
  await AsyncStorage.removeItem(STORAGE_KEY);
}
