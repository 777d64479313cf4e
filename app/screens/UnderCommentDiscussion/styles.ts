/*
 * Adds the footer, the attachment preview and its remove button to the shared discussion styles.
 */
import { StyleSheet } from 'react-native';

import { discussionStyles } from '@/components/discussion';
import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

/**
 * Keys such as `screen`, `list` and `sheet`, which the screen also reads, come from this spread; a
 * key declared after it replaces a shared one of the same name.
 */
export const styles = StyleSheet.create({
  ...discussionStyles,
  footer: {
    height: heightScale(40),
  },
  preview: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: widthScale(12),
    paddingTop: heightScale(8),
    backgroundColor: colors.white,
  },
  previewPicture: {
    width: widthScale(100),
    height: widthScale(100),
    borderRadius: 8,
  },
  remove: {
    marginLeft: -widthScale(24),
    marginTop: widthScale(2),
  },
  removeIcon: {
    width: widthScale(22),
    height: widthScale(22),
    resizeMode: 'contain',
  },
});
