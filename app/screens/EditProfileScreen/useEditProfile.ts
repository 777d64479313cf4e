import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import type { PickType } from '@/components';
import type { CountryCode } from '@/components/account/countryCodes';
import { useFormErrors } from '@/components/account/useFormErrors';
import { useMember } from '@/data/member';
import { hitCheckEmailOrPhoneNumberApi, hitUpdateProfileApi } from '@/services/accountApi';
import { hitProfileDetailsApi } from '@/services/contentApi';
import type { PickedPicture } from '@/services/profilePicture';
import { isRecord, type Profile } from '@/services/records';
import { acceptedReply, classify, tell } from '@/services/replies';
import { updateMember } from '@/services/session';
import { showAlert } from '@/shell/alerts';
import { useFocusReload, useSubmit } from '@/shell/hooks';
import { focusTo } from '@/shell/layout';
import type { ScreenProps } from '@/shell/routes';
import { saveUserData } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { pickPicture } from './pickPicture';
import {
  BIO_LIMIT,
  emailConfirmedFor,
  emptyForm,
  formFromProfile,
  phoneConfirmedFor,
  phoneForCode,
  phoneForUpdate,
  validateNewEmail,
  validateNewPhone,
  validateProfile,
  type ProfileForm,
} from './profileForm';

/** The picture-source sheet opens the picker this long after a choice, once it has closed. */
export const PICK_DELAY_MS = 500;

/** The value that shows the picture-source sheet. */
const SHEET_SHOWN = 'bottom';

type Navigation = ScreenProps<'EditProfileScreen'>['navigation'];

/**
 * The profile editor's data and actions: the form refilled from the service on every focus, the
 * picked picture, the checks, the update and the requests for a code to a new email address or
 * phone number.
 */
export function useEditProfile(navigation: Navigation) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.ProfileReducers.userList);
  const [form, setForm] = useState<ProfileForm>(emptyForm);
  const [tempProfile, setTempProfile] = useState('');
  const [pickedPicture, setPickedPicture] = useState<PickedPicture | null>(null);
  const [pickOptionsVisible, setPickOptionsVisible] = useState<string | null>(null);
  const [isCountryCodeVisible, setIsCountryCodeVisible] = useState(false);
  const [isReloading, setIsReloading] = useState(false);
  const { error, replaceErrors, callbackToRemoveError } = useFormErrors();
  const { submit, pending } = useSubmit();
  const { readId } = useMember();
  const pickTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const userNameRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const phoneRef = useRef<TextInputInstance>(null);

  useEffect(
    () => () => {
      if (pickTimer.current) clearTimeout(pickTimer.current);
    },
    [],
  );

  const patch = (change: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...change }));

  /** Fills the form from the profile the service holds; resolves the record, or null. */
  const getProfieDetails = useCallback(
    async (userId: string): Promise<Profile | null> => {
      setIsReloading(true);
      const reply = await dispatch(hitProfileDetailsApi(userId));
      setIsReloading(false);
      const read = classify(reply, isRecord);
      if (!tell(read, { signedOut: 'tryLater', failed: 'tryLater' })) return null;
      const record = read.result as Profile;
      setForm(formFromProfile(record));
      // A picked but unsaved picture stays on show; only "Update" sends it, and only before a refill.
      setPickedPicture(null);
      dispatch(saveUserData(record));
      return record;
    },
    [dispatch],
  );

  const initialData = useCallback(async (): Promise<Profile | null> => {
    const userId = await readId();
    if (!userId) return null;
    return getProfieDetails(userId);
  }, [getProfieDetails, readId]);

  useFocusReload(() => {
    void initialData();
  });

  // Typing

  const onNameEntered = (Name: string) => patch({ Name });
  const onUserNameEntered = (UserName: string) => patch({ UserName });
  const onBioEntered = (Bio: string) => patch({ Bio, BioLength: Bio.length });
  const onUserEmailEntered = (Email: string) =>
    setForm((current) => ({
      ...current,
      Email,
      EmailConfirmed: emailConfirmedFor(Email, current),
    }));
  const onUserPhoneEntered = (PhoneNumber: string) =>
    setForm((current) => ({
      ...current,
      PhoneNumber,
      PhoneNumberConfirmed: phoneConfirmedFor(PhoneNumber, current),
    }));

  const openCountryPicker = () => setIsCountryCodeVisible(true);
  const closeCountryPicker = () => setIsCountryCodeVisible(false);
  const pickCountyCode = (picked: CountryCode) => {
    const [first] = picked.callingCode;
    if (first) patch({ country: `+${first}` });
    setIsCountryCodeVisible(false);
  };

  // Picture

  const openPickOptions = () => setPickOptionsVisible(SHEET_SHOWN);
  const hidePickOptions = () => setPickOptionsVisible(null);
  const onClickPickType = (type: PickType) => {
    if (pickTimer.current) clearTimeout(pickTimer.current);
    pickTimer.current = setTimeout(() => {
      pickTimer.current = null;
      void pickPicture(type).then((picked) => {
        if (picked) {
          setPickedPicture(picked);
          setTempProfile(picked.uri);
        }
        setPickOptionsVisible(null);
      });
    }, PICK_DELAY_MS);
  };

  // Saving

  const userId = profile.userId;

  /**
   * Puts the saved identity everywhere it is held: the id and user name, and the picture's new
   * address as the reloaded profile tells it. When the reload failed the held profile takes the
   * new user name too.
   */
  const saveFromAsynAndNavigate = (saved: Profile | null) =>
    updateMember(
      {
        userId: userId === undefined ? undefined : String(userId),
        userName: saved?.userName ?? form.UserName,
        ...(typeof saved?.profileImage === 'string' ? { profileImage: saved.profileImage } : {}),
      },
      saved ? undefined : { profile, saveProfile: (record) => dispatch(saveUserData(record)) },
    );

  /** The checks of "Update", each replacing the messages shown; true when there is none. */
  const isValid = () => replaceErrors(validateProfile(form));
  const isEmailValid = () => replaceErrors(validateNewEmail(form.Email));
  const isNumberValid = () => replaceErrors(validateNewPhone(form.PhoneNumber));

  const onUpdatePress = () =>
    submit(async () => {
      if (!isValid()) return;
      const reply = await dispatch(
        hitUpdateProfileApi(
          userId,
          form.Name,
          pickedPicture ?? form.ProfileImage,
          form.DateOfBirth,
          form.Bio,
          phoneForUpdate(form.country, form.PhoneNumber),
          form.Email,
          form.UserName,
        ),
      );
      if (!acceptedReply(reply)) return;
      const saved = await initialData();
      await saveFromAsynAndNavigate(saved);
      if (reply.message) showAlert(reply.message);
      navigation.goBack();
    });

  /**
   * Asks for a code to a new address or number; once the service has sent it, the field empties
   * and the code screen opens, which comes back here after a correct code.
   */
  const askForCode = (
    emailOrPhone: string,
    { alertOnSuccess, emptied }: { alertOnSuccess: boolean; emptied: Partial<ProfileForm> },
  ) =>
    submit(async () => {
      const reply = await dispatch(hitCheckEmailOrPhoneNumberApi(userId, emailOrPhone));
      if (!acceptedReply(reply)) return;
      if (alertOnSuccess && reply.message) showAlert(reply.message);
      patch(emptied);
      navigation.navigate('OtpVerificationScreen', { emailOrPhone, updateEmailPass: true });
    });

  const onPressGetEmailOtp = () => {
    if (!isEmailValid()) return;
    void askForCode(form.Email, { alertOnSuccess: false, emptied: { Email: '' } });
  };

  const onPressGetOtp = () => {
    if (!isNumberValid()) return;
    void askForCode(phoneForCode(form.country, form.PhoneNumber), {
      alertOnSuccess: true,
      emptied: { PhoneNumber: '' },
    });
  };

  return {
    form,
    error,
    callbackToRemoveError,
    isLoading: pending || isReloading,
    pictureShown:
      tempProfile || (typeof profile.profileImage === 'string' ? profile.profileImage : ''),
    remaining: BIO_LIMIT - form.BioLength,
    pickOptionsVisible,
    isCountryCodeVisible,
    userNameRef,
    emailRef,
    phoneRef,
    focusUserName: () => focusTo(userNameRef),
    focusEmail: () => focusTo(emailRef),
    focusPhone: () => focusTo(phoneRef),
    onNameEntered,
    onUserNameEntered,
    onBioEntered,
    onUserEmailEntered,
    onUserPhoneEntered,
    openCountryPicker,
    closeCountryPicker,
    pickCountyCode,
    openPickOptions,
    hidePickOptions,
    onClickPickType,
    onUpdatePress,
    onPressGetEmailOtp,
    onPressGetOtp,
  };
}
