/*
 * Checks the browser form of the list against the full country table: first and last rows are
 * present, the row count matches, and a tap returns the tapped country.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { countryCodeList } from './countryCodes';
import { CountryList } from './CountryList.web';

describe("the country picker's list in a browser", () => {
  it('draws every country it is given and hands back the one tapped', async () => {
    const countries = countryCodeList();
    const picked = jest.fn();
    await render(<CountryList countries={countries} onSelect={picked} />);
    const last = countries[countries.length - 1]!;
    for (const country of [countries[0]!, last]) {
      expect(
        screen.getByRole('button', { name: `${country.name} +${country.callingCode[0]}` }),
      ).toBeTruthy();
    }
    // An exact count fails if the list ever mounts only its first screenful of rows.
    expect(screen.getAllByRole('button')).toHaveLength(countries.length);
    await userEvent.press(
      screen.getByRole('button', { name: `${last.name} +${last.callingCode[0]}` }),
    );
    expect(picked).toHaveBeenCalledWith(last);
  });
});
