import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, lineSize, textSize } from '@/shell/layout';

/** Styles the account screens share: titles, field spacing, links, the main button. */
export const accountStyles = StyleSheet.create({
  title: {
    fontFamily: fonts.semiBold,
    fontSize: textSize(22),
    color: colors.navyBlue,
  },
  subtitle: {
    marginTop: heightScale(2),
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    color: colors.lightGrey,
  },
  instruction: {
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    lineHeight: lineSize(20),
    color: colors.lightGrey,
  },
  field: {
    marginTop: heightScale(18),
  },
  /** Label and box move right while the country-code block shows. */
  besideCountryCode: {
    paddingLeft: heightScale(53),
  },
  link: {
    fontFamily: fonts.medium,
    fontSize: textSize(13),
    color: colors.navyBlue,
    textDecorationLine: 'underline',
  },
  centredLink: {
    alignSelf: 'center',
    marginTop: heightScale(20),
    paddingVertical: heightScale(4),
  },
  button: {
    marginTop: heightScale(20),
  },
  buttonBody: {
    paddingVertical: heightScale(12),
  },
  switchLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: heightScale(24),
  },
  switchText: {
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    color: colors.lightGrey,
  },
  switchLink: {
    fontFamily: fonts.semiBold,
    fontSize: textSize(13),
    color: colors.navyBlue,
  },
});
