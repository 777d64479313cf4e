import { useState } from 'react';

import { limitEntry } from './loginIdentifier';
import { useCountryCode } from './useCountryCode';

/**
 * The email-address-or-phone-number entry of the sign-in, sign-up and recovery forms, with its
 * country-code block: each edit is kept within the entry's limits, and the block shows while the
 * entry is a run of digits.
 */
export function useIdentifierEntry() {
  const countryCode = useCountryCode();
  const { followEntry } = countryCode;
  const [emailOrPhone, setEmailOrPhone] = useState('');

  const onUserEmailEntered = (text: string) => {
    const entry = limitEntry(emailOrPhone, text);
    setEmailOrPhone(entry);
    followEntry(entry);
  };

  return { ...countryCode, emailOrPhone, onUserEmailEntered };
}

export type IdentifierEntry = ReturnType<typeof useIdentifierEntry>;
