import { useState } from 'react';

import { Loader } from '@/components';
import { AccountButton } from '@/components/account/AccountButton';
import { validateNewPassword } from '@/components/account/newPassword';
import {
  NEW_PASSWORD_EYE_DELAY_MS,
  NewPasswordFields,
  useNewPasswordEntry,
} from '@/components/account/NewPasswordFields';
import { FormFrame } from '@/components/layout/FormFrame';
import { alertReply } from '@/services/replies';
import { useFormErrors } from '@/components/account/useFormErrors';
import { strings } from '@/res';
import { hitResetPasswordApi } from '@/services/accountApi';
import { useSubmit } from '@/shell/hooks';
import type { ScreenProps } from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

/** An eye tap changes the mask this long after the tap. */
export const EYE_DELAY_MS = NEW_PASSWORD_EYE_DELAY_MS;

/** Takes the new password twice and sends it with the identifier and the verified code. */
export default function ResetPasswordScreen({
  navigation,
  route,
}: ScreenProps<'ResetPasswordScreen'>) {
  const dispatch = useAppDispatch();
  const { submit, pending: isLoading } = useSubmit();
  // Read once: the identifier and the code the code screen has just verified.
  const [{ emailOrPhone, otp }] = useState(() => ({
    emailOrPhone: route.params?.emailOrPhone ?? '',
    otp: route.params?.otp ?? '',
  }));
  const entry = useNewPasswordEntry();
  const { newPassword, confirmPassword } = entry;
  // Messages stay until the next submit.
  const { error, replaceErrors } = useFormErrors();

  const isValid = () => replaceErrors(validateNewPassword(newPassword, confirmPassword));

  const onClickResetPassword = () => {
    if (!isValid()) return;
    return submit(async () => {
      const reply = await dispatch(
        hitResetPasswordApi(newPassword, confirmPassword, emailOrPhone, otp),
      );
      if (!reply || !alertReply(reply)) return;
      // The sign-in screen is below on the stack: the recovery screens close on the way back.
      return () => navigation.navigate('LoginScreen', undefined, { pop: true });
    });
  };

  const goBack = () => navigation.goBack();
  const renderLoader = () => <Loader loading={isLoading} />;

  return (
    <FormFrame
      testID="ResetPasswordScreen"
      header={{ headerText: strings.Reset_Password, onPress: goBack }}
      overlays={renderLoader()}
    >
      <NewPasswordFields {...entry.fields} error={error} />
      <AccountButton btnText={strings.Submit} onPress={onClickResetPassword} />
    </FormFrame>
  );
}
