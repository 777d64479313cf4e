/*
 * Checks how a session is restored, started, updated, ended and expired, across the in-memory
 * member record, device storage and the sign-out side effects. Storage is replaced by an in-memory
 * table, and the other collaborators by mocks. Storage writes, toasts, resets, provider sign-outs
 * and the Logout request append to one shared `calls` list, so a test can compare the order of
 * steps across modules. Failure cases make one mock reject once and check what still happened.
 * Every test starts from an empty table and a member record with a blank token, id, name and
 * picture.
 */
import { AsyncStorageContaints as Keys } from '@/res';
import type { Profile } from '@/services/records';
import {
  announceExpiry,
  endSession,
  readSignedInMember,
  restoreSession,
  startSession,
  startSessionFrom,
  updateMember,
} from '@/services/session';
import { signOutFacebook, signOutGoogle } from '@/services/social';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import { flipLike, likeShown } from '@/shell/likes';
import { logger } from '@/shell/logger';
import { resetTo } from '@/shell/navigationRef';
import * as storage from '@/shell/storage';
import { fetchPost } from '@/services/accountClient';

// The factory loads its helper with `requireActual` because Jest lifts `jest.mock` above the
// imports, where an imported helper would not be initialised yet.
jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageTableMock());
jest.mock('@/services/social', () => ({
  signOutFacebook: jest.fn(),
  signOutGoogle: jest.fn(),
}));
jest.mock('@/shell/navigationRef', () => ({ resetTo: jest.fn() }));
jest.mock('@/services/accountClient', () => ({ fetchPost: jest.fn() }));

/**
 * `table` and `calls` exist on the mock but not in the real module's type, hence the cast through
 * `unknown`. `table` holds the stored values, and `calls` receives a line such as "multiSet
 * key1,key2" for each write.
 */
const { table, calls } = storage as unknown as { table: Map<string, string>; calls: string[] };
const multiSet = storage.multiSet as jest.Mock;
const multiRemove = storage.multiRemove as jest.Mock;

/**
 * A complete stored identity plus one unrelated entry, the recent searches. The two ways out of a
 * session differ in which of these keys they leave behind, so all five are needed.
 */
const SIGNED_IN: Record<string, string> = {
  [Keys.UserToken]: 'tok-57',
  [Keys.UserId]: '57',
  [Keys.UserName]: 'ann',
  [Keys.ProfileImage]: 'https://media.example/ann.jpg',
  [Keys.RECENTSEARCH]: '[{"postId":3}]',
};

/**
 * Replaces the whole content and fills the map directly, so preparing a test adds no write to
 * `calls`.
 */
function storedAs(values: Record<string, string>) {
  table.clear();
  Object.entries(values).forEach(([key, value]) => table.set(key, value));
}

/**
 * A map lists its keys in insertion order, so they are sorted here, and the expected lists are
 * sorted as well.
 */
const storedKeys = () => [...table.keys()].sort();

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the storage mock appends to this same array; a new array would no
  // longer receive its entries.
  calls.length = 0;
  storedAs({});
  // Changes the one shared record that the session code also reads. Fields not named here, such as
  // the email, keep what an earlier test left in them.
  Object.assign(getInstance(), { token: '', userId: '', name: '', profileurl: '' });
  (signOutFacebook as jest.Mock).mockImplementation(async () => {
    calls.push('signOutFacebook');
  });
  (signOutGoogle as jest.Mock).mockImplementation(async () => {
    calls.push('signOutGoogle');
  });
  (showLongToast as jest.Mock).mockImplementation((text: string) => calls.push(`toast ${text}`));
  (resetTo as jest.Mock).mockImplementation((route: string) => calls.push(`reset ${route}`));
  // The account service's answer to Logout never comes: sign-out must not wait for it.
  (fetchPost as jest.Mock).mockImplementation((path: string) => {
    // Reads the token at the moment of the call. The recorded line therefore shows whether the
    // request went out before the member record was emptied ("with tok-57") or after ("with no
    // token").
    calls.push(`${path} with ${getInstance().token || 'no token'}`);
    return new Promise(() => {});
  });
});

describe('restoreSession', () => {
  it('fills the member record from storage and counts a stored id as signed in', async () => {
    storedAs(SIGNED_IN);

    await expect(restoreSession()).resolves.toBe(true);
    expect(getInstance()).toMatchObject({ token: 'tok-57', userId: '57' });
  });

  // The stored id alone decides whether somebody is signed in; a missing token is read as the
  // empty text and does not turn the result to false.
  it('counts a stored id without a token as signed in, with no token', async () => {
    storedAs({ [Keys.UserId]: '57' });

    await expect(restoreSession()).resolves.toBe(true);
    expect(getInstance()).toMatchObject({ token: '', userId: '57' });
  });

  // An empty id counts like a missing one. In the second row the token is stored, yet it must not
  // reach the member record, or later requests would carry it for a signed-out user.
  it.each([
    ['nothing stored', {}],
    ['an empty id beside a token', { [Keys.UserId]: '', [Keys.UserToken]: 'tok-57' }],
  ])('with %s counts as signed out and leaves the record empty', async (_case, values) => {
    storedAs(values);

    await expect(restoreSession()).resolves.toBe(false);
    expect(getInstance()).toMatchObject({ token: '', userId: '' });
  });

  it('logs a storage failure and counts as signed out', async () => {
    storedAs(SIGNED_IN);
    // The table is filled with a valid identity first, so the false result can only come from the
    // failed read and not from empty storage.
    (storage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(restoreSession()).resolves.toBe(false);
    expect(logger.error).toHaveBeenCalledWith(
      'Could not read the stored member',
      'keystore locked',
    );
    expect(getInstance().token).toBe('');
  });
});

describe('the sign-in result', () => {
  // Both the token and the user id are required, and an empty token counts as missing. Each row
  // lacks just one of them, apart from the null result.
  it.each([
    ['no result', null],
    ['no token', { userId: 3 }],
    ['an empty token', { token: '', userId: 3 }],
    ['no user id', { token: 't' }],
  ])('with %s signs nobody in', (_case, result) => {
    expect(readSignedInMember(result)).toBeNull();
  });

  it('reads ids as text and fills what is missing with the empty text', () => {
    expect(readSignedInMember({ token: 't', userId: 7 })).toEqual({
      token: 't',
      userId: '7',
      userName: '',
      profileImage: '',
    });
  });
});

describe('startSession', () => {
  const member = { token: 'tok-9', userId: '9', userName: 'bo', profileImage: 'bo.jpg' };

  it('makes the member current and stores the identity with the picture in one write', async () => {
    await startSession(member);

    expect(getInstance()).toMatchObject({ token: 'tok-9', userId: '9' });
    // One entry in `calls` means one storage call for all four values. Separate writes could fail
    // halfway and leave the token of one member beside the name or picture of another.
    expect(calls).toEqual([
      `multiSet ${[Keys.UserToken, Keys.UserId, Keys.UserName, Keys.ProfileImage].join(',')}`,
    ]);
    expect(Object.fromEntries(table)).toEqual({
      [Keys.UserToken]: 'tok-9',
      [Keys.UserId]: '9',
      [Keys.UserName]: 'bo',
      [Keys.ProfileImage]: 'bo.jpg',
    });
  });

  it('leaves nothing of the member signed in before: a registration without a picture stores none', async () => {
    storedAs(SIGNED_IN);
    Object.assign(getInstance(), {
      token: 'tok-57',
      userId: '57',
      name: 'ann',
      profileurl: 'https://media.example/ann.jpg',
      email: 'ann@example.com',
    });

    await startSession({ ...member, profileImage: '' });

    // The old picture is overwritten with the empty text; the key is not removed. Leaving out an
    // empty value from the write would keep the previous member's picture in storage.
    expect(table.get(Keys.ProfileImage)).toBe('');
    expect(table.get(Keys.UserName)).toBe('bo');
    // The whole record is compared, so the earlier member's email must be gone too. The new user
    // name "bo" goes into `name`, while the record's own `userName` field stays empty.
    expect(getInstance()).toEqual({
      token: 'tok-9',
      userId: '9',
      userDetails: '',
      email: '',
      phone: '',
      userName: '',
      name: 'bo',
      isUnitAssign: '',
      profileurl: '',
    });
  });

  // The member record is filled before the write is attempted. After a rejection the token is thus
  // usable in memory although nothing was stored, and the caller has to handle the error.
  it('rejects when the write fails, with the member already current', async () => {
    multiSet.mockRejectedValueOnce(new Error('disk full'));

    await expect(startSession(member)).rejects.toThrow('disk full');
    expect(getInstance().token).toBe('tok-9');
  });
});

describe('startSessionFrom', () => {
  it('stores the member of a sign-in result, picture included', async () => {
    await expect(
      startSessionFrom({ token: 'tok-9', userId: 9, userName: 'bo', profileImage: 'bo.jpg' }),
    ).resolves.toBe(true);
    expect(getInstance()).toMatchObject({ token: 'tok-9', userId: '9' });
    expect(table.get(Keys.ProfileImage)).toBe('bo.jpg');
    expect(showLongToast).not.toHaveBeenCalled();
  });

  // Without a token the result is refused before any write, and the caller gets false plus a toast
  // instead of a rejection.
  it('a result that signs nobody in: the toast, and nothing stored', async () => {
    await expect(startSessionFrom({ userId: 9 })).resolves.toBe(false);
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
    expect(multiSet).not.toHaveBeenCalled();
  });

  // Unlike `startSession`, this does not reject when storage fails. The error object itself goes
  // to the logger, whereas `updateMember` and `endSession` log just its message.
  it('a failed write: logged, the toast, and false', async () => {
    const failure = new Error('disk full');
    multiSet.mockRejectedValueOnce(failure);
    await expect(startSessionFrom({ token: 'tok-9', userId: 9 })).resolves.toBe(false);
    expect(logger.error).toHaveBeenCalledWith('Error saving user details', failure);
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
  });
});

describe('updateMember', () => {
  // The profile as the slice holds it before the change. Its `bio` is not part of any update
  // below, so it shows whether the untouched fields survive the merge.
  const held: Profile = { userId: 57, fullName: 'Ann Lee', userName: 'ann', bio: 'Hi' };

  it('puts a new name and picture in the member record, storage and the profile slice', async () => {
    storedAs(SIGNED_IN);
    const saveProfile = jest.fn();

    await expect(
      updateMember(
        { userName: 'annie', profileImage: 'new.jpg', fullName: 'Ann L.' },
        { profile: held, saveProfile },
      ),
    ).resolves.toBe(true);

    // The names differ between the places: `userName` of the change lands in `name` of the record
    // and `profileImage` in `profileurl`, while the saved profile keeps the original field names.
    expect(getInstance()).toMatchObject({ name: 'annie', profileurl: 'new.jpg' });
    expect(table.get(Keys.UserName)).toBe('annie');
    expect(table.get(Keys.ProfileImage)).toBe('new.jpg');
    expect(saveProfile).toHaveBeenCalledWith({
      userId: 57,
      fullName: 'Ann L.',
      userName: 'annie',
      profileImage: 'new.jpg',
      bio: 'Hi',
    });
    // The rest of the stored identity is untouched.
    expect(table.get(Keys.UserToken)).toBe('tok-57');
  });

  it('writes only what changed, in one call', async () => {
    // Called without the second argument, so the profile slice is optional. A field absent from
    // the change is not written at all, not even as an empty text, which would wipe a stored
    // picture.
    await updateMember({ userId: '58', userName: 'ann' });

    expect(calls).toEqual([`multiSet ${Keys.UserId},${Keys.UserName}`]);
    expect(getInstance().userId).toBe('58');
    expect(table.has(Keys.ProfileImage)).toBe(false);
  });

  it('changes nothing in storage for a change of the full name alone', async () => {
    const saveProfile = jest.fn();

    await updateMember({ fullName: 'Ann Lee-Smith' }, { profile: held, saveProfile });

    // The full name has no storage key among the identity values, so no write is made; the profile
    // slice is the place that receives it.
    expect(multiSet).not.toHaveBeenCalled();
    expect(saveProfile).toHaveBeenCalledWith({ ...held, fullName: 'Ann Lee-Smith' });
  });

  it('keeps the change in memory and reports a failed write without rejecting', async () => {
    multiSet.mockRejectedValueOnce(new Error('disk full'));
    const saveProfile = jest.fn();

    // The false result tells the caller that the change will not survive a restart, even though
    // memory and the profile slice already show it.
    await expect(updateMember({ userName: 'annie' }, { profile: held, saveProfile })).resolves.toBe(
      false,
    );

    expect(getInstance().name).toBe('annie');
    expect(saveProfile).toHaveBeenCalledWith({ ...held, userName: 'annie' });
    expect(logger.error).toHaveBeenCalledWith('Error saving user details', 'disk full');
  });
});

describe('endSession', () => {
  // Runs after the outer hook, which has just emptied the table and the record, so each test here
  // begins with a signed-in member.
  beforeEach(() => {
    storedAs(SIGNED_IN);
    Object.assign(getInstance(), { token: 'tok-57', userId: '57', name: 'ann' });
  });

  it('removes the token, id and recent searches in one call, then signs out of Facebook and resets', async () => {
    await expect(endSession()).resolves.toBe(true);

    // The order matters at both ends. The stored keys go first, since a failure there must leave
    // the session intact, and the reset comes last, when nothing of the session is left to clean
    // up.
    expect(calls).toEqual([
      `multiRemove ${Keys.UserToken},${Keys.UserId},${Keys.RECENTSEARCH}`,
      // The service is asked to end the token while the request can still carry it.
      'Logout with tok-57',
      'signOutFacebook',
      'reset OnBordingScreen',
    ]);
    // The user name and picture stay in storage after a normal sign-out; a later `startSession`
    // overwrites both.
    expect(storedKeys()).toEqual([Keys.ProfileImage, Keys.UserName].sort());
    expect(signOutGoogle).not.toHaveBeenCalled();
    expect(showLongToast).not.toHaveBeenCalled();
  });

  it('empties the token and id of the member record and forgets the likes of the session', async () => {
    // Flipping records a like in memory on top of the values from the service. After the session
    // ends, `likeShown` must return the given values again, so the next member does not see this
    // one's like.
    flipLike('comment', 12, { isLike: false, likeCount: 3 });

    await endSession();

    expect(getInstance()).toMatchObject({ token: '', userId: '', name: 'ann' });
    expect(likeShown('comment', 12, { isLike: false, likeCount: 3 })).toEqual({
      isLike: false,
      likeCount: 3,
    });
  });

  it('resets through the given navigation when there is one', async () => {
    const resetStack = jest.fn();

    await endSession(resetStack);

    expect(resetStack).toHaveBeenCalledTimes(1);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('keeps the member signed in and reports failure when the removal fails', async () => {
    // Removing the keys is the first step and decides about the rest. When it fails, the record,
    // the token on the service, the Facebook session, the screen and the flipped like all stay as
    // they were.
    multiRemove.mockRejectedValueOnce(new Error('disk full'));
    flipLike('show', 4, { isLike: false, likeCount: 0 });

    await expect(endSession()).resolves.toBe(false);

    expect(getInstance()).toMatchObject({ token: 'tok-57', userId: '57' });
    expect(fetchPost).not.toHaveBeenCalled();
    expect(signOutFacebook).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
    expect(likeShown('show', 4, { isLike: false, likeCount: 0 }).isLike).toBe(true);
    expect(logger.error).toHaveBeenCalledWith('Error saving user details', 'disk full');
  });

  it('still ends the session when the Facebook sign-out fails, once the keys are gone', async () => {
    // Overrides the default from the outer hook for one call. By this time the stored keys are
    // gone, so stopping here would leave the user on a signed-in screen without a session.
    (signOutFacebook as jest.Mock).mockRejectedValueOnce(new Error('no session'));

    await expect(endSession()).resolves.toBe(true);

    expect(table.has(Keys.UserId)).toBe(false);
    expect(resetTo).toHaveBeenCalledWith('OnBordingScreen');
  });
});

describe('announceExpiry', () => {
  beforeEach(() => {
    storedAs(SIGNED_IN);
    Object.assign(getInstance(), { token: 'tok-57', userId: '57' });
  });

  it('removes only the token and id, signs out of both providers, then toasts and resets', async () => {
    await announceExpiry();

    // In contrast to `endSession`, there is no Logout request, Google is signed out as well, and
    // the recent searches stay stored for the next sign-in.
    expect(calls).toEqual([
      `multiRemove ${Keys.UserToken},${Keys.UserId}`,
      'signOutFacebook',
      'signOutGoogle',
      'toast Session expired',
      'reset OnBordingScreen',
    ]);
    expect(storedKeys()).toEqual([Keys.ProfileImage, Keys.RECENTSEARCH, Keys.UserName].sort());
    expect(getInstance()).toMatchObject({ token: '', userId: '' });
  });

  // Each row supplies a function that returns the mock to break, so one test body covers all three
  // steps that come before the toast.
  it.each([
    ['removing the stored identity', () => multiRemove],
    ['the Facebook sign-out', () => signOutFacebook as jest.Mock],
    ['the Google sign-out', () => signOutGoogle as jest.Mock],
  ])('stops without a toast or a reset when %s fails', async (_step, failing) => {
    failing().mockRejectedValueOnce(new Error('refused'));

    // Awaited without a catch, so this also shows that the failure is handled inside and does not
    // reject; the same log text is used whichever step failed.
    await announceExpiry();

    expect(showLongToast).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith('Error saving user details', 'refused');
    // The rejected token goes from memory in any case, so no later request carries it.
    expect(getInstance().token).toBe('');
  });
});
