/*
 * Extends the shared page styles with a fixed-height footer for the list-end spinner.
 */
import { StyleSheet } from 'react-native';

import { pageStyles } from '@/components/layout/pageStyles';
import { heightScale } from '@/shell/layout';

export const styles = {
  ...pageStyles,
  ...StyleSheet.create({
    footer: {
      height: heightScale(50),
    },
  }),
};
