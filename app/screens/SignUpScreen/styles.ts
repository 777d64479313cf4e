import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

export const styles = StyleSheet.create({
  termsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: heightScale(20),
  },
  // The sentence wraps between its pieces, so that each link is one tappable box.
  termsText: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: widthScale(3),
    marginLeft: widthScale(8),
  },
  termsWords: {
    fontFamily: fonts.regular,
    fontSize: textSize(12),
    color: colors.lightGrey,
  },
  termsLink: {
    fontFamily: fonts.medium,
    color: colors.navyBlue,
  },
});
