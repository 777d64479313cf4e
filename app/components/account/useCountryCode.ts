import { useCallback, useState } from 'react';

import { strings } from '@/res';

import type { CountryCode } from './countryCodes';
import { isPhoneEntry } from './loginIdentifier';

/**
 * The country-code block and picker of the sign-in, sign-up and recovery forms. The block shows
 * while the entry is a run of digits; the chosen code stays for the life of the screen, also
 * while the block is hidden.
 */
export function useCountryCode() {
  const [isShowCountry, setIsShowCountry] = useState(false);
  const [isCountryCodeVisible, setIsCountryCodeVisible] = useState(false);
  const [country, setCountry] = useState<string>(strings.countryCode);

  /** Follows the entry: the block shows for a non-empty digits-only entry. */
  const followEntry = useCallback((entry: string) => {
    setIsShowCountry(isPhoneEntry(entry));
  }, []);

  const openCountryPicker = useCallback(() => setIsCountryCodeVisible(true), []);

  /** Closes the picker and keeps the code as it was. */
  const closeCountryPicker = useCallback(() => setIsCountryCodeVisible(false), []);

  /** Takes "+" and the country's first calling code, then closes the picker. */
  const pickCountyCode = useCallback((picked: CountryCode) => {
    const [first] = picked.callingCode;
    if (first) setCountry(`+${first}`);
    setIsCountryCodeVisible(false);
  }, []);

  return {
    isShowCountry,
    isCountryCodeVisible,
    country,
    followEntry,
    openCountryPicker,
    closeCountryPicker,
    pickCountyCode,
  };
}
