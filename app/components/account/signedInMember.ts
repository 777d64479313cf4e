import { AsyncStorageContaints } from '@/res';
import type { SignInResult } from '@/services/records';
import { getInstance } from '@/shell/currentUser';
import { multiSet } from '@/shell/storage';

/** A signed-in member as the service describes one, or null when the reply lacks the essentials. */
export type SignedInMember = {
  token: string;
  userId: string;
  userName: string;
  profileImage: string;
};

/**
 * Reads the sign-in result of a successful reply. A token and a user id are required; without
 * them the reply cannot sign anyone in and counts as a failed one.
 */
export function readSignedInMember(result: unknown): SignedInMember | null {
  if (typeof result !== 'object' || result === null) return null;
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
 * Makes the member the current user and stores the identity in one write. `withProfileImage`
 * is false after a registration, whose reply carries no picture.
 */
export async function storeSignedInMember(
  member: SignedInMember,
  { withProfileImage }: { withProfileImage: boolean },
): Promise<void> {
  const user = getInstance();
  user.token = member.token;
  user.userId = member.userId;
  const pairs: [string, string][] = [
    [AsyncStorageContaints.UserToken, member.token],
    [AsyncStorageContaints.UserId, member.userId],
    [AsyncStorageContaints.UserName, member.userName],
  ];
  if (withProfileImage) pairs.push([AsyncStorageContaints.ProfileImage, member.profileImage]);
  await multiSet(pairs);
}
