import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';

import { AsyncStorageContaints as Keys } from '@/res';

import { getItem, multiGet, multiRemove, multiSet, setItem } from './storage';

// Jest runs the phone build; here the storage module is given the browser's token vault instead.
jest.unmock('@/shell/logger');
// Jest hoists this above the imports, so the storage module loaded at the top already receives the
// web vault.
jest.mock('@/shell/secureToken', () => jest.requireActual('@/shell/secureToken.web'));

// The test environment's structuredClone turns a CryptoKey into a plain object; browsers (and
// Node's own messaging) clone it faithfully, which is what keeping the key in IndexedDB needs.
globalThis.structuredClone = <T>(value: T): T => {
  // Posting a message clones its value, and `receiveMessageOnPort` fetches it synchronously, which
  // `structuredClone` needs because it returns its result directly.
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)!.message as T;
  } finally {
    // Closing one end closes the other too.
    port1.close();
  }
};

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.member-57.signature';

/**
 * Reads AsyncStorage directly, past the vault, so tests see the ciphertext and not the token.
 */
function storedForm(): Promise<string | null> {
  return AsyncStorage.getItem(Keys.UserToken);
}

function decode(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
}

/** The key the vault keeps in IndexedDB, read the way the page would. */
function vaultKey(): Promise<CryptoKey | undefined> {
  // Expects a token to have been written already: it creates no object store, and on an untouched
  // database the transaction would find none.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('vantelo-talk-vault', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('user-token-key');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result as CryptoKey | undefined);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

/** How many keys the vault's IndexedDB store holds. */
function storedKeyCount(): Promise<number> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('vantelo-talk-vault', 1);
    open.onerror = () => reject(open.error);
    // Runs only when the database does not exist yet; creating the store lets an unused vault
    // count as 0 keys instead of failing.
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onsuccess = () => {
      const count = open.result.transaction('keys').objectStore('keys').count();
      count.onsuccess = () => {
        open.result.close();
        resolve(count.result);
      };
      count.onerror = () => reject(count.error);
    };
  });
}

/**
 * Every stored form written under the token's key while `run` runs (the storage stand-in
 * records its calls).
 */
async function storedFormsWritten(run: () => Promise<unknown>): Promise<string[]> {
  // Both arrays are live and grow with every call, so the lengths noted before the run mark where
  // the new calls begin. The mocks are not reset between tests.
  const setItemCalls = (AsyncStorage.setItem as jest.Mock).mock.calls as [string, string][];
  const multiSetCalls = (AsyncStorage.multiSet as jest.Mock).mock.calls as [[string, string][]][];
  const [setItemsBefore, multiSetsBefore] = [setItemCalls.length, multiSetCalls.length];
  await run();
  const pairs = [
    ...setItemCalls.slice(setItemsBefore),
    ...multiSetCalls.slice(multiSetsBefore).flatMap(([written]) => written),
  ];
  // The stand-in's setItem goes through its multiSet, so each write shows up twice.
  return [...new Set(pairs.filter(([key]) => key === Keys.UserToken).map(([, value]) => value))];
}

/** Reads a stored form back through the vault, as the next start would. */
async function readBack(stored: string): Promise<string | null> {
  // Overwrites the one token entry, so two calls must not overlap.
  await AsyncStorage.setItem(Keys.UserToken, stored);
  return getItem(Keys.UserToken);
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  // A new factory is an empty set of databases, so no key survives from the test before.
  globalThis.indexedDB = new IDBFactory();
  await AsyncStorage.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it('stores the token as IV and AES-GCM ciphertext in base64, and reads it back', async () => {
  await setItem(Keys.UserToken, TOKEN);
  const stored = (await storedForm())!;
  expect(stored).toMatch(/^[A-Za-z0-9+/]+=*$/);
  expect(stored).not.toContain(TOKEN);
  // Decoding first shows that the text is truly encrypted and not merely base64.
  expect(atob(stored)).not.toContain('member-57');
  // 12 bytes of IV, the text, and the 16-byte authentication tag.
  expect(decode(stored)).toHaveLength(12 + TOKEN.length + 16);
  await expect(getItem(Keys.UserToken)).resolves.toBe(TOKEN);
});

it('uses a fresh IV for every write', async () => {
  await setItem(Keys.UserToken, TOKEN);
  const first = await storedForm();
  await setItem(Keys.UserToken, TOKEN);
  // The same token under the same key gives another stored form only if the IV changed; AES-GCM
  // must not reuse an IV under one key.
  expect(await storedForm()).not.toBe(first);
  await expect(getItem(Keys.UserToken)).resolves.toBe(TOKEN);
});

it('keeps one non-extractable key in IndexedDB, the same for every write', async () => {
  // Keeps the first ciphertext, because the second write below replaces it in storage.
  const [first] = await storedFormsWritten(() => setItem(Keys.UserToken, 'first'));
  const key = await vaultKey();
  expect(key).toBeDefined();
  expect(key!.extractable).toBe(false);
  // The browser itself must refuse to hand out the key's bytes, besides the flag saying so.
  await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  await setItem(Keys.UserToken, 'second');
  await expect(getItem(Keys.UserToken)).resolves.toBe('second');
  expect(await storedKeyCount()).toBe(1);
  // The first ciphertext still opens after the second write: both were made under one key.
  await expect(readBack(first!)).resolves.toBe('first');
});

// Both writes find no key. If each made and kept its own, the later key would replace the earlier
// one and one of the two ciphertexts could no longer be opened.
it('creates only one key when two writes start at once', async () => {
  const written = await storedFormsWritten(() =>
    Promise.all([setItem(Keys.UserToken, 'a'), multiSet([[Keys.UserToken, 'b']])]),
  );
  expect(written).toHaveLength(2);
  expect(await storedKeyCount()).toBe(1);
  const read = [];
  // One after the other, since each read puts its ciphertext into the same entry first.
  for (const stored of written) read.push(await readBack(stored));
  // Sorted because the order in which the two writes finish is not part of the promise.
  expect(read.sort()).toEqual(['a', 'b']);
});

it('works through the multi-key calls beside the plain keys', async () => {
  await multiSet([
    [Keys.UserToken, TOKEN],
    [Keys.UserId, '57'],
  ]);
  // The plain key is checked underneath the storage module, to show that only the token is
  // encrypted.
  expect(await AsyncStorage.getItem(Keys.UserId)).toBe('57');
  await expect(multiGet([Keys.UserId, Keys.UserToken])).resolves.toEqual([
    [Keys.UserId, '57'],
    [Keys.UserToken, TOKEN],
  ]);
  await multiRemove([Keys.UserToken, Keys.UserId]);
  expect(await storedForm()).toBeNull();
  await expect(getItem(Keys.UserToken)).resolves.toBeNull();
});

describe('a token that cannot be decrypted reads as null and is logged', () => {
  it.each([
    [
      'a flipped ciphertext byte',
      async () => {
        const bytes = decode((await storedForm())!);
        // The last byte belongs to the 16-byte authentication tag, so a single changed bit makes
        // the decryption fail.
        bytes[bytes.length - 1]! ^= 1;
        await AsyncStorage.setItem(Keys.UserToken, btoa(String.fromCharCode(...bytes)));
      },
    ],
    [
      'a lost key (site data cleared)',
      async () => {
        // The ciphertext stays in AsyncStorage while the key that made it is gone.
        globalThis.indexedDB = new IDBFactory();
      },
    ],
    [
      'text that is not base64',
      async () => {
        // The exclamation mark is outside the base64 alphabet, so decoding already fails.
        await AsyncStorage.setItem(Keys.UserToken, 'not base64 at all!');
      },
    ],
    [
      'a token stored in the clear by some earlier build',
      async () => {
        // The dots between the token's parts are not base64 either, so it is not taken for a
        // ciphertext and reads as null.
        await AsyncStorage.setItem(Keys.UserToken, TOKEN);
      },
    ],
    [
      'a value too short to hold an IV',
      async () => {
        // Valid base64, but only 5 bytes where the IV alone takes 12.
        await AsyncStorage.setItem(Keys.UserToken, btoa('short'));
      },
    ],
  ])('%s', async (_why, spoil) => {
    // Starts from a good write, so a key and a readable entry exist and the null below comes from
    // the damage alone.
    await setItem(Keys.UserToken, TOKEN);
    await spoil();
    await expect(getItem(Keys.UserToken)).resolves.toBeNull();
    // The multi-key read has to give null for the entry too, and not reject the whole call.
    await expect(multiGet([Keys.UserToken])).resolves.toEqual([[Keys.UserToken, null]]);
    expect(warn).toHaveBeenCalled();
    // The warning may tell what failed but must not carry the token into the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  });

  // The vault has to make a new key when the old one is missing, or the member could not stay
  // signed in after clearing site data.
  it('and a new sign-in after a lost key stores a readable token again', async () => {
    await setItem(Keys.UserToken, 'old');
    globalThis.indexedDB = new IDBFactory();
    await setItem(Keys.UserToken, TOKEN);
    await expect(getItem(Keys.UserToken)).resolves.toBe(TOKEN);
  });
});

it('refuses to store the token when the page has no WebCrypto, rather than keep it in the clear', async () => {
  // `subtle` is a getter, hence the spy on its read; browsers leave it undefined on pages outside
  // a secure context.
  const subtle = jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as never);
  await expect(setItem(Keys.UserToken, TOKEN)).rejects.toThrow(/WebCrypto/);
  // The rejection alone is not enough: nothing may have been written before it.
  expect(await storedForm()).toBeNull();
  subtle.mockRestore();
});
