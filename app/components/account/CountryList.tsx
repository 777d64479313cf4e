/*
 * Draws the country rows through a virtualized list, so rows far outside the visible part need not
 * be mounted.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { CountryCode } from './countryCodes';
import { CountryRow, type CountryListProps } from './CountryRow';

const keyOf = (country: CountryCode) => country.cca2;

/** The picker's countries, drawn a screenful at a time as the list scrolls. */
export function CountryList({ countries, onSelect }: CountryListProps) {
  // Kept stable while `onSelect` is, so the memoized rows can skip redrawing when the filter
  // changes.
  const renderItem: ListRenderItem<CountryCode> = useCallback(
    ({ item }) => <CountryRow country={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <FlatList
      data={countries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={20}
    />
  );
}
