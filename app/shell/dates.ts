// The service's time stamps read and written as the app shows them, on the platform's Date alone.

/** What the services send for a time: ISO text (with or without a zone mark), epoch ms or a Date. */
export type TimeStamp = string | number | Date | null | undefined;

// A date and time without a zone mark, read as UTC: "2024-05-01", "2024-05-01 10:20:30.456".
const PARTS =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * A service time stamp as a Date; null for nothing or for a value that is not a date. Text without a
 * zone mark is UTC, as the services always mean; text with one, and numbers, are read as they are.
 */
export function parseServiceTime(timeStamp: TimeStamp): Date | null {
  if (timeStamp === null || timeStamp === undefined || timeStamp === '') return null;
  let date: Date;
  const parts = typeof timeStamp === 'string' && !/Z$/i.test(timeStamp) && PARTS.exec(timeStamp);
  if (parts) {
    const [, year, month, day, hours, minutes, seconds, fraction] = parts;
    date = new Date(
      Date.UTC(
        Number(year),
        Number(month) - 1 || 0,
        Number(day || 1),
        Number(hours || 0),
        Number(minutes || 0),
        Number(seconds || 0),
        Number((fraction || '0').substring(0, 3)),
      ),
    );
  } else {
    date = new Date(
      timeStamp instanceof Date ? timeStamp.getTime() : (timeStamp as string | number),
    );
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "May 01 2024 " in the phone's time zone: the cards' date, with its one trailing space. */
export function formatCardDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${pad(date.getDate(), 2)} ${pad(date.getFullYear(), 4)} `;
}

/** The UTC calendar day, "YYYY-MM-DD". */
export function formatUtcDay(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** `date` moved by whole local months, its day kept or, past the month's end, its last day. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), lastDay));
  return moved;
}

/** Calendar months from `b` to `a`, with the part month as a fraction (negative when a is earlier). */
function monthsBetween(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthsBetween(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole).getTime();
  const before = b.getTime() - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime();
  const part = (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor);
  return -(whole + part) || 0;
}

// The zone's offset in whole quarter hours, in minutes east of UTC.
const offsetMinutes = (date: Date) => -Math.round(date.getTimezoneOffset() / 15) * 15;

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

function difference(moment: Date, now: Date, unit: Unit): number {
  const ms = moment.getTime() - now.getTime();
  switch (unit) {
    case 'second':
      return ms / 1000;
    case 'minute':
      return ms / 60_000;
    case 'hour':
      return ms / 3_600_000;
    case 'day':
      return (ms - (offsetMinutes(now) - offsetMinutes(moment)) * 60_000) / 86_400_000;
    case 'month':
      return monthsBetween(moment, now);
    case 'year':
      return monthsBetween(moment, now) / 12;
  }
}

/** Days from 7 on read as weeks, rounded to the nearest whole week. */
function days(count: number): string {
  if (count < 7) return `${count} days`;
  const weeks = Math.round(count / 7);
  return `${weeks} ${weeks === 1 ? 'week' : 'weeks'}`;
}

// Each step: its words, the largest rounded figure it takes (none: every figure), and the unit it
// measures in (none: the step before's). Anything under a minute reads "1 seconds".
const STEPS: { words: (count: number) => string; upTo?: number; unit?: Unit }[] = [
  { words: () => '1 seconds', upTo: 59, unit: 'second' },
  { words: () => '1 minute', upTo: 89 },
  { words: (count) => `${count} minutes`, upTo: 44, unit: 'minute' },
  { words: () => '1 hour', upTo: 89 },
  { words: (count) => `${count} hours`, upTo: 21, unit: 'hour' },
  { words: () => '1 day', upTo: 35 },
  { words: days, upTo: 25, unit: 'day' },
  { words: () => '1 month', upTo: 45 },
  { words: (count) => `${count} months`, upTo: 10, unit: 'month' },
  { words: () => '1 year', upTo: 17 },
  { words: (count) => `${count} years`, unit: 'year' },
];

/** How far `moment` is from `now` in words: "5 minutes ago", "2 weeks ago", "in 1 hour". */
export function timeFrom(moment: Date, now: Date): string {
  let result = 0;
  for (let i = 0; i < STEPS.length; i += 1) {
    let step = STEPS[i]!;
    if (step.unit) result = difference(moment, now, step.unit);
    const count = Math.round(Math.abs(result));
    if (step.upTo === undefined || count <= step.upTo) {
      // A count of one reads as the single word of the step before ("1 minute", not "1 minutes").
      if (count <= 1 && i > 0) step = STEPS[i - 1]!;
      const words = step.words(count);
      return result > 0 ? `in ${words}` : `${words} ago`;
    }
  }
  return '';
}
