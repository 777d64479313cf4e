import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, strings } from '@/res';
import { textSize, widthScale } from '@/shell/layout';

import { TapTarget } from '../layout/TapTarget';

export type WatchedToggleProps = {
  watched: boolean;
  onPress: () => void;
  /** "mark all earlier episodes" beside it, for an episode not yet watched. */
  onPressEarlier?: () => void;
};

const REACH = { top: 10, bottom: 10, left: 6, right: 6 };

/** An episode's watched mark: a toggle, and for one not watched, marking the earlier ones too. */
export function WatchedToggle({ watched, onPress, onPressEarlier }: WatchedToggleProps) {
  return (
    <View style={styles.line}>
      {!watched && onPressEarlier ? (
        <TapTarget
          accessibilityRole="button"
          hitSlop={REACH}
          onPress={onPressEarlier}
          style={styles.earlier}
        >
          <Text style={styles.earlierText}>{strings.spoiler_mark_earlier}</Text>
        </TapTarget>
      ) : null}
      <TapTarget
        accessibilityRole="button"
        isOn={watched}
        hitSlop={REACH}
        onPress={onPress}
        style={[styles.toggle, watched && styles.on]}
      >
        {/* One name, "Watched", whether on or off; the filled dot shows that it is on. */}
        <View style={[styles.dot, watched && styles.dotOn]} />
        <Text style={[styles.toggleText, watched && styles.onText]}>{strings.spoiler_watched}</Text>
      </TapTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    // Clear of the reach of the like and comment buttons above, and of its own upwards.
    marginTop: 22,
  },
  earlier: {
    marginRight: widthScale(10),
  },
  earlierText: {
    color: colors.navyBlue,
    fontFamily: fonts.medium,
    fontSize: textSize(11),
    textDecorationLine: 'underline',
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: widthScale(10),
    paddingVertical: widthScale(4),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.navyBlue,
  },
  on: {
    backgroundColor: colors.navyBlue,
  },
  toggleText: {
    color: colors.navyBlue,
    fontFamily: fonts.semiBold,
    fontSize: textSize(11),
  },
  onText: {
    color: colors.white,
  },
  dot: {
    width: widthScale(8),
    height: widthScale(8),
    marginRight: widthScale(5),
    borderRadius: widthScale(4),
    borderWidth: 1,
    borderColor: colors.navyBlue,
  },
  dotOn: {
    borderColor: colors.white,
    backgroundColor: colors.btnBackgroundColor,
  },
});
