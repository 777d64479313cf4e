import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/**
 * A service time stamp (always UTC, with or without its zone mark) as cards show it, in the
 * phone's time zone: three-letter month, two-digit day, four-digit year and one trailing space.
 * A value that is not a date gives the empty text rather than "Invalid Date".
 */
export function cardDate(timeStamp: string | number | Date | null | undefined): string {
  if (timeStamp === null || timeStamp === undefined || timeStamp === '') return '';
  const moment = dayjs.utc(timeStamp);
  if (!moment.isValid()) return '';
  return moment.local().format('MMM DD YYYY ');
}
