// What the discussion benchmarks share: the local services in development form on a fresh data
// folder, with a show of their own whose discussion is written straight into the database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { startLocalServices } from './localServices.ts';

/** Writes `count` top-level comments by the demo member, the oldest first, one a minute. */
function seedComments(
  dataDir: string,
  postId: number,
  count: number,
  textOf: (n: number) => string,
): void {
  const db = new DatabaseSync(join(dataDir, 'vantelo.db'));
  db.exec('PRAGMA busy_timeout = 5000');
  const member = db.prepare("SELECT id FROM members WHERE user_name = 'demo'").get() as {
    id: number;
  };
  const insert = db.prepare(
    `INSERT INTO comments (post_id, episode_id, member_id, root_id, parent_id, comment_text, images, created_at)
     VALUES (?, 0, ?, NULL, NULL, ?, '[]', ?)`,
  );
  const start = Date.now() - count * 60_000;
  db.exec('BEGIN');
  for (let n = 1; n <= count; n += 1) insert.run(postId, member.id, textOf(n), start + n * 60_000);
  db.exec('COMMIT');
  db.close();
}

/**
 * Starts the services with the web app of `webDir` on `port` and makes a show titled `title`
 * with `count` comments; `stop` stops the services and removes their data.
 */
export async function servicesWithDiscussion(
  webDir: string,
  port: number,
  title: string,
  count: number,
  textOf: (n: number) => string,
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-bench-discussion-'));
  const services = await startLocalServices(webDir, port, {
    DATA_DIR: dataDir,
    VANTELO_DEV: '1',
    PUBLIC_ORIGIN: `http://localhost:${port}`,
  });
  const stop = () => {
    services.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const made = await fetch(`${services.origin}/dev/show`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title }),
    });
    const show = ((await made.json()) as { result: { postId: number; title: string } }).result;
    seedComments(dataDir, show.postId, count, textOf);
    return { origin: services.origin, show, stop };
  } catch (error) {
    stop();
    throw error;
  }
}
