/*
 * Holds the look of the profile screen: a round edit button, a round picture, centred texts and
 * the menu rows. Margins and fonts follow the screen through the layout helpers, while the two
 * round shapes keep fixed sizes.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

/**
 * Width, height and radius all derive from this one number, which keeps the picture a circle: 97
 * wide gives a radius of 48.5.
 */
export const PICTURE_SIZE = 97;
/**
 * The button is round by the same rule, 41 wide with a radius of 20.5; the icon inside it is
 * scaled separately.
 */
const EDIT_SIZE = 41;

export const styles = StyleSheet.create({
  editButton: {
    alignSelf: 'flex-end',
    width: EDIT_SIZE,
    height: EDIT_SIZE,
    borderRadius: EDIT_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navyBlue,
  },
  editIcon: {
    width: widthScale(18),
    height: widthScale(18),
    resizeMode: 'contain',
    tintColor: colors.white,
  },
  pictureBox: {
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
  },
  fullName: {
    marginTop: heightScale(14),
    textAlign: 'center',
    fontFamily: fonts.semiBold,
    fontSize: textSize(18),
    color: colors.navyBlue,
  },
  detail: {
    marginTop: heightScale(4),
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    color: colors.settingTextColor,
  },
  bio: {
    marginTop: heightScale(8),
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: textSize(13),
    color: colors.btnGreyTextColor,
  },
  divider: {
    marginTop: heightScale(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lineColor,
  },
  row: {
    minHeight: heightScale(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineLiteColor,
  },
});
