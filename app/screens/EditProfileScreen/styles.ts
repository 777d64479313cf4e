import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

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
  cameraBadge: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: widthScale(26),
    height: widthScale(26),
    borderRadius: widthScale(13),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navyBlue,
  },
  cameraIcon: {
    width: widthScale(14),
    height: widthScale(14),
    resizeMode: 'contain',
    tintColor: colors.white,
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
    fontSize: 15,
    color: colors.black,
  },
  counter: {
    marginTop: heightScale(6),
    alignSelf: 'flex-end',
    fontFamily: fonts.regular,
    fontSize: widthScale(12),
    color: colors.lightGrey,
  },
});
