import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/res';

export type FooterLoaderProps = {
  visible?: boolean;
  size?: 'small' | 'large';
};

/** The spinner at the end of a list while its next page is fetched; it fills its parent. */
export function FooterLoader({ visible, size = 'large' }: FooterLoaderProps) {
  if (!visible) return null;
  return (
    <View testID="footer-loader" style={styles.box}>
      <ActivityIndicator
        accessibilityLabel="Loading more"
        size={size}
        color={colors.btnBackgroundColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBackgroundColor,
  },
});
