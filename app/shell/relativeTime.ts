import { parseServiceTime, timeFrom, type TimeStamp } from './dates';

/**
 * How long ago a comment was written: the service's UTC time in local time, cut back to the
 * start of its minute, against now ("1 seconds ago", "2 weeks ago"; a time ahead reads "in …").
 * A value that is not a date gives the empty text.
 */
export function relativeTimeLabel(timeStamp: TimeStamp, now: Date = new Date()): string {
  const moment = parseServiceTime(timeStamp);
  if (moment === null) return '';
  moment.setSeconds(0, 0);
  return timeFrom(moment, now);
}
