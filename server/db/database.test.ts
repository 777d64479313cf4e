import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { openTestDatabase, tableNames, testDialect } from '../testing/harness.ts';
import type { Database } from './database.ts';
import { openDatabase, sql } from './database.ts';
import type { Migration } from './schema.ts';
import { MIGRATIONS } from './schema.ts';
import { isBusy, migrateSqlite, openSqlite, schemaVersionOf } from './sqlite.ts';

/**
 * Takes the last entry as the newest, so MIGRATIONS has to stay in ascending order of version.
 */
const latest = MIGRATIONS.at(-1)!.version;
const onSqlite = testDialect === 'sqlite' ? describe : describe.skip;

describe('schema versions', () => {
  it('creates a new database at the latest version, and opening it again changes nothing', async () => {
    const first = await openTestDatabase();
    try {
      expect(await first.db.schemaVersion()).toBe(latest);
      const tables = await tableNames(first.db);
      expect(tables).toEqual(expect.arrayContaining(['members', 'comments', 'short_links']));
      await first.db.exec("INSERT INTO categories (id, name, position) VALUES (1, 'Drama', 1)");
      await first.db.close();

      // Opens the same target a second time. The category added before closing must still be
      // counted, so an opening that built the tables afresh would show n as 0.
      const again = await openDatabase(first.target);
      expect(await again.schemaVersion()).toBe(latest);
      expect(await tableNames(again)).toEqual(tables);
      expect(await sql(again, 'SELECT COUNT(*) AS n FROM categories').get()).toEqual({ n: 1 });
      await again.close();
    } finally {
      await first.drop();
    }
  });

  it('runs only the migrations newer than the database, and keeps a failed one out entirely', async () => {
    const steps: Migration[] = [1, 2, 3].map((version) => {
      const create = `CREATE TABLE t${version} (x INTEGER)`;
      // Step 3 creates its table, then fails: the table must not be left behind.
      const up = version === 3 ? `${create}; INSERT INTO no_such_table VALUES (1)` : create;
      // Both dialects get the same SQL, so the test holds on whichever one the harness uses.
      return { version, name: `step ${version}`, up, postgres: up };
    });
    // Only step 1 has run here, which leaves steps 2 and 3 pending for the next opening.
    const start = await openTestDatabase(steps.slice(0, 1));
    try {
      await start.db.close();
      await expect(openDatabase(start.target, steps)).rejects.toThrow(/no_such_table/);
      // Opening with two steps also proves that version 3 was not recorded: a database at 3 would
      // be refused as newer than the code. The table list below then shows that t3 went with the
      // failed step.
      const db = await openDatabase(start.target, steps.slice(0, 2));
      expect(await db.schemaVersion()).toBe(2);
      expect(await tableNames(db)).toEqual(['t1', 't2']);
      await db.close();
    } finally {
      await start.drop();
    }
  });

  it('refuses a database newer than the code', async () => {
    const newer = await openTestDatabase();
    try {
      await newer.db.close();
      // Leaving out the last migration makes the stored version higher than any this opening
      // knows.
      await expect(openDatabase(newer.target, MIGRATIONS.slice(0, -1))).rejects.toThrow(
        /newer than this version/,
      );
    } finally {
      await newer.drop();
    }
  });
});

onSqlite('SQLite databases from before', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('moves short links of a database made before versions into the table, times in milliseconds', async () => {
    const file = path.join(dir, 'old.db');
    const old = new DatabaseSync(file);
    // Built through the driver alone, so no migration has touched this file. The time is ISO text
    // in created_on; after the migration it must be a number in created_at. Date.UTC counts months
    // from 0, so the 0 in the expected value is January.
    old.exec(`
      CREATE TABLE short_links (code TEXT PRIMARY KEY, link TEXT NOT NULL, title TEXT,
        description TEXT, image_url TEXT, created_on TEXT NOT NULL);
      CREATE INDEX short_links_by_link ON short_links (link);
      INSERT INTO short_links VALUES ('Abc1234', 'http://localhost:4000?%22x%22', 'T', NULL, NULL,
        '2026-01-15T12:00:00.000Z');
    `);
    old.close();

    const db = openSqlite(file);
    expect(schemaVersionOf(db.raw)).toBe(latest);
    expect(await sql(db, 'SELECT code, link, title, created_at FROM short_links').all()).toEqual([
      {
        code: 'Abc1234',
        link: 'http://localhost:4000?%22x%22',
        title: 'T',
        created_at: Date.UTC(2026, 0, 15, 12, 0, 0),
      },
    ]);
    expect(await tableNames(db)).not.toContain('short_links_before');
    await db.close();
  });

  it('runs a migration that looks at the data in the same transaction as its version', () => {
    const db = new DatabaseSync(':memory:');
    const steps: Migration[] = [
      { version: 1, name: 'one', up: 'CREATE TABLE a (x)', postgres: '' },
      {
        version: 2,
        name: 'two',
        // A step may be a function that gets the open database. This one creates its table before
        // it throws, so the rollback has a schema change to undo and not just a version number.
        up: (d) => {
          d.exec('CREATE TABLE b (x)');
          throw new Error('step 2 fails');
        },
        postgres: '',
      },
    ];
    expect(() => migrateSqlite(db, steps)).toThrow('step 2 fails');
    expect(schemaVersionOf(db)).toBe(1);
    // Step 1 stays because it was committed before step 2 began. The exact list also shows that
    // the version is not kept in a table of its own.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([
      { name: 'a' },
    ]);
  });
});

describe('transactions', () => {
  let db: Database;
  let drop: () => Promise<void>;
  beforeEach(async () => {
    ({ db, drop } = await openTestDatabase());
  });
  afterEach(async () => drop());
  const ids = async () =>
    (await sql(db, 'SELECT id FROM categories ORDER BY id').all<{ id: number }>()).map((r) => r.id);
  // No transaction is passed along: a statement on db belongs to the transaction whose work calls
  // it, and stands alone when called from outside.
  const insert = (id: number) =>
    sql(db, "INSERT INTO categories (id, name, position) VALUES (?, 'C', 1)").run(id);
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('keep every change of work that ends, and none of work that throws', async () => {
    // The comma expression makes the work return 'done', which the transaction hands on as its own
    // result.
    expect(await db.transaction(async () => (await insert(1), 'done'))).toBe('done');
    await expect(
      db.transaction(async () => {
        await insert(2);
        // Gives up the event loop between the two inserts, so the rollback has to cover work on
        // both sides of an await.
        await later(5);
        await insert(3);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await ids()).toEqual([1]);
  });

  it('never take in a statement of another request that runs during their awaits', async () => {
    // Resolved from within the transaction once row 1 is written, so the outside insert surely
    // starts while it is open. The promise runs its function at once, so started is set before the
    // transaction can call it.
    let started!: () => void;
    const inside = new Promise<void>((resolve) => {
      started = resolve;
    });
    const failing = db.transaction(async () => {
      await insert(1);
      started();
      await later(30);
      throw new Error('stop');
    });
    await inside;
    // Another request writes while the transaction is open: its row stays when that one fails.
    const outside = insert(2);
    // The failing transaction is awaited first, so its rejection has a handler in time; the
    // outside insert may not finish until that transaction has ended.
    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect(await ids()).toEqual([2]);
  });

  it('are refused inside another', async () => {
    // The inner call rejects before its work runs, and the outer transaction fails with it, so row
    // 5 is never written.
    await expect(db.transaction(async () => db.transaction(async () => insert(5)))).rejects.toThrow(
      /already open/,
    );
    expect(await ids()).toEqual([]);
  });

  it('read, then write, without losing a concurrent update', async () => {
    await insert(1);
    // Each reads the position and writes it back one higher, all at once.
    await Promise.all(
      Array.from({ length: 8 }, () =>
        db.transaction(async () => {
          const row = await sql(db, 'SELECT position FROM categories WHERE id = 1').get<{
            position: number;
          }>();
          // The pause between reading and writing invites the eight to overlap. Unprotected, they
          // could all read 1 and write 2; done properly, 1 goes up eight times to 9.
          await later(2);
          await sql(db, 'UPDATE categories SET position = ? WHERE id = 1').run(row!.position + 1);
        }),
      ),
    );
    expect(await sql(db, 'SELECT position FROM categories WHERE id = 1').get()).toEqual({
      position: 9,
    });
  });
});

describe('transactions writing one row at once', () => {
  let db: Database;
  let drop: () => Promise<void>;
  beforeEach(async () => {
    ({ db, drop } = await openTestDatabase());
    await sql(db, "INSERT INTO categories (id, name, position) VALUES (1, 'C', 0)").run();
  });
  afterEach(async () => drop());

  /** Many transactions that each add one to the same row and hold it a moment; their runs. */
  async function increments(isolation: 'serializable' | 'readCommitted'): Promise<number> {
    // A rollback does not undo a plain variable, so a run that is abandoned and tried again is
    // counted as well.
    let runs = 0;
    await Promise.all(
      Array.from({ length: 12 }, () =>
        db.transaction(async () => {
          runs += 1;
          // The database does the adding, so a transaction that waited for the row adds to the
          // value just committed. Reading first and writing back a computed number could lose
          // updates at READ COMMITTED.
          await sql(db, 'UPDATE categories SET position = position + 1 WHERE id = 1').run();
          await new Promise((resolve) => setTimeout(resolve, 3));
        }, isolation),
      ),
    );
    expect(await sql(db, 'SELECT position FROM categories WHERE id = 1').get()).toEqual({
      position: 12,
    });
    return runs;
  }

  it('all land when serialisable, tried again as often as they meet', async () => {
    // The number of runs is not checked, since it depends on how often the transactions happen to
    // collide.
    await increments('serializable');
  });

  it('all land at READ COMMITTED, each run once: they wait for the row instead of failing', async () => {
    // Twelve runs for twelve transactions means that none was tried again.
    expect(await increments('readCommitted')).toBe(12);
  });
});

onSqlite('two processes on one SQLite file', () => {
  it('waits for the other writer, and reports "busy" only past the busy time-out', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-busy-'));
    const file = path.join(dir, 'shared.db');
    const first = openSqlite(file);
    const second = openSqlite(file);
    // The time-out belongs to this connection alone; 20 ms lets it give up quickly while the first
    // holds the lock.
    second.raw.exec('PRAGMA busy_timeout = 20');
    try {
      // Takes the write lock at once, without writing anything. The second transaction is refused
      // although its work is empty, so the lock is needed to start one, not just to write.
      first.raw.exec('BEGIN IMMEDIATE');
      let failure: unknown;
      await second
        .transaction(async () => undefined)
        .catch((error: unknown) => {
          failure = error;
        });
      expect(isBusy(failure)).toBe(true);
      // A refused start must leave nothing open on the connection, or the transaction tried after
      // the COMMIT could not begin.
      expect(second.raw.isTransaction).toBe(false);
      first.raw.exec('COMMIT');
      await second.transaction(() =>
        sql(second, "INSERT INTO categories (id, name, position) VALUES (1, 'C', 1)").run(),
      );
      expect(await sql(first, 'SELECT COUNT(*) AS n FROM categories').get()).toEqual({ n: 1 });
    } finally {
      await first.close();
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

onSqlite('unsynced changes', () => {
  // The setting belongs to a connection, so it has to be read on the very one that made the
  // change.
  const synchronous = (db: ReturnType<typeof openSqlite>) =>
    (db.raw.prepare('PRAGMA synchronous').get() as { synchronous: number }).synchronous;
  // SQLite's number for synchronous = FULL.
  const FULL = 2;

  it('land like any change, and leave every later commit synced, even when they fail', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-unsynced-'));
    const db = openSqlite(path.join(dir, 'unsynced.db'));
    const insert = (id: number) =>
      sql(db, "INSERT INTO categories (id, name, position) VALUES (?, 'C', 1)", {
        synced: false,
      }).run(id);
    try {
      expect(synchronous(db)).toBe(FULL);
      await insert(1);
      expect(synchronous(db)).toBe(FULL);
      // The same key again: the statement fails, and the connection is still synced.
      await expect(insert(1)).rejects.toThrow(/UNIQUE/);
      expect(synchronous(db)).toBe(FULL);
      // Inside a transaction the change is the transaction's and commits synced with it.
      await db.transaction(async () => {
        await insert(2);
        // SQLite does not let this setting change inside a transaction, so the insert's synced:
        // false must not lower it here.
        expect(synchronous(db)).toBe(FULL);
      });
      // A second connection sees only what was committed: row 1 from the lone insert and row 2
      // from the transaction, with nothing from the repeated key.
      const again = openSqlite(path.join(dir, 'unsynced.db'));
      expect(await sql(again, 'SELECT id FROM categories ORDER BY id').all()).toEqual([
        { id: 1 },
        { id: 2 },
      ]);
      await again.close();
    } finally {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
