import { useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type TextInputInstance, type ViewStyle } from 'react-native';

import { PasswordField } from '@/components/forms/PasswordField';
import { strings } from '@/res';
import { renderInputError, type FormErrors } from '@/shell/formChecks';
import { focusTo } from '@/shell/layout';

import { accountStyles } from './accountStyles';

/** The new password's two eyes change the mask this long after the tap. */
export const NEW_PASSWORD_EYE_DELAY_MS = 1000;

/**
 * A new password and its confirmation as a form holds them: the two texts, the fields' values and
 * edits to spread on `NewPasswordFields`, and `clear` for after a change.
 */
export function useNewPasswordEntry() {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  return {
    newPassword,
    confirmPassword,
    fields: {
      newPassword,
      confirmPassword,
      onNewPasswordChange: setNewPassword,
      onConfirmPasswordChange: setConfirmPassword,
    },
    clear: () => {
      setNewPassword('');
      setConfirmPassword('');
    },
  };
}

type Props = {
  newPassword: string;
  confirmPassword: string;
  onNewPasswordChange: (text: string) => void;
  onConfirmPasswordChange: (text: string) => void;
  /** The messages of the form, read under `newPassword` and `confirmPassword`. */
  error: FormErrors;
  /** The new password's field, for a field above it to move the focus to. */
  newRef?: Ref<TextInputInstance>;
  /** Around the new password's field (the confirmation always sits one field space below it). */
  style?: StyleProp<ViewStyle>;
};

/**
 * A new password and its confirmation, as the reset and change forms take them: "next" on the
 * first moves to the second, which ends the form; each eye waits before it changes the mask.
 */
export function NewPasswordFields({
  newPassword,
  confirmPassword,
  onNewPasswordChange,
  onConfirmPasswordChange,
  error,
  newRef,
  style,
}: Props) {
  const confirmRef = useRef<TextInputInstance>(null);
  return (
    <>
      <View style={style}>
        <PasswordField
          label={strings.newPassword}
          value={newPassword}
          onChangeText={onNewPasswordChange}
          error={renderInputError(strings.new_Password, error)}
          errorKey={strings.new_Password}
          reference={newRef}
          onSubmitEditing={() => focusTo(confirmRef)}
          returnKeyType={strings.next}
          revealDelayMs={NEW_PASSWORD_EYE_DELAY_MS}
        />
      </View>
      <View style={accountStyles.field}>
        <PasswordField
          label={strings.confirmPassword}
          value={confirmPassword}
          onChangeText={onConfirmPasswordChange}
          error={renderInputError(strings.confirm_Password, error)}
          errorKey={strings.confirm_Password}
          reference={confirmRef}
          returnKeyType={strings.done}
          revealDelayMs={NEW_PASSWORD_EYE_DELAY_MS}
        />
      </View>
    </>
  );
}
