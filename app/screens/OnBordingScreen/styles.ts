/*
 * Lays out the entry screen, whose upper and lower parts split the free height by flex 1 to 0.5.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale, lineSize, textSize } from '@/shell/layout';

/**
 * Held in a constant because the artwork's height is derived from it: a width of 280 gives 280 *
 * 240 / 840 = 80, so the shape stays the same at every scale.
 */
const ARTWORK_WIDTH = widthScale(280);

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  upper: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  artwork: {
    width: ARTWORK_WIDTH,
    height: (ARTWORK_WIDTH * 240) / 840,
  },
  lower: {
    flex: 0.5,
    justifyContent: 'center',
    marginBottom: heightScale(64),
  },
  buttonBox: {
    marginHorizontal: widthScale(20),
  },
  secondButton: {
    marginTop: heightScale(17),
  },
  buttonBody: {
    paddingVertical: heightScale(12),
  },
  outlined: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.DavEroza,
    borderRadius: 4,
    backgroundColor: 'transparent',
  },
  outlinedText: {
    color: colors.navyBlue,
    fontFamily: fonts.semiBold,
    fontSize: textSize(16),
    lineHeight: lineSize(24),
  },
});
