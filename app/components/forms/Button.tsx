/*
 * Draws a tappable box whose row holds optional children followed by a text label. The outer
 * touchable carries the background, the press and the disabled state, while the inner row only
 * lays out the content, so an owner can restyle either one alone.
 */
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityInstance,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/res';
import { lineSize, textSize } from '@/shell/layout';

export type ButtonProps = {
  /**
   * Also the name given to screen readers, so a button with only a picture passes none.
   */
  btnText?: string;
  onPress: () => void;
  /** Drawn inside the button, before the label. */
  children?: ReactNode;
  /**
   * Blocks presses but leaves the look unchanged; dimming is up to the owner.
   */
  disableTouch?: boolean;
  /** Replaces the outer box's style. */
  touchOpacityStyle?: StyleProp<ViewStyle>;
  customStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after `customStyle` on the same inner row, so it wins where both set a property.
   */
  btnStyle?: StyleProp<ViewStyle>;
  textStyleOver?: StyleProp<TextStyle>;
  reference?: Ref<TouchableOpacityInstance>;
};

/** A tappable box with a centred label that dims while pressed. */
export function Button({
  btnText,
  onPress,
  children,
  disableTouch = false,
  touchOpacityStyle,
  customStyle,
  btnStyle,
  textStyleOver,
  reference,
}: ButtonProps) {
  return (
    <TouchableOpacity
      ref={reference}
      accessibilityRole="button"
      accessibilityLabel={btnText}
      aria-disabled={disableTouch}
      disabled={disableTouch}
      onPress={() => onPress()}
      style={touchOpacityStyle ?? styles.outer}
    >
      <View style={[styles.inner, customStyle, btnStyle]}>
        {children}
        <Text style={[styles.label, textStyleOver]}>{btnText}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  outer: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navyBlue,
    borderRadius: 4,
  },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: textSize(16),
    lineHeight: lineSize(24),
    textAlign: 'center',
  },
});
