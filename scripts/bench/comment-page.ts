// Making comment pages anew: GetNestedCommentList for pages no process has kept yet, so every
// request reads the page's comments and replies from the database (the load runs measure the
// kept pages). In process, through fastify's inject, on SQLite in a temporary folder, with the
// demo seed scaled up; cycles through more distinct pages than a process keeps.
// Usage:
//   node scripts/bench/comment-page.ts [--comments 20000] [--requests 4000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/app.ts';
import { sql } from '../../server/db/database.ts';
import { numberOption } from './busiestDiscussion.ts';

const comments = numberOption('comments', 20_000);
const requests = numberOption('requests', 4000);

const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-page-'));
const app = await buildServer({
  dataDir,
  publicOrigin: 'http://localhost:4000',
  webDir: null,
  seed: { demo: true, comments },
  serverDir: join(import.meta.dirname, '../../server'),
  limits: { enabled: false },
});
try {
  const db = app.vantelo.db;
  const busiest = (await sql(
    db,
    `SELECT post_id AS postId, episode_id AS episodeId, COUNT(*) AS tops FROM comments
     WHERE root_id IS NULL GROUP BY post_id, episode_id ORDER BY tops DESC LIMIT 1`,
  ).get<{ postId: number; episodeId: number; tops: number }>())!;
  // 40 page sizes × 10 page numbers: more pages than the 256 a process keeps, asked in turn.
  const asks = Array.from({ length: 400 }, (_, i) => ({
    size: 6 + (i % 40),
    number: 1 + Math.floor(i / 40),
  }));
  const url = (ask: { size: number; number: number }) =>
    `/data/api/v1.0/GetNestedCommentList?PageNumber=${ask.number}&PageSize=${ask.size}` +
    `&PostId=${busiest.postId}&EpisodeId=${busiest.episodeId}&SearchText=`;
  for (const ask of asks.slice(0, 50)) await app.inject({ url: url(ask) });

  const times: number[] = [];
  let failures = 0;
  const started = performance.now();
  for (let i = 0; i < requests; i += 1) {
    const at = performance.now();
    const answer = await app.inject({ url: url(asks[i % asks.length]!) });
    times.push(performance.now() - at);
    if (answer.statusCode !== 200) failures += 1;
  }
  const elapsed = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  console.log(
    [
      `Comment pages made anew (${comments.toLocaleString('en')} seeded comments; discussion of ${busiest.tops} top-level comments)`,
      `  pages/s:       ${(requests / elapsed).toFixed(0)} (${requests} requests, one at a time)`,
      `  latency (ms):  p50 ${at(0.5).toFixed(2)}, p90 ${at(0.9).toFixed(2)}, p99 ${at(0.99).toFixed(2)}`,
      `  non-200:       ${failures}`,
    ].join('\n'),
  );
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
