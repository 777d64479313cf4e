import { Image, StyleSheet, View } from 'react-native';

import { colors, images } from '@/res';
import { widthScale } from '@/shell/layout';
import { TapTarget } from '../layout/TapTarget';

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
    <TapTarget
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={isChecked}
      hitSlop={10}
      onPress={onPress}
    >
      {isChecked ? (
        <Image source={images.checkBox} style={styles.box} />
      ) : (
        <View style={[styles.box, styles.empty]} />
      )}
    </TapTarget>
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
