/*
 * Draws one country as a pressable row and defines the props that both list forms share. The row
 * is memoized: filtering keeps the same country objects, so a row that stays in the list redraws
 * only when `onSelect` changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/res';
import { fixedTextSize, heightScale, widthScale } from '@/shell/layout';

import type { CountryCode } from './countryCodes';

export type CountryListProps = {
  /**
   * Read-only because this may be the cached list itself; sorting it in place would reorder it for
   * every later opening.
   */
  countries: readonly CountryCode[];
  onSelect: (country: CountryCode) => void;
};

/** One country of the picker: its name and calling code; a tap picks it. */
export const CountryRow = memo(function CountryRow({
  country,
  onSelect,
}: {
  country: CountryCode;
  onSelect: (country: CountryCode) => void;
}) {
  // The first calling code is shown, so ['44'] gives "+44"; an empty array leaves a bare "+".
  const code = `+${country.callingCode[0] ?? ''}`;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${country.name} ${code}`}
      onPress={() => onSelect(country)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.name} numberOfLines={1}>
        {country.name}
      </Text>
      <Text style={styles.code}>{code}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: heightScale(12),
    paddingHorizontal: widthScale(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineLiteColor,
  },
  pressed: { backgroundColor: colors.commentGrey },
  name: { flex: 1, fontFamily: fonts.regular, fontSize: fixedTextSize(15), color: colors.black },
  code: {
    marginLeft: 12,
    fontFamily: fonts.medium,
    fontSize: fixedTextSize(15),
    color: colors.navyBlue,
  },
});
