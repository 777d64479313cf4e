import { useCallback, useState } from 'react';

import { useMember } from '@/data/member';
import { strings } from '@/res';
import { hitChangeNotificationStatusApi, hitProfileDetailsApi } from '@/services/contentApi';
import { isRecord, type Profile } from '@/services/records';
import { classify, envelopeOf, tell } from '@/services/replies';
import { showShortToast } from '@/shell/feedback';
import { useFocusReload } from '@/shell/hooks';
import { logger } from '@/shell/logger';
import { saveUserData } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/** Types of the notification change: 4 turns notifications on, 5 turns them off. */
export const NOTIFICATIONS_ON = 4;
export const NOTIFICATIONS_OFF = 5;

/**
 * The settings' data: the notification flag as last loaded or toggled (none counts as off),
 * reloaded from the profile every time the screen comes into view.
 */
export function useSettings() {
  const dispatch = useAppDispatch();
  const [isEnabled, setIsEnabled] = useState<boolean | null>(null);
  // The switch's handler may run again before the screen re-renders: it reads `currentId()`.
  const { readId, currentId } = useMember();

  const getProfieDetails = useCallback(
    async (userId: string) => {
      const reply = await dispatch(hitProfileDetailsApi(userId));
      const read = classify(reply, isRecord);
      if (!tell(read, { signedOut: 'tryLater' })) return;
      const profile = read.result as Profile;
      dispatch(saveUserData(profile));
      setIsEnabled(profile.isNotificatioOn === true);
    },
    [dispatch],
  );

  const initialData = useCallback(async () => {
    const userId = await readId();
    if (!userId) {
      logger.info('userId not found');
      return;
    }
    await getProfieDetails(userId);
  }, [getProfieDetails, readId]);

  useFocusReload(() => {
    void initialData();
  });

  /** Each tap sends its own change, from the flag shown at the tap; the reply flips the switch. */
  const toggleSwitch = useCallback(async () => {
    const wasOn = isEnabled === true;
    const type = wasOn ? NOTIFICATIONS_OFF : NOTIFICATIONS_ON;
    const reply = await dispatch(hitChangeNotificationStatusApi(currentId(), type));
    setIsEnabled(!wasOn);
    // A failed request or an unreadable reply carries the transport's or parser's words, which
    // mean nothing to the member: it gets the app's own, as when the member was signed out.
    const envelope = envelopeOf(classify(reply));
    showShortToast(envelope?.message ? envelope.message : strings.try_ofter_sometime);
  }, [currentId, dispatch, isEnabled]);

  return { isEnabled, toggleSwitch };
}
