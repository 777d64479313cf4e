/**
 * How the request builders write their arguments into queries and JSON bodies.
 *
 * - A "whole number" is read like `parseInt`: leading whitespace skipped, an optional sign and
 *   the run of decimal digits that follows, the rest ignored ("12abc" -> 12). A value with no
 *   leading digits has no whole number; it is written as `null` (the text in a query, JSON null
 *   in a body) rather than as "NaN", the same as an absent value, so the service refuses it as a
 *   missing id instead of reading a made-up one.
 * - "Converted to a number": the whole text, surrounding whitespace allowed, read as a decimal
 *   number, the empty text giving 0; a text that is not a number is written as JSON null.
 * - "Unchanged" in a query: the value in text form (a number in decimal, a text as typed), an
 *   absent value as the text `null`. In a body it keeps its own JSON type, absent as null.
 */

export type QueryValue = string | number | boolean | null | undefined;

/** The leading whole number of a value, or null when it has none. */
export function wholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

const DECIMAL_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A value converted to a number as a whole, or null when it is not a decimal number. */
export function toNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (text.trim() === '') return 0;
  return DECIMAL_NUMBER.test(text) ? Number(text) : null;
}

/** A body value as the caller gave it, with an absent value as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The text form of a query value; absent values read as "null". */
export function queryText(value: QueryValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * A path followed by its query: every key and value percent-encoded, pairs in the order given.
 * `leadingEmpty` starts the query with an empty item (`?&...`), which one service read expects.
 */
export function withQuery(
  path: string,
  pairs: readonly (readonly [string, QueryValue])[],
  { leadingEmpty = false }: { leadingEmpty?: boolean } = {},
): string {
  const items = pairs.map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`,
  );
  if (leadingEmpty) items.unshift('');
  return items.length === 0 ? path : `${path}?${items.join('&')}`;
}
