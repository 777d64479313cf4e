/*
 * Takes one entry, checks it on the device, turns it into the identifier the service expects and
 * asks for a code. A failed check stops before any request; a missing reply gives a toast, and a
 * refused one leaves the user here after its alert. Only an accepted reply leads on to
 * OtpVerificationScreen, which receives the same identifier that was sent. The field and its
 * overlays share one entry object, so they work on the same text and country.
 */
import { Text } from 'react-native';

import { AccountButton } from '@/components/account/AccountButton';
import { FormFrame } from '@/components/layout/FormFrame';
import { accountStyles } from '@/components/account/accountStyles';
import { IdentifierField, IdentifierOverlays } from '@/components/account/IdentifierField';
import { recoveryIdentifier } from '@/components/account/loginIdentifier';
import { alertReply } from '@/services/replies';
import { useFormErrors } from '@/components/account/useFormErrors';
import { useIdentifierEntry } from '@/components/account/useIdentifierEntry';
import { strings } from '@/res';
import { hitForgotPasswordApi } from '@/services/accountApi';
import { showLongToast } from '@/shell/feedback';
import { useSubmit } from '@/shell/hooks';
import type { ScreenProps } from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

import { validateRecoveryEntry } from './validation';

/** Asks for a recovery code for the registered email address or phone number. */
export default function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPasswordScreen'>) {
  const dispatch = useAppDispatch();
  const { submit, pending: isLoading } = useSubmit();
  const identifierEntry = useIdentifierEntry();
  const { country, emailOrPhone } = identifierEntry;
  // The message stays until the next submit: editing the entry does not remove it.
  const { error, replaceErrors } = useFormErrors();

  // Stores the new messages and doubles as the verdict: the empty record of a passing entry must
  // come back truthy, or the submit would end there.
  const isvalid = () => replaceErrors(validateRecoveryEntry(emailOrPhone));

  const moveToOtpVerification = () => {
    if (!isvalid()) return;
    // Built once before the request, so the service and the next screen get the same string even
    // if the entry is edited meanwhile.
    const identifier = recoveryIdentifier(emailOrPhone, country);
    return submit(async () => {
      const reply = await dispatch(hitForgotPasswordApi(identifier));
      if (!reply) {
        showLongToast(strings.try_ofter_sometime);
        return;
      }
      if (!alertReply(reply)) return;
      // Navigation is returned as a function for submit to run, not done inside the task. With
      // pop, navigate goes back to an OtpVerificationScreen already in the stack instead of adding
      // a second.
      return () =>
        navigation.navigate(
          'OtpVerificationScreen',
          { emailOrPhone: identifier, forgotPass: true },
          { pop: true },
        );
    });
  };

  return (
    <FormFrame
      testID="ForgotPasswordScreen"
      header={{ headerText: strings.ForgotPassword, onPress: () => navigation.goBack() }}
      overlays={<IdentifierOverlays entry={identifierEntry} isLoading={isLoading} />}
    >
      <Text style={accountStyles.instruction}>{strings.forgotPasswordInstruction}</Text>
      <IdentifierField
        entry={identifierEntry}
        label={strings.Email_Phone}
        error={error}
        returnKeyType="done"
      />
      <AccountButton btnText={strings.Submit} onPress={moveToOtpVerification} />
    </FormFrame>
  );
}
