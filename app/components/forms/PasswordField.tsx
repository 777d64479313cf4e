import { useState, type Ref } from 'react';
import type { ReturnKeyTypeOptions, TextInputInstance } from 'react-native';

import { useLater } from '@/shell/hooks';

import { TextInput } from './TextInput';

/** The length limit of every password field. */
export const PASSWORD_LENGTH = 50;

export type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Message under the field; absent or null for none. */
  error?: string | null;
  /** This field's key in the owner's error record, handed to `callbackToRemoveError`. */
  errorKey?: string;
  /** Called with `errorKey` after every edit; leave it out when messages stay until the next submit. */
  callbackToRemoveError?: (errorKey: string) => void;
  /** Handle through which the owner moves the focus into this field (`focusTo`). */
  reference?: Ref<TextInputInstance>;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** At most this many characters; 50 unless told. */
  maxLength?: number;
  /**
   * The mask, when the owner keeps it: true while masked (the closed eye shows). Give it together
   * with `onPressEyeIcon`, which should flip it. Left out, the field keeps the mask itself,
   * starting masked.
   */
  masked?: boolean;
  onPressEyeIcon?: () => void;
  /**
   * With the mask kept by the field: how long after a tap the mask changes, 0 for at once. Taps
   * within that time each flip the mask once more when their own time is up.
   */
  revealDelayMs?: number;
  /** False for a field that stays masked and has no eye. */
  showEye?: boolean;
};

/** The field's own mask: flipped by each tap, at once or after the delay. */
function useOwnMask(revealDelayMs: number) {
  const [masked, setMasked] = useState(true);
  const later = useLater();

  const flip = () => setMasked((was) => !was);
  const onPress = () => {
    if (revealDelayMs <= 0) {
      flip();
      return;
    }
    later(revealDelayMs, flip);
  };
  return { masked, onPress };
}

/**
 * A password field: the labelled `TextInput` with the default keyboard, no automatic capitals,
 * masked input and, at its right end, the eye that masks and unmasks it, its picture going with
 * the mask (closed while masked).
 */
export function PasswordField({
  label,
  value,
  onChangeText,
  error,
  errorKey,
  callbackToRemoveError,
  reference,
  onSubmitEditing,
  returnKeyType,
  maxLength = PASSWORD_LENGTH,
  masked,
  onPressEyeIcon,
  revealDelayMs = 0,
  showEye = true,
}: PasswordFieldProps) {
  const own = useOwnMask(revealDelayMs);
  const isMasked = !showEye || (masked ?? own.masked);
  return (
    <TextInput
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      errorKey={errorKey}
      callbackToRemoveError={callbackToRemoveError}
      reference={reference}
      onSubmitEditing={onSubmitEditing}
      inputProps={{
        keyboardType: 'default',
        autoCapitalize: 'none',
        returnKeyType,
        maxLength,
        secureTextEntry: isMasked,
      }}
      isPasswordEyeVisible={showEye}
      isPassVisible={isMasked}
      onPressEyeIcon={masked === undefined ? own.onPress : onPressEyeIcon}
    />
  );
}
