/**
 * @jest-environment ./app/components/items/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+5"}
 */
import { cardDate } from './cardDate';
import { describeCardDateIn } from './cardDateCases';

// "Etc/GMT+5" is five hours behind UTC (the sign of these names is reversed).
describeCardDateIn(-300, 'Mar 05 2021 ');

describe('cardDate with values that are not dates', () => {
  it.each([undefined, null, '', 'soon', 'not a date'])('gives the empty text for %p', (stamp) => {
    expect(cardDate(stamp)).toBe('');
  });

  it('writes a two-digit day and the trailing space', () => {
    expect(cardDate('2021-01-09T12:00:00Z')).toBe('Jan 09 2021 ');
  });
});
