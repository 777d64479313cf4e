import { StyleSheet } from 'react-native';

import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  list: {
    flex: 1,
  },
  footer: {
    height: heightScale(40),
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
  inlineLoader: {
    paddingVertical: heightScale(12),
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
