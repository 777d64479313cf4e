import { AsyncStorageContaints } from '@/res';
import { signOutFacebook, signOutGoogle } from '@/services/social';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import { resetTo } from '@/shell/navigationRef';
import { multiRemove } from '@/shell/storage';

export const SESSION_EXPIRED_TEXT = 'Session expired';

/**
 * The forced sign-out, run when the content service no longer accepts the member's token. The
 * in-memory token and id are emptied first, so that no later request carries the rejected
 * token; then the stored identity goes and the providers' sessions end. Should any of those
 * steps fail, the member stays where they are (no toast, no reset) and the failure is logged.
 * The user name, picture and recent searches stay in storage. Never rejects.
 */
export async function logoutFromApp(): Promise<void> {
  const currentUser = getInstance();
  currentUser.token = '';
  currentUser.userId = '';
  try {
    await multiRemove([AsyncStorageContaints.UserToken, AsyncStorageContaints.UserId]);
    await signOutFacebook();
    await signOutGoogle();
  } catch (error) {
    logger.error('Error saving user details', error instanceof Error ? error.message : error);
    return;
  }
  showLongToast(SESSION_EXPIRED_TEXT);
  resetTo('OnBordingScreen');
}
