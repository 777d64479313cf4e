import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AsyncStorageContaints as Keys } from '@/res';

import { getItem, multiGet, multiRemove, multiSet, setItem } from './storage';

// Jest hoists this call above the imports, so the Map is created inside the factory and handed out
// as an extra `entries` export for the tests to inspect.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

/**
 * The real module's types know nothing of `entries`, hence the cast through unknown.
 */
const secureEntries = (SecureStore as unknown as { entries: Map<string, string> }).entries;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.member-57.signature';

/** Everything AsyncStorage holds, as key/value pairs. */
async function asyncStorageContents(): Promise<[string, string | null][]> {
  const keys = await AsyncStorage.getAllKeys();
  return [...(await AsyncStorage.multiGet(keys))];
}

/**
 * One multiSet that spans both stores: the token and three plain keys. It serves as set-up and, in
 * the tables below, as the call under test.
 */
async function signIn(): Promise<void> {
  await multiSet([
    [Keys.UserToken, TOKEN],
    [Keys.UserId, '57'],
    [Keys.UserName, 'ann'],
    [Keys.ProfileImage, 'https://media.example/ann.jpg'],
  ]);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  // Clears the recorded calls but keeps the implementations, so the Map-backed store goes on
  // working.
  jest.clearAllMocks();
});

describe('plain keys', () => {
  it('reads what was written, and a missing key as null', async () => {
    await setItem(Keys.UserId, '57');
    await expect(getItem(Keys.UserId)).resolves.toBe('57');
    await expect(getItem(Keys.UserName)).resolves.toBeNull();
  });

  it('reads several keys in the order asked, each with its value or null', async () => {
    await signIn();
    // The token is asked for between plain keys, so values from two stores have to come back in
    // their requested places, and a key never written still gets its own null.
    await expect(
      multiGet([Keys.UserName, Keys.RECENTSEARCH, Keys.UserToken, Keys.UserId]),
    ).resolves.toEqual([
      [Keys.UserName, 'ann'],
      [Keys.RECENTSEARCH, null],
      [Keys.UserToken, TOKEN],
      [Keys.UserId, '57'],
    ]);
  });

  it('removes only the keys named: sign-out keeps the name and the picture', async () => {
    await signIn();
    await setItem(Keys.RECENTSEARCH, '[{"postId":1}]');
    await multiRemove([Keys.UserId, Keys.UserToken, Keys.RECENTSEARCH]);
    await expect(
      multiGet([Keys.UserId, Keys.UserToken, Keys.RECENTSEARCH, Keys.UserName, Keys.ProfileImage]),
    ).resolves.toEqual([
      [Keys.UserId, null],
      [Keys.UserToken, null],
      [Keys.RECENTSEARCH, null],
      [Keys.UserName, 'ann'],
      [Keys.ProfileImage, 'https://media.example/ann.jpg'],
    ]);
  });

  it('does not touch the secure store for calls without the token', async () => {
    await multiSet([[Keys.UserId, '57']]);
    await multiGet([Keys.UserId]);
    await multiRemove([Keys.UserId]);
    expect(SecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('the token', () => {
  it.each([
    ['setItem', () => setItem(Keys.UserToken, TOKEN)],
    ['multiSet', signIn],
  ])(
    'written with %s, lives in the secure store and never in AsyncStorage',
    async (_how, write) => {
      await write();
      const contents = await asyncStorageContents();
      expect(contents.map(([key]) => key)).not.toContain(Keys.UserToken);
      // Searching the whole contents also catches the token stored under another key or inside
      // another value.
      expect(JSON.stringify(contents)).not.toContain(TOKEN);
      // Compares values only: exactly one entry, whatever its name.
      expect([...secureEntries.values()]).toEqual([TOKEN]);
      await expect(getItem(Keys.UserToken)).resolves.toBe(TOKEN);
    },
  );

  it('is replaced by a later sign-in and gone after removal', async () => {
    await setItem(Keys.UserToken, 'old-token');
    await signIn();
    await expect(getItem(Keys.UserToken)).resolves.toBe(TOKEN);
    await multiRemove([Keys.UserToken]);
    await expect(getItem(Keys.UserToken)).resolves.toBeNull();
    // Zero entries shows that the earlier sign-in was overwritten in place and left nothing
    // behind.
    expect(secureEntries.size).toBe(0);
  });

  it('rejects when the secure store cannot be read, and keeps the entry', async () => {
    await signIn();
    // One rejection for each of the two reads below. clearAllMocks does not drop queued ones, so
    // an unused rejection would surface in a later test.
    jest
      .mocked(SecureStore.getItemAsync)
      .mockRejectedValueOnce(new Error('KeyPermanentlyInvalidatedException'))
      .mockRejectedValueOnce(new Error('KeyPermanentlyInvalidatedException'));
    await expect(getItem(Keys.UserToken)).rejects.toThrow('KeyPermanentlyInvalidatedException');
    await expect(multiGet([Keys.UserToken, Keys.UserId])).rejects.toThrow(
      'KeyPermanentlyInvalidatedException',
    );
    // The failure may pass, so a read must not delete the token; the member could still be signed
    // in at the next attempt.
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect(secureEntries.size).toBe(1);
  });
});

describe('failures reject so that callers can log them', () => {
  // Each row holds a title, a function that arms the failure and the call that has to reject. For
  // the calls that span both stores, a failure in one store is enough to reject the whole call.
  it.each([
    [
      'getItem',
      () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk')),
      () => getItem(Keys.UserId),
    ],
    [
      'multiGet',
      () => jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk')),
      () => multiGet([Keys.UserId, Keys.UserToken]),
    ],
    [
      'setItem',
      () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk')),
      () => setItem(Keys.UserId, '1'),
    ],
    [
      'multiSet',
      () => jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('disk')),
      signIn,
    ],
    [
      'multiRemove',
      () => jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('disk')),
      () => multiRemove([Keys.UserId]),
    ],
    [
      'a token write',
      () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain')),
      () => setItem(Keys.UserToken, TOKEN),
    ],
    [
      'a token write within multiSet',
      () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain')),
      signIn,
    ],
    [
      'a token removal',
      () => jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain')),
      () => multiRemove([Keys.UserToken]),
    ],
  ])('%s', async (_what, breakIt, call) => {
    // Armed inside the test and good for one call only, so the store works normally again once the
    // call below has used it up.
    breakIt();
    await expect(call()).rejects.toThrow();
  });
});
