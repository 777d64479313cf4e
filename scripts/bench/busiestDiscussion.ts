// What the load runs share: their number options, starting the services on a loopback port,
// waiting for a spawned process to answer, and the request they drive, page 1 of the busiest
// discussion of the seed as the demo member.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { openDatabase, sql } from '../../server/db/database.ts';

/** The number after `--name` on the command line (positive), or `fallback`. */
export function numberOption(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number`);
  return value;
}

/**
 * Starts `node server/main.ts` on 127.0.0.1:`port` with its data in `dataDir` and no web app,
 * the rest of its settings from this process's environment and `env`; its errors show here.
 */
export function spawnServices(
  port: number,
  dataDir: string,
  env: Record<string, string>,
): ChildProcess {
  return spawn(process.execPath, ['server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_ORIGIN: `http://127.0.0.1:${port}`,
      // The demo members sign in to read the busiest discussion, in production form otherwise.
      SEED_DEMO: '1',
      LOG_LEVEL: 'warn',
      WEB_DIR: join(dataDir, 'no-web-app'),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Resolves once `url` answers at all; fails when `child` stops first or after `tries` × 100 ms. */
export async function waitForAnswer(
  url: string,
  child: ChildProcess,
  tries: number,
): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    if (child.exitCode !== null) throw new Error(`${url}: the process stopped while starting`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not start`);
}

/**
 * Signs in as the demo member and reads from the database in `dataDir` (or at `databaseUrl`) the
 * discussion with the most top-level comments; returns the GetNestedCommentList address of its page 1 of 15.
 */
export async function busiestDiscussion(
  origin: string,
  dataDir: string,
  databaseUrl = process.env.DATABASE_URL,
) {
  const login = await fetch(`${origin}/login/api/v1.0/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailOrPhoneNumber: 'demo', password: 'Demo@1234' }),
  });
  const { result } = (await login.json()) as { result: { token: string; userId: number } };
  const db = await openDatabase(
    databaseUrl ? { url: databaseUrl, poolSize: 1 } : { file: join(dataDir, 'vantelo.db') },
  );
  const busiest = (await sql(
    db,
    `SELECT post_id AS postId, episode_id AS episodeId, COUNT(*) AS tops FROM comments
     WHERE root_id IS NULL GROUP BY post_id, episode_id ORDER BY tops DESC LIMIT 1`,
  ).get<{ postId: number; episodeId: number; tops: number }>())!;
  const counted = await sql(
    db,
    'SELECT COUNT(*) AS total FROM comments WHERE post_id = ? AND episode_id = ?',
  ).get<{ total: number }>(busiest.postId, busiest.episodeId);
  const all = counted!.total;
  await db.close();
  const query = new URLSearchParams({
    PageNumber: '1',
    PageSize: '15',
    UserId: String(result.userId),
    PostId: String(busiest.postId),
    EpisodeId: String(busiest.episodeId),
    CommentId: 'null',
    SearchText: '',
  });
  return {
    ...busiest,
    all,
    token: result.token,
    url: `${origin}/data/api/v1.0/GetNestedCommentList?${query}`,
  };
}
