/*
 * Styles for the terms row alone, the rest of the form using accountStyles; flex: 1 lets the
 * sentence wrap in the width left beside the checkbox.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  termsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: heightScale(20),
  },
  termsText: {
    flex: 1,
    marginLeft: widthScale(8),
    fontFamily: fonts.regular,
    fontSize: widthScale(12),
    color: colors.lightGrey,
  },
  termsLink: {
    fontFamily: fonts.medium,
    color: colors.navyBlue,
  },
});
