/*
 * Gives the profile editor its look: a round picture with a badge at its lower edge, spaced
 * fields, a bordered bio box and a counter under it. Colours, fonts and scaled lengths come from
 * the shared modules.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale, fixedTextSize, textSize } from '@/shell/layout';

/**
 * Not scaled to the screen. The radius is derived from it, 97 / 2 = 48.5, which makes a circle of
 * the square; button, picture and clipping box must keep this one size.
 */
export const PICTURE_SIZE = 97;

export const styles = StyleSheet.create({
  pictureButton: {
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
  },
  pictureBox: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
  },
  // The badge picture is a disc of its own.
  cameraBadge: {
    position: 'absolute',
    bottom: -widthScale(4),
    alignSelf: 'center',
    width: widthScale(28),
    height: widthScale(28),
    resizeMode: 'contain',
  },
  field: {
    marginTop: heightScale(14),
  },
  bio: {
    marginTop: heightScale(22),
    minHeight: heightScale(90),
    padding: widthScale(10),
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.lineColor,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: fixedTextSize(15),
    color: colors.black,
  },
  counter: {
    marginTop: heightScale(6),
    alignSelf: 'flex-end',
    fontFamily: fonts.regular,
    fontSize: textSize(12),
    color: colors.lightGrey,
  },
});
