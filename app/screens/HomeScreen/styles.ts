/*
 * Lays out the Home tab; the container and the body both flex, which bounds the height its lists
 * scroll in.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, textSize } from '@/shell/layout';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    flex: 1,
  },
  footer: {
    height: 35,
  },
  noData: {
    marginTop: heightScale(40),
    textAlign: 'center',
    color: colors.btnGreyTextColor,
    fontFamily: fonts.medium,
    fontSize: textSize(15),
  },
});
