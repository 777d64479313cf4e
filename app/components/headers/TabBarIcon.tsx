import {
  Image,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';

import { colors, fonts } from '@/res';
import { widthScale } from '@/shell/layout';

export type TabBarIconProps = {
  source: ImageSourcePropType;
  /** The unread count; the badge shows while it is non-zero. */
  count?: number | null;
  // The tab bar hands these over as well; the icon looks the same either way.
  name?: string;
  focused?: boolean;
  tintColor?: ColorValue;
  size?: number;
};

const ICON_SIZE = widthScale(24);

/** The icon of one dashboard tab, tinted navy, with the unread-count badge above its corner. */
export function TabBarIcon({ source, count }: TabBarIconProps) {
  return (
    <View style={styles.box}>
      <Image source={source} style={styles.icon} />
      {count ? (
        <View testID="tab-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    resizeMode: 'contain',
    tintColor: colors.navyBlue,
  },
  badge: {
    position: 'absolute',
    top: -10,
    right: 10,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    // The palette's deep red: the white count on it stays readable (pure red is too light).
    backgroundColor: colors.MonzaRed,
    zIndex: 10,
    elevation: 10,
  },
  badgeText: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: 10,
  },
});
