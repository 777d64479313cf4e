import { AsyncStorageContaints, strings } from '@/res';
import * as accountClient from '@/services/accountClient';
import { LOGOUT_ENDPOINTS } from '@/services/endpoints';
import { isRecord, type Profile, type SignInResult } from '@/services/records';
import { signOutFacebook, signOutGoogle } from '@/services/social';
import { getInstance, replaceMember } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import { clearHiddenComments } from '@/shell/hiddenComments';
import { clearLikes } from '@/shell/likes';
import { logger } from '@/shell/logger';
import { resetTo } from '@/shell/navigationRef';
import { getItem, multiGet, multiRemove, multiSet } from '@/shell/storage';

/**
 * The member's session, from the start of the app to sign-out: where the identity is read back
 * at start, stored at sign-in, kept in step after a profile change, and removed again. The
 * identity lives in three places: the in-memory `CurrentUser`, the stored keys, and the
 * profile slice of the state store. This module writes the first two itself; the slice it
 * reaches only through a `saveProfile` callback handed in by the screen, since services sit
 * below the store.
 */

export const SESSION_EXPIRED_TEXT = 'Session expired';

/** Logged when the stored identity cannot be written or removed. */
export const SESSION_STORAGE_FAILURE = 'Error saving user details';

function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

// ---------------------------------------------------------------------------------------------
// Start of the app

/**
 * Reads the stored identity back into `CurrentUser` at start. A stored id (not the empty text)
 * means signed in; the token may still be missing, and requests then go without a bearer header.
 * A storage failure is logged and counts as signed out. Never rejects.
 */
export async function restoreSession(): Promise<boolean> {
  try {
    const userId = await getItem(AsyncStorageContaints.UserId);
    if (userId === null || userId === '') return false;
    const pairs = await multiGet([AsyncStorageContaints.UserToken, AsyncStorageContaints.UserId]);
    const stored = new Map(pairs);
    const user = getInstance();
    user.token = stored.get(AsyncStorageContaints.UserToken) ?? '';
    user.userId = stored.get(AsyncStorageContaints.UserId) ?? '';
    return true;
  } catch (error) {
    logger.error('Could not read the stored member', describe(error));
    return false;
  }
}

/**
 * The stored id of the signed-in member, for a screen that asks for the member's own records:
 * null when there is none, and when storage fails (logged). Never rejects.
 */
export async function readStoredUserId(): Promise<string | null> {
  try {
    return await getItem(AsyncStorageContaints.UserId);
  } catch (error) {
    logger.error('userId could not be read', describe(error));
    return null;
  }
}

/** The signed-in member as the stored identity holds it. */
export type StoredMember = { userId: string; userName: string; profileImage: string };

/**
 * The stored identity of the signed-in member, in one read: null when no id is stored (the
 * empty text included), and when storage fails (logged). Never rejects.
 */
export async function readStoredMember(): Promise<StoredMember | null> {
  let pairs: [string, string | null][];
  try {
    pairs = await multiGet([
      AsyncStorageContaints.UserId,
      AsyncStorageContaints.UserName,
      AsyncStorageContaints.ProfileImage,
    ]);
  } catch (error) {
    logger.warn('The stored member could not be read', error);
    return null;
  }
  const stored = new Map(pairs);
  const userId = stored.get(AsyncStorageContaints.UserId) ?? '';
  if (userId === '') return null;
  return {
    userId,
    userName: stored.get(AsyncStorageContaints.UserName) ?? '',
    profileImage: stored.get(AsyncStorageContaints.ProfileImage) ?? '',
  };
}

/**
 * Makes `CurrentUser` hold the stored member's id, name and picture (the token stays), as read
 * back by `readStoredMember`; nothing is written to storage.
 */
export function holdStoredMember(member: StoredMember): void {
  Object.assign(getInstance(), {
    userId: member.userId,
    name: member.userName,
    profileurl: member.profileImage,
  });
}

// ---------------------------------------------------------------------------------------------
// Sign-in

/** A signed-in member as the service describes one. */
export type SignedInMember = {
  token: string;
  userId: string;
  userName: string;
  profileImage: string;
};

/**
 * Reads the sign-in result of a successful reply, or null when it lacks the essentials: a token
 * and a user id are required, and without them the reply cannot sign anyone in.
 */
export function readSignedInMember(result: unknown): SignedInMember | null {
  if (!isRecord(result)) return null;
  const { token, userId, userName, profileImage } = result as SignInResult;
  if (typeof token !== 'string' || token === '') return null;
  if ((typeof userId !== 'number' && typeof userId !== 'string') || String(userId) === '') {
    return null;
  }
  return {
    token,
    userId: String(userId),
    userName: userName === null || userName === undefined ? '' : String(userName),
    profileImage: typeof profileImage === 'string' ? profileImage : '',
  };
}

/**
 * Makes the member the current user (token and id, at once, so the very next request carries
 * the token) and stores the identity in one write. Every identity key is written, the picture
 * too: a reply without one (a registration's) stores the empty text, so that the picture, like
 * the name, of whoever was signed in on this device before never shows as the new member's. The
 * member record is emptied of the earlier member in the same way. Rejects when the write fails;
 * the caller logs it and stays where it is.
 */
export async function startSession(member: SignedInMember): Promise<void> {
  replaceMember({
    token: member.token,
    userId: member.userId,
    name: member.userName,
    profileurl: member.profileImage,
  });
  await multiSet([
    [AsyncStorageContaints.UserToken, member.token],
    [AsyncStorageContaints.UserId, member.userId],
    [AsyncStorageContaints.UserName, member.userName],
    [AsyncStorageContaints.ProfileImage, member.profileImage],
  ]);
}

/**
 * A successful sign-in reply, password or social, becomes the session: the member is read from
 * the reply's `result` and stored with the picture. True once stored. False, with the long toast
 * "Please try ofter sometime", when the result cannot sign anyone in or the write fails (logged as
 * "Error saving user details"); the member then stays on the screen. Never rejects.
 */
export async function startSessionFrom(result: unknown): Promise<boolean> {
  const member = readSignedInMember(result);
  if (!member) {
    showLongToast(strings.try_ofter_sometime);
    return false;
  }
  try {
    await startSession(member);
    return true;
  } catch (failure) {
    logger.error(SESSION_STORAGE_FAILURE, failure);
    showLongToast(strings.try_ofter_sometime);
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Profile changes

/** What changed about the member; fields left out stay as they are. */
export type MemberUpdate = {
  /** The member's id as decimal text: `CurrentUser.userId`, `@USER_ID`, the profile's `userId`. */
  userId?: string;
  /** The user name: `CurrentUser.name`, `@USER_NAME`, the profile's `userName`. */
  userName?: string;
  /** The picture's address: `CurrentUser.profileurl`, `@PROFILEIMAGE`, the profile's `profileImage`. */
  profileImage?: string;
  /** The full name: only the profile holds it. */
  fullName?: string;
};

/** The profile slice as a screen hands it in: what it holds now and how to replace it. */
export type ProfileHolder = {
  profile: Profile;
  /** Replaces the held profile, e.g. `(record) => dispatch(saveUserData(record))`. */
  saveProfile: (profile: Profile) => void;
};

/**
 * Puts a change of the member's name, picture or id in every place that holds them: at once in
 * `CurrentUser` and (given `holder`) the profile slice, then in storage in one write. True when
 * the write succeeded; a failed write is logged and the in-memory places keep the change, so the
 * screens show it for this run of the app. Never rejects.
 */
export async function updateMember(update: MemberUpdate, holder?: ProfileHolder): Promise<boolean> {
  const user = getInstance();
  const pairs: [string, string][] = [];
  if (update.userId !== undefined) {
    user.userId = update.userId;
    pairs.push([AsyncStorageContaints.UserId, update.userId]);
  }
  if (update.userName !== undefined) {
    user.name = update.userName;
    pairs.push([AsyncStorageContaints.UserName, update.userName]);
  }
  if (update.profileImage !== undefined) {
    user.profileurl = update.profileImage;
    pairs.push([AsyncStorageContaints.ProfileImage, update.profileImage]);
  }
  if (holder) holder.saveProfile(mergedProfile(holder.profile, update));
  if (pairs.length === 0) return true;
  try {
    await multiSet(pairs);
    return true;
  } catch (error) {
    logger.error(SESSION_STORAGE_FAILURE, describe(error));
    return false;
  }
}

function mergedProfile(profile: Profile, update: MemberUpdate): Profile {
  const merged: Profile = { ...profile };
  if (update.userId !== undefined && update.userId !== '') {
    const id = Number(update.userId);
    if (Number.isFinite(id)) merged.userId = id;
  }
  if (update.userName !== undefined) merged.userName = update.userName;
  if (update.profileImage !== undefined) merged.profileImage = update.profileImage;
  if (update.fullName !== undefined) merged.fullName = update.fullName;
  return merged;
}

// ---------------------------------------------------------------------------------------------
// The end of a session

/**
 * Sign-out, by the member or after a deactivation, in this order: the token, the id and the
 * recent searches leave storage in one call (the user name and picture stay, and so does the
 * Google session); then the account service is asked to end the token (without waiting, and
 * whatever it answers: a service without that request changes nothing); the member record
 * forgets the token and id, the like changes of this session are dropped, the Facebook session
 * ends, and the stack is reset to the onboarding screen (`resetStack`; by default through the
 * process-wide navigation reference). When the removal fails the member stays signed in where
 * they are and the result is false; a Facebook sign-out that fails is logged, and the sign-out
 * goes on, since the stored identity is already gone. Never rejects.
 */
export async function endSession(
  resetStack: () => void = () => resetTo('OnBordingScreen'),
): Promise<boolean> {
  try {
    await multiRemove([
      AsyncStorageContaints.UserToken,
      AsyncStorageContaints.UserId,
      AsyncStorageContaints.RECENTSEARCH,
    ]);
  } catch (error) {
    logger.error(SESSION_STORAGE_FAILURE, describe(error));
    return false;
  }
  // The service forgets the token too, where it can; the request reads the token before it goes.
  void accountClient.fetchPost(LOGOUT_ENDPOINTS, '{}');
  const user = getInstance();
  user.token = '';
  user.userId = '';
  clearLikes();
  clearHiddenComments();
  try {
    await signOutFacebook();
  } catch (error) {
    logger.warn('Facebook sign-out failed', describe(error));
  }
  resetStack();
  return true;
}

/**
 * The forced sign-out, run when the content service no longer accepts the member's token. The
 * in-memory token and id are emptied first, so that no later request carries the rejected
 * token; then the stored token and id go (the user name, picture and recent searches stay) and
 * the Facebook and Google sessions end. Should any of those steps fail, the member stays where
 * they are (no toast, no reset) and the failure is logged. Otherwise the like changes are
 * dropped, "Session expired" shows in a long toast and the stack is reset to the onboarding
 * screen. The toast stays for its whole time: the screen whose request was refused gets no value
 * back and may show its own failure toast, which would otherwise replace it. Never rejects.
 */
export async function announceExpiry(): Promise<void> {
  const user = getInstance();
  user.token = '';
  user.userId = '';
  try {
    await multiRemove([AsyncStorageContaints.UserToken, AsyncStorageContaints.UserId]);
    await signOutFacebook();
    await signOutGoogle();
  } catch (error) {
    logger.error(SESSION_STORAGE_FAILURE, describe(error));
    return;
  }
  clearLikes();
  clearHiddenComments();
  showLongToast(SESSION_EXPIRED_TEXT, { stays: true });
  resetTo('OnBordingScreen');
}
