import { useCallback, useEffect, useState } from 'react';

import { useFormErrors } from '@/components/account/useFormErrors';
import { useMember } from '@/data/member';
import { strings } from '@/res';
import { hitDeactivateProfileApi, hitProfileDetailsApi } from '@/services/contentApi';
import { isRecord, type Profile } from '@/services/records';
import { classify, tell } from '@/services/replies';
import { endSession, updateMember } from '@/services/session';
import { showAlert } from '@/shell/alerts';
import { showLongToast } from '@/shell/feedback';
import { useSubmit } from '@/shell/hooks';
import type { ScreenProps } from '@/shell/routes';
import { saveUserData } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { validateDeactivation } from './profileRules';

type Navigation = ScreenProps<'ProfileScreen'>['navigation'];

/**
 * The profile's data and actions: the profile read once when the screen opens, the sheet with
 * its two panels, the deactivation with its checks, and the sign-out.
 */
export function useProfile(navigation: Navigation) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.ProfileReducers.userList);
  const { userId: UserId, readId } = useMember();
  const [isReloading, setIsReloading] = useState(false);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isDeactivate, setIsDeactivate] = useState(false);
  const [reason, setReason] = useState('');
  const [password, setPassword] = useState('');
  const { error, replaceErrors, callbackToRemoveError } = useFormErrors();
  const { submit, pending } = useSubmit();

  // Keeps the member's user name wherever it is held; despite the name it navigates nowhere.
  const saveFromAsynAndNavigate = (userName: unknown) =>
    updateMember({ userName: typeof userName === 'string' ? userName : String(userName ?? '') });

  const getProfieDetails = useCallback(
    async (userId: string) => {
      setIsReloading(true);
      const reply = await dispatch(hitProfileDetailsApi(userId));
      setIsReloading(false);
      const read = classify(reply, isRecord);
      if (!tell(read, { signedOut: 'tryLater', failed: 'tryLater' })) return;
      const record = read.result as Profile;
      dispatch(saveUserData(record));
      await saveFromAsynAndNavigate(record.userName);
    },
    [dispatch],
  );

  // Read once, when the screen opens; later changes arrive through the held profile.
  useEffect(() => {
    const initialData = async () => {
      const userId = await readId();
      if (!userId) return;
      await getProfieDetails(userId);
    };
    void initialData();
  }, [getProfieDetails, readId]);

  const moveToEditProfile = () => navigation.navigate('EditProfileScreen');
  const moveToChangePassword = () => navigation.navigate('ChangePasswordScreen');

  /** Opens (or closes) the sheet; every opening starts with empty fields and no messages. */
  const openModal = (deactivate?: boolean) => {
    setIsModalVisible((visible) => !visible);
    setIsDeactivate(deactivate === true);
    setReason('');
    setPassword('');
    replaceErrors({});
  };

  /**
   * Signs the member out and starts again at the onboarding screen. When the stored identity
   * cannot be removed the member stays signed in here, and is told so.
   */
  const logOut = async () => {
    const ended = await endSession(() =>
      navigation.reset({ index: 0, routes: [{ name: 'OnBordingScreen' }] }),
    );
    if (!ended) showLongToast(strings.try_ofter_sometime);
    return ended;
  };

  /** Both checks at once, replacing the messages shown; true when there is none. */
  const isValid = () => replaceErrors(validateDeactivation(reason, password));

  const deactivate = () =>
    submit(async () => {
      if (!isValid()) return;
      const reply = await dispatch(hitDeactivateProfileApi(UserId, reason, password));
      const read = classify(reply);
      if (!tell(read, { failed: 'tryLater', refused: 'serviceWords' })) return;
      if (read.envelope.message) showAlert(read.envelope.message);
      await logOut();
      openModal();
    });

  return {
    profile,
    isLoading: pending || isReloading,
    isModalVisible,
    isDeactivate,
    reason,
    password,
    error,
    callbackToRemoveError,
    setReason,
    onPasswordEntered: setPassword,
    moveToEditProfile,
    moveToChangePassword,
    openModal,
    closeModal: () => openModal(),
    logOut,
    deactivate,
  };
}
