/*
 * Shows the country sheet and turns typed text into the rows on offer. The outer component holds
 * no state: its caller owns `visible`, and the two callbacks report what the user did. The filter
 * text lives in the inner sheet, which narrows the shared country list on each edit and passes the
 * result to the list below the field.
 */
import { useMemo, useState } from 'react';
import { TextInput as NativeTextInput, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts, strings } from '@/res';
import { heightScale, widthScale, fixedTextSize } from '@/shell/layout';
import { ModalSheet } from '@/shell/sheet/ModalSheet';

import { CountryList } from './CountryList';
import { countryCodeList, filterCountries, type CountryCode } from './countryCodes';

type Props = {
  visible: boolean;
  /**
   * A pick calls this alone, not `onClose`, so the handler must also set `visible` to false if the
   * sheet is to go away.
   */
  onSelect: (country: CountryCode) => void;
  onClose: () => void;
};

/**
 * A sheet listing every country with its calling code, without flags, with a filter field at its
 * top. Tapping a row picks it; the backdrop, the back action and Escape close the sheet without
 * a pick.
 */
export function CountryCodePicker({ visible, onSelect, onClose }: Props) {
  // The content is mounted only while visible, so each opening starts with an empty filter.
  return (
    <ModalSheet
      visible={visible}
      label="Country code"
      animationType="slide"
      onRequestClose={onClose}
      onPressBackdrop={onClose}
      backdropColor={colors.keyBordShadowGreyColor}
    >
      {visible ? <PickerSheet onSelect={onSelect} /> : null}
    </ModalSheet>
  );
}

function PickerSheet({ onSelect }: Pick<Props, 'onSelect'>) {
  const [query, setQuery] = useState('');
  // `countryCodeList` hands back the same array every time, which leaves the query as the only
  // dependency. Typing "+44" loses its plus and keeps the countries whose calling code starts with
  // 44.
  const countries = useMemo(() => filterCountries(countryCodeList(), query), [query]);
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="country-picker">
      <NativeTextInput
        value={query}
        onChangeText={setQuery}
        placeholder={strings.Search}
        placeholderTextColor={colors.lightGrey}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search countries"
        style={styles.search}
      />
      <CountryList countries={countries} onSelect={onSelect} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: '70%',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: colors.white,
  },
  search: {
    margin: widthScale(16),
    paddingVertical: heightScale(8),
    paddingHorizontal: widthScale(12),
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.btnBackgroundColor,
    fontFamily: fonts.regular,
    fontSize: fixedTextSize(16),
    color: colors.black,
  },
});
