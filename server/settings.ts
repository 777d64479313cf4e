import path from 'node:path';

/** Everything the local services read from their environment, with the defaults they run on. */
export type ServerSettings = {
  port: number;
  host: string;
  dataDir: string;
  /**
   * PostgreSQL instead of the SQLite file in the data folder: `postgres://user:password@host/db`
   * (null: SQLite). Media stay in the data folder either way.
   */
  databaseUrl: string | null;
  publicOrigin: string;
  tokenTtlDays: number;
  dev: boolean;
  webDir: string;
  seedComments: number;
  /**
   * Whether a first start seeds the demo members (with the published demo password) and their
   * discussions beside the catalogue: in development, or where SEED_DEMO=1 asks for it.
   */
  seedDemo: boolean;
  gifApiKey: string;
  /** Other origins the web app calls or frames (its content security policy allows them). */
  webAppOrigins: string[];
  /** Processes serving requests on the same port and database (1: this process alone). */
  workers: number;
  /**
   * Whether social sign-in accepts a provider's user id as it comes. Sign-in requests carry no
   * proof from the provider, so anyone who knows a member's provider id could sign in as them:
   * on only in development or where a deployment says so (ACCEPT_UNVERIFIED_PROVIDER_IDS=1).
   */
  acceptUnverifiedProviderIds: boolean;
  /** New short links a day, from every client address together. */
  shortLinksPerDay: number;
  /**
   * Stored pictures nothing refers to are removed once neither stored nor claimed by a comment
   * for `graceMs`; one process of those sharing the database sweeps every `intervalMs`.
   */
  uploadSweep: { graceMs: number; intervalMs: number };
  /** Distinct members whose reports hide a comment from everybody until a moderator decides. */
  reportsToHide: number;
  /**
   * The token the moderation routes (`/moderation/…`) ask for; null: those routes refuse every
   * request. Never given a default, not even in development.
   */
  moderatorToken: string | null;
  /** A file of refused terms, one a line (null: none are refused). */
  refusedTermsFile: string | null;
  /** Days after which a deactivated account that did not sign in again has its data erased. */
  eraseAfterDays: number;
};

export const DEV_SERVER_ORIGIN = 'http://localhost:8081';
/** New short links a day, across every client address, unless SHORT_LINKS_PER_DAY says otherwise. */
export const SHORT_LINKS_PER_DAY = 10_000;

function positiveNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`Setting ${name} must be a positive number, not "${raw}".`);
  }
  return value;
}

function text(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

function wholeNumber(name: string, raw: string | undefined, fallback: number, max: number): number {
  const value = positiveNumber(name, raw, fallback);
  if (!Number.isInteger(value) || value > max) {
    throw new Error(`Setting ${name} must be a whole number from 1 to ${max}, not "${raw}".`);
  }
  return value;
}

function origins(name: string, raw: string | undefined): string[] {
  if (raw === undefined || raw.trim() === '') return [];
  return raw
    .trim()
    .split(/[\s,]+/)
    .map((entry) => {
      try {
        const url = new URL(entry);
        if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('scheme');
        return url.origin;
      } catch {
        throw new Error(`Setting ${name} must list http or https origins, not "${entry}".`);
      }
    });
}

/** A switch: "1" on, "0" off, unset or empty the fallback. */
function flag(name: string, raw: string | undefined, fallback: boolean): boolean {
  if (raw === undefined || raw.trim() === '') return fallback;
  if (raw.trim() === '1') return true;
  if (raw.trim() === '0') return false;
  throw new Error(`Setting ${name} must be 1 or 0, not "${raw}".`);
}

/** A moderator token: long enough not to be guessed, and a single line. */
function moderatorToken(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null;
  const value = raw.trim();
  // The token itself is never repeated in a message.
  if (value.length < 24 || /\s/.test(value)) {
    throw new Error('Setting MODERATOR_TOKEN must be at least 24 characters without spaces.');
  }
  return value;
}

function databaseUrl(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null;
  const value = raw.trim();
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    throw new Error('Setting DATABASE_URL must be a postgres:// address.');
  }
  // The address carries the password: it is never repeated in a message.
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error('Setting DATABASE_URL must be a postgres:// address.');
  }
  return value;
}

const MINUTE = 60 * 1000;

/** A duration setting in `unit`s (fractions allowed), in milliseconds; at least `min` minutes. */
function duration(
  name: string,
  raw: string | undefined,
  fallback: number,
  unit: number,
  min: number,
): number {
  const ms = Math.round(positiveNumber(name, raw, fallback) * unit);
  if (ms < min * MINUTE) {
    throw new Error(
      `Setting ${name} must be ${min} minute${min === 1 ? '' : 's'} or more, not "${raw}".`,
    );
  }
  return ms;
}

/** Reads the settings from an environment (process.env in production, a plain object in tests). */
export function readSettings(env: Record<string, string | undefined>, cwd: string): ServerSettings {
  const port = positiveNumber('PORT', env.PORT, 4000);
  if (!Number.isInteger(port) || port > 65535)
    throw new Error(`Setting PORT is not a port: ${port}`);
  const seedComments = positiveNumber('SEED_COMMENTS', env.SEED_COMMENTS, 600);
  const dev = env.VANTELO_DEV === '1';
  return {
    port,
    // Loopback by default; HOST=0.0.0.0 lets phones on the same network reach the services.
    host: text(env.HOST, '127.0.0.1'),
    dataDir: path.resolve(cwd, text(env.DATA_DIR, './data')),
    databaseUrl: databaseUrl(env.DATABASE_URL),
    publicOrigin: text(env.PUBLIC_ORIGIN, `http://localhost:${port}`).replace(/\/+$/, ''),
    tokenTtlDays: positiveNumber('TOKEN_TTL_DAYS', env.TOKEN_TTL_DAYS, 30),
    dev,
    webDir: path.resolve(cwd, text(env.WEB_DIR, './dist')),
    seedComments: Math.floor(seedComments),
    seedDemo: flag('SEED_DEMO', env.SEED_DEMO, dev),
    gifApiKey: text(env.GIF_API_KEY, 'local-development-key'),
    webAppOrigins: origins('WEB_APP_ORIGINS', env.WEB_APP_ORIGINS),
    workers: wholeNumber('WORKERS', env.WORKERS, 1, 64),
    acceptUnverifiedProviderIds:
      env.VANTELO_DEV === '1' || env.ACCEPT_UNVERIFIED_PROVIDER_IDS === '1',
    shortLinksPerDay: wholeNumber(
      'SHORT_LINKS_PER_DAY',
      env.SHORT_LINKS_PER_DAY,
      SHORT_LINKS_PER_DAY,
      100_000_000,
    ),
    uploadSweep: {
      // A picture is uploaded before the comment that shows it is saved: the grace period must
      // outlast a member writing that comment.
      graceMs: duration('UPLOAD_GRACE_HOURS', env.UPLOAD_GRACE_HOURS, 24, 60 * MINUTE, 10),
      intervalMs: duration('UPLOAD_SWEEP_MINUTES', env.UPLOAD_SWEEP_MINUTES, 60, MINUTE, 1),
    },
    reportsToHide: wholeNumber('REPORTS_TO_HIDE', env.REPORTS_TO_HIDE, 3, 1000),
    moderatorToken: moderatorToken(env.MODERATOR_TOKEN),
    refusedTermsFile:
      env.REFUSED_TERMS_FILE === undefined || env.REFUSED_TERMS_FILE.trim() === ''
        ? null
        : path.resolve(cwd, env.REFUSED_TERMS_FILE.trim()),
    eraseAfterDays: positiveNumber('ERASE_AFTER_DAYS', env.ERASE_AFTER_DAYS, 30),
  };
}
