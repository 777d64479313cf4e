import { StyleSheet } from 'react-native';

import { colors } from '@/res';
import { heightScale } from '@/shell/layout';

/**
 * The frame of a dashboard tab that shows a list under its header: the page, the status bar's
 * strip in the header's navy, the list filling the rest with room below its last row.
 */
export const tabStyles = StyleSheet.create({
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
