/**
 * @jest-environment ./app/components/items/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { cardDate } from '@/components/items/cardDate';
import { localBirthDate } from '@/screens/EditProfileScreen/profileForm';

import { relativeTimeLabel } from './relativeTime';

// In a zone with summer time, three weeks after it began, at the end of a month (so that month
// counts meet short months) and 45 seconds into a minute: 02:30:45 in New York.
const NOW = new Date(Date.UTC(2026, 2, 31, 6, 30, 45));

// What the app showed for these time stamps when the date library formatted them: each row is a
// time stamp, its age, its card date and its UTC calendar day.
const SHOWN: [string, string, string, string][] = [
  ['2026-03-31T06:30:45', '1 seconds ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T06:30:00', '1 seconds ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T06:29:16', '2 minutes ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T06:29:15', '2 minutes ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T05:46:00', '1 hour ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T05:45:00', '1 hour ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T05:16:00', '1 hour ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T05:00:00', '2 hours ago', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-30T09:00:00', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['2026-03-30T08:00:00', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['2026-03-30T06:30:00', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['2026-03-29T18:00:00', '2 days ago', 'Mar 29 2026 ', '2026-03-29'],
  ['2026-03-08T06:30:00', '3 weeks ago', 'Mar 08 2026 ', '2026-03-08'],
  ['2026-03-07T06:30:00', '3 weeks ago', 'Mar 07 2026 ', '2026-03-07'],
  ['2026-03-06T06:30:00', '4 weeks ago', 'Mar 06 2026 ', '2026-03-06'],
  ['2026-02-28T06:30:00', '1 month ago', 'Feb 28 2026 ', '2026-02-28'],
  ['2026-02-13T06:30:00', '2 months ago', 'Feb 13 2026 ', '2026-02-13'],
  ['2026-02-12T06:30:00', '2 months ago', 'Feb 12 2026 ', '2026-02-12'],
  ['2026-01-31T06:30:00', '2 months ago', 'Jan 31 2026 ', '2026-01-31'],
  ['2025-12-31T06:30:00', '3 months ago', 'Dec 31 2025 ', '2025-12-31'],
  ['2025-06-01T00:00:00', '10 months ago', 'May 31 2025 ', '2025-06-01'],
  ['2025-05-31T00:00:00', '10 months ago', 'May 30 2025 ', '2025-05-31'],
  ['2025-04-30T00:00:00', '1 year ago', 'Apr 29 2025 ', '2025-04-30'],
  ['2024-09-30T00:00:00', '2 years ago', 'Sep 29 2024 ', '2024-09-30'],
  ['2024-09-29T00:00:00', '2 years ago', 'Sep 28 2024 ', '2024-09-29'],
  ['2020-02-29T12:00:00', '6 years ago', 'Feb 29 2020 ', '2020-02-29'],
  ['1999-12-31T23:59:59.999', '26 years ago', 'Dec 31 1999 ', '1999-12-31'],
  ['2026-03-31T06:31:00', 'in 1 seconds', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-03-31T07:20:00', 'in 1 hour', 'Mar 31 2026 ', '2026-03-31'],
  ['2026-04-30T06:30:00', 'in 1 month', 'Apr 30 2026 ', '2026-04-30'],
  ['2026-05-31T06:30:00', 'in 2 months', 'May 31 2026 ', '2026-05-31'],
  ['2027-03-31T06:30:00', 'in 1 year', 'Mar 31 2027 ', '2027-03-31'],
  ['2031-01-01T00:00:00', 'in 5 years', 'Dec 31 2030 ', '2031-01-01'],
  ['2026/03/30 06:30', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['20260330', '1 day ago', 'Mar 29 2026 ', '2026-03-30'],
  ['2026-03-30T06:30:45.123456', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['2026-3-5', '1 month ago', 'Mar 04 2026 ', '2026-03-05'],
  ['2026-03-30T06:30:00Z', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['2026-03-30T02:30:00-04:00', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['2026-03-30T06:30:00+0530', '1 day ago', 'Mar 29 2026 ', '2026-03-30'],
  ['Mon, 30 Mar 2026 06:30:00 GMT', '1 day ago', 'Mar 30 2026 ', '2026-03-30'],
  ['2026', '3 months ago', 'Dec 31 2025 ', '2026-01-01'],
  ['2026-13-45', 'in 10 months', 'Feb 13 2027 ', '2027-02-14'],
  ['12:00', '', '', ''],
  ['yesterday', '', '', ''],
];

// The expected values hold only for the zone and the moment set at the top. The age is measured
// against NOW, the card takes the day in New York and the last column the day in UTC.
// 2025-06-01T00:00:00 has no zone mark, so it is midnight UTC, which is 20:00 on May 31 in New
// York: the card reads May 31 while the day stays 2025-06-01.
describe('service times as the app shows them', () => {
  it.each(SHOWN)('%p reads %p, on a card %p, as a day %p', (timeStamp, age, card, day) => {
    // Many rows sit close to a rounding limit. 05:46:00 is 44.75 minutes before NOW, which rounds
    // to 45, passes the 44 that minutes may reach and reads 1 hour. March 7 is 24 days back, and
    // 24 / 7 rounds to 3 weeks; March 6 is 25 days back, 3.57, so 4 weeks; February 28 is 31 days
    // back, past the limit of 25, and reads 1 month.
    expect(relativeTimeLabel(timeStamp, NOW)).toBe(age);
    // The trailing space is part of the expected text. Text that is no date, such as "yesterday",
    // gives an empty string in all three columns.
    expect(cardDate(timeStamp)).toBe(card);
    // A month or day out of range rolls over instead of being refused: 2026-13-45 is day 45 of
    // January 2027, which is February 14.
    expect(localBirthDate(timeStamp)).toBe(day);
  });

  it('reads epoch milliseconds and dates as the moment they are', () => {
    // Month index 2 is March, so this is midnight UTC on March 1, still 19:00 on February 28 in
    // New York, where summer time has not begun.
    const start = Date.UTC(2026, 2, 1);
    // The age is about 30 days, past the 25 that the day step takes, so it reads as a month.
    expect(relativeTimeLabel(start, NOW)).toBe('1 month ago');
    expect(cardDate(start)).toBe('Feb 28 2026 ');
    expect(cardDate(new Date(start))).toBe('Feb 28 2026 ');
    // A Date made from NaN is invalid, which parseServiceTime answers with null; the card's text
    // is then expected to be empty.
    expect(cardDate(Number.NaN)).toBe('');
  });
});
