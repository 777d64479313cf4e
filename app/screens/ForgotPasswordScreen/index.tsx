import { useState } from 'react';
import { Text, View } from 'react-native';

import { Button, Loader, TextInput } from '@/components';
import { AccountScreen } from '@/components/account/AccountScreen';
import { accountStyles } from '@/components/account/accountStyles';
import { CountryCodePicker } from '@/components/account/CountryCodePicker';
import { hasNoErrors } from '@/components/account/formErrors';
import {
  limitEntry,
  recoveryIdentifier,
  TEXT_ENTRY_LENGTH,
} from '@/components/account/loginIdentifier';
import { messageOf } from '@/components/account/replies';
import { useCountryCode } from '@/components/account/useCountryCode';
import { strings } from '@/res';
import { hitForgotPasswordApi } from '@/services/accountApi';
import { showAlert } from '@/shell/alerts';
import { showLongToast } from '@/shell/feedback';
import { renderInputError, type FormErrors } from '@/shell/formChecks';
import type { ScreenProps } from '@/shell/routes';
import { useSubmitGuard } from '@/shell/useSubmitGuard';
import { useAppDispatch } from '@/store/hooks';

import { validateRecoveryEntry } from './validation';

/** Asks for a recovery code for the registered email address or phone number. */
export default function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  const dispatch = useAppDispatch();
  const guard = useSubmitGuard();
  const countryCode = useCountryCode();
  const { country, followEntry, isShowCountry } = countryCode;
  const [emailOrPhone, setEmailOrPhone] = useState('');
  // The message stays until the next submit: editing the entry does not remove it.
  const [error, setError] = useState<FormErrors>({});
  const [isLoading, setIsLoading] = useState(false);

  const onUserEmailEntered = (text: string) => {
    const entry = limitEntry(emailOrPhone, text);
    setEmailOrPhone(entry);
    followEntry(entry);
  };

  const isvalid = () => {
    const next = validateRecoveryEntry(emailOrPhone);
    setError(next);
    return hasNoErrors(next);
  };

  const moveToOtpVerification = () =>
    guard(async () => {
      const identifier = recoveryIdentifier(emailOrPhone, country);
      if (!isvalid()) return;
      setIsLoading(true);
      const reply = await dispatch(hitForgotPasswordApi(identifier));
      if (!reply) {
        showLongToast(strings.try_ofter_sometime);
        setIsLoading(false);
        return;
      }
      if (reply.status !== 200) {
        showAlert(messageOf(reply));
      } else {
        if (reply.message) showAlert(reply.message);
        navigation.navigate(
          'OtpVerificationScreen',
          { emailOrPhone: identifier, forgotPass: true },
          { pop: true },
        );
      }
      setIsLoading(false);
    });

  const renderCountryCode = () =>
    isShowCountry ? (
      <CountryCodePicker
        visible={countryCode.isCountryCodeVisible}
        onSelect={countryCode.pickCountyCode}
        onClose={countryCode.closeCountryPicker}
      />
    ) : null;

  const renderLoader = () => <Loader loading={isLoading} />;

  return (
    <AccountScreen
      testID="ForgotPasswordScreen"
      header={{ headerText: strings.ForgotPassword, onPress: () => navigation.goBack() }}
      overlays={
        <>
          {renderCountryCode()}
          {renderLoader()}
        </>
      }
    >
      <Text style={accountStyles.instruction}>{strings.forgotPasswordInstruction}</Text>
      <View style={accountStyles.field}>
        <TextInput
          label={strings.Email_Phone}
          value={emailOrPhone}
          onChangeText={onUserEmailEntered}
          error={renderInputError('emailOrPhone', error)}
          errorKey="emailOrPhone"
          inputProps={{
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            returnKeyType: 'done',
            maxLength: TEXT_ENTRY_LENGTH,
          }}
          isCountryCodeVisible={isShowCountry}
          countyCode={country}
          onPressCountryCode={countryCode.openCountryPicker}
        />
      </View>
      <View style={accountStyles.button}>
        <Button
          btnText={strings.Submit}
          onPress={moveToOtpVerification}
          customStyle={accountStyles.buttonBody}
        />
      </View>
    </AccountScreen>
  );
}
