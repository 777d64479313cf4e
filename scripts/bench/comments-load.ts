// Load run of the busiest read of the app: GetNestedCommentList (page 1 of 15 top-level comments,
// each with its replies) on a scaled demo seed. Starts the local services on a loopback port with
// a fresh database in a temporary folder, signs in as the demo member, and drives the busiest
// discussion with autocannon for a bounded time. Prints requests per second and latencies.
// Usage:
//   node scripts/bench/comments-load.ts [--comments 100000] [--duration 10] [--connections 10]
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  busiestDiscussion,
  numberOption,
  spawnServices,
  waitForAnswer,
} from './busiestDiscussion.ts';

type AutocannonResult = {
  requests: { average: number; total: number };
  latency: { average: number; p50: number; p90: number; p99: number; max: number };
  non2xx: number;
  errors: number;
  duration: number;
};
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  headers: Record<string, string>;
}) => Promise<AutocannonResult>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const comments = numberOption('comments', 100_000);
const duration = numberOption('duration', 10);
const connections = numberOption('connections', 10);
const port = 4000 + 100 + Math.floor(Math.random() * 800);
const origin = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-load-'));

const started = Date.now();
const server = spawnServices(port, dataDir, { SEED_COMMENTS: String(comments) });

try {
  await waitForAnswer(`${origin}/data/api/v1.0/GetCategorySelectList`, server, 1200);
  const seededIn = (Date.now() - started) / 1000;

  const busiest = await busiestDiscussion(origin, dataDir);
  const { url, token } = busiest;
  const sample = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const body = await sample.text();

  const run = await autocannon({
    url,
    connections,
    duration,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json', roleId: '2' },
  });

  const figures = [
    `GetNestedCommentList load run (${comments.toLocaleString('en')} seeded comments)`,
    `  seed and start:   ${seededIn.toFixed(1)} s`,
    `  discussion:       post ${busiest.postId}, episode ${busiest.episodeId}: ${busiest.tops} top-level comments, ${busiest.all} in all`,
    `  reply size:       ${(body.length / 1024).toFixed(1)} KB (HTTP ${sample.status})`,
    `  load:             ${connections} connections for ${duration} s`,
    `  requests/s:       ${run.requests.average.toFixed(0)} (total ${run.requests.total})`,
    `  latency (ms):     avg ${run.latency.average.toFixed(2)}, p50 ${run.latency.p50}, p90 ${run.latency.p90}, p99 ${run.latency.p99}, max ${run.latency.max}`,
    `  non-2xx / errors: ${run.non2xx} / ${run.errors}`,
  ];
  console.log(figures.join('\n'));
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
