import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { cardDate, cardSurface } from '@/components';
import { colors, fonts, strings } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

export type AlertProps = {
  discription?: string;
  /** The notification's UTC time; drawn as the local date. */
  timeStamp?: string;
  /** An inactive notification draws nothing (it still counts for the dividers). */
  isActive?: boolean;
  /** The row's position in the list. */
  index: number;
  /** How many rows, from the top, are unread; unknown means no dividers. */
  unreadCount?: number;
  /** Opens what the notification is about; none when it names nothing. */
  moveToSeasonScreen?: () => void;
};

/**
 * One notification. The unread rows come first: "Unread" stands above the first of them and
 * "Read" below the last, so the row at the boundary draws the divider.
 */
export const Alert = memo(function Alert({
  discription,
  timeStamp,
  isActive,
  index,
  unreadCount,
  moveToSeasonScreen,
}: AlertProps) {
  if (isActive === false) return null;
  const unread = unreadCount ?? 0;
  return (
    <View style={[styles.row, index === 0 && styles.firstRow]}>
      {index === 0 && index < unread ? <Divider label={strings.Unread} /> : null}
      <TouchableOpacity
        activeOpacity={0.6}
        onPress={moveToSeasonScreen}
        accessibilityRole={moveToSeasonScreen ? 'button' : undefined}
        style={styles.card}
      >
        <Text style={styles.description}>{discription}</Text>
        {timeStamp ? <Text style={styles.date}>{cardDate(timeStamp)}</Text> : null}
      </TouchableOpacity>
      {index === unread - 1 ? <Divider label={strings.Read} /> : null}
    </View>
  );
});

function Divider({ label }: { label: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text accessibilityRole="header" style={styles.dividerText}>
        {label}
      </Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 12,
  },
  firstRow: {
    marginTop: 30,
  },
  card: {
    ...cardSurface,
    paddingHorizontal: widthScale(14),
    paddingVertical: heightScale(12),
  },
  description: {
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(12),
  },
  date: {
    marginTop: heightScale(6),
    alignSelf: 'flex-end',
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(11),
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: widthScale(25),
    marginVertical: heightScale(10),
  },
  line: {
    flex: 1,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lineColor,
  },
  dividerText: {
    marginHorizontal: widthScale(10),
    color: colors.btnGreyTextColor,
    fontFamily: fonts.medium,
    fontSize: textSize(12),
  },
});
