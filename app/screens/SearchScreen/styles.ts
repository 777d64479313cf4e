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
  gap: {
    height: 12,
  },
  recentHeading: {
    marginTop: heightScale(16),
    marginBottom: heightScale(10),
    marginHorizontal: widthScale(25),
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: widthScale(16),
  },
});
