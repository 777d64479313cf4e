import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, strings } from '@/res';
import { textSize, widthScale } from '@/shell/layout';

import { Switch } from '../forms/Switch';
import { TapTarget } from '../layout/TapTarget';

/** In place of a covered comment's text and pictures: one tap shows them. */
export function SpoilerCover({ onPress }: { onPress: () => void }) {
  return (
    <TapTarget
      testID="spoiler-cover"
      accessibilityRole="button"
      accessibilityLabel={strings.spoiler_cover}
      onPress={onPress}
      style={styles.cover}
    >
      <Text style={styles.coverText}>{strings.spoiler_cover}</Text>
    </TapTarget>
  );
}

/** The tag of a comment its author marked as containing spoilers. */
export function SpoilerTag() {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{strings.spoiler_tag}</Text>
    </View>
  );
}

export type SpoilerBarProps = {
  /** Every comment is covered because the episode is not marked watched. */
  coversAll: boolean;
  /** Some comment of the list is covered: "Show all" shows. */
  anyCovered: boolean;
  showAll: () => void;
};

/**
 * Above a discussion's comments while the protection covers some: why they are covered (an
 * episode not marked watched) and "Show all". Nothing otherwise.
 */
export const SpoilerBar = memo(function SpoilerBar({
  coversAll,
  anyCovered,
  showAll,
}: SpoilerBarProps) {
  if (!coversAll && !anyCovered) return null;
  return (
    <View testID="spoiler-bar" style={styles.bar}>
      {coversAll ? <Text style={styles.note}>{strings.spoiler_unwatched_note}</Text> : null}
      {anyCovered ? (
        <TapTarget accessibilityRole="button" onPress={showAll} style={styles.showAll}>
          <Text style={styles.showAllText}>{strings.spoiler_show_all}</Text>
        </TapTarget>
      ) : null}
    </View>
  );
});

/** The composer's switch that marks the comment as containing spoilers. */
export function SpoilerSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text aria-hidden style={styles.switchText}>
        {strings.spoiler_switch}
      </Text>
      <Switch
        switchOn={on}
        onPress={() => onChange(!on)}
        accessibilityLabel={strings.spoiler_switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    marginTop: widthScale(4),
    paddingVertical: widthScale(10),
    paddingHorizontal: widthScale(10),
    borderRadius: 8,
    backgroundColor: colors.navyBlue,
  },
  coverText: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: textSize(13),
    textAlign: 'center',
  },
  tag: {
    alignSelf: 'flex-start',
    marginTop: widthScale(4),
    paddingHorizontal: widthScale(6),
    paddingVertical: widthScale(1),
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.navyBlue,
  },
  tagText: {
    color: colors.navyBlue,
    fontFamily: fonts.medium,
    fontSize: textSize(11),
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginHorizontal: widthScale(16),
    marginBottom: widthScale(8),
  },
  note: {
    flex: 1,
    minWidth: widthScale(180),
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: textSize(12),
  },
  showAll: {
    marginLeft: widthScale(8),
    paddingHorizontal: widthScale(12),
    paddingVertical: widthScale(6),
    borderRadius: 14,
    backgroundColor: colors.navyBlue,
  },
  showAllText: {
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: textSize(12),
  },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: widthScale(16),
    // The switch's whole reach stays inside the row, clear of the comment bar under it.
    paddingVertical: 12,
  },
  switchText: {
    marginRight: widthScale(8),
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: textSize(13),
  },
});
