import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.mainBackgroundColor,
  },
  headerBand: {
    backgroundColor: colors.navyBlue,
  },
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
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: heightScale(54),
  },
  divider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineColor,
  },
  pressed: {
    opacity: 0.6,
  },
  icon: {
    width: widthScale(22),
    height: widthScale(22),
    resizeMode: 'contain',
    tintColor: colors.DavEroza,
  },
  text: {
    flex: 1,
    marginLeft: widthScale(14),
    fontFamily: fonts.medium,
    fontSize: widthScale(15),
    color: colors.settingTextColor,
  },
  next: {
    width: widthScale(14),
    height: widthScale(14),
    resizeMode: 'contain',
    tintColor: colors.DavEroza,
  },
});
