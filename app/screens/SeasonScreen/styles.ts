/*
 * Lays out the season view; the gap and footer heights are fixed numbers, while the noData margin
 * and text size go through the layout helpers.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, textSize } from '@/shell/layout';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  gap: {
    height: 35,
  },
  footer: {
    height: 200,
  },
  noData: {
    marginTop: heightScale(40),
    textAlign: 'center',
    color: colors.btnGreyTextColor,
    fontFamily: fonts.medium,
    fontSize: textSize(15),
  },
});
