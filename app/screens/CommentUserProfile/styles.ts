/*
 * Extends the shared discussion styles with the profile's centred column of picture, name,
 * biography and block button.
 */
import { StyleSheet } from 'react-native';

import { discussionStyles } from '@/components/discussion';
import { colors, fonts } from '@/res';
import { heightScale, widthScale, lineSize, textSize } from '@/shell/layout';

/**
 * One scaled size serves as width and height, and half of it as the corner radius, which keeps the
 * picture a circle.
 */
const PICTURE = widthScale(120);

/**
 * The screen and headerBand styles the profile uses come from this spread. It stands first, so a
 * key declared below replaces a shared one of the same name.
 */
export const styles = StyleSheet.create({
  ...discussionStyles,
  body: {
    flex: 1,
  },
  content: {
    alignItems: 'center',
    paddingHorizontal: widthScale(20),
    paddingTop: heightScale(32),
    paddingBottom: heightScale(32),
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: colors.commentLineColor,
  },
  name: {
    marginTop: heightScale(16),
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(18),
    textAlign: 'center',
  },
  bio: {
    marginTop: heightScale(10),
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(14),
    lineHeight: lineSize(22),
    textAlign: 'center',
  },
  block: {
    alignSelf: 'stretch',
    marginTop: heightScale(28),
  },
  blockButton: {
    paddingVertical: heightScale(12),
  },
});
