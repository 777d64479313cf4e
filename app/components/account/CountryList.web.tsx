import { ScrollView } from 'react-native';

import { CountryRow, type CountryListProps } from './CountryRow';

/**
 * The picker's countries in a browser: a plain scrolling column. The sign-in screens are in the
 * first script, and a virtualized list there would bring all of its code for a list of a few
 * hundred short rows, which the browser draws at once without it.
 */
export function CountryList({ countries, onSelect }: CountryListProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {countries.map((country) => (
        <CountryRow key={country.cca2} country={country} onSelect={onSelect} />
      ))}
    </ScrollView>
  );
}
