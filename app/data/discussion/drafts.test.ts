/*
 * Runs the drafts module against AsyncStorage and checks what outlives a restart, what is evicted
 * or expires, and what happens when storage holds bad data or fails. The module keeps one map in
 * memory after its first read, so a test calls reloadDrafts to stand for a restart: the next read
 * must then come from storage. Awaiting keepDraft or forgetDraft also waits for its write, so the
 * reload cannot overtake it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DRAFT_PICTURE_MS,
  MAX_DRAFTS,
  forgetDraft,
  keepDraft,
  readDraft,
  reloadDrafts,
} from './drafts';
import { AsyncStorageContaints } from '@/res/storedKeys';
import { logger } from '@/shell/logger';
import { failStorage } from '@/testing/screenTest';

const STORED = AsyncStorageContaints.CommentDrafts;
/**
 * Has no savedAt, just like what readDraft returns, so one value serves as both input and expected
 * result.
 */
const words = (text: string) => ({ text, pictures: [], preview: '' });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage leaves the module's map alone; without this, drafts would leak into the next
  // test.
  reloadDrafts();
  jest.mocked(logger.warn).mockClear();
});

const stored = async () => JSON.parse((await AsyncStorage.getItem(STORED)) ?? '{}') as object;

describe('drafts', () => {
  it('survive a restart, and go when forgotten or emptied', async () => {
    await keepDraft('42|a', { text: 'Half a thought', pictures: ['f.gif'], preview: 'p.gif' });
    await keepDraft('42|b', words('Another'));
    reloadDrafts();
    expect(await readDraft('42|a')).toEqual({
      text: 'Half a thought',
      pictures: ['f.gif'],
      preview: 'p.gif',
    });
    await forgetDraft('42|a');
    // Blank text without pictures counts as empty, so this removes the entry instead of storing
    // spaces.
    await keepDraft('42|b', words('  '));
    reloadDrafts();
    expect([await readDraft('42|a'), await readDraft('42|b')]).toEqual([null, null]);
    expect(await stored()).toEqual({});
  });

  it('keep the newest when there are too many', async () => {
    // The bound is inclusive: with a limit of 50 this keeps 51 drafts, 0 to 50, and the last one
    // pushes out draft 0.
    for (let i = 0; i <= MAX_DRAFTS; i += 1) await keepDraft(`42|${i}`, words(`Draft ${i}`));
    // Keeping an existing key again moves it to the newest place without growing the map, so draft
    // 2 is not evicted.
    await keepDraft('42|1', words('Touched again'));
    reloadDrafts();
    expect(await readDraft('42|0')).toBeNull();
    expect(await readDraft('42|1')).toEqual(words('Touched again'));
    expect(await readDraft('42|2')).toEqual(words('Draft 2'));
    expect(Object.keys(await stored())).toHaveLength(MAX_DRAFTS);
  });

  it('let an old attachment go and keep its text', async () => {
    const then = Date.UTC(2027, 0, 1);
    await keepDraft('42|a', { text: 'Old', pictures: ['f.gif'], preview: 'p.gif' }, then);
    // The age must exceed the limit, hence the extra millisecond; at exactly 12 hours the picture
    // would still be returned.
    expect(await readDraft('42|a', then + DRAFT_PICTURE_MS + 1)).toEqual(words('Old'));
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', '[1,2]'],
    ['entries of the wrong shape', '{"42|a":{"text":5},"42|b":null,"42|c":{"text":"t","pictures":[1],"preview":"","savedAt":1}}'],
  ])('read stored %s as none, and are kept again afterwards', async (_case, text) => {
    // Written before the first read, while no map is loaded, so the next call has to parse this
    // text.
    await AsyncStorage.setItem(STORED, text);
    expect(await readDraft('42|a')).toBeNull();
    await keepDraft('42|d', words('Fresh'));
    reloadDrafts();
    expect(await readDraft('42|d')).toEqual(words('Fresh'));
  });

  it('keep working from memory when the storage fails, and say so in the log', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const restore = failStorage('setItem', new Error('disk full'));
    await expect(keepDraft('42|a', words('Not lost'))).resolves.toBeUndefined();
    // Answered from the map that the failed read left empty and keepDraft then filled.
    expect(await readDraft('42|a')).toEqual(words('Not lost'));
    expect(logger.warn).toHaveBeenCalledWith('Stored drafts could not be read', expect.any(Error));
    expect(logger.warn).toHaveBeenCalledWith('Drafts could not be stored', expect.any(Error));
    restore();
  });
});
