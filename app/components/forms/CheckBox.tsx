import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, images } from '@/res';
import { widthScale } from '@/shell/layout';

export type CheckBoxProps = {
  isChecked?: boolean;
  onPress?: () => void;
  /** What ticking the box means, for screen readers. */
  accessibilityLabel?: string;
};

/** A small tick box; the owner keeps the flag and flips it in `onPress`. */
export function CheckBox({
  isChecked = false,
  onPress,
  accessibilityLabel = 'Check box',
}: CheckBoxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={isChecked}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      onPress={onPress}
    >
      {isChecked ? (
        <Image source={images.checkBox} style={styles.box} />
      ) : (
        <View style={[styles.box, styles.empty]} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    width: widthScale(12),
    height: widthScale(12),
    borderRadius: 2,
  },
  empty: {
    borderWidth: 1,
    borderColor: colors.btnBackgroundColor,
  },
});
