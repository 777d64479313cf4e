import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import type { Migration } from './schema.ts';
import { MIGRATIONS } from './schema.ts';

export type Database = DatabaseSync;

/**
 * Opens (and on first start creates) the database. `':memory:'` gives a private in-memory
 * database, which the tests use.
 */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  migrate(db);
  return db;
}

export function schemaVersion(db: Database): number {
  return (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
}

/**
 * Brings the schema up to date: runs, each in its own transaction, the migrations newer than the
 * database's `user_version`, and records each one as it lands. A database newer than this code is
 * refused rather than written to.
 */
export function migrate(db: Database, migrations: Migration[] = MIGRATIONS): void {
  const latest = migrations.at(-1)?.version ?? 0;
  const current = schemaVersion(db);
  if (current > latest) {
    throw new Error(
      `The database has schema version ${current}, newer than this version of the services (${latest}).`,
    );
  }
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    inTransaction(db, () => {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      // PRAGMA takes no parameters; the version is a number from the list above.
      db.exec(`PRAGMA user_version = ${Math.trunc(migration.version)}`);
    });
  }
}

/** SQLite's "database is locked": another process holds the write lock past the busy time-out. */
export function isBusy(error: unknown): boolean {
  const { errcode, message } = error as { errcode?: number; message?: string };
  return (
    (errcode !== undefined && (errcode & 0xff) === 5) || /database is locked/i.test(message ?? '')
  );
}

const BEGIN_TRIES = 3;

/** Starts a write transaction, trying again when other processes keep the database busy. */
function begin(db: Database): void {
  for (let attempt = 1; ; attempt += 1) {
    try {
      db.exec('BEGIN IMMEDIATE');
      return;
    } catch (error) {
      if (!isBusy(error) || attempt >= BEGIN_TRIES) throw error;
    }
  }
}

function isThenable(value: unknown): boolean {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * Runs `work` inside one transaction: every change lands, or none does. The work must be
 * synchronous: other requests run during an await, and their statements would join this
 * transaction. Work that answers a promise is rolled back and refused.
 */
export function inTransaction<T>(db: Database, work: () => T): T {
  if (db.isTransaction) throw new Error('inTransaction: a transaction is already open.');
  begin(db);
  let result: T;
  try {
    result = work();
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  if (isThenable(result)) {
    db.exec('ROLLBACK');
    // The promise's own failure, if any, belongs to nobody now.
    (result as unknown as Promise<unknown>).then(undefined, () => undefined);
    throw new Error('inTransaction: the work must be synchronous; it answered a promise.');
  }
  db.exec('COMMIT');
  return result;
}

/**
 * Runs synchronous reads in one read transaction: they all see the same state of the database,
 * and the file is locked and unlocked once instead of once per statement (a reply of several
 * queries saves most of that cost). Inside an open transaction the work simply joins it.
 */
export function inReadTransaction<T>(db: Database, work: () => T): T {
  if (db.isTransaction) return work();
  sql(db, 'BEGIN').run();
  try {
    const result = work();
    if (isThenable(result)) {
      (result as unknown as Promise<unknown>).then(undefined, () => undefined);
      throw new Error('inReadTransaction: the work must be synchronous; it answered a promise.');
    }
    return result;
  } finally {
    sql(db, 'COMMIT').run();
  }
}

/** True when the catalogue has not been seeded yet. */
export function isEmpty(db: Database): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number };
  return row.n === 0;
}

type Statement = ReturnType<Database['prepare']>;
const statementCache = new WeakMap<Database, Map<string, Statement>>();

/** A prepared statement, prepared once per database and reused (the hot reads run thousands of times). */
export function sql(db: Database, text: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}
