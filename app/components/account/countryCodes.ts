import { CALLING_CODES } from './callingCodes';

/** A country of the calling-code picker. */
export type CountryCode = {
  /** ISO 3166-1 alpha-2 code, e.g. "GB". */
  cca2: string;
  /** The country's name in the phone's language, or its code where names are not available. */
  name: string;
  /** The calling codes without "+"; the first is the one put in front of a phone number. */
  callingCode: string[];
};

function regionNamer(): (code: string) => string {
  try {
    const names = new Intl.DisplayNames(undefined, { type: 'region', fallback: 'code' });
    return (code) => names.of(code) ?? code;
  } catch {
    // Some JavaScript engines on phones come without region names.
    return (code) => code;
  }
}

let list: CountryCode[] | null = null;

/** Every country with its calling code, sorted by name; built once, on first use. */
export function countryCodeList(): readonly CountryCode[] {
  if (!list) {
    const nameOf = regionNamer();
    list = Object.entries(CALLING_CODES)
      .map(([cca2, code]) => ({ cca2, name: nameOf(cca2), callingCode: [code] }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }
  return list;
}

/** The countries whose name, code or calling code contains the query (case ignored). */
export function filterCountries(
  countries: readonly CountryCode[],
  query: string,
): readonly CountryCode[] {
  const needle = query.trim().toLowerCase().replace(/^\+/, '');
  if (needle === '') return countries;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.cca2.toLowerCase() === needle ||
      country.callingCode.some((code) => code.startsWith(needle)),
  );
}
