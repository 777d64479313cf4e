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

describe('SEED_DEMO', () => {
  it.each([
    [{}, false],
    [{ SEED_DEMO: '1' }, true],
    [{ SEED_DEMO: ' ' }, false],
    [{ VANTELO_DEV: '0' }, false],
    [{ VANTELO_DEV: '1' }, true],
    [{ VANTELO_DEV: '1', SEED_DEMO: '0' }, false],
    [{ VANTELO_DEV: '0', SEED_DEMO: '1' }, true],
  ])('%p seeds the demo members: %p', (env, demo) => {
    expect(readSettings(env, '/srv').seedDemo).toBe(demo);
  });

  it.each(['yes', 'true', '2'])('refuses %p', (raw) => {
    expect(() => readSettings({ SEED_DEMO: raw }, '/srv')).toThrow(
      `Setting SEED_DEMO must be 1 or 0, not "${raw}".`,
    );
  });
});

describe('SHORT_LINKS_PER_DAY', () => {
  it.each([
    [undefined, 10_000],
    ['250', 250],
  ])('%p allows %p new links a day', (raw, perDay) => {
    expect(readSettings({ SHORT_LINKS_PER_DAY: raw }, '/srv').shortLinksPerDay).toBe(perDay);
  });

  it.each(['0', '-5', '2.5', 'many'])('refuses %p', (raw) => {
    expect(() => readSettings({ SHORT_LINKS_PER_DAY: raw }, '/srv')).toThrow(
      /^Setting SHORT_LINKS_PER_DAY must be a (positive|whole) number/,
    );
  });
});

describe('the sweep of unused uploads', () => {
  const HOUR = 60 * 60 * 1000;
  it.each([
    [{}, { graceMs: 24 * HOUR, intervalMs: HOUR }],
    [
      { UPLOAD_GRACE_HOURS: '0.5', UPLOAD_SWEEP_MINUTES: '5' },
      { graceMs: HOUR / 2, intervalMs: 5 * 60 * 1000 },
    ],
  ])('%p sweeps with %p', (env, sweep) => {
    expect(readSettings(env, '/srv').uploadSweep).toEqual(sweep);
  });

  it.each([
    [{ UPLOAD_GRACE_HOURS: '0.1' }, 'Setting UPLOAD_GRACE_HOURS must be 10 minutes or more'],
    [{ UPLOAD_GRACE_HOURS: 'soon' }, 'Setting UPLOAD_GRACE_HOURS must be a positive number'],
    [{ UPLOAD_SWEEP_MINUTES: '0.5' }, 'Setting UPLOAD_SWEEP_MINUTES must be 1 minute or more'],
    [{ UPLOAD_SWEEP_MINUTES: '-5' }, 'Setting UPLOAD_SWEEP_MINUTES must be a positive number'],
  ])('refuses %p', (env, message) => {
    expect(() => readSettings(env, '/srv')).toThrow(message);
  });
});

describe('the community-safety settings', () => {
  it('run by default with three reports to hide, no moderator token, no word list, 30 days', () => {
    const settings = readSettings({ VANTELO_DEV: '1' }, '/srv');
    expect([
      settings.reportsToHide,
      settings.moderatorToken,
      settings.refusedTermsFile,
      settings.eraseAfterDays,
    ]).toEqual([3, null, null, 30]);
  });

  it('read what is given, the word list relative to the folder', () => {
    const settings = readSettings(
      {
        REPORTS_TO_HIDE: '5',
        MODERATOR_TOKEN: ' a-long-moderator-token-0123456789 ',
        REFUSED_TERMS_FILE: 'config/terms.txt',
        ERASE_AFTER_DAYS: '7',
      },
      '/srv',
    );
    expect([
      settings.reportsToHide,
      settings.moderatorToken,
      settings.refusedTermsFile,
      settings.eraseAfterDays,
    ]).toEqual([5, 'a-long-moderator-token-0123456789', '/srv/config/terms.txt', 7]);
  });

  it.each([
    [{ REPORTS_TO_HIDE: '0' }, /^Setting REPORTS_TO_HIDE must be a positive number/],
    [{ REPORTS_TO_HIDE: '2.5' }, /^Setting REPORTS_TO_HIDE must be a whole number/],
    [{ ERASE_AFTER_DAYS: 'never' }, /^Setting ERASE_AFTER_DAYS must be a positive number/],
    [{ MODERATOR_TOKEN: 'short-secret' }, /^Setting MODERATOR_TOKEN must be at least 24/],
    [{ MODERATOR_TOKEN: 'a long token with spaces in it' }, /^Setting MODERATOR_TOKEN must be/],
  ])('refuses %p', (env, message) => {
    expect(() => readSettings(env, '/srv')).toThrow(message);
  });

  it('never repeats a refused moderator token', () => {
    expect(() => readSettings({ MODERATOR_TOKEN: 'hunter2-secret' }, '/srv')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
