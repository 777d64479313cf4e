// GetNestedCommentList under load with 1, 2, 4 and 8 processes (WORKERS) on one SQLite database
// (or, with DATABASE_URL, one throwaway PostgreSQL database on that server), beside a Fastify
// hello-world measured in the same run on the same machine. Each run uses 50 connections for the
// given time; the database is seeded once and shared by every run.
// Usage:
//   node scripts/bench/workers.ts [--comments 20000] [--duration 10] [--workers 1,2,4,8]
//     [--load-threads 4]
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { busiestDiscussion, spawnServices, waitForAnswer } from './busiestDiscussion.ts';
import { throwawayDatabase } from './throwawayDatabase.ts';

type Result = { requests: { average: number }; latency: { p99: number }; non2xx: number };
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
  headers?: Record<string, string>;
}) => Promise<Result>;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}
const comments = Number(option('comments', '20000'));
const duration = Number(option('duration', '10'));
const workerCounts = option('workers', '1,2,4,8').split(',').map(Number);
const connections = 50;
// The load comes from several threads: one thread of autocannon tops out below what eight
// processes of the services answer, and the scaling figures would measure the client.
const loadThreads = Number(option('load-threads', '4'));
const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-workers-'));
const throwaway = await throwawayDatabase('vantelo_workers');

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

const port = () => 4100 + Math.floor(Math.random() * 800);
const rows: string[] = [];
const figure = (label: string, run: Result, base?: Result) =>
  `  ${label.padEnd(22)} ${run.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(run.latency.p99).padStart(4)} ms` +
  (base
    ? `   ${(run.requests.average / base.requests.average).toFixed(3)} × hello throughput, ${(run.latency.p99 / Math.max(1, base.latency.p99)).toFixed(1)} × its p99`
    : '') +
  (run.non2xx ? `   (${run.non2xx} non-2xx)` : '');

// The hello-world: the same framework with nothing behind it.
const helloPort = port();
const hello = spawn(
  process.execPath,
  [
    '-e',
    `const app = require('fastify')();
     app.get('/', async () => ({ hello: 'world' }));
     app.listen({ port: ${helloPort}, host: '127.0.0.1' });`,
  ],
  { stdio: 'ignore' },
);
let helloRun: Result;
try {
  await waitForAnswer(`http://127.0.0.1:${helloPort}/`, hello, 3000);
  helloRun = await autocannon({
    url: `http://127.0.0.1:${helloPort}/`,
    connections,
    duration,
    workers: loadThreads,
  });
} finally {
  await stop(hello);
}
rows.push(figure('Fastify hello-world', helloRun));

let one: Result | null = null;
try {
  for (const workers of workerCounts) {
    const servicesPort = port();
    const origin = `http://127.0.0.1:${servicesPort}`;
    const services = spawnServices(servicesPort, dataDir, {
      SEED_COMMENTS: String(comments),
      WORKERS: String(workers),
      ...(throwaway.url ? { DATABASE_URL: throwaway.url } : {}),
    });
    try {
      await waitForAnswer(`${origin}/health`, services, 3000);
      // Every worker listens once the first answers; give the others a moment.
      await new Promise((resolve) => setTimeout(resolve, 500 + 100 * workers));
      const page = await busiestDiscussion(origin, dataDir, throwaway.url ?? undefined);
      const run = await autocannon({
        url: page.url,
        connections,
        duration,
        workers: loadThreads,
        headers: { Authorization: `Bearer ${page.token}`, Accept: 'application/json' },
      });
      one ??= run;
      rows.push(
        figure(`${workers} process${workers === 1 ? '' : 'es'}`, run, helloRun) +
          (workers > 1
            ? `, ${(run.requests.average / (workers * one.requests.average)).toFixed(2)} × N × one`
            : ''),
      );
    } finally {
      await stop(services);
    }
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
  await throwaway.drop();
}

console.log(
  [
    `GetNestedCommentList on ${throwaway.url ? 'PostgreSQL' : 'SQLite'}, ${comments.toLocaleString('en')} seeded comments, ${connections} connections from ${loadThreads} threads, ${duration} s each, ${availableParallelism()} cores`,
    ...rows,
  ].join('\n'),
);
