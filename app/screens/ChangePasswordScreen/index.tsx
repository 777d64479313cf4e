/*
 * Collects the old password and a new one typed twice, checks them on the device, and sends them
 * with the stored user id. A submit passes through validation, the request and the handling of the
 * reply in that order, and each stage can end it early with the entries kept. Only an accepted
 * change opens the settings and empties the fields. The old password is state of this screen,
 * while the new one and its confirmation live in useNewPasswordEntry.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type TextInputInstance } from 'react-native';

import { Loader, PasswordField } from '@/components';
import { AccountButton } from '@/components/account/AccountButton';
import {
  NEW_PASSWORD_EYE_DELAY_MS,
  NewPasswordFields,
  useNewPasswordEntry,
} from '@/components/account/NewPasswordFields';
import { accountStyles } from '@/components/account/accountStyles';
import { useMember } from '@/data/member';
import { alertReply } from '@/services/replies';
import { useFormErrors } from '@/components/account/useFormErrors';
import { FormFrame } from '@/components/layout/FormFrame';
import { strings } from '@/res';
import { hitChangePasswordApi } from '@/services/accountApi';
import { showLongToast } from '@/shell/feedback';
import { renderInputError } from '@/shell/formChecks';
import { useSubmit } from '@/shell/hooks';
import { focusTo } from '@/shell/layout';
import type { ScreenProps } from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

import { validatePasswordChange } from './validation';

/** The new password's two eyes change the mask this long after the tap; the old one's at once. */
export const EYE_DELAY_MS = NEW_PASSWORD_EYE_DELAY_MS;

/** Replaces the signed-in member's password: the old one, then the new one twice. */
export default function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePasswordScreen'>) {
  const dispatch = useAppDispatch();
  const { submit, pending } = useSubmit();
  const [oldPassword, setOldPassword] = useState('');
  const entry = useNewPasswordEntry();
  const { newPassword, confirmPassword } = entry;
  const { userId: storedId, readId } = useMember();
  const userId = storedId ?? '';
  // Messages stay until the next submit.
  const { error, replaceErrors } = useFormErrors();
  const newRef = useRef<TextInputInstance>(null);

  // Asks for the stored id as the screen opens, so that it is at hand when the form is sent.
  useEffect(() => {
    void readId();
  }, [readId]);

  const onUseroldPasswordEntered = (text: string) => setOldPassword(text);

  // Replaces the whole record, so messages of fields that are now right disappear too; the value
  // returned tells the submit whether it may go on.
  const isValid = () =>
    replaceErrors(validatePasswordChange(oldPassword, newPassword, confirmPassword));

  const onClickChangePassword = () =>
    submit(async () => {
      // The checks run inside the submitted action and end it before the request; the messages are
      // already set by then.
      if (!isValid()) return;
      const reply = await dispatch(hitChangePasswordApi(userId, oldPassword, newPassword));
      // Nothing was confirmed, so the entries are kept for another try and a toast is all that
      // appears.
      if (!reply) {
        showLongToast(strings.try_ofter_sometime);
        return;
      }
      // alertReply shows the service's words, and its result decides the rest: after a refusal the
      // screen stays as it is.
      if (alertReply(reply)) {
        // The settings shown on the dashboard are a tab: a settings screen of its own opens above.
        navigation.push('SettingScreen');
        // This screen stays mounted beneath the pushed one, so its state has to be emptied by
        // hand; without this, going back would show the passwords again.
        setOldPassword('');
        entry.clear();
      }
    });

  const goBack = () => navigation.goBack();
  const renderLoader = () => <Loader loading={pending} />;

  return (
    <FormFrame
      testID="ChangePasswordScreen"
      header={{ headerText: strings.Change_password, onPress: goBack }}
      overlays={renderLoader()}
    >
      <View>
        <PasswordField
          label={strings.oldPassword}
          value={oldPassword}
          onChangeText={onUseroldPasswordEntered}
          error={renderInputError(strings.old_Password, error)}
          errorKey={strings.old_Password}
          onSubmitEditing={() => focusTo(newRef)}
          returnKeyType={strings.next}
        />
      </View>
      <NewPasswordFields
        {...entry.fields}
        error={error}
        newRef={newRef}
        style={accountStyles.field}
      />
      <AccountButton btnText={strings.Submit} onPress={onClickChangePassword} />
    </FormFrame>
  );
}
