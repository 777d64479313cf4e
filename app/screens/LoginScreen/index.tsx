/*
 * Renders the sign-in form and keeps no state of its own: the object returned by `useLogin`
 * supplies the values, the errors and the handlers. The same object goes whole, as `entry`, to the
 * identifier field and to its overlays, so both work on one shared entry. Submitting the
 * identifier moves the focus to the password field, which is given no submit handler; the password
 * request starts from the button.
 */
import { Text, View } from 'react-native';

import { PasswordField } from '@/components/forms/PasswordField';
import { TextLink } from '@/components/layout/TextLink';
import { AccountButton } from '@/components/account/AccountButton';
import { FormFrame } from '@/components/layout/FormFrame';
import { accountStyles } from '@/components/account/accountStyles';
import { IdentifierField, IdentifierOverlays } from '@/components/account/IdentifierField';
import { SocialLoginRow } from '@/components/account/SocialLoginRow';
import { strings } from '@/res';
import { renderInputError } from '@/shell/formChecks';
import type { ScreenProps } from '@/shell/routes';

import { useLogin } from './useLogin';

/** Sign-in with a user name, an email address or a phone number and a password. */
export default function LoginScreen({ navigation }: ScreenProps<'LoginScreen'>) {
  // Called once and passed down: a second call in a child would make a separate password, error
  // record and pending flag, out of step with these.
  const login = useLogin(navigation);
  // One record serves both fields: the identifier field takes it whole, while the password field
  // takes what `renderInputError` gives for `password`, the key that `validateSignIn` writes.
  const { error } = login;

  // `login.isLoading` covers the password request and the social flows alike, so the overlays need
  // just this one flag.
  return (
    <FormFrame
      testID="LoginScreen"
      header={{ onPress: () => navigation.goBack() }}
      overlays={<IdentifierOverlays entry={login} isLoading={login.isLoading} />}
    >
      <Text style={accountStyles.title} accessibilityRole="header">
        {strings.Sign_In}
      </Text>
      <IdentifierField
        entry={login}
        label={strings.UserName_Email_Phone}
        error={error}
        callbackToRemoveError={login.callbackToRemoveError}
        onSubmitEditing={login.focusPassword}
        returnKeyType="next"
      />
      <View style={accountStyles.field}>
        <PasswordField
          label={strings.Password}
          value={login.password}
          onChangeText={login.onUserPasswordEntered}
          error={renderInputError('password', error)}
          errorKey="password"
          callbackToRemoveError={login.callbackToRemoveError}
          reference={login.passwordRef}
          returnKeyType="done"
          showEye={false}
        />
      </View>
      <TextLink
        label={strings.ForgotPassword}
        onPress={login.moveToForgotPassword}
        style={accountStyles.centredLink}
        textStyle={accountStyles.link}
      />
      <AccountButton btnText={strings.Sign_In} onPress={login.onSignInClick} />
      <SocialLoginRow
        caption={strings.Or_Sign_In_with}
        onClickFbLogin={login.social.onClickFbLogin}
        onClickGoogleLogin={login.social.onClickGoogleLogin}
        _twitterSignIn={login.social._twitterSignIn}
        appleSignIn={login.social.appleSignIn}
      />
      <View style={accountStyles.switchLine}>
        <Text style={accountStyles.switchText}>{strings.not_An_account}</Text>
        <TextLink
          label={` ${strings.Sign_Up}`}
          onPress={login.moveToSignUp}
          textStyle={accountStyles.switchLink}
        />
      </View>
    </FormFrame>
  );
}
