import { StyleSheet } from 'react-native';

import { colors, fonts } from '@/res';

export const tabBarColors = {
  activeBackground: colors.btnBackgroundColor,
  label: colors.black,
};

export const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  bar: {
    backgroundColor: colors.white,
  },
  label: {
    fontFamily: fonts.regular,
    color: colors.black,
  },
});
