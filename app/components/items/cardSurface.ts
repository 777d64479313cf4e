import type { ViewStyle } from 'react-native';

import { colors } from '@/res';
import { widthScale } from '@/shell/layout';

/** The white, softly shadowed card that show, season and episode items sit on, inset from the edges. */
export const cardSurface: ViewStyle = {
  marginHorizontal: widthScale(25),
  borderRadius: 8,
  backgroundColor: colors.white,
  shadowColor: colors.black,
  shadowOpacity: 0.1,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};
