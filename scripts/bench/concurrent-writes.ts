// Durability run under concurrent writes: the local services in production form with several
// processes (WORKERS) on SQLite, or on PostgreSQL with DATABASE_URL, and many members writing to
// one discussion at once: comments, replies, likes and deletions that race each other (a reply or
// a like to a comment being deleted), with page reads between them. Counts the answers by status
// (a 500 is a fault; 404 is the answer to a write on a comment deleted meanwhile; 429 a member's
// write limit), then checks that every comment acknowledged with 200, and not deleted since, is in
// the database. With --kill, one worker is killed with SIGKILL half-way (the others and its
// replacement carry on).
// With DATABASE_URL the run makes a throwaway database on that server and drops it afterwards.
// Usage:
//   node scripts/bench/concurrent-writes.ts [--workers 4] [--duration 20] [--connections 64]
//     [--members 400] [--kill]
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Database } from '../../server/db/database.ts';
import { openDatabase, sql } from '../../server/db/database.ts';
import type { BenchMember as Member } from './benchMembers.ts';
import { benchMembers } from './benchMembers.ts';
import { numberOption, spawnServices, waitForAnswer } from './busiestDiscussion.ts';
import { throwawayDatabase } from './throwawayDatabase.ts';

const workers = numberOption('workers', 4);
const duration = numberOption('duration', 20);
const connections = numberOption('connections', 64);
const memberCount = numberOption('members', 400);
const kill = process.argv.includes('--kill');

const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-writes-'));

/** The worker processes of the supervisor `parent` (from /proc). */
function childrenOf(parent: number): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === parent) pids.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return pids;
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  child.kill('SIGTERM');
  await new Promise((resolve) => child.once('exit', resolve));
}

type PageComment = { replyCount: number; children: unknown[] };
type Known = { id: number; author: Member; parent: Known | undefined };

const throwaway = await throwawayDatabase('vantelo_writes');
const { url } = throwaway;
const port = 4100 + Math.floor(Math.random() * 800);
const origin = `http://127.0.0.1:${port}`;
const services = spawnServices(port, dataDir, {
  SEED_COMMENTS: '200',
  WORKERS: String(workers),
  LOG_LEVEL: 'fatal',
  ...(url ? { DATABASE_URL: url } : {}),
  VANTELO_DEV: '',
});

let db: Database | null = null;
try {
  await waitForAnswer(`${origin}/health`, services, 3000);
  await new Promise((resolve) => setTimeout(resolve, 500 + 100 * workers));
  db = await openDatabase(url ? { url, poolSize: 2 } : { file: join(dataDir, 'vantelo.db') });

  const members = await benchMembers(db, memberCount, 'writer');
  const show = (await sql(db, 'SELECT id FROM posts WHERE is_active = 1 ORDER BY id LIMIT 1').get<{
    id: number;
  }>())!;

  const counts = new Map<string, number>();
  const tally = (label: string) => counts.set(label, (counts.get(label) ?? 0) + 1);
  const known: Known[] = [];
  // Pages whose reply count of some comment differs from the replies they list.
  let pages = 0;
  let mixed = 0;
  const deleted = new Set<number>();
  const acknowledged = new Map<number, Known>();
  const pick = <T>(list: T[]) => list[Math.floor(Math.random() * list.length)];

  const call = async (method: string, endpoint: string, member: Member, body?: unknown) => {
    try {
      const answer = await fetch(`${origin}/data/api/v1.0/${endpoint}`, {
        method,
        headers: {
          Authorization: `Bearer ${member.token}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const envelope = (await answer.json()) as { status: number; result: unknown };
      tally(`${endpoint.split('?')[0]} ${answer.status}`);
      tally(String(answer.status));
      return envelope;
    } catch {
      tally('no answer');
      return null;
    }
  };

  const post = async (member: Member, parent: Known | undefined) => {
    const envelope = await call('POST', 'SaveComment', member, {
      postId: show.id,
      userId: member.id,
      episodeId: null,
      commentId: parent?.id ?? null,
      commentText: `Written under load by ${member.id}`,
      commentImage: [],
    });
    if (envelope?.status !== 200) return;
    const id = (envelope.result as { commentId: number }).commentId;
    const entry = { id, author: member, parent };
    known.push(entry);
    acknowledged.set(id, entry);
  };

  const action = async (member: Member) => {
    const roll = Math.random();
    const target = pick(known);
    if (roll < 0.25 || !target) return post(member, undefined);
    if (roll < 0.55) return post(member, target);
    if (roll < 0.8) {
      await call('POST', 'LikeDislikeComment', member, { userId: member.id, commentId: target.id });
      return;
    }
    if (roll < 0.92) {
      const own = known.filter((entry) => entry.author === target.author).at(-1) ?? target;
      const envelope = await call('PUT', 'DeleteComment', own.author, { commentId: own.id });
      if (envelope?.status === 200) deleted.add(own.id);
      return;
    }
    const query = new URLSearchParams({
      PageNumber: '1',
      PageSize: '15',
      UserId: String(member.id),
      PostId: String(show.id),
      EpisodeId: '0',
      SearchText: '',
    });
    const page = await call('GET', `GetNestedCommentList?${query}`, member);
    const comments = (page?.result as { dataList?: PageComment[] } | undefined)?.dataList ?? [];
    pages += 1;
    if (comments.some((comment) => comment.replyCount !== comment.children.length)) mixed += 1;
  };

  const started = Date.now();
  const until = started + duration * 1000;
  let killed: number | null = null;
  const killer = kill
    ? setTimeout(
        () => {
          killed = childrenOf(services.pid!)[0] ?? null;
          if (killed !== null) process.kill(killed, 'SIGKILL');
        },
        (duration * 1000) / 2,
      )
    : null;
  let next = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < until) await action(members[next++ % members.length]!);
    }),
  );
  if (killer) clearTimeout(killer);
  const elapsed = (Date.now() - started) / 1000;

  // Every acknowledged comment is there, unless it, or a comment it replies to, was deleted.
  const present = new Set(
    (await sql(db, 'SELECT id FROM comments WHERE post_id = ?').all<{ id: number }>(show.id)).map(
      (row) => row.id,
    ),
  );
  let lost = 0;
  for (const entry of acknowledged.values()) {
    let gone = false;
    for (let at: Known | undefined = entry; at && !gone; at = at.parent) gone = deleted.has(at.id);
    if (!gone && !present.has(entry.id)) lost += 1;
  }
  const total = [...counts].filter(([label]) => /^\d+$/.test(label));
  const requests = total.reduce((sum, [, n]) => sum + n, 0) + (counts.get('no answer') ?? 0);
  console.log(
    [
      `Concurrent writes on ${url ? 'PostgreSQL' : 'SQLite'}, ${workers} process${workers === 1 ? '' : 'es'}, ${connections} connections, ${memberCount} members, ${duration} s${kill ? `, worker ${killed ?? '(none found)'} killed half-way` : ''}`,
      `  requests:          ${requests} (${(requests / elapsed).toFixed(0)}/s)`,
      `  by status:         ${total
        .sort()
        .map(([label, n]) => `${label}: ${n}`)
        .join(', ')}${counts.get('no answer') ? `, no answer: ${counts.get('no answer')}` : ''}`,
      `  by endpoint:       ${[...counts]
        .filter(([label]) => label.includes(' '))
        .sort()
        .map(([label, n]) => `${label}: ${n}`)
        .join(', ')}`,
      `  acknowledged comments: ${acknowledged.size}, lost: ${lost}`,
      `  pages read:        ${pages}, with a reply count other than the replies listed: ${mixed}`,
      `  answers of 500:    ${counts.get('500') ?? 0}`,
    ].join('\n'),
  );
} finally {
  await db?.close();
  await stop(services);
  rmSync(dataDir, { recursive: true, force: true });
  await throwaway.drop();
}
