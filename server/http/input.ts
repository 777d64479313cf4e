import { ApiError, badRequest } from './envelope.ts';

/**
 * Readers for the values the app sends, in a query or a JSON body. The app writes ids as numbers
 * or as digit texts and an absent value as null or the text "null"; anything else that does not
 * fit is refused with a message naming the field, never guessed at.
 */

export type Fields = Record<string, unknown>;

const MAX_ID = 1_000_000_000_000;

/** The JSON body as an object; no body counts as an empty one. */
export function bodyFields(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Fields;
}

function isAbsent(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    (typeof value === 'string' && (value.trim() === '' || value.trim() === 'null'))
  );
}

/** A whole number of at most 13 digits, or null when the value is absent. */
export function optionalNumber(value: unknown, label: string): number | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'number') {
    if (Number.isInteger(value) && value >= 0 && value <= MAX_ID) return value;
  } else if (typeof value === 'string') {
    const trimmed = value.trim();
    if (/^\d{1,13}$/.test(trimmed)) {
      const parsed = Number(trimmed);
      if (parsed <= MAX_ID) return parsed;
    }
  }
  throw badRequest(`${label} must be a whole number.`);
}

/** An id that must be given and not 0. */
export function requiredId(value: unknown, label: string): number {
  const id = optionalNumber(value, label);
  if (id === null || id === 0) throw badRequest(`${label} is missing.`);
  return id;
}

/** An id where 0 and absent both mean "none" (an episode id of a whole show, a parent comment). */
export function optionalId(value: unknown, label: string): number | null {
  const id = optionalNumber(value, label);
  return id === 0 ? null : id;
}

/**
 * A yes or no: JSON true or false, or the texts "true" and "false"; null when the value is absent.
 */
export function optionalFlag(value: unknown, label: string): boolean | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw badRequest(`${label} must be true or false.`);
}

type TextRules = { max: number; required?: boolean; multiline?: boolean };

// Control characters other than tab, line feed and carriage return have no place in a text field.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;
const LINE_BREAKS = /[\r\n\t]/;

/** A text field, trimmed. An absent value gives the empty text unless the field is required. */
export function readText(value: unknown, label: string, rules: TextRules): string {
  if (value === undefined || value === null) {
    if (rules.required) throw badRequest(`${label} is missing.`);
    return '';
  }
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`);
  if (CONTROL.test(value) || (!rules.multiline && LINE_BREAKS.test(value))) {
    throw badRequest(`${label} contains characters that are not allowed.`);
  }
  const trimmed = value.trim();
  if (rules.required && trimmed === '') throw badRequest(`${label} is missing.`);
  if (trimmed.length > rules.max) {
    throw badRequest(`${label} is too long (at most ${rules.max} characters).`);
  }
  return trimmed;
}

/** A password as typed: not trimmed, at most 128 characters. */
export function readPassword(value: unknown, label: string): string {
  if (value === undefined || value === null || value === '')
    throw badRequest(`${label} is missing.`);
  if (typeof value !== 'string') throw badRequest(`${label} must be text.`);
  if (value.length > 128) throw badRequest(`${label} is too long.`);
  return value;
}

export type Page = { pageNumber: number; pageSize: number; offset: number };

/** `PageNumber` (from 1) and `PageSize` (1 to 100); absent values give page 1 of 15. */
export function readPage(fields: Fields, defaultSize = 15): Page {
  const pageNumber = optionalNumber(fields.PageNumber, 'PageNumber') ?? 1;
  const pageSize = optionalNumber(fields.PageSize, 'PageSize') ?? defaultSize;
  if (pageNumber < 1 || pageNumber > 1_000_000) {
    throw badRequest('PageNumber must be between 1 and 1000000.');
  }
  if (pageSize < 1 || pageSize > 100) throw badRequest('PageSize must be between 1 and 100.');
  return { pageNumber, pageSize, offset: (pageNumber - 1) * pageSize };
}

/** A search text for a LIKE pattern: % and _ are matched literally. */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A search text; the app writes an absent one as "null", which searches for everything. */
export function readSearch(value: unknown, label = 'SearchText'): string {
  const text = readText(value, label, { max: 100 });
  return text === 'null' ? '' : text;
}

/**
 * Reads a multipart form with `read`: a body that is not a well-formed form is refused as such
 * (400), never answered as a failure of the service. Size limits keep their own answer (413).
 */
export async function readMultipart<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw error;
    throw badRequest('The form could not be read. Please try again.');
  }
}
