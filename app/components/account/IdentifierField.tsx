import type { Ref } from 'react';
import { View, type TextInputInstance } from 'react-native';

import { Loader } from '@/components/forms/Loader';
import { TextInput } from '@/components/forms/TextInput';
import { renderInputError, type FormErrors } from '@/shell/formChecks';

import { accountStyles } from './accountStyles';
import { CountryCodePicker } from './CountryCodePicker';
import { TEXT_ENTRY_LENGTH } from './loginIdentifier';
import type { IdentifierEntry } from './useIdentifierEntry';

type Props = {
  entry: IdentifierEntry;
  label: string;
  /** The form's messages; this field shows the one under `emailOrPhone`. */
  error: FormErrors;
  callbackToRemoveError?: (key: string) => void;
  reference?: Ref<TextInputInstance>;
  onSubmitEditing?: () => void;
  returnKeyType: 'next' | 'done';
};

/**
 * The email-address-or-phone-number field, with the country-code block in front of it while the
 * entry is a run of digits; a tap on the block opens the picker (`IdentifierOverlays`).
 */
export function IdentifierField({
  entry,
  label,
  error,
  callbackToRemoveError,
  reference,
  onSubmitEditing,
  returnKeyType,
}: Props) {
  return (
    <View style={accountStyles.field}>
      <TextInput
        label={label}
        value={entry.emailOrPhone}
        onChangeText={entry.onUserEmailEntered}
        error={renderInputError('emailOrPhone', error)}
        errorKey="emailOrPhone"
        callbackToRemoveError={callbackToRemoveError}
        reference={reference}
        onSubmitEditing={onSubmitEditing}
        inputProps={{
          keyboardType: 'email-address',
          autoCapitalize: 'none',
          returnKeyType,
          maxLength: TEXT_ENTRY_LENGTH,
        }}
        isCountryCodeVisible={entry.isShowCountry}
        countyCode={entry.country}
        onPressCountryCode={entry.openCountryPicker}
      />
    </View>
  );
}

/** Drawn above the card of a form with an identifier field: the country picker, the loader. */
export function IdentifierOverlays({
  entry,
  isLoading,
}: {
  entry: IdentifierEntry;
  isLoading: boolean;
}) {
  return (
    <>
      {entry.isShowCountry ? (
        <CountryCodePicker
          visible={entry.isCountryCodeVisible}
          onSelect={entry.pickCountyCode}
          onClose={entry.closeCountryPicker}
        />
      ) : null}
      <Loader loading={isLoading} />
    </>
  );
}
