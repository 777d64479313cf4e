/*
 * Gives the texts, fields and reason drop-down of the profile's panels one shared look, sized
 * through the layout helpers.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale, fixedTextSize, lineSize, textSize } from '@/shell/layout';

/**
 * The drop-down is out of the layout flow and its field has a transparent background and text, so
 * what is drawn beneath shows through while the list keeps visible colours. The zIndex of
 * reasonBox holds an open list above the siblings that follow it.
 */
export const panelStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.semiBold,
    fontSize: textSize(18),
    color: colors.navyBlue,
    textAlign: 'center',
  },
  text: {
    marginTop: heightScale(10),
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    lineHeight: lineSize(20),
    color: colors.btnGreyTextColor,
    textAlign: 'center',
  },
  field: {
    marginTop: heightScale(16),
  },
  reasonBox: {
    zIndex: 10,
  },
  dropDown: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  dropDownField: {
    minHeight: 60,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  dropDownText: {
    color: 'transparent',
  },
  dropDownList: {
    borderColor: colors.lineColor,
  },
  dropDownItem: {
    fontFamily: fonts.regular,
    fontSize: fixedTextSize(15),
    color: colors.black,
  },
  arrow: {
    width: widthScale(14),
    height: widthScale(14),
    resizeMode: 'contain',
    tintColor: colors.DavEroza,
  },
});
