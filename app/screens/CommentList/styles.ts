import { StyleSheet } from 'react-native';

import { discussionStyles } from '@/components/discussion';
import { heightScale } from '@/shell/layout';

export const styles = StyleSheet.create({
  ...discussionStyles,
  footer: {
    height: heightScale(200),
  },
  sheetBody: {
    flex: 1,
  },
});
