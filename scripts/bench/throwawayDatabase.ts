// A throwaway PostgreSQL database for one load run: made on the server DATABASE_URL names, with
// the extension the schema needs, and dropped afterwards. Without DATABASE_URL the runs use
// SQLite in their data folder and nothing here does anything.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

async function onServer(connectionString: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export type ThrowawayDatabase = {
  /** The address of the made database, or null on SQLite. */
  url: string | null;
  drop: () => Promise<void>;
};

/** Makes a database named `<prefix>_<random>` on DATABASE_URL's server, when it is set. */
export async function throwawayDatabase(prefix: string): Promise<ThrowawayDatabase> {
  const serverUrl = process.env.DATABASE_URL?.trim() || null;
  if (!serverUrl) return { url: null, drop: async () => {} };
  const name = `${prefix}_${randomBytes(4).toString('hex')}`;
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  await onServer(url.toString(), 'CREATE EXTENSION IF NOT EXISTS citext');
  return {
    url: url.toString(),
    drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
