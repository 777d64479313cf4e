import { formatCardDate, parseServiceTime, type TimeStamp } from '@/shell/dates';

/**
 * A service time stamp (always UTC, with or without its zone mark) as cards show it, in the
 * phone's time zone: three-letter month, two-digit day, four-digit year and one trailing space.
 * A value that is not a date gives the empty text rather than "Invalid Date".
 */
export function cardDate(timeStamp: TimeStamp): string {
  const date = parseServiceTime(timeStamp);
  return date === null ? '' : formatCardDate(date);
}
