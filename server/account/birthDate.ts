/*
 * Turns a birth date from a request into plain YYYY-MM-DD text or null, and throws a bad request
 * for anything else.
 */
import type { Context } from '../context.ts';
import { badRequest } from '../http/envelope.ts';

/** Reads an optional birth date: null, or a real calendar day written `YYYY-MM-DD`, not in the future. */
export function readBirthDate(ctx: Context, value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  if (typeof value !== 'string') throw badRequest('Date of birth must be text.');
  const match = /^(\d{4})-(\d{2})-(\d{2})(T[0-9:.]+Z?)?$/.exec(value.trim());
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so comparing the parts with
  // the input below refuses it.
  const date = match ? new Date(Date.UTC(+match[1]!, +match[2]! - 1, +match[3]!)) : null;
  if (
    !match ||
    !date ||
    date.getUTCFullYear() !== +match[1]! ||
    date.getUTCMonth() !== +match[2]! - 1 ||
    date.getUTCDate() !== +match[3]! ||
    date.getTime() > ctx.now() ||
    date.getUTCFullYear() < 1900
  ) {
    throw badRequest('Date of birth must be a past date written YYYY-MM-DD.');
  }
  // A time part is dropped, not converted.
  return `${match[1]}-${match[2]}-${match[3]}`;
}
