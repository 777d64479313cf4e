import { StyleSheet } from 'react-native';

import { tabStyles } from '@/components/layout/tabStyles';
import { colors, fonts } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

export const styles = {
  ...tabStyles,
  ...StyleSheet.create({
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
  }),
};
