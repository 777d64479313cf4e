import { AsyncLocalStorage } from 'node:async_hooks';

import pg from 'pg';
import type { PoolClient, QueryResult } from 'pg';

import type { Database, Statement, TransactionIsolation } from './types.ts';
import type { PostgresText } from './postgresText.ts';
import { bindValues, toPostgres } from './postgresText.ts';
import type { Migration } from './schema.ts';
import { MIGRATIONS } from './schema.ts';

// Rows come back as SQLite gives them: 64-bit integers (ids, counts, times in milliseconds) and
// sums as numbers (every value the services keep fits a double exactly), truth values as 1 and 0.
const BOOL = 16;
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    if (oid === BOOL) return (value: string) => (value === 't' ? 1 : 0);
    return pg.types.getTypeParser(oid, format);
  }) as typeof pg.types.getTypeParser,
};

/** Failures after which the whole transaction is tried again: it met a concurrent one. */
const SERIALIZATION_FAILURE = '40001';
const DEADLOCK = '40P01';
const TRANSACTION_TRIES = 12;
/** The longest pause between two tries, in milliseconds. */
const MAX_BACK_OFF_MS = 250;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The pause before try `attempt + 1`: a random time up to a limit that doubles with each try
 * ("full jitter"), so that transactions that met each other do not meet again at once.
 */
function backOffMs(attempt: number): number {
  return Math.random() * Math.min(MAX_BACK_OFF_MS, 2 ** attempt);
}

const BEGIN: Record<TransactionIsolation, string> = {
  serializable: 'BEGIN ISOLATION LEVEL SERIALIZABLE',
  readCommitted: 'BEGIN ISOLATION LEVEL READ COMMITTED',
};

/** `search_path` names are checked, not quoted into a setting: letters, digits and `_`. */
function checkedSchema(schema: string | undefined): string | undefined {
  if (schema === undefined) return undefined;
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`Not a schema name: ${schema}`);
  return schema;
}

/**
 * PostgreSQL (and engines that speak its protocol) through a pool of connections. Statements are
 * translated once from the services' SQLite form and run as named prepared statements.
 *
 * A transaction holds one connection of the pool; the statements of its work (known by their
 * async context) run on it. Write transactions are SERIALIZABLE, as SQLite's single writer is,
 * unless their work asks for READ COMMITTED, and are run again, after a growing random pause,
 * when the database reports a conflict with a concurrent one or a deadlock.
 */
export async function openPostgres(
  target: { url: string; schema?: string; poolSize?: number },
  migrations: Migration[] = MIGRATIONS,
): Promise<Database> {
  const schema = checkedSchema(target.schema);
  const pool = new pg.Pool({
    connectionString: target.url,
    max: target.poolSize ?? 10,
    types,
    // A private schema first (the tests each get one); the database's own after it.
    ...(schema ? { options: `-c search_path=${schema},public` } : {}),
  });
  // A connection that breaks while idle is dropped by the pool; the next request takes another.
  pool.on('error', () => undefined);

  const translated = new Map<string, PostgresText & { name: string }>();
  const translate = (text: string) => {
    let entry = translated.get(text);
    if (!entry) {
      entry = { ...toPostgres(text), name: `s${translated.size + 1}` };
      translated.set(text, entry);
    }
    return entry;
  };

  const scope = new AsyncLocalStorage<PoolClient>();
  const query = (text: string, values: unknown[]): Promise<QueryResult> => {
    const entry = translate(text);
    const client = scope.getStore();
    const config = { name: entry.name, text: entry.text, values: bindValues(entry.order, values) };
    return client ? client.query(config) : pool.query(config);
  };

  const statement = (text: string): Statement => ({
    get: async <T>(...values: unknown[]) => (await query(text, values)).rows[0] as T | undefined,
    all: async <T>(...values: unknown[]) => (await query(text, values)).rows as T[],
    run: async (...values: unknown[]) => ({ changes: (await query(text, values)).rowCount ?? 0 }),
    insert: async (...values: unknown[]) => {
      const result = await query(`${text} RETURNING id`, values);
      return Number((result.rows[0] as { id: number }).id);
    },
  });

  const exec = async (script: string) => {
    const client = scope.getStore();
    await (client ? client.query(script) : pool.query(script));
  };

  const transaction = async <T>(
    work: () => Promise<T>,
    isolation: TransactionIsolation = 'serializable',
  ): Promise<T> => {
    if (scope.getStore()) throw new Error('inTransaction: a transaction is already open.');
    const client = await pool.connect();
    let broken = false;
    try {
      for (let attempt = 1; ; attempt += 1) {
        try {
          await client.query(BEGIN[isolation]);
          const result = await scope.run(client, work);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => {
            broken = true;
          });
          const code = (error as { code?: string }).code;
          const retry = code === SERIALIZATION_FAILURE || code === DEADLOCK;
          if (!retry || broken || attempt >= TRANSACTION_TRIES) throw error;
          await pause(backOffMs(attempt));
        }
      }
    } finally {
      client.release(broken);
    }
  };

  const db: Database = {
    dialect: 'postgres',
    statement,
    exec,
    transaction,
    schemaVersion: async () => {
      const row = await statement(
        `SELECT COALESCE(MAX(version), 0) AS version FROM schema_migrations`,
      ).get<{ version: number }>();
      return row?.version ?? 0;
    },
    ping: async () => {
      await pool.query('SELECT 1');
    },
    close: async () => {
      if (!pool.ended) await pool.end();
    },
  };
  try {
    await migratePostgres(db, migrations);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return db;
}

/**
 * Brings the schema up to date, like SQLite's `user_version`: `schema_migrations` lists the
 * migrations that ran. Processes starting together take turns on the table's lock; each
 * migration lands whole or not at all (PostgreSQL's schema changes are transactional).
 */
async function migratePostgres(db: Database, migrations: Migration[]): Promise<void> {
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`);
  const latest = migrations.at(-1)?.version ?? 0;
  for (const migration of migrations) {
    await db.transaction(async () => {
      await db.exec('LOCK TABLE schema_migrations IN EXCLUSIVE MODE');
      const current = await db.schemaVersion();
      if (current > latest) {
        throw new Error(
          `The database has schema version ${current}, newer than this version of the services (${latest}).`,
        );
      }
      if (migration.version <= current) return;
      await db.exec(migration.postgres);
      await db
        .statement('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
        .run(migration.version, migration.name, Date.now());
    });
  }
}
