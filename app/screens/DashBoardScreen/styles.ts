import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { fixedTextSize, textBox, TEXT_GROWTH } from '@/shell/layout';

export const tabBarColors = {
  activeBackground: colors.btnBackgroundColor,
  label: colors.black,
};

// The label's own line, set so that every font draws it whole under the 28-point icon box.
// Both grow with the member's text size up to the bar's cap, and the bar grows with them.
const LABEL_SIZE = 10;
const LABEL_LINE = 15;
/**
 * The bar's height above the bottom inset: the tab's padding of 5 above and below, the icon box
 * of 28 and the label's line as drawn, with a little room to spare.
 */
export const TAB_BAR_HEIGHT = 5 + 28 + textBox(LABEL_LINE, TEXT_GROWTH.bar) + 5 + 3;

export const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  bar: {
    backgroundColor: colors.white,
  },
  label: {
    fontFamily: fonts.regular,
    fontSize: fixedTextSize(LABEL_SIZE, TEXT_GROWTH.bar),
    lineHeight: fixedTextSize(LABEL_LINE, TEXT_GROWTH.bar),
    color: colors.black,
    textAlign: 'center',
  },
});
