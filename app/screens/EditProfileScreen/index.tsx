/*
 * Lays out the profile editor and holds no state of its own: every value shown and every handler
 * comes from one call of `useEditProfile`. Typing in a field calls the hook, which changes `form`,
 * and the new `form` comes back as that field's `value`. Messages travel by field name, so the
 * name given to `renderInputError` and the `errorKey` beside it must both match the key that the
 * checks in `profileForm` write, such as "PhoneNumber". The picture sheet, the calling code picker
 * and the loader are handed to the frame as overlays, apart from the scrolled fields' markup.
 */
import { Image, TextInput as NativeTextInput, Text, TouchableOpacity, View } from 'react-native';

import { Loader, PickerViewModal, ProgressiveImage, TextInput } from '@/components';
import { AccountButton } from '@/components/account/AccountButton';
import { FormFrame } from '@/components/layout/FormFrame';
import { CountryCodePicker } from '@/components/account/CountryCodePicker';
import { colors, images, strings } from '@/res';
import { renderInputError } from '@/shell/formChecks';
import type { ScreenProps } from '@/shell/routes';

import { BIO_LIMIT, shownCallingCode } from './profileForm';
import { styles } from './styles';
import { editProfileTexts } from './texts';
import { useEditProfile } from './useEditProfile';

/**
 * The profile editor: picture, name, user name and bio saved in one update, and the email address
 * and phone number with their verified state, a new one verified through a code.
 */
export default function EditProfileScreen({ navigation }: ScreenProps<'EditProfileScreen'>) {
  // The hook needs `navigation` because it leaves the screen itself: back after an accepted
  // update, and on to `OtpVerificationScreen` once a code was sent. It also refills the form on
  // focus, so text typed but not saved is replaced when the member returns here and the reload
  // succeeds.
  const edit = useEditProfile(navigation);
  // Until the first profile arrives, `form` is `emptyForm`: the text fields are blank and the
  // email field is locked, because `isEditable` starts false.
  const { form, error } = edit;

  // Several limits here must agree with the form's rules. The phone field takes 10 characters, the
  // length `validateProfile` and `validateNewPhone` demand, so the calling code has to stay
  // outside it, in the block beside it. `BIO_LIMIT` both caps the bio and feeds the counter: 12
  // characters typed leave "Remaining characters 138 of 150". An empty `pictureShown` falls back
  // to the placeholder icon. A code is offered for an unverified phone only when the field isn't
  // empty.
  return (
    <FormFrame
      testID="EditProfileScreen"
      header={{ headerText: strings.Edit_Profile, onPress: () => navigation.goBack() }}
      overlays={
        <>
          <PickerViewModal
            visibleModal={edit.pickOptionsVisible}
            onClickPickType={edit.onClickPickType}
            onPressBackDrop={edit.hidePickOptions}
          />
          <CountryCodePicker
            visible={edit.isCountryCodeVisible}
            onSelect={edit.pickCountyCode}
            onClose={edit.closeCountryPicker}
          />
          <Loader loading={edit.isLoading} />
        </>
      }
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={editProfileTexts.changePicture}
        onPress={edit.openPickOptions}
        style={styles.pictureButton}
      >
        <ProgressiveImage
          testID="profile-picture"
          accessibilityIgnoresInvertColors
          thumbnailSource={images.icnUserPic}
          source={edit.pictureShown ? { uri: edit.pictureShown } : images.icnUserPic}
          style={styles.picture}
          container={styles.pictureBox}
        />
        <Image source={images.icnCamera} style={styles.cameraBadge} />
      </TouchableOpacity>
      <View style={styles.field}>
        <TextInput
          label={editProfileTexts.name}
          value={form.Name}
          onChangeText={edit.onNameEntered}
          error={renderInputError('Name', error)}
          errorKey="Name"
          callbackToRemoveError={edit.callbackToRemoveError}
          onSubmitEditing={edit.focusUserName}
          inputProps={{ maxLength: 20, returnKeyType: 'next' }}
        />
      </View>
      <View style={styles.field}>
        <TextInput
          label={editProfileTexts.userName}
          value={form.UserName}
          onChangeText={edit.onUserNameEntered}
          error={renderInputError('UserName', error)}
          errorKey="UserName"
          callbackToRemoveError={edit.callbackToRemoveError}
          reference={edit.userNameRef}
          onSubmitEditing={edit.focusEmail}
          inputProps={{ maxLength: 20, returnKeyType: 'next', autoCapitalize: 'none' }}
        />
      </View>
      <View style={styles.field}>
        <TextInput
          label={editProfileTexts.email}
          value={form.Email}
          placeholder={form.isEditable ? '' : editProfileTexts.email}
          onChangeText={edit.onUserEmailEntered}
          error={renderInputError('Email', error)}
          errorKey="Email"
          callbackToRemoveError={edit.callbackToRemoveError}
          reference={edit.emailRef}
          onSubmitEditing={edit.focusPhone}
          inputProps={{
            maxLength: 50,
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            returnKeyType: 'next',
            editable: form.isEditable,
          }}
          isMobileVerifiedTxtVisible={form.EmailConfirmed}
          isGetOtpTextVisible={!form.EmailConfirmed}
          onPressGetOtp={edit.onPressGetEmailOtp}
        />
      </View>
      <View style={styles.field}>
        <TextInput
          label={editProfileTexts.phoneNumber}
          value={form.PhoneNumber}
          onChangeText={edit.onUserPhoneEntered}
          error={renderInputError('PhoneNumber', error)}
          errorKey="PhoneNumber"
          callbackToRemoveError={edit.callbackToRemoveError}
          reference={edit.phoneRef}
          inputProps={{ maxLength: 10, keyboardType: 'number-pad', returnKeyType: 'done' }}
          isCountryCodeVisible
          countyCode={shownCallingCode(form.country)}
          onPressCountryCode={edit.openCountryPicker}
          isMobileVerifiedTxtVisible={form.PhoneNumberConfirmed}
          isGetOtpTextVisible={!form.PhoneNumberConfirmed && form.PhoneNumber !== ''}
          onPressGetOtp={edit.onPressGetOtp}
        />
      </View>
      <NativeTextInput
        accessibilityLabel={editProfileTexts.bioLabel}
        value={form.Bio}
        onChangeText={edit.onBioEntered}
        placeholder={editProfileTexts.bioPlaceholder}
        placeholderTextColor={colors.lightGrey}
        maxLength={BIO_LIMIT}
        multiline
        style={styles.bio}
      />
      <Text style={styles.counter}>{editProfileTexts.remaining(edit.remaining, BIO_LIMIT)}</Text>
      <AccountButton btnText={strings.Update} onPress={edit.onUpdatePress} />
    </FormFrame>
  );
}
