/*
 * Draws the line that stands in for a reported comment and passes the comment's id to the
 * hidden-comments store when "Show" is pressed. It keeps no state: the row that drew it reads the
 * comment's standing from that store and decides what to draw next.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, strings } from '@/res';
import { revealComment } from '@/shell/hiddenComments';
import { textSize, widthScale } from '@/shell/layout';

import { TapTarget } from '../layout/TapTarget';

/** In the place of a comment the member reported: a line saying so, and "Show" to see it anyway. */
export function ReportedLine({
  commentId,
  style,
  testID,
}: {
  commentId: number;
  /**
   * Applied after the line's own style, so the caller's values win; a reply passes its indent
   * here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.line, style]}>
      <Text style={styles.text}>{strings.you_reported_comment}</Text>
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel={strings.Show}
        hitSlop={10}
        onPress={() => revealComment(commentId)}
      >
        <Text style={styles.show}>{strings.Show}</Text>
      </TapTarget>
    </View>
  );
}

/**
 * The text may shrink and wrap, which keeps "Show" inside the row on a narrow screen.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: {
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: textSize(13),
    color: colors.btnGreyTextColor,
  },
  show: {
    marginLeft: widthScale(12),
    color: colors.navyBlue,
    textDecorationLine: 'underline',
    fontFamily: fonts.medium,
    fontSize: textSize(13),
  },
});
