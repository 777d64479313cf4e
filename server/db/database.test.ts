import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { inTransaction, isBusy, migrate, openDatabase, schemaVersion } from './database.ts';
import { MIGRATIONS } from './schema.ts';

const latest = MIGRATIONS.at(-1)!.version;

function tableNames(db: DatabaseSync): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((row) => row.name);
}

describe('schema versions', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-db-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('creates a new database at the latest version, and opening it again changes nothing', () => {
    const file = path.join(dir, 'a.db');
    const first = openDatabase(file);
    expect(schemaVersion(first)).toBe(latest);
    const tables = tableNames(first);
    expect(tables).toEqual(expect.arrayContaining(['members', 'comments', 'short_links']));
    first.prepare("INSERT INTO categories (id, name, position) VALUES (1, 'Drama', 1)").run();
    first.close();

    const again = openDatabase(file);
    expect(schemaVersion(again)).toBe(latest);
    expect(tableNames(again)).toEqual(tables);
    expect(again.prepare('SELECT COUNT(*) AS n FROM categories').get()).toEqual({ n: 1 });
    again.close();
  });

  it('moves short links of a database made before versions into the table, times in milliseconds', () => {
    const file = path.join(dir, 'old.db');
    const old = new DatabaseSync(file);
    old.exec(`
      CREATE TABLE short_links (code TEXT PRIMARY KEY, link TEXT NOT NULL, title TEXT,
        description TEXT, image_url TEXT, created_on TEXT NOT NULL);
      CREATE INDEX short_links_by_link ON short_links (link);
      INSERT INTO short_links VALUES ('Abc1234', 'http://localhost:4000?%22x%22', 'T', NULL, NULL,
        '2026-01-15T12:00:00.000Z');
    `);
    old.close();

    const db = openDatabase(file);
    expect(schemaVersion(db)).toBe(latest);
    expect(db.prepare('SELECT code, link, title, created_at FROM short_links').all()).toEqual([
      {
        code: 'Abc1234',
        link: 'http://localhost:4000?%22x%22',
        title: 'T',
        created_at: Date.UTC(2026, 0, 15, 12, 0, 0),
      },
    ]);
    expect(tableNames(db)).not.toContain('short_links_before');
    db.close();
  });

  it('runs only the migrations newer than the database, and keeps a failed one out entirely', () => {
    const db = new DatabaseSync(':memory:');
    const ran: number[] = [];
    const steps = [1, 2, 3].map((version) => ({
      version,
      name: `step ${version}`,
      up: (d: DatabaseSync) => {
        ran.push(version);
        d.exec(`CREATE TABLE t${version} (x)`);
        if (version === 3) throw new Error('step 3 fails');
      },
    }));
    migrate(db, steps.slice(0, 1));
    expect(() => migrate(db, steps)).toThrow('step 3 fails');
    expect(ran).toEqual([1, 2, 3]);
    expect(schemaVersion(db)).toBe(2);
    expect(tableNames(db)).toEqual(['t1', 't2']);
  });

  it('refuses a database newer than the code', () => {
    const db = new DatabaseSync(':memory:');
    db.exec(`PRAGMA user_version = ${latest + 1}`);
    expect(() => migrate(db)).toThrow(/newer than this version/);
  });
});

describe('inTransaction', () => {
  let db: DatabaseSync;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());
  const count = () => (db.prepare('SELECT COUNT(*) AS n FROM categories').get() as { n: number }).n;
  const insert = (id: number) =>
    db.prepare("INSERT INTO categories (id, name, position) VALUES (?, 'C', 1)").run(id);

  it('keeps every change of work that ends, and none of work that throws', () => {
    expect(inTransaction(db, () => (insert(1), 'done'))).toBe('done');
    expect(() =>
      inTransaction(db, () => {
        insert(2);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(count()).toBe(1);
    expect(db.isTransaction).toBe(false);
  });

  it('refuses asynchronous work and keeps none of what it did before its first await', async () => {
    expect(() =>
      inTransaction(db, async () => {
        insert(3);
        await Promise.resolve();
        insert(4);
      }),
    ).toThrow(/must be synchronous/);
    expect(db.isTransaction).toBe(false);
    await new Promise((resolve) => setImmediate(resolve));
    // The rest of the work ran after the refusal, outside any transaction: only that row is left.
    expect(db.prepare('SELECT id FROM categories').all()).toEqual([{ id: 4 }]);
  });

  it('refuses a transaction inside another', () => {
    expect(() => inTransaction(db, () => inTransaction(db, () => insert(5)))).toThrow(
      /already open/,
    );
    expect(count()).toBe(0);
  });
});

describe('two processes on one database file', () => {
  it('waits for the other writer, and reports "busy" only past the busy time-out', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-busy-'));
    const file = path.join(dir, 'shared.db');
    const first = openDatabase(file);
    const second = openDatabase(file);
    second.exec('PRAGMA busy_timeout = 20');
    try {
      first.exec('BEGIN IMMEDIATE');
      let failure: unknown;
      try {
        inTransaction(second, () => undefined);
      } catch (error) {
        failure = error;
      }
      expect(isBusy(failure)).toBe(true);
      expect(second.isTransaction).toBe(false);
      first.exec('COMMIT');
      inTransaction(second, () =>
        second.prepare("INSERT INTO categories (id, name, position) VALUES (1, 'C', 1)").run(),
      );
      expect(first.prepare('SELECT COUNT(*) AS n FROM categories').get()).toEqual({ n: 1 });
    } finally {
      first.close();
      second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
