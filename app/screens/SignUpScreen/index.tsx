/*
 * Lays out the registration form and keeps no state of its own: values, handlers and the error all
 * come from `useSignUp`. Text flows down from the hook's `form` object and each edit goes back up
 * through its handlers, while a failed check returns as one `error` value that the fields share.
 * The identifier field and its overlays both receive the same `form` as their entry, so they work
 * on one state although the overlays are handed to the frame and not placed among the fields.
 */
import { Text, View } from 'react-native';

import { CheckBox, PasswordField, TextInput, TextLink } from '@/components';
import { AccountButton } from '@/components/account/AccountButton';
import { FormFrame } from '@/components/layout/FormFrame';
import { accountStyles } from '@/components/account/accountStyles';
import { IdentifierField, IdentifierOverlays } from '@/components/account/IdentifierField';
import { SocialLoginRow } from '@/components/account/SocialLoginRow';
import { strings } from '@/res';
import { renderInputError } from '@/shell/formChecks';
import type { ScreenProps } from '@/shell/routes';

import { styles } from './styles';
import { signUpTexts } from './texts';
import { useSignUp } from './useSignUp';

/** Registration with a full name, an email address or phone number and a password typed twice. */
export default function SignUpScreen({ navigation }: ScreenProps<'SignUpScreen'>) {
  // The hook takes `navigation` because the links, and the move to the code screen after an
  // accepted registration, start from its handlers. The screen itself uses it only for the
  // header's way back.
  const form = useSignUp(navigation);
  const { error } = form;

  // A field's key appears twice, in `renderInputError` and as `errorKey`; keep the two alike, so
  // that the message shown and the one cleared on editing belong to the same field. The name is
  // capped at 20 characters while typing, so no message is needed for a longer one. The terms
  // sentence is cut into separate texts and links, so the checkbox gets the whole sentence, joined
  // from the same four pieces, as its accessibility label. The space before the sign-in label
  // separates the link from the question in front of it.
  return (
    <FormFrame
      testID="SignUpScreen"
      header={{ onPress: () => navigation.goBack() }}
      overlays={<IdentifierOverlays entry={form} isLoading={form.isLoading} />}
    >
      <Text style={accountStyles.title} accessibilityRole="header">
        {strings.Sign_Up}
      </Text>
      <Text style={accountStyles.subtitle}>{strings.Welcome_to_Vantelo}</Text>
      <View style={accountStyles.field}>
        <TextInput
          label={strings.FullName}
          value={form.userName}
          onChangeText={form.onUserNameEntered}
          error={renderInputError('userName', error)}
          errorKey="userName"
          callbackToRemoveError={form.callbackToRemoveError}
          onSubmitEditing={form.focusEmail}
          inputProps={{
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            returnKeyType: 'next',
            maxLength: 20,
          }}
        />
      </View>
      <IdentifierField
        entry={form}
        label={strings.Email_Phone}
        error={error}
        callbackToRemoveError={form.callbackToRemoveError}
        reference={form.emailRef}
        onSubmitEditing={form.closeKeyboard}
        returnKeyType="next"
      />
      <View style={accountStyles.field}>
        <PasswordField
          label={strings.Password}
          value={form.password}
          onChangeText={form.onUserPasswordEntered}
          error={renderInputError('password', error)}
          errorKey="password"
          callbackToRemoveError={form.callbackToRemoveError}
          onSubmitEditing={form.closeKeyboard}
          returnKeyType="next"
        />
      </View>
      <View style={accountStyles.field}>
        <PasswordField
          label={strings.Confirm_Password}
          value={form.confirmPassword}
          onChangeText={form.onUserConfirmPasswordEntered}
          error={renderInputError('confirmPassword', error)}
          errorKey="confirmPassword"
          callbackToRemoveError={form.callbackToRemoveError}
          returnKeyType="done"
        />
      </View>
      <View style={styles.termsRow}>
        <CheckBox
          isChecked={form.isTermsAccepted}
          onPress={form.termsAccepted}
          accessibilityLabel={`${signUpTexts.iAcceptThe} ${strings.TermAndCondition} ${signUpTexts.and} ${strings.Privacy_Policy}`}
        />
        <View style={styles.termsText}>
          <Text style={styles.termsWords}>{signUpTexts.iAcceptThe}</Text>
          <TextLink
            label={strings.TermAndCondition}
            onPress={form.moveToTermsAndCondition}
            textStyle={[styles.termsWords, styles.termsLink]}
          />
          <Text style={styles.termsWords}>{signUpTexts.and}</Text>
          <TextLink
            label={strings.Privacy_Policy}
            onPress={form.moveToPrivacyPolicy}
            textStyle={[styles.termsWords, styles.termsLink]}
          />
        </View>
      </View>
      <AccountButton btnText={strings.Create_Account} onPress={form.onSignUpress} />
      <SocialLoginRow
        caption={signUpTexts.orSignUpWith}
        onClickFbLogin={form.social.onClickFbLogin}
        onClickGoogleLogin={form.social.onClickGoogleLogin}
        _twitterSignIn={form.social._twitterSignIn}
        appleSignIn={form.social.appleSignIn}
      />
      <View style={accountStyles.switchLine}>
        <Text style={accountStyles.switchText}>{signUpTexts.alreadyHaveAccount}</Text>
        <TextLink
          label={` ${strings.Sign_In}`}
          onPress={form.moveToSignIn}
          textStyle={accountStyles.switchLink}
        />
      </View>
    </FormFrame>
  );
}
