import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

/**
 * The title bar of the account and hosted-page screens: navy, so that the white back arrow and
 * the tinted logo stand out, with the title in white.
 */
export const headerStyles = StyleSheet.create({
  band: {
    backgroundColor: colors.navyBlue,
  },
  container: {
    width: '100%',
    backgroundColor: colors.navyBlue,
    paddingHorizontal: widthScale(20),
    paddingVertical: heightScale(8),
  },
  title: {
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: widthScale(18),
    textAlign: 'center',
  },
});
