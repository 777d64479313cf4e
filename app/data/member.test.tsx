/*
 * Checks how the stored member is read and held, first through the session functions and then
 * through the useMember hook. Storage is replaced by a mock backed by a Map: a test writes keys
 * into it, calls a reader and compares what comes back or what the hook keeps. The Map is shared
 * by the whole file and emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMember } from '@/data/member';
import { AsyncStorageContaints as Keys } from '@/res';
import { holdStoredMember, readStoredMember } from '@/services/session';
import { getInstance } from '@/shell/currentUser';
import { logger } from '@/shell/logger';
import * as storage from '@/shell/storage';

// Jest hoists these calls above the imports, so the factory fetches its helper through
// requireActual instead of using an imported name.
jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageTableMock());
jest.mock('@/services/social', () => ({ signOutFacebook: jest.fn(), signOutGoogle: jest.fn() }));

/**
 * The mock exports table in addition to the storage functions; the module's real type lacks it,
 * hence the cast through unknown.
 */
const { table } = storage as unknown as { table: Map<string, string> };

beforeEach(() => {
  table.clear();
  // Forgets recorded calls but keeps the mocks' implementations, so the storage mock goes on
  // answering from the table.
  jest.clearAllMocks();
});

describe('the stored member', () => {
  it('is read in one go, and no id (the empty text included) means none', async () => {
    table.set(Keys.UserId, '57').set(Keys.UserName, 'ann');
    await expect(readStoredMember()).resolves.toEqual({
      userId: '57',
      userName: 'ann',
      profileImage: '',
    });
    // The name is still stored here, so the null result shows that the id alone decides.
    table.set(Keys.UserId, '');
    await expect(readStoredMember()).resolves.toBeNull();
  });

  it('reads as none when storage fails, and says so in the log', async () => {
    // Only the next multiGet fails; later ones work again.
    jest.mocked(storage.multiGet).mockRejectedValueOnce(new Error('disk'));
    await expect(readStoredMember()).resolves.toBeNull();
    expect(logger.warn).toHaveBeenCalledWith('The stored member could not be read', expect.any(Error));
  });

  it('is held in memory with its name and picture, the token left as it was', () => {
    getInstance().token = 'tok';
    holdStoredMember({ userId: '8', userName: 'bo', profileImage: 'p.jpg' });
    expect(getInstance()).toMatchObject({ token: 'tok', userId: '8', name: 'bo', profileurl: 'p.jpg' });
  });
});

describe('useMember', () => {
  it('keeps the id it read for drawing and for callbacks, and keeps no id when none is stored', async () => {
    const hook = await renderHook(() => useMember());
    expect(hook.result.current.userId).toBeNull();
    await act(async () => {
      await expect(hook.result.current.readId()).resolves.toBeNull();
    });
    expect(hook.result.current.currentId()).toBeNull();

    table.set(Keys.UserId, '57');
    await act(async () => {
      await expect(hook.result.current.readId()).resolves.toBe('57');
    });
    expect(hook.result.current.userId).toBe('57');
    expect(hook.result.current.currentId()).toBe('57');

    // read() must replace the kept id as readId() does, so 57 gives way to 61.
    table.set(Keys.UserId, '61').set(Keys.ProfileImage, 'c.jpg');
    await act(async () => {
      await expect(hook.result.current.read()).resolves.toMatchObject({ userId: '61', profileImage: 'c.jpg' });
    });
    expect(hook.result.current.userId).toBe('61');
  });

  it('hands out the same readers on every render, so effects that use them run once', async () => {
    const hook = await renderHook(() => useMember());
    const first = hook.result.current;
    // A stored id makes readId() change state and so render again; without that render the
    // identity checks below would compare the first result with itself.
    table.set(Keys.UserId, '57');
    await act(async () => {
      await first.readId();
    });
    expect(hook.result.current.readId).toBe(first.readId);
    expect(hook.result.current.currentId).toBe(first.currentId);
  });
});
