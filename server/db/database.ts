import { openPostgres } from './postgres.ts';
import type { Migration } from './schema.ts';
import { MIGRATIONS } from './schema.ts';
import { openSqlite } from './sqlite.ts';
import type {
  Database,
  DatabaseTarget,
  Statement,
  StatementOptions,
  TransactionIsolation,
} from './types.ts';

export type { Database, DatabaseTarget, Row, Statement, TransactionIsolation } from './types.ts';

/**
 * True for a write refused because a row it refers to is not there (any more): a reply or like
 * to a comment deleted meanwhile. The services answer it as not found.
 */
export function isForeignKeyViolation(error: unknown): boolean {
  const { code, errcode, message } = error as {
    code?: unknown;
    errcode?: number;
    message?: string;
  };
  // PostgreSQL's foreign_key_violation; SQLite's SQLITE_CONSTRAINT_FOREIGNKEY.
  return code === '23503' || errcode === 787 || /FOREIGN KEY constraint failed/.test(message ?? '');
}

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

export function inTransaction<T>(
  db: Database,
  work: () => Promise<T>,
  isolation?: TransactionIsolation,
): Promise<T> {
  return db.transaction(work, isolation);
}

/** True when the catalogue has not been seeded yet. */
export async function isEmpty(db: Database): Promise<boolean> {
  const row = await sql(db, 'SELECT COUNT(*) AS n FROM categories').get<{ n: number }>();
  return row!.n === 0;
}

/** A statement of the database (prepared once and reused: the hot reads run thousands of times). */
export function sql(db: Database, text: string, options?: StatementOptions): Statement {
  return db.statement(text, options);
}
