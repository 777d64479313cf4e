/*
 * Joins the shared page styles with this screen's own; the own ones are spread last, so they win
 * where a name occurs in both.
 */
import { StyleSheet } from 'react-native';

import { pageStyles } from '@/components/layout/pageStyles';
import { colors, fonts } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

export const styles = {
  ...pageStyles,
  ...StyleSheet.create({
    gap: {
      height: 12,
    },
    recentHeading: {
      marginTop: heightScale(16),
      marginBottom: heightScale(10),
      marginHorizontal: widthScale(25),
      color: colors.black,
      fontFamily: fonts.semiBold,
      fontSize: textSize(16),
    },
  }),
};
