import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.mainBackgroundColor,
  },
  topBand: {
    backgroundColor: colors.navyBlue,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingBottom: heightScale(24),
  },
  footer: {
    height: heightScale(50),
  },
  empty: {
    marginTop: heightScale(40),
    textAlign: 'center',
    color: colors.btnGreyTextColor,
    fontFamily: fonts.medium,
    fontSize: widthScale(14),
  },
});
