import { StyleSheet } from 'react-native';

import { colors } from '@/res';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  // The picture is a full portrait frame on white: shown whole, centred, on any screen shape.
  image: {
    width: '100%',
    height: '100%',
  },
});
