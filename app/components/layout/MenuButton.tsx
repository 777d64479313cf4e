import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, images, type MenuRow } from '@/res';
import { widthScale, textSize } from '@/shell/layout';

type Props = {
  row: MenuRow;
  onPress: () => void;
  /** The arrow at the end, for a row that leads on to another screen. */
  withArrow?: boolean;
  /** The row's height and lines. */
  style?: StyleProp<ViewStyle>;
  iconSize?: number;
};

/** A menu row as a button named after it: its icon, its name and, leading on, an arrow. */
export function MenuButton({ row, onPress, withArrow = true, style, iconSize = 22 }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={row.name}
      onPress={onPress}
      style={({ pressed }) => [menuRowStyles.row, style, pressed && menuRowStyles.pressed]}
    >
      <Image
        source={row.image}
        style={[menuRowStyles.icon, { width: widthScale(iconSize), height: widthScale(iconSize) }]}
      />
      <Text style={menuRowStyles.text}>{row.name}</Text>
      {withArrow ? <Image source={images.next} style={menuRowStyles.next} /> : null}
    </Pressable>
  );
}

/** The pieces of a menu row, for a row that ends in something other than an arrow. */
export const menuRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: {
    opacity: 0.6,
  },
  icon: {
    width: widthScale(22),
    height: widthScale(22),
    resizeMode: 'contain',
    tintColor: colors.DavEroza,
  },
  text: {
    flex: 1,
    marginLeft: widthScale(14),
    fontFamily: fonts.medium,
    fontSize: textSize(15),
    color: colors.settingTextColor,
  },
  next: {
    width: widthScale(14),
    height: widthScale(14),
    resizeMode: 'contain',
    tintColor: colors.DavEroza,
  },
});
