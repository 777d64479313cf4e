// Tails under load, open loop: first the capacity of the local services (a closed loop of 50
// connections that each send their next request once the last is answered), then a run at a
// share of that capacity (70 % unless told) in which requests leave on a fixed schedule whether
// or not earlier ones were answered, the way members arrive. Each latency counts from the moment
// its request was due, so a stall shows in every request that waited behind it (a closed loop
// would send fewer requests while stalled and hide it).
//
// Two loads: the comment page (page 1 of the busiest discussion, as the demo member), and a busy
// evening's mix of many members: pages of several discussions, unread counts and notification
// lists, likes, comments and replies. Production form, SQLite in a temporary folder, or
// PostgreSQL on a throwaway database with DATABASE_URL.
// Usage:
//   node scripts/bench/tails.ts [--workers 1] [--duration 10] [--share 0.7] [--comments 20000]
//     [--members 2000] [--load page,mix]
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { join } from 'node:path';

import { Pool } from 'undici';

import { openDatabase, sql } from '../../server/db/database.ts';
import type { BenchMember } from './benchMembers.ts';
import { benchMembers } from './benchMembers.ts';
import {
  busiestDiscussion,
  numberOption,
  spawnServices,
  waitForAnswer,
} from './busiestDiscussion.ts';
import { throwawayDatabase } from './throwawayDatabase.ts';

const workers = numberOption('workers', 1);
const duration = numberOption('duration', 10);
const share = numberOption('share', 0.7);
const comments = numberOption('comments', 20_000);
const memberCount = numberOption('members', 2000);
const loadIndex = process.argv.indexOf('--load');
const loads = (loadIndex >= 0 ? (process.argv[loadIndex + 1] ?? '') : 'page,mix').split(',');
const closedConnections = 50;

type Ask = { method: 'GET' | 'POST'; path: string; token: string; body?: string };
type Sample = { ms: number; status: number };

const API = '/data/api/v1.0/';

/** The same pseudo-random choices in every run, so that runs compare. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

async function send(pool: Pool, ask: Ask): Promise<number> {
  try {
    const answer = await pool.request({
      method: ask.method,
      path: ask.path,
      headers: {
        authorization: `Bearer ${ask.token}`,
        accept: 'application/json',
        ...(ask.body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: ask.body,
    });
    await answer.body.dump();
    return answer.statusCode;
  } catch {
    return 0;
  }
}

/** Answers per second of a closed loop of `connections` over `seconds`. */
async function capacity(origin: string, next: () => Ask, seconds: number): Promise<number> {
  const pool = new Pool(origin, { connections: closedConnections });
  const until = performance.now() + seconds * 1000;
  let answered = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: closedConnections }, async () => {
      while (performance.now() < until) {
        await send(pool, next());
        answered += 1;
      }
    }),
  );
  const rate = answered / ((performance.now() - started) / 1000);
  await pool.close();
  return rate;
}

/**
 * Requests at `rate` per second on a fixed schedule for `seconds`; each sample counts from when
 * its request was due. `late` is how many left more than a millisecond after they were due (the
 * client falling behind its own schedule, which would flatter the figures).
 */
async function openLoop(origin: string, next: () => Ask, rate: number, seconds: number) {
  const pool = new Pool(origin, { connections: 512 });
  const interval = 1000 / rate;
  const total = Math.floor(rate * seconds);
  const samples: Sample[] = [];
  const pending: Promise<void>[] = [];
  let late = 0;
  let sent = 0;
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const tick = () => {
      const now = performance.now();
      while (sent < total && started + sent * interval <= now) {
        const due = started + sent * interval;
        if (now - due > 1) late += 1;
        sent += 1;
        pending.push(
          send(pool, next()).then((status) => {
            samples.push({ ms: performance.now() - due, status });
          }),
        );
      }
      if (sent < total) setImmediate(tick);
      else resolve();
    };
    tick();
  });
  await Promise.all(pending);
  delay.disable();
  await pool.close();
  return { samples, late, sent, clientStallMs: delay.max / 1e6 };
}

function describe(label: string, rate: number, run: Awaited<ReturnType<typeof openLoop>>) {
  const times = run.samples.map((sample) => sample.ms).sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  const statuses = new Map<number, number>();
  for (const { status } of run.samples) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  const byStatus = [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${status === 0 ? 'no answer' : status}: ${n}`)
    .join(', ');
  return [
    `  ${label}: open loop at ${rate.toFixed(0)} req/s, ${run.sent} requests`,
    `    latency (ms): p50 ${at(0.5).toFixed(2)}, p90 ${at(0.9).toFixed(2)}, p99 ${at(0.99).toFixed(2)}, p99.9 ${at(0.999).toFixed(2)}, max ${times.at(-1)!.toFixed(1)}`,
    `    p99 / p50: ${(at(0.99) / at(0.5)).toFixed(2)}   sent over 1 ms late: ${run.late} (the client's longest stall ${run.clientStallMs.toFixed(1)} ms)   by status: ${byStatus}`,
  ];
}

const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-tails-'));
const throwaway = await throwawayDatabase('vantelo_tails');
const port = 4100 + Math.floor(Math.random() * 800);
const origin = `http://127.0.0.1:${port}`;
const services: ChildProcess = spawnServices(port, dataDir, {
  SEED_COMMENTS: String(comments),
  WORKERS: String(workers),
  LOG_LEVEL: 'fatal',
  ...(throwaway.url ? { DATABASE_URL: throwaway.url } : {}),
});
const lines = [
  `Tails under load on ${throwaway.url ? 'PostgreSQL' : 'SQLite'}, ${workers} process${workers === 1 ? '' : 'es'}, ${comments.toLocaleString('en')} seeded comments, ${duration} s a run, open loop at ${Math.round(share * 100)} % of capacity, ${availableParallelism()} cores`,
];
try {
  await waitForAnswer(`${origin}/health`, services, 6000);
  await new Promise((resolve) => setTimeout(resolve, 500 + 100 * workers));
  const page = await busiestDiscussion(origin, dataDir, throwaway.url ?? undefined);
  const pageAsk: Ask = {
    method: 'GET',
    path: page.url.slice(origin.length),
    token: page.token,
  };

  const loadsOf: Record<string, () => Promise<() => Ask>> = {
    page: async () => () => pageAsk,
    mix: async () => {
      const db = await openDatabase(
        throwaway.url ? { url: throwaway.url, poolSize: 1 } : { file: join(dataDir, 'vantelo.db') },
      );
      try {
        const members = await benchMembers(db, memberCount, 'evening');
        const discussions = await sql(
          db,
          `SELECT post_id AS postId, episode_id AS episodeId FROM comments WHERE root_id IS NULL
           GROUP BY post_id, episode_id ORDER BY COUNT(*) DESC LIMIT 8`,
        ).all<{ postId: number; episodeId: number }>();
        const targets = (
          await sql(
            db,
            `SELECT id FROM comments WHERE root_id IS NULL AND post_id = ? ORDER BY id DESC LIMIT 2000`,
          ).all<{ id: number }>(discussions[0]!.postId)
        ).map((row) => row.id);
        const random = randomFrom(7);
        const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)]!;
        // Most readers are in the busiest discussions: the first of the eight draws half.
        const discussion = () => (random() < 0.5 ? discussions[0]! : pick(discussions));
        const pagePath = (member: BenchMember, pageNumber: number) => {
          const d = discussion();
          return `${API}GetNestedCommentList?${new URLSearchParams({
            PageNumber: String(pageNumber),
            PageSize: '15',
            UserId: String(member.id),
            PostId: String(d.postId),
            EpisodeId: String(d.episodeId),
            CommentId: 'null',
            SearchText: '',
          })}`;
        };
        let written = 0;
        return () => {
          const member = pick(members);
          const roll = random();
          const { token } = member;
          if (roll < 0.55) return { method: 'GET', path: pagePath(member, 1), token };
          if (roll < 0.6) return { method: 'GET', path: pagePath(member, 2), token };
          if (roll < 0.7) {
            return {
              method: 'GET',
              path: `${API}GetNotificationUnreadCount?userId=${member.id}`,
              token,
            };
          }
          if (roll < 0.75) {
            return {
              method: 'GET',
              path: `${API}GetNotificationList?UserId=${member.id}&PageNumber=1&PageSize=20&SearchText=`,
              token,
            };
          }
          if (roll < 0.9) {
            const body = JSON.stringify({ userId: member.id, commentId: pick(targets) });
            return { method: 'POST', path: `${API}LikeDislikeComment`, token, body };
          }
          const d = discussions[0]!;
          const reply = roll >= 0.97;
          written += 1;
          const body = JSON.stringify({
            postId: d.postId,
            userId: member.id,
            episodeId: reply || d.episodeId === 0 ? null : d.episodeId,
            commentId: reply ? pick(targets) : null,
            commentText: `An evening comment, number ${written}`,
            commentImage: [],
          });
          return { method: 'POST', path: `${API}SaveComment`, token, body };
        };
      } finally {
        await db.close();
      }
    },
  };

  for (const load of loads) {
    const make = loadsOf[load];
    if (!make) throw new Error(`--load: no load named ${load} (page, mix)`);
    const next = await make();
    const measured = await capacity(origin, next, duration);
    lines.push(
      `  ${load}: capacity ${measured.toFixed(0)} req/s (closed loop, ${closedConnections} connections)`,
    );
    const rate = measured * share;
    lines.push(...describe(load, rate, await openLoop(origin, next, rate, duration)));
  }
} finally {
  services.kill('SIGTERM');
  await new Promise((resolve) => services.once('exit', resolve));
  rmSync(dataDir, { recursive: true, force: true });
  await throwaway.drop();
}
console.log(lines.join('\n'));
