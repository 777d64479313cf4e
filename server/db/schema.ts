import fs from 'node:fs';
import path from 'node:path';
import type { DatabaseSync } from 'node:sqlite';

/**
 * The tables of the local services. Times are milliseconds since the epoch (INTEGER); the replies
 * turn them into UTC date-time texts. `episode_id` 0 stands for the discussion of a whole show, so
 * that a discussion is always the pair (post_id, episode_id).
 *
 * The schema grows by migrations: each one runs once, in order, and the database remembers the
 * last one it ran in `PRAGMA user_version`. A migration is never edited once released; a change is
 * a new migration at the end.
 *
 * Each migration's statements stand in `migrations/`, one file per database side by side
 * (`005-kept-counts.sqlite.sql`, `005-kept-counts.postgres.sql`). The PostgreSQL texts are the
 * SQLite ones with 64-bit integers, identity columns that still take a given id, `citext` for
 * case-blind text and no `WITHOUT ROWID`. A migration that has to look at the data first (SQLite)
 * stays code here.
 */
// Under Node the module knows its folder; under the test runner's CommonJS transform, __dirname.
const MIGRATIONS_DIR = path.join(
  typeof __dirname === 'string' ? __dirname : import.meta.dirname,
  'migrations',
);

/** The text of one migration file, as released. */
function migrationText(file: string): string {
  return fs.readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8');
}

/**
 * A migration, in each database's dialect: statements to run, or (SQLite) a function for one that
 * has to look at the data first. Both forms leave the same tables, columns and behaviour.
 */
export type Migration = {
  version: number;
  name: string;
  up: string | ((db: DatabaseSync) => void);
  postgres: string;
  /**
   * SQLite: the migration rebuilds tables that others refer to, so it runs with foreign keys
   * off (dropping the old table would otherwise cascade) and is checked against them before it
   * lands.
   */
  rebuildsTables?: boolean;
};

function hasColumn(db: DatabaseSync, table: string, column: string): boolean {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as {
    name: string;
  }[];
  // The comparison is exact, although SQLite itself ignores case in column names, so callers must
  // spell the column as the table declares it.
  return columns.some((c) => c.name === column);
}

/**
 * Rebuilds SQLite tables so that their `id INTEGER PRIMARY KEY` becomes AUTOINCREMENT: without
 * it SQLite gives a new row the largest id in the table plus one, so the id of a deleted newest
 * row goes to the next one. Each table is made anew from its own definition, its rows copied
 * with their ids, and its indexes and triggers made again as they were; the other tables'
 * foreign keys name the table and so point at the new one. Run with foreign keys off.
 */
function rebuildWithAutoincrement(db: DatabaseSync, tables: string[]): void {
  db.exec('PRAGMA legacy_alter_table = ON');
  try {
    for (const table of tables) {
      const entries = db
        .prepare(
          `SELECT type, name, sql FROM sqlite_master
           WHERE tbl_name = ? AND sql IS NOT NULL ORDER BY type = 'table' DESC`,
        )
        .all(table) as { type: string; name: string; sql: string }[];
      const [definition, ...dependents] = entries;
      if (definition?.type !== 'table') throw new Error(`No table ${table} to rebuild.`);
      const rebuilt = `${table}_rebuilt`;
      const text = definition.sql
        .replace(/^CREATE TABLE\s+("?)(\w+)\1/i, `CREATE TABLE ${rebuilt}`)
        .replace(
          /\bid INTEGER PRIMARY KEY\b(?! AUTOINCREMENT)/i,
          'id INTEGER PRIMARY KEY AUTOINCREMENT',
        );
      if (!/AUTOINCREMENT/.test(text)) throw new Error(`Table ${table} has no id to rebuild.`);
      db.exec(text);
      db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
      db.exec(`DROP TABLE ${table}`);
      db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
      for (const dependent of dependents) db.exec(dependent.sql);
    }
  } finally {
    db.exec('PRAGMA legacy_alter_table = OFF');
  }
}

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'members, catalogue, comments, notifications',
    up: migrationText('001-tables.sqlite.sql'),
    postgres: migrationText('001-tables.postgres.sql'),
  },
  {
    version: 2,
    name: 'short links kept with the other tables, times in milliseconds',
    up: (db) => {
      const shortLinks = migrationText('002-short-links.sqlite.sql');
      // Databases from before kept their short links in a table made at start-up, with the time
      // as an ISO text (`created_on`); those rows move over with their times converted.
      if (!hasColumn(db, 'short_links', 'created_on')) {
        db.exec(shortLinks);
        return;
      }
      db.exec(`
        ALTER TABLE short_links RENAME TO short_links_before;
        DROP INDEX IF EXISTS short_links_by_link;
        ${shortLinks}
        INSERT INTO short_links (code, link, title, description, image_url, created_at)
          SELECT code, link, title, description, image_url,
            CAST(ROUND((julianday(created_on) - 2440587.5) * 86400000) AS INTEGER)
          FROM short_links_before;
        DROP TABLE short_links_before;
      `);
    },
    postgres: migrationText('002-short-links.postgres.sql'),
  },
  {
    version: 3,
    name: 'abuse-limit counters and the uploads of each member',
    up: migrationText('003-limits-and-uploads.sqlite.sql'),
    postgres: migrationText('003-limits-and-uploads.postgres.sql'),
  },
  {
    version: 4,
    name: 'the development outbox, shared by every process',
    up: migrationText('004-dev-outbox.sqlite.sql'),
    postgres: migrationText('004-dev-outbox.postgres.sql'),
  },
  {
    version: 5,
    name: 'like and reply counts kept on each comment, comment and like counts per discussion',
    // A comment page shows these for every comment it lists and for its discussion; counting
    // them on every read made up most of its time. The triggers keep them in the statement that
    // changes the likes or comments, so also for the rows a cascade removes (a deleted comment
    // takes its replies and their likes along).
    up: migrationText('005-kept-counts.sqlite.sql'),
    postgres: migrationText('005-kept-counts.postgres.sql'),
  },
  {
    version: 6,
    name: 'versions of what a comment page shows, for the pages each process keeps',
    // A discussion's version moves with every change to one of its comments (their like and
    // reply counts included: the count triggers update the comment rows); the members' version
    // with every change to a name, picture or bio that pages show. A process keeps the pages it
    // made and serves them again while both versions stand.
    up: migrationText('006-page-versions.sqlite.sql'),
    postgres: migrationText('006-page-versions.postgres.sql'),
  },
  {
    version: 7,
    name: 'ids of members, comments and notifications never given again',
    // A shared link names a comment by its id; a deleted comment's id given to the next one
    // would open somebody else's comment. PostgreSQL's identity columns never give an id twice.
    up: (db) => rebuildWithAutoincrement(db, ['members', 'comments', 'notifications']),
    postgres: migrationText('007-ids.postgres.sql'),
    rebuildsTables: true,
  },
  {
    // The lease that lets one process at a time sweep unused uploads, and when uploads were claimed.
    version: 8,
    name: 'uploads claimed by the comments that show them, one sweep at a time',
    up: migrationText('008-sweep.sqlite.sql'),
    postgres: migrationText('008-sweep.postgres.sql'),
  },
  {
    // The client address a short link was made from, so that links made in abuse can be found
    // and removed by their address (links from before have none).
    version: 9,
    name: 'the client address each short link was made from',
    up: migrationText('009-short-link-creators.sqlite.sql'),
    postgres: migrationText('009-short-link-creators.postgres.sql'),
  },
  {
    // Reports of comments and the comments withheld for them (hidden pending review, or removed
    // by a moderator: no longer counted in their thread and discussion), blocks between members,
    // the moderators' decisions, and when an account was deactivated, suspended or erased. A
    // report moves its discussion's version: the reporter's pages show it at once.
    version: 10,
    name: 'reports, blocks, moderation and the erasure of deactivated accounts',
    up: migrationText('010-community-safety.sqlite.sql'),
    postgres: migrationText('010-community-safety.postgres.sql'),
  },
  {
    // The episodes each member has watched (the app covers what they have not seen yet), and
    // the author's own mark that a comment gives away what happens.
    version: 11,
    name: 'watched episodes, comments marked as spoilers',
    up: migrationText('011-watched-episodes.sqlite.sql'),
    postgres: migrationText('011-watched-episodes.postgres.sql'),
  },
  {
    // The first reply to a write sent with an Idempotency-Key, so that a retry of the same write
    // (its answer lost on the way) gets that reply instead of doing the work again.
    version: 12,
    name: 'the replies of writes sent with an idempotency key',
    up: migrationText('012-idempotency-keys.sqlite.sql'),
    postgres: migrationText('012-idempotency-keys.postgres.sql'),
  },
];
