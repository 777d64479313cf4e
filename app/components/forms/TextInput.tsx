import type { Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type TextInputInstance,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import { widthScale, heightScale, fixedTextSize, textSize } from '@/shell/layout';

import { FloatingLabel, type KeyboardSettings } from './FloatingLabel';
import { TapTarget } from '../layout/TapTarget';

const noop = () => {};

export type TextInputProps = {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Message under the field; absent or null for none. */
  error?: string | null;
  /** This field's key in the owner's error record. */
  errorKey?: string;
  /** Called with `errorKey` after every edit, right after `onChangeText`. */
  callbackToRemoveError?: (errorKey: string) => void;
  onSubmitEditing?: () => void;
  /** Handle through which the owner moves the focus into this field (`focusTo`). */
  reference?: Ref<TextInputInstance>;
  placeholder?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Extra style for the box that holds label and text. */
  inputStyles?: StyleProp<ViewStyle>;
  /** Keyboard settings; keys other than those of `KeyboardSettings` are ignored. */
  inputProps?: KeyboardSettings & Record<string, unknown>;
  isCountryCodeVisible?: boolean;
  countyCode?: string;
  onPressCountryCode?: () => void;
  isGetOtpTextVisible?: boolean;
  onPressGetOtp?: () => void;
  isMobileVerifiedTxtVisible?: boolean;
  isPasswordEyeVisible?: boolean;
  /** True while the field is masked: the closed eye shows, and a tap unmasks. */
  isPassVisible?: boolean;
  onPressEyeIcon?: () => void;
};

/** Only the keyboard settings the field understands are passed on. */
function keyboardSettings(inputProps: TextInputProps['inputProps']): KeyboardSettings {
  if (!inputProps) return {};
  const {
    keyboardType,
    returnKeyType,
    maxLength,
    editable,
    autoCapitalize,
    secureTextEntry,
    multiline,
  } = inputProps;
  return {
    keyboardType,
    returnKeyType,
    maxLength,
    editable,
    autoCapitalize,
    secureTextEntry,
    multiline,
  };
}

/**
 * A labelled form field. The owner keeps the text and the error message; the field reports each
 * edit, then asks the owner to drop this field's error.
 */
export function TextInput({
  label,
  value,
  onChangeText,
  error,
  errorKey,
  callbackToRemoveError,
  onSubmitEditing = noop,
  reference,
  placeholder = '',
  labelStyle,
  inputStyles,
  inputProps,
  isCountryCodeVisible,
  countyCode,
  onPressCountryCode,
  isGetOtpTextVisible,
  onPressGetOtp,
  isMobileVerifiedTxtVisible,
  isPasswordEyeVisible,
  isPassVisible,
  onPressEyeIcon,
}: TextInputProps) {
  function handleChangeText(text: string) {
    onChangeText?.(text);
    callbackToRemoveError?.(errorKey ?? '');
  }

  const callingCode = countyCode ? countyCode : strings.countryCode;

  return (
    <View>
      <View style={styles.row}>
        {isCountryCodeVisible ? (
          <TapTarget
            accessibilityRole="button"
            hitSlop={10}
            onPress={onPressCountryCode}
            style={styles.countryCode}
          >
            <Text style={styles.codeCaption}>Code</Text>
            <Text style={styles.codeValue}>{callingCode}</Text>
          </TapTarget>
        ) : null}
        <View style={styles.field}>
          <FloatingLabel
            value={value}
            placeholder={placeholder}
            error={error}
            style={inputStyles}
            labelStyle={labelStyle}
            myRef={reference}
            onChangeText={handleChangeText}
            onSubmitEditing={onSubmitEditing}
            {...keyboardSettings(inputProps)}
          >
            {label}
          </FloatingLabel>
          {isGetOtpTextVisible ? (
            <Text
              accessibilityRole="link"
              accessibilityLabel={strings.not_verified}
              onPress={onPressGetOtp}
              style={styles.notVerified}
            >
              {strings.not_verified}
            </Text>
          ) : null}
          {isMobileVerifiedTxtVisible ? (
            <View style={styles.verifiedMark}>
              <Text style={styles.verified}>{strings.verified}</Text>
            </View>
          ) : null}
        </View>
        {isPasswordEyeVisible ? (
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel={isPassVisible ? 'Show password' : 'Hide password'}
            hitSlop={10}
            onPress={onPressEyeIcon}
            style={styles.eye}
          >
            <Image
              testID="password-eye"
              source={isPassVisible ? images.icn_hide_password : images.icn_show_password}
              style={styles.eyeIcon}
            />
          </TapTarget>
        ) : null}
      </View>
      {typeof error === 'string' && error !== '' ? (
        <Text numberOfLines={2} ellipsizeMode="middle" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  countryCode: {
    height: 60,
    justifyContent: 'flex-end',
    paddingRight: widthScale(8),
    paddingBottom: 6,
    marginRight: widthScale(8),
    borderBottomWidth: 1,
    borderBottomColor: colors.btnBackgroundColor,
  },
  codeCaption: {
    color: colors.lightGrey,
    fontSize: fixedTextSize(11),
    fontFamily: fonts.regular,
  },
  codeValue: {
    color: colors.black,
    fontSize: fixedTextSize(16),
    fontFamily: fonts.regular,
  },
  field: {
    flex: 1,
  },
  // Text in the palette's deep red: pure red is too light to read at these sizes.
  notVerified: {
    alignSelf: 'flex-end',
    color: colors.MonzaRed,
    fontFamily: fonts.medium,
    marginVertical: heightScale(10),
  },
  // The accent on white cannot be read, so the mark sits on a small navy plate.
  verifiedMark: {
    alignSelf: 'flex-end',
    marginTop: heightScale(6),
    paddingHorizontal: widthScale(8),
    borderRadius: 4,
    backgroundColor: colors.navyBlue,
  },
  verified: {
    color: colors.btnBackgroundColor,
    fontFamily: fonts.medium,
  },
  eye: {
    position: 'absolute',
    right: 0,
    top: 35,
    padding: 2,
  },
  eyeIcon: {
    width: widthScale(20),
    height: widthScale(20),
    resizeMode: 'contain',
  },
  error: {
    color: colors.MonzaRed,
    fontFamily: fonts.regular,
    fontSize: textSize(8),
    marginTop: 5,
  },
});
