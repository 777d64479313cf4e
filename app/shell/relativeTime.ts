import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
// Anything under a minute reads "1 seconds"; the other boundaries are the library's.
dayjs.extend(relativeTime, {
  thresholds: [
    { l: 's', r: 59, d: 'second' },
    { l: 'm', r: 89 },
    { l: 'mm', r: 44, d: 'minute' },
    { l: 'h', r: 89 },
    { l: 'hh', r: 21, d: 'hour' },
    { l: 'd', r: 35 },
    { l: 'dd', r: 25, d: 'day' },
    { l: 'M', r: 45 },
    { l: 'MM', r: 10, d: 'month' },
    { l: 'y', r: 17 },
    { l: 'yy', d: 'year' },
  ],
});
dayjs.extend(updateLocale);

/** Days from 7 on read as weeks, rounded to the nearest whole week. */
function days(count: number): string {
  if (count < 7) return `${count} days`;
  const weeks = Math.round(count / 7);
  return `${weeks} ${weeks === 1 ? 'week' : 'weeks'}`;
}

dayjs.updateLocale('en', {
  relativeTime: {
    future: 'in %s',
    past: '%s ago',
    s: '1 seconds',
    m: '1 minute',
    mm: '%d minutes',
    h: '1 hour',
    hh: '%d hours',
    d: '1 day',
    dd: days,
    M: '1 month',
    MM: '%d months',
    y: '1 year',
    yy: '%d years',
  },
});

/**
 * How long ago a comment was written: the service's UTC time in local time, cut back to the
 * start of its minute, against now ("1 seconds ago", "2 weeks ago"; a time ahead reads "in …").
 * A value that is not a date gives the empty text.
 */
export function relativeTimeLabel(
  timeStamp: string | number | Date | null | undefined,
  now: Date = new Date(),
): string {
  if (timeStamp === null || timeStamp === undefined || timeStamp === '') return '';
  const moment = dayjs.utc(timeStamp);
  if (!moment.isValid()) return '';
  return moment.local().startOf('minute').from(dayjs(now));
}
