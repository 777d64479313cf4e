import { cardDate } from './cardDate';

/** 23:30 UTC on 5 March 2021, as the services write it. */
export const LATE_EVENING_UTC = '2021-03-05T23:30:00';

/** The checks each time-zone file runs: the zone must really be in force, then the dates follow. */
export function describeCardDateIn(offsetMinutes: number, lateEveningReads: string) {
  describe(`cardDate at UTC${offsetMinutes >= 0 ? '+' : ''}${offsetMinutes / 60}`, () => {
    it('runs in that zone', () => {
      // getTimezoneOffset counts minutes *behind* UTC.
      expect(new Date(Date.UTC(2021, 2, 5, 23, 30)).getTimezoneOffset()).toBe(-offsetMinutes);
    });

    it.each([
      ['without a zone mark', LATE_EVENING_UTC],
      ['with a Z', `${LATE_EVENING_UTC}Z`],
      ['with fractions', `${LATE_EVENING_UTC}.123`],
    ])('reads 23:30 UTC on 5 March 2021 %s in local time', (_case, stamp) => {
      expect(cardDate(stamp)).toBe(lateEveningReads);
    });
  });
}
