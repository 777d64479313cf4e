/**
 * @jest-environment ./app/components/items/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Etc/GMT+5"}
 */
import { localBirthDate } from './profileForm';

// "Etc/GMT+5" is five hours behind UTC (the sign of these names is reversed).
describe('the birth date five hours behind UTC', () => {
  it.each([
    // The services hold a birth date as its midnight UTC.
    ['1990-05-17T00:00:00Z', '1990-05-17'],
    ['1990-05-17T00:00:00', '1990-05-17'],
    ['1990-12-31T00:00:00.000Z', '1990-12-31'],
  ])('%s goes back to the service as %s', (dateOfBirth, sent) => {
    expect(new Date(0).getTimezoneOffset()).toBe(300);
    expect(localBirthDate(dateOfBirth)).toBe(sent);
  });

  it('an update read back keeps the same day, however often it is sent', () => {
    let held = '1990-05-17T00:00:00Z';
    for (let round = 0; round < 3; round += 1) held = `${localBirthDate(held)}T00:00:00Z`;
    expect(held).toBe('1990-05-17T00:00:00Z');
  });
});
