/**
 * @jest-environment ./app/components/items/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kathmandu"}
 */
import { relativeTimeLabel } from './relativeTime';

// Run five hours and forty-five minutes ahead of UTC, so that the conversion to local time and
// the cut to the start of the minute are both at work. Now is 20 seconds into a minute.
const NOW = new Date(Date.UTC(2026, 0, 15, 12, 0, 20));

// Pins the wording at fixed distances from `NOW`, then the accepted input forms, the empty result
// and the default clock.
describe('relativeTimeLabel', () => {
  // Texts without a zone are read as UTC: "2026-01-15T09:00:00" is 3 hours before `NOW`, whereas
  // reading it as Kathmandu time would make it nearly nine. Weeks are rounded, so 10 days read as
  // 1 week and 25 days as 4.
  it.each([
    ['20 seconds', '2026-01-15T12:00:10', '1 seconds ago'],
    ['the same instant, cut to its minute', '2026-01-15T12:00:20', '1 seconds ago'],
    [
      '30 seconds, but in the minute before (cut back to 11:59)',
      '2026-01-15T11:59:50',
      '1 minute ago',
    ],
    ['5 minutes', '2026-01-15T11:55:00', '5 minutes ago'],
    ['44 minutes', '2026-01-15T11:16:00', '44 minutes ago'],
    ['an hour', '2026-01-15T11:00:00', '1 hour ago'],
    ['3 hours', '2026-01-15T09:00:00', '3 hours ago'],
    ['a day', '2026-01-14T12:00:00', '1 day ago'],
    ['2 days', '2026-01-13T12:00:00', '2 days ago'],
    ['6 days', '2026-01-09T12:00:00', '6 days ago'],
    ['7 days', '2026-01-08T12:00:00', '1 week ago'],
    ['10 days', '2026-01-05T12:00:00', '1 week ago'],
    ['14 days', '2026-01-01T12:00:00', '2 weeks ago'],
    ['25 days', '2025-12-21T12:00:00', '4 weeks ago'],
    ['40 days', '2025-12-06T12:00:00', '1 month ago'],
    ['3 months', '2025-10-15T12:00:00', '3 months ago'],
    ['a year', '2025-01-15T12:00:00', '1 year ago'],
    ['3 years', '2023-01-15T12:00:00', '3 years ago'],
    ['5 minutes ahead', '2026-01-15T12:05:00', 'in 5 minutes'],
    ['3 days ahead', '2026-01-18T12:00:00', 'in 3 days'],
  ])('%s: "%s" reads "%s"', (_age, timeStamp, label) => {
    expect(relativeTimeLabel(timeStamp, NOW)).toBe(label);
  });

  // All four rows name 09:00 UTC; 14:45 at +05:45 is the same moment, and month 0 in `Date.UTC` is
  // January.
  it.each([
    ['a text with its zone', '2026-01-15T09:00:00Z'],
    ['a text with an offset', '2026-01-15T14:45:00+05:45'],
    ['milliseconds', Date.UTC(2026, 0, 15, 9)],
    ['a date', new Date(Date.UTC(2026, 0, 15, 9))],
  ])('reads %s as the same moment', (_form, timeStamp) => {
    expect(relativeTimeLabel(timeStamp, NOW)).toBe('3 hours ago');
  });

  // "not a date" is a non-empty text, so a check for missing input alone would not satisfy this
  // row.
  it.each([[''], [null], [undefined], ['not a date']])('%p gives the empty text', (timeStamp) => {
    expect(relativeTimeLabel(timeStamp, NOW)).toBe('');
  });

  it('measures against the clock when no now is given', () => {
    // Five and a half minutes back, and the cut to the start of the minute can add almost another
    // minute. The age then lies between 5:30 and about 6:30, so the pattern accepts 5 or 6.
    const minutesAgo = new Date(Date.now() - 5 * 60_000 - 30_000).toISOString();
    expect(relativeTimeLabel(minutesAgo)).toMatch(/^(5|6) minutes ago$/);
  });
});
