import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { StatementSync } from 'node:sqlite';

import type { Database, Statement, StatementOptions } from './types.ts';
import type { Migration } from './schema.ts';
import { MIGRATIONS } from './schema.ts';

/** SQLite's "database is locked": another process holds the write lock past the busy time-out. */
export function isBusy(error: unknown): boolean {
  const { errcode, message } = error as { errcode?: number; message?: string };
  return (
    (errcode !== undefined && (errcode & 0xff) === 5) || /database is locked/i.test(message ?? '')
  );
}

const BEGIN_TRIES = 3;

export function schemaVersionOf(db: DatabaseSync): number {
  return (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
}

/**
 * Brings the schema up to date: runs, each in its own transaction, the migrations newer than the
 * database's `user_version`, and records each one as it lands. A database newer than this code is
 * refused rather than written to.
 */
export function migrateSqlite(db: DatabaseSync, migrations: Migration[] = MIGRATIONS): void {
  const latest = migrations.at(-1)?.version ?? 0;
  const current = schemaVersionOf(db);
  if (current > latest) {
    throw new Error(
      `The database has schema version ${current}, newer than this version of the services (${latest}).`,
    );
  }
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    // Foreign keys are switched outside transactions only.
    if (migration.rebuildsTables) db.exec('PRAGMA foreign_keys = OFF');
    db.exec('BEGIN IMMEDIATE');
    try {
      if (typeof migration.up === 'string') db.exec(migration.up);
      else migration.up(db);
      if (migration.rebuildsTables && db.prepare('PRAGMA foreign_key_check').all().length > 0) {
        throw new Error(`Migration ${migration.version} would break foreign keys.`);
      }
      // PRAGMA takes no parameters; the version is a number from the list above.
      db.exec(`PRAGMA user_version = ${Math.trunc(migration.version)}`);
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    } finally {
      if (migration.rebuildsTables) db.exec('PRAGMA foreign_keys = ON');
    }
  }
}

/** The connection that SQLite statements run on, with the raw handle for SQLite-only work. */
export type SqliteDatabase = Database & { readonly raw: DatabaseSync };

/**
 * SQLite through node:sqlite. Statements run synchronously underneath; the answers come as
 * promises so that the services see one shape for both databases.
 *
 * One connection serves every request of the process, so a transaction owns it until it ends:
 * statements from the transaction's own work (known by its async context) go through, and any
 * other statement, or another transaction, waits for the end. Without that, another request's
 * statement run during one of the work's awaits would join its transaction.
 */
// Every commit reaches the disk before it is acknowledged (SQLite's default, said here because
// unsynced changes switch back to it).
const SYNCHRONOUS = 'FULL';

export function openSqlite(file: string, migrations: Migration[] = MIGRATIONS): SqliteDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new DatabaseSync(file);
  if (file !== ':memory:') raw.exec('PRAGMA journal_mode = WAL');
  raw.exec('PRAGMA foreign_keys = ON');
  raw.exec('PRAGMA busy_timeout = 5000');
  raw.exec(`PRAGMA synchronous = ${SYNCHRONOUS}`);
  migrateSqlite(raw, migrations);

  const prepared = new Map<string, StatementSync>();
  const prepare = (text: string) => {
    let statement = prepared.get(text);
    if (!statement) {
      statement = raw.prepare(text);
      prepared.set(text, statement);
    }
    return statement;
  };

  const scope = new AsyncLocalStorage<object>();
  let owner: object | null = null;
  let ended: Promise<void> = Promise.resolve();

  const mayRun = () => owner === null || scope.getStore() === owner;

  // The check and the statement run in one step: nothing can take the connection between them.
  const run = <T>(work: () => T): Promise<T> => {
    if (!mayRun()) return ended.then(() => run(work));
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error as Error);
    }
  };

  const own = async <T>(work: () => Promise<T>): Promise<T> => {
    while (owner !== null) await ended;
    const token = {};
    owner = token;
    let release!: () => void;
    ended = new Promise((resolve) => {
      release = resolve;
    });
    try {
      for (let attempt = 1; ; attempt += 1) {
        try {
          raw.exec('BEGIN IMMEDIATE');
          break;
        } catch (error) {
          if (!isBusy(error) || attempt >= BEGIN_TRIES) throw error;
        }
      }
      try {
        const result = await scope.run(token, work);
        raw.exec('COMMIT');
        return result;
      } catch (error) {
        // The work failed, or its changes could not be committed: none of them stays.
        if (raw.isTransaction) raw.exec('ROLLBACK');
        throw error;
      }
    } finally {
      owner = null;
      release();
    }
  };

  // A commit waits for the disk (about half a millisecond here, with the whole process waiting);
  // an unsynced change outside a transaction commits without, and the next synced commit takes
  // it to the disk (see StatementOptions).
  const unsynced =
    <T>(work: () => T) =>
    () => {
      if (raw.isTransaction) return work();
      raw.exec('PRAGMA synchronous = OFF');
      try {
        return work();
      } finally {
        raw.exec(`PRAGMA synchronous = ${SYNCHRONOUS}`);
      }
    };
  const statement = (text: string, options: StatementOptions = {}): Statement => {
    const step = options.synced === false ? unsynced : <T>(work: () => T) => work;
    return {
      get: <T>(...values: unknown[]) =>
        run(step(() => prepare(text).get(...(values as never[])) as T | undefined)),
      all: <T>(...values: unknown[]) =>
        run(step(() => prepare(text).all(...(values as never[])) as T[])),
      run: (...values: unknown[]) =>
        run(step(() => ({ changes: Number(prepare(text).run(...(values as never[])).changes) }))),
      insert: (...values: unknown[]) =>
        run(step(() => Number(prepare(text).run(...(values as never[])).lastInsertRowid))),
    };
  };

  return {
    dialect: 'sqlite',
    raw,
    statement,
    exec: (script) => run(() => raw.exec(script)),
    // One writer at a time: every isolation is serializable here.
    transaction: (work) => {
      if (owner !== null && scope.getStore() === owner) {
        return Promise.reject(new Error('inTransaction: a transaction is already open.'));
      }
      return own(work);
    },
    schemaVersion: () => run(() => schemaVersionOf(raw)),
    ping: () => run(() => void raw.prepare('SELECT 1').get()),
    close: () =>
      run(() => {
        if (raw.isOpen) raw.close();
      }),
  };
}
