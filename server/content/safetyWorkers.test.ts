import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Cluster } from '../testing/cluster.ts';
import { send, startCluster } from '../testing/cluster.ts';
import type { TestMember } from '../testing/harness.ts';
import {
  CONTENT,
  aComment,
  aMember,
  aShow,
  aTestDatabase,
  startHarness,
} from '../testing/harness.ts';

/**
 * Blocks and withheld comments at several processes: each keeps comment pages of its own, and
 * none of them may show the blocker a blocked member's comment, or anybody a hidden one.
 */

const WORKERS = 2;
const READS = 12;

let cluster: Cluster;
let drop: () => Promise<void>;
let dataDir: string;
let reader: TestMember;
let loud: TestMember;
let quiet: TestMember;
let reporters: TestMember[];
let postId: number;
let loudComment: number;
let quietComment: number;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-safety-workers-'));
  const place = await aTestDatabase();
  drop = place.drop;
  // The processes run on the real clock: the tokens are issued on it too.
  const setup = await startHarness({ ...place.server, now: Date.now });
  reader = await aMember(setup, { userName: 'reader' });
  loud = await aMember(setup, { userName: 'loud' });
  quiet = await aMember(setup, { userName: 'quiet' });
  reporters = [await aMember(setup), await aMember(setup), await aMember(setup)];
  ({ postId } = await aShow(setup));
  quietComment = await aComment(setup, quiet, { postId, text: 'a quiet comment' });
  loudComment = await aComment(setup, loud, { postId, text: 'a loud comment' });
  await setup.close();
  cluster = await startCluster(
    { dataDir, ...place.server, publicOrigin: 'http://localhost:4000', webDir: null },
    WORKERS,
  );
}, 30_000);
afterAll(async () => {
  await cluster.stop();
  await drop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The comment ids of the discussion's first page, read `READS` times on fresh connections. */
async function pagesSeen(member: TestMember | null): Promise<number[][]> {
  const seen: number[][] = [];
  for (let i = 0; i < READS; i += 1) {
    const answer = await send(cluster.port, {
      path: `${CONTENT}GetNestedCommentList?PageNumber=1&PageSize=15&PostId=${postId}&EpisodeId=0`,
      token: member?.token,
    });
    expect(answer.http).toBe(200);
    const { dataList } = answer.envelope.result as { dataList: { commentId: number }[] };
    seen.push(dataList.map((c) => c.commentId));
  }
  return seen;
}

const post = (member: TestMember, endpoint: string, body: unknown) =>
  send(cluster.port, { path: `${CONTENT}${endpoint}`, token: member.token, body });

it("never shows the blocker a blocked member's comment, at any process", async () => {
  // Every process keeps the page as the reader saw it before the block.
  expect(new Set((await pagesSeen(reader)).map(String))).toEqual(
    new Set([String([loudComment, quietComment])]),
  );
  expect((await post(reader, 'BlockUser', { userId: loud.id })).http).toBe(200);
  expect(new Set((await pagesSeen(reader)).map(String))).toEqual(new Set([String([quietComment])]));
  // The others' kept pages still hold it.
  expect(new Set((await pagesSeen(quiet)).map(String))).toEqual(
    new Set([String([loudComment, quietComment])]),
  );
  expect((await post(reader, 'UnblockUser', { userId: loud.id })).http).toBe(200);
  expect(new Set((await pagesSeen(reader)).map(String))).toEqual(
    new Set([String([loudComment, quietComment])]),
  );
});

it('takes a hidden comment off every process at once', async () => {
  expect(new Set((await pagesSeen(null)).map(String))).toEqual(
    new Set([String([loudComment, quietComment])]),
  );
  for (const member of reporters) {
    const answer = await post(member, 'ReportComment', { commentId: loudComment, reason: 'spam' });
    expect(answer.http).toBe(200);
  }
  for (const member of [null, reader, quiet, reporters[0]!]) {
    expect(new Set((await pagesSeen(member)).map(String))).toEqual(
      new Set([String([quietComment])]),
    );
  }
});
