import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/res';
import { fixedTextSize } from '@/shell/layout';

export type DropDownItem = { label: string; value: string };

export type DropDownProps = {
  /** The choices, in the order shown. */
  items: readonly DropDownItem[];
  /** The value picked; null or one that no item has shows the placeholder. */
  value: string | null;
  /** Called with the item's value when a member picks one; the list then closes. */
  onPick: (value: string) => void;
  /** The control's name for assistive technology; what it shows, when other, follows it. */
  label: string;
  /** Shown in the closed control while nothing is picked; empty for nothing. */
  placeholder?: string;
  /** The arrows shown while the list is open and closed. */
  arrowUp: ImageSourcePropType;
  arrowDown: ImageSourcePropType;
  /** Style of the closed control, e.g. its height and a transparent face over another field. */
  style?: StyleProp<ViewStyle>;
  /** Style of the picked label or placeholder in the closed control. */
  textStyle?: StyleProp<TextStyle>;
  /** Style of the open list's box. */
  listStyle?: StyleProp<ViewStyle>;
  /** Style of each choice's text. */
  itemTextStyle?: StyleProp<TextStyle>;
  /** Style of the arrow picture. */
  arrowStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * A drop-down: a control showing the picked choice (or a placeholder) with an arrow; a tap opens
 * the list of choices just below it, laid over what follows, and picking one closes it again.
 * The owner keeps the value. The list is part of the same layer, so the control works inside a
 * modal sheet as well as on a screen; the owner gives the box around it a `zIndex` when the list
 * must cover the fields after it.
 */
export function DropDown({
  items,
  value,
  onPick,
  label,
  placeholder = '',
  arrowUp,
  arrowDown,
  style,
  textStyle,
  listStyle,
  itemTextStyle,
  arrowStyle,
  testID,
}: DropDownProps) {
  const [open, setOpen] = useState(false);
  const picked = items.find((item) => item.value === value);
  const shown = picked ? picked.label : placeholder;
  // The name holds what the control shows, as assistive technology expects of a button.
  const name = shown !== '' && shown !== label ? `${label}, ${shown}` : label;

  return (
    <View testID={testID}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={name}
        aria-expanded={open}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        style={[styles.control, style]}
      >
        <Text numberOfLines={1} style={[styles.text, textStyle]}>
          {shown}
        </Text>
        <Image source={open ? arrowUp : arrowDown} style={[styles.arrow, arrowStyle]} />
      </TouchableOpacity>
      {open ? (
        <View style={[styles.list, listStyle]}>
          {items.map((item) => (
            <TouchableOpacity
              key={item.value}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => {
                setOpen(false);
                onPick(item.value);
              }}
              style={styles.item}
            >
              <Text numberOfLines={1} style={[styles.itemText, itemTextStyle]}>
                {item.label}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
  },
  text: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: fixedTextSize(14),
    color: colors.black,
  },
  arrow: {
    width: 14,
    height: 14,
    marginLeft: 10,
    resizeMode: 'contain',
    tintColor: colors.DavEroza,
  },
  list: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  item: {
    justifyContent: 'center',
    height: 40,
    paddingHorizontal: 10,
  },
  itemText: {
    fontFamily: fonts.regular,
    fontSize: fixedTextSize(14),
    color: colors.black,
  },
});
