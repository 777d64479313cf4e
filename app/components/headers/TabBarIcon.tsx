import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale, textSize, TEXT_GROWTH } from '@/shell/layout';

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
// A round badge: both sides scale with the width so that it stays a circle.
const BADGE_SIZE = widthScale(20);

const ON_WEB = Platform.OS === 'web';

/**
 * What a screen reader hears for a tab on a phone: the unread count while there is one, then the
 * label, as the tab shows them; the badge itself is not read there. A browser names the tab from
 * what it shows, the one badge and the label, so it gets no name of its own (none at all: a name
 * that differs from the shown words by a space is a fault there).
 */
export function tabAccessibilityLabel(label: string, count?: number | null): string | undefined {
  if (ON_WEB) return undefined;
  return count ? `${count} ${label}` : label;
}

/** The icon of one dashboard tab, tinted navy, with the unread-count badge above its corner. */
export function TabBarIcon({ source, count }: TabBarIconProps) {
  return (
    <View style={styles.box}>
      <Image source={source} style={styles.icon} />
      {count ? (
        <View testID="tab-badge" aria-hidden={!ON_WEB} style={styles.badge}>
          <Text maxFontSizeMultiplier={TEXT_GROWTH.box} style={styles.badgeText}>
            {count}
          </Text>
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
    top: -heightScale(10),
    right: widthScale(10),
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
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
    fontSize: textSize(10, TEXT_GROWTH.box),
  },
});
