import { StyleSheet } from 'react-native';

import { colors } from '@/res';
import { widthScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  image: {
    width: widthScale(260),
    height: widthScale(260),
  },
});
