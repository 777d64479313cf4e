/** The shapes of the data layer, apart from the modules that make them (no import circle). */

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
 * `synced: false`: a change that may be lost to a power cut (rate counters, which are best kept
 * but never worth the wait). On SQLite such a change outside a transaction commits without
 * waiting for the disk; the next synced commit writes it to the disk with its own. Everything
 * else commits synced. PostgreSQL commits every change alike.
 */
export type StatementOptions = { synced?: boolean };

/**
 * The database the services keep everything in: SQLite in a file (the default, embedded) or
 * PostgreSQL (`DATABASE_URL`). Both run the same statements, written in the SQL they share with
 * SQLite's parameter marks, and answer rows of the same shape: numbers as numbers, never as text.
 */
export type Database = {
  readonly dialect: 'sqlite' | 'postgres';
  /** A statement; see StatementOptions. */
  statement: (text: string, options?: StatementOptions) => Statement;
  /** Runs statements without parameters (a script), in the database's own dialect. */
  exec: (script: string) => Promise<void>;
  /**
   * Runs `work` in one transaction: every change lands, or none does; other requests' statements
   * wait or see none of it. A transaction inside another is refused. On PostgreSQL the work may
   * run again when a concurrent transaction made it fail to serialise, so it changes nothing
   * outside the database before it ends. See TransactionIsolation for `isolation`.
   */
  transaction: <T>(work: () => Promise<T>, isolation?: TransactionIsolation) => Promise<T>;
  /** The schema version the database is at. */
  schemaVersion: () => Promise<number>;
  /** Answers once the database answers a statement (health checks). */
  ping: () => Promise<void>;
  close: () => Promise<void>;
};

/**
 * How a transaction meets concurrent ones on PostgreSQL (SQLite runs one writer at a time either
 * way). `serializable` (the default): as if transactions ran one after the other; one that met a
 * concurrent one is run again. `readCommitted`: each statement sees what was committed before it
 * and changes of one row wait for each other, so transactions that all update the same kept
 * counters (a discussion's comment count) queue instead of failing each other over and over.
 * For work whose statements are each right on their own: a write that depends on a row it read
 * names that row in the write itself, or relies on a key or foreign key.
 */
export type TransactionIsolation = 'serializable' | 'readCommitted';

export type DatabaseTarget = { file: string } | { url: string; schema?: string; poolSize?: number };
