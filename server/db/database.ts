import { openPostgres } from './postgres.ts';
import type { Migration } from './schema.ts';
import { MIGRATIONS } from './schema.ts';
import { openSqlite } from './sqlite.ts';

/** A row as a statement answers it: column (or alias) → value. */
export type Row = Record<string, unknown>;

/**
 * One statement of the services. Values are given in the order of the text's `?` marks, or as
 * one object whose keys are the text's `:name` parameters.
 */
export type Statement = {
  get: <T = Row>(...values: unknown[]) => Promise<T | undefined>;
  all: <T = Row>(...values: unknown[]) => Promise<T[]>;
  /** Runs a change; answers how many rows it changed. */
  run: (...values: unknown[]) => Promise<{ changes: number }>;
  /** Runs an INSERT into a table with an `id` key; answers the new row's id. */
  insert: (...values: unknown[]) => Promise<number>;
};

/**
 * The database the services keep everything in: SQLite in a file (the default, embedded) or
 * PostgreSQL (`DATABASE_URL`). Both run the same statements, written in the SQL they share with
 * SQLite's parameter marks, and answer rows of the same shape: numbers as numbers, never as text.
 */
export type Database = {
  readonly dialect: 'sqlite' | 'postgres';
  statement: (text: string) => Statement;
  /** Runs statements without parameters (a script), in the database's own dialect. */
  exec: (script: string) => Promise<void>;
  /**
   * Runs `work` in one transaction: every change lands, or none does; other requests' statements
   * wait or see none of it. A transaction inside another is refused. On PostgreSQL the work may
   * run again when a concurrent transaction made it fail to serialise, so it changes nothing
   * outside the database before it ends.
   */
  transaction: <T>(work: () => Promise<T>) => Promise<T>;
  /** The schema version the database is at. */
  schemaVersion: () => Promise<number>;
  /** Answers once the database answers a statement (health checks). */
  ping: () => Promise<void>;
  close: () => Promise<void>;
};

export type DatabaseTarget = { file: string } | { url: string; schema?: string; poolSize?: number };

/**
 * Opens (and on first start creates) the database and brings its schema up to date. A file of
 * `':memory:'` gives a private in-memory SQLite database.
 */
export async function openDatabase(
  target: DatabaseTarget,
  migrations: Migration[] = MIGRATIONS,
): Promise<Database> {
  if ('url' in target) return openPostgres(target, migrations);
  return openSqlite(target.file, migrations);
}

export function inTransaction<T>(db: Database, work: () => Promise<T>): Promise<T> {
  return db.transaction(work);
}

/** True when the catalogue has not been seeded yet. */
export async function isEmpty(db: Database): Promise<boolean> {
  const row = await sql(db, 'SELECT COUNT(*) AS n FROM categories').get<{ n: number }>();
  return row!.n === 0;
}

/** A statement of the database (prepared once and reused: the hot reads run thousands of times). */
export function sql(db: Database, text: string): Statement {
  return db.statement(text);
}
