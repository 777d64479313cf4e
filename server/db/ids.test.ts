/*
 * Checks that the id of a deleted row is not handed out again, at three levels: plain inserts into
 * several tables, comments posted and deleted over HTTP, and the SQLite migration numbered 7. The
 * small row helpers return the new id, which the tests compare with the deleted one. The migration
 * test fills a database at the older schema, compares its contents before and after, and then
 * deletes rows to see that triggers and cascades still work.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  CONTENT,
  aComment,
  aMember,
  aShow,
  openTestDatabase,
  startHarness,
  testDialect,
} from '../testing/harness.ts';
import type { Database } from './database.ts';
import { sql } from './database.ts';
import { MIGRATIONS } from './schema.ts';
import { openSqlite } from './sqlite.ts';

/** Ids name comments in shared links: an id once given is never given to another row. */
const onSqlite = testDialect === 'sqlite' ? describe : describe.skip;

async function aMemberRow(db: Database, name: string): Promise<number> {
  return await sql(
    db,
    'INSERT INTO members (user_name, full_name, created_at) VALUES (?, ?, 1)',
  ).insert(name, name);
}

async function aCatalogue(db: Database): Promise<number> {
  await sql(db, "INSERT INTO categories (id, name, position) VALUES (1, 'Drama', 1)").run();
  return await sql(
    db,
    "INSERT INTO posts (category_id, title, description, created_at) VALUES (1, 'Show', '', 1)",
  ).insert();
}

/**
 * With a rootId the row is a direct reply, its root and parent being the same comment; without one
 * both are null and it heads a thread.
 */
async function aCommentRow(db: Database, postId: number, memberId: number, rootId?: number) {
  return await sql(
    db,
    `INSERT INTO comments (post_id, episode_id, member_id, root_id, parent_id, comment_text,
       created_at) VALUES (?, 0, ?, ?, ?, 'text', 1)`,
  ).insert(postId, memberId, rootId ?? null, rootId ?? null);
}

describe('ids', () => {
  let db: Database;
  let drop: () => Promise<void>;
  beforeEach(async () => {
    ({ db, drop } = await openTestDatabase());
  });
  afterEach(async () => drop());

  // Each case adds one row and returns its id, and runs twice per test. The replies case answers
  // comment 1, which exists because the test first posts a comment and checks that its id is 1.
  it.each<[string, (db: Database, postId: number, memberId: number) => Promise<number>]>([
    ['members', (d) => aMemberRow(d, `m${Math.random()}`)],
    ['comments', (d, postId, memberId) => aCommentRow(d, postId, memberId)],
    ['comments (replies)', async (d, postId, memberId) => aCommentRow(d, postId, memberId, 1)],
    [
      'notifications',
      (d, _, memberId) =>
        sql(
          d,
          `INSERT INTO notifications (member_id, kind, description, created_at)
           VALUES (?, 'like', 'liked', 1)`,
        ).insert(memberId),
    ],
  ])('of %s: the id of a deleted newest row goes to no later row', async (name, add) => {
    const postId = await aCatalogue(db);
    const memberId = await aMemberRow(db, 'keeper');
    expect(await aCommentRow(db, postId, memberId)).toBe(1);
    // Cuts a label such as 'comments (replies)' down to the table name, 'comments'.
    const table = name.split(' ')[0]!;
    // The row must be the newest when deleted: SQLite's plain row ids take the highest present
    // plus one. For comments, 1 stays and 2 is deleted, so such a table would give 2 again, where
    // the test demands more than 2.
    const newest = await add(db, postId, memberId);
    await sql(db, `DELETE FROM ${table} WHERE id = ?`).run(newest);
    const next = await add(db, postId, memberId);
    expect(next).toBeGreaterThan(newest);
  });
});

it('gives a comment posted after the newest was deleted an id of its own', async () => {
  const h = await startHarness();
  try {
    const member = await aMember(h);
    const { postId } = await aShow(h);
    await aComment(h, member, { postId, text: 'older' });
    const deleted = await aComment(h, member, { postId, text: 'newest' });
    const removal = await h.call({
      method: 'PUT',
      path: `${CONTENT}DeleteComment`,
      token: member.token,
      body: { commentId: deleted },
    });
    // Had the deletion been refused, the next comment would get a different id anyway and the test
    // would prove nothing.
    expect(removal.envelope.status).toBe(200);
    const next = await aComment(h, member, { postId, text: 'posted after' });
    expect(next).not.toBe(deleted);
    // A link to the deleted comment finds nothing rather than the new one.
    const opened = await h.call({
      path: `${CONTENT}GetCommentById`,
      query: { CommentId: deleted, UserId: member.id },
      token: member.token,
    });
    expect(opened.envelope.status).toBe(404);
  } finally {
    await h.close();
  }
});

onSqlite('the migration that stops ids being given again', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-ids-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The schema as it stood just before migration 7, the one under test.
  const before = MIGRATIONS.filter((migration) => migration.version < 7);

  /** Everything a database holds: each table's rows, its indexes, triggers and foreign keys. */
  function contents(db: ReturnType<typeof openSqlite>) {
    const raw = db.raw;
    const tables = (
      raw
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name",
        )
        .all() as { name: string }[]
    ).map((row) => row.name);
    // SQLite keeps sqlite_sequence itself for AUTOINCREMENT tables, so it is left out of the
    // comparison. Indexes and triggers are compared with their SQL text, so a rebuilt one must
    // match to the letter.
    return {
      rows: Object.fromEntries(
        tables.map((table) => [table, raw.prepare(`SELECT * FROM ${table}`).all()]),
      ),
      foreignKeys: Object.fromEntries(
        tables.map((table) => [table, raw.prepare(`PRAGMA foreign_key_list(${table})`).all()]),
      ),
      columns: Object.fromEntries(
        tables.map((table) => [table, raw.prepare(`PRAGMA table_info(${table})`).all()]),
      ),
      indexesAndTriggers: raw
        .prepare(
          `SELECT type, name, tbl_name, sql FROM sqlite_master
           WHERE type IN ('index', 'trigger') ORDER BY name`,
        )
        .all(),
    };
  }

  it('keeps every row, index, trigger and foreign key, and then gives new ids only', async () => {
    const file = path.join(dir, 'before.db');
    const old = openSqlite(file, before);
    const postId = await aCatalogue(old);
    const alice = await aMemberRow(old, 'alice');
    const bob = await aMemberRow(old, 'bob');
    // The comments get ids 1, 2 and 3: a head by alice, then bob's reply and a separate comment of
    // his. The rows below refer to these comments and members, so a rebuild that lost references
    // would show.
    const head = await aCommentRow(old, postId, alice);
    const replyId = await aCommentRow(old, postId, bob, head);
    const newest = await aCommentRow(old, postId, bob);
    await sql(
      old,
      'INSERT INTO comment_likes (comment_id, member_id, created_at) VALUES (?, ?, 1)',
    ).run(head, bob);
    await sql(
      old,
      `INSERT INTO notifications (member_id, actor_id, kind, comment_id, description, created_at)
       VALUES (?, ?, 'reply', ?, 'replied', 1)`,
    ).run(alice, bob, replyId);
    await sql(
      old,
      "INSERT INTO tokens (member_id, token_hash, created_at, expires_at) VALUES (?, 'h', 1, 2)",
    ).run(bob);
    await sql(
      old,
      'INSERT INTO uploads (file_name, member_id, bytes, created_at) VALUES (?, ?, 5, 1)',
    ).run('a.png', alice);
    const was = contents(old);
    await old.close();

    // Stops at version 7, so that changes made by later migrations cannot upset the comparison.
    const db = openSqlite(
      file,
      MIGRATIONS.filter((migration) => migration.version <= 7),
    );
    const now = contents(db);
    expect(now.rows).toEqual(was.rows);
    expect(now.foreignKeys).toEqual(was.foreignKeys);
    expect(now.columns).toEqual(was.columns);
    expect(now.indexesAndTriggers).toEqual(was.indexesAndTriggers);
    expect(db.raw.prepare('PRAGMA foreign_key_check').all()).toEqual([]);
    // Enforcement is a setting of the connection and must be on after the migration, or the
    // cascades below would not happen.
    expect(db.raw.prepare('PRAGMA foreign_keys').get()).toEqual({ foreign_keys: 1 });

    // The triggers count on the rebuilt table, and the foreign keys still cascade.
    await sql(
      db,
      'INSERT INTO comment_likes (comment_id, member_id, created_at) VALUES (?, ?, 1)',
    ).run(head, alice);
    // Bob's like came through the migration as 1, and the trigger adds alice's to make 2.
    expect(await sql(db, 'SELECT like_count FROM comments WHERE id = ?').get(head)).toEqual({
      like_count: 2,
    });
    // Comment 3 is the highest id, so its deletion would free the number; the next comment has to
    // get 4 or more.
    await sql(db, 'DELETE FROM comments WHERE id = ?').run(newest);
    expect(await aCommentRow(db, postId, bob)).toBeGreaterThan(newest);
    await sql(db, 'DELETE FROM members WHERE id = ?').run(bob);
    // Bob's reply and his latest comment go with him, which leaves alice's head comment.
    expect(await sql(db, 'SELECT id FROM comments ORDER BY id').all()).toEqual([{ id: head }]);
    // The notification is alice's own, so it stays, but the reply it pointed to is gone and the
    // reference becomes null.
    expect(await sql(db, 'SELECT comment_id FROM notifications').all()).toEqual([
      { comment_id: null },
    ]);
    expect(await sql(db, 'SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
    // The triggers must also fire for rows removed by a cascade: bob's reply no longer counts, and
    // of the two likes only alice's is left.
    expect(await sql(db, 'SELECT reply_count, like_count FROM comments').get()).toEqual({
      reply_count: 0,
      like_count: 1,
    });
    await db.close();
  });
});
