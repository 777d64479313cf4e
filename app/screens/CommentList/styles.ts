import { StyleSheet } from 'react-native';

import { colors } from '@/res';
import { heightScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  list: {
    flex: 1,
  },
  footer: {
    height: heightScale(200),
  },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: colors.white,
  },
  sheetBody: {
    flex: 1,
  },
  inlineLoader: {
    paddingVertical: heightScale(12),
  },
});
