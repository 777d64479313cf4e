import { AsyncStorageContaints } from '@/res';
import { getNotificationUnreadCount } from '@/services/contentApi';
import { isUnreadCount } from '@/services/records';
import { classify, envelopeOf } from '@/services/replies';
import { logger } from '@/shell/logger';
import { getItem } from '@/shell/storage';

import { getNotificationCount } from './actions';
import type { AppThunk } from './index';

/**
 * Refreshes the Alerts badge: asks for the stored member's unread count and puts the answer in
 * `DashBoardReducer`. Without a stored member nothing is asked; a storage failure leaves the badge
 * as it is; a failed or unreadable answer empties the count, which hides the badge until the next
 * good answer.
 */
export const refreshNotificationCount =
  (): AppThunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    let userId: string | null;
    try {
      userId = await getItem(AsyncStorageContaints.UserId);
    } catch (error) {
      logger.warn('Could not read the stored member for the unread count', error);
      return;
    }
    if (userId === null || userId === '') return;
    const reply = await dispatch(getNotificationUnreadCount(userId));
    const sent = envelopeOf(classify(reply))?.result;
    const count = isUnreadCount(sent) ? sent : null;
    dispatch(getNotificationCount(count));
  };
