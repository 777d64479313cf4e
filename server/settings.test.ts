import { readSettings } from './settings.ts';

describe('DATABASE_URL', () => {
  it.each([
    [undefined, null],
    ['  ', null],
    ['postgres://app:pw@db.internal:5432/vantelo', 'postgres://app:pw@db.internal:5432/vantelo'],
    ['postgresql://db/vantelo', 'postgresql://db/vantelo'],
  ])('%p runs on %p', (raw, url) => {
    expect(readSettings({ DATABASE_URL: raw }, '/srv').databaseUrl).toBe(url);
  });

  it.each(['mysql://root:hunter2@db/vantelo', 'db.internal/vantelo', 'postgres//x:hunter2@'])(
    'refuses %p without repeating it',
    (raw) => {
      expect(() => readSettings({ DATABASE_URL: raw }, '/srv')).toThrow(
        'Setting DATABASE_URL must be a postgres:// address.',
      );
    },
  );
});
