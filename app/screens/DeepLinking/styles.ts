/*
 * Extends the shared discussion styles with the footer space and the bottom bar of the landing
 * screen.
 */
import { StyleSheet } from 'react-native';

import { discussionStyles } from '@/components/discussion';
import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

/**
 * The spread comes first, so a key below replaces a shared one of the same name; screen,
 * headerBand and list come from it.
 */
export const styles = StyleSheet.create({
  ...discussionStyles,
  footer: {
    height: heightScale(24),
  },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.commentLineColor,
  },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: widthScale(10),
    paddingVertical: heightScale(10),
  },
  buttonBox: {
    flex: 1,
    marginHorizontal: widthScale(6),
  },
  buttonBody: {
    paddingVertical: heightScale(12),
  },
});
