/*
 * Styles the settings card and its rows. The shadow properties draw the card's shadow on iOS and
 * elevation does so on Android; the divider is a top border that the first row goes without.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  card: {
    marginTop: heightScale(20),
    marginHorizontal: widthScale(20),
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: widthScale(16),
    paddingVertical: heightScale(6),
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  row: {
    minHeight: heightScale(54),
  },
  divider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineColor,
  },
});
