/*
 * Combines the shared page styles with this screen's footer and empty text.
 */
import { StyleSheet } from 'react-native';

import { pageStyles } from '@/components/layout/pageStyles';
import { colors, fonts } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

/**
 * The screen's own entries come last and would replace shared ones of the same name.
 */
export const styles = {
  ...pageStyles,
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
