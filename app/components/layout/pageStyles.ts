import { StyleSheet } from 'react-native';

import { colors } from '@/res';
import { heightScale } from '@/shell/layout';

/**
 * The frame of a page under a navy header: the page itself, the status bar's strip in the
 * header's navy, and for a page that shows a list, the list filling the rest with room below its
 * last row.
 */
export const pageStyles = StyleSheet.create({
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
});
