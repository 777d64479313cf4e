/*
 * Follows a shared link kept across a sign-in: its fields are turned into a screen, stored under
 * one key and taken out once. The mapping cases pass plain objects to pendingLinkTarget, while the
 * keeping cases go through AsyncStorage and read the key directly to see what is left behind. The
 * clock is an argument of both keepPendingLink and takePendingLink, so ages are exact without fake
 * timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/shell/logger';
import { aLinkParams } from '@/testing/records';

import {
  keepPendingLink,
  PENDING_LINK_KEY,
  PENDING_LINK_MAX_AGE_MS,
  pendingLinkTarget,
  takePendingLink,
} from './pendingLink';

/**
 * Links are kept at this moment and taken at an offset from it, so the offset is the link's age in
 * milliseconds.
 */
const T0 = 1_800_000_000_000;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The last test compares the whole list of warnings, so calls left over from earlier tests would
  // break it.
  (logger.warn as jest.Mock).mockClear();
});

describe('the screen a kept link opens', () => {
  // Ids come out as text whether they went in as numbers or strings. An unusable comment id turns
  // the thread into a discussion, and an unusable episode id becomes '0'. The first row's userId
  // is not among the kept fields, and toEqual would fail if it came through.
  it.each([
    [
      'a thread, with its display fields',
      {
        postId: '12',
        episodeId: '34',
        commentId: '88',
        title: 'Night',
        seasonNumber: '1',
        userId: '7',
      },
      {
        name: 'UnderCommentDiscussion',
        params: {
          postId: '12',
          episodeId: '34',
          commentId: '88',
          title: 'Night',
          seasonNumber: '1',
        },
      },
    ],
    [
      'a discussion when no comment is named',
      { postId: 12, episodeId: 0, commentId: 'null' },
      { name: 'CommentList', params: { postId: '12', episodeId: '0' } },
    ],
    [
      "a show's own discussion without an episode",
      { postId: '5', episodeId: 'null' },
      { name: 'CommentList', params: { postId: '5', episodeId: '0' } },
    ],
  ])('%s', (_case, fields, target) => {
    expect(pendingLinkTarget(fields)).toEqual(target);
  });

  // A target needs a show id of one to fifteen digits that is at least 1. '0' passes the digit
  // pattern but fails the minimum, while '12abc' and '-4' fail the pattern itself. Null and a list
  // are turned away before any field is read.
  it.each([
    ['no show', { episodeId: '3', commentId: '8' }],
    ['show 0', { postId: '0' }],
    ['a show id that is no number', { postId: '12abc' }],
    ['a negative show id', { postId: '-4' }],
    ['a show id of markup', { postId: '<img src=x onerror=alert(1)>' }],
    ['no fields at all', null],
    ['a list', ['12']],
  ])('none for %s', (_case, fields) => {
    expect(pendingLinkTarget(fields)).toBeNull();
  });
});

describe('keeping a link for after the sign-in', () => {
  it('opens once: the first take has it, the next has nothing', async () => {
    await keepPendingLink(aLinkParams(), T0);
    const first = await takePendingLink(T0 + 5 * 60 * 1000);
    expect(first).toEqual(
      expect.objectContaining({
        name: 'UnderCommentDiscussion',
        params: expect.objectContaining({ postId: '12', commentId: '88' }),
      }),
    );
    expect(await AsyncStorage.getItem(PENDING_LINK_KEY)).toBeNull();
    expect(await takePendingLink(T0 + 5 * 60 * 1000)).toBeNull();
  });

  // The accepted age runs from 0 to the limit, both included. These rows sit one millisecond
  // outside each end: 3,600,001 and -1.
  it.each([
    ['older than the limit', T0 + PENDING_LINK_MAX_AGE_MS + 1],
    ['"in the future" (a clock set back)', T0 - 1],
  ])('a link kept %s is stale and is dropped', async (_case, now) => {
    await keepPendingLink(aLinkParams(), T0);
    expect(await takePendingLink(now)).toBeNull();
    // Refusing a link still uses it up, because the removal comes before the age is checked.
    expect(await AsyncStorage.getItem(PENDING_LINK_KEY)).toBeNull();
  });

  it('a link that names no show is not kept', async () => {
    await keepPendingLink({ postId: '0' }, T0);
    expect(await AsyncStorage.getItem(PENDING_LINK_KEY)).toBeNull();
  });

  // The rows stop at successive checks: parsing, the type of keptAt (twice), then the show id. The
  // text is removed before it is parsed, so a broken value is met once and not again at the next
  // sign-in.
  it.each([
    ['unreadable text', '{"fields":'],
    ['no time', JSON.stringify({ fields: aLinkParams() })],
    ['a time of the wrong kind', JSON.stringify({ fields: aLinkParams(), keptAt: 'now' })],
    ['fields of no show', JSON.stringify({ fields: { postId: 'x' }, keptAt: T0 })],
  ])('a kept value of %s opens nothing and is removed', async (_case, text) => {
    await AsyncStorage.setItem(PENDING_LINK_KEY, text);
    expect(await takePendingLink(T0)).toBeNull();
    expect(await AsyncStorage.getItem(PENDING_LINK_KEY)).toBeNull();
  });

  it('storage that fails keeps nothing, opens nothing, and says why in the log', async () => {
    const set = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await keepPendingLink(aLinkParams(), T0);
    const get = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await takePendingLink(T0)).toBeNull();
    // Nothing was stored, so the null above would also come from a read that worked. Only the two
    // warnings, in this order, show that both failures were caught.
    expect((logger.warn as jest.Mock).mock.calls.map(([text]) => text)).toEqual([
      'The shared link could not be kept for after the sign-in',
      'The shared link kept for after the sign-in could not be read',
    ]);
    set.mockRestore();
    get.mockRestore();
  });
});
