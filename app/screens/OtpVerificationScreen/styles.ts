/*
 * Lays out the row of code boxes and, under it, the countdown with its link, scaling sizes to the
 * window through the layout helpers.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { fixedTextSize, heightScale, TEXT_GROWTH, textSize, widthScale } from '@/shell/layout';

/**
 * Width and height of a box both use widthScale, which keeps it square. Its text size is worked
 * out from TEXT_GROWTH.box, the same limit the screen passes as maxFontSizeMultiplier, so the two
 * must change together.
 */
export const styles = StyleSheet.create({
  boxes: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: heightScale(28),
  },
  box: {
    width: widthScale(50),
    height: widthScale(50),
    borderWidth: 2,
    borderColor: colors.btnBackgroundColor,
    borderRadius: 4,
    padding: 0,
    fontSize: fixedTextSize(26, TEXT_GROWTH.box),
    fontFamily: fonts.regular,
    color: colors.black,
    textAlign: 'center',
  },
  // The countdown, and under it the link for a new code.
  timerRow: {
    alignItems: 'center',
    marginTop: heightScale(24),
  },
  counter: {
    marginBottom: heightScale(8),
    fontFamily: fonts.medium,
    fontSize: textSize(14),
    color: colors.black,
  },
  unusable: {
    opacity: 0.45,
  },
});
