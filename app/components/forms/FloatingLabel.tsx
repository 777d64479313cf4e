import { useEffect, useState, type Ref } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type StyleProp,
  type TextInputEndEditingEvent,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/res';
import { fixedTextSize, textBox, TEXT_GROWTH } from '@/shell/layout';

import { motionDuration } from '../animation';

/** Label size and top offset while the field is empty and unfocused. */
export const RESTING_LABEL = { fontSize: fixedTextSize(20), top: textBox(10) } as const;
/** Label size and top offset while the field is focused or holds text. */
export const RAISED_LABEL = { fontSize: fixedTextSize(12), top: textBox(-17) } as const;
/** How long the label takes to move between its two places. */
export const LABEL_MOVE_MS = 200;

type LabelPlace = typeof RESTING_LABEL | typeof RAISED_LABEL;

/**
 * The keyboard to ask for. A browser's email field drops spaces at the ends of its text as it is
 * typed, while every entry goes out exactly as typed; so in a browser the email keyboard is a
 * plain text field.
 */
function keyboardFor(keyboardType: KeyboardSettings['keyboardType']) {
  return Platform.OS === 'web' && keyboardType === 'email-address' ? 'default' : keyboardType;
}

/** The keyboard settings a form field takes from its owner; any other key is ignored. */
export type KeyboardSettings = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'returnKeyType'
  | 'maxLength'
  | 'editable'
  | 'autoCapitalize'
  | 'secureTextEntry'
  | 'multiline'
>;

export type FloatingLabelProps = KeyboardSettings & {
  /** The label text. */
  children?: string;
  value?: string;
  placeholder?: string;
  error?: string | null;
  /** Style of the box that holds label and text. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  myRef?: Ref<TextInputInstance>;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  onEndEditing?: (event: TextInputEndEditingEvent) => void;
};

/**
 * Underline and text colours of the editable text: the accent while the label is raised (grey
 * text when a placeholder shows), red for an empty field that has been marked with an error
 * (an empty message counts), grey otherwise.
 */
function fieldColours(dirty: boolean, placeholder: string, error: string | null | undefined) {
  if (dirty) {
    return {
      borderBottomColor: colors.btnBackgroundColor,
      color: placeholder !== '' ? colors.lightGrey : colors.black,
    };
  }
  if (error !== undefined && error !== null) {
    return { borderBottomColor: colors.red, color: colors.black };
  }
  return { borderBottomColor: colors.lightGrey, color: colors.black };
}

/** The editable text with a label that rests inside the field and rises above it. */
export function FloatingLabel({
  children,
  value,
  placeholder = '',
  error,
  style,
  labelStyle,
  inputStyle,
  myRef,
  onChangeText,
  onSubmitEditing,
  onEndEditing,
  keyboardType = 'default',
  returnKeyType,
  maxLength,
  editable,
  autoCapitalize,
  secureTextEntry,
  multiline,
}: FloatingLabelProps) {
  const [text, setText] = useState(value ?? '');
  const [dirty, setDirty] = useState(() => (value ?? '') !== '' || placeholder !== '');
  const [place, setPlace] = useState<LabelPlace>(() => (dirty ? RAISED_LABEL : RESTING_LABEL));
  const [label] = useState(() => ({
    fontSize: new Animated.Value(place.fontSize),
    top: new Animated.Value(place.top),
  }));

  // The owner cleared or replaced the text: follow it, focused or not.
  if (value !== undefined && value !== text) {
    setText(value);
    setDirty(value !== '');
    setPlace(value !== '' ? RAISED_LABEL : RESTING_LABEL);
  }

  // Size and offset move together from wherever they are to the current place.
  useEffect(() => {
    const timing = (to: Animated.Value, toValue: number) =>
      Animated.timing(to, {
        toValue,
        duration: motionDuration(LABEL_MOVE_MS),
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const move = Animated.parallel([
      timing(label.fontSize, place.fontSize),
      timing(label.top, place.top),
    ]);
    move.start();
    return () => move.stop();
  }, [place, label]);

  function handleFocus() {
    setPlace(RAISED_LABEL);
    setDirty(true);
  }

  function handleBlur() {
    if (text !== '') return;
    setPlace(RESTING_LABEL);
    setDirty(false);
  }

  function handleChangeText(next: string) {
    setText(next);
    onChangeText?.(next);
  }

  function handleEndEditing(event: TextInputEndEditingEvent) {
    const finalText = event?.nativeEvent?.text;
    if (typeof finalText === 'string') setText(finalText);
    onEndEditing?.(event);
  }

  return (
    <View style={[styles.box, style]}>
      <Animated.Text
        pointerEvents="none"
        numberOfLines={1}
        maxFontSizeMultiplier={TEXT_GROWTH.free}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.label, { fontSize: label.fontSize, top: label.top }, labelStyle]}
      >
        {children}
      </Animated.Text>
      <NativeTextInput
        ref={myRef}
        accessibilityLabel={children}
        // The field's box grows with the text only so far (textBox).
        maxFontSizeMultiplier={TEXT_GROWTH.free}
        value={text}
        placeholder={placeholder}
        placeholderTextColor={colors.lightGrey}
        onChangeText={handleChangeText}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onEndEditing={handleEndEditing}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        keyboardType={keyboardFor(keyboardType)}
        returnKeyType={returnKeyType}
        maxLength={maxLength}
        editable={editable}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        autoCorrect={false}
        autoComplete="off"
        enablesReturnKeyAutomatically
        underlineColorAndroid="transparent"
        style={[styles.input, fieldColours(dirty, placeholder, error), inputStyle]}
      />
    </View>
  );
}

const FIELD_REACH = 4;

const styles = StyleSheet.create({
  // The label's room above the field and its offsets grow with the member's text size.
  box: {
    paddingTop: textBox(20),
  },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    marginTop: textBox(21),
    color: colors.lightGrey,
    fontFamily: fonts.regular,
  },
  // The text and its underline sit where a 40-high field puts them; the field itself reaches
  // 4 higher, so that a tap on it lands in a full 44-high target.
  input: {
    height: textBox(40) + FIELD_REACH,
    marginTop: -FIELD_REACH,
    paddingTop: FIELD_REACH,
    fontSize: fixedTextSize(16),
    fontFamily: fonts.regular,
    borderBottomWidth: 1,
    marginHorizontal: 0,
    marginBottom: 0,
    paddingHorizontal: 0,
    paddingBottom: 0,
    backgroundColor: 'transparent',
  },
});
