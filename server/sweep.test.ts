import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';

import { sql } from './db/database.ts';
import type { Harness, TestMember } from './testing/harness.ts';
import {
  CONTENT,
  aMember,
  aShow,
  aTestDatabase,
  atStatement,
  startHarness,
} from './testing/harness.ts';
import { sweepUnusedUploads, sweepWhenDue } from './uploads.ts';

/** The sweep of unused uploads against comments saved at the same time, and between processes. */
const HOUR = 60 * 60 * 1000;
const GIF = 'http://localhost:4000/v1/gifs/files/happy-face.gif';

type Place = Awaited<ReturnType<typeof aTestDatabase>>;
let place: Place;
let h: Harness;
let me: TestMember;
let postId: number;
beforeEach(async () => {
  place = await aTestDatabase();
  h = await startHarness(place.server);
  me = await aMember(h, { userName: 'sweeper' });
  ({ postId } = await aShow(h));
});
afterEach(async () => {
  await h.close();
  await place.drop();
});

async function upload(): Promise<string> {
  const answer = await h.call({
    method: 'POST',
    path: `${CONTENT}UploadGif`,
    query: { url: GIF },
    token: me.token,
  });
  expect(answer.envelope.status).toBe(200);
  return (answer.envelope.result as { fileName: string }).fileName;
}

const saveWith = (fileName: string) =>
  h.call({
    path: `${CONTENT}SaveComment`,
    token: me.token,
    body: {
      postId,
      userId: me.id,
      episodeId: null,
      commentId: null,
      commentText: 'with a picture',
      commentImage: [fileName],
    },
  });

const stored = (fileName: string) => fs.existsSync(path.join(h.ctx.mediaDir, fileName));

/** The pictures the comments show, each with whether its file and its row are still there. */
async function shownPictures() {
  const rows = await sql(h.ctx.db, 'SELECT images FROM comments').all<{ images: string }>();
  const names = rows.flatMap((row) => JSON.parse(row.images) as string[]);
  return await Promise.all(
    names.map(async (name) => ({
      name,
      file: stored(name),
      row:
        (await sql(h.ctx.db, 'SELECT 1 AS y FROM uploads WHERE file_name = ?').get(name)) !==
        undefined,
    })),
  );
}

describe('a comment saved while the sweep runs', () => {
  it('is refused when the sweep decided first: no comment shows a removed picture', async () => {
    const fileName = await upload();
    h.clock.advance(25 * HOUR);
    // The comment arrives after the sweep chose the picture and before its file goes.
    const remove = h.ctx.pictures.removePicture;
    let saved: Awaited<ReturnType<typeof saveWith>> | null = null;
    h.ctx.pictures.removePicture = async (name) => {
      saved ??= await saveWith(fileName);
      await remove(name);
    };
    expect(await sweepUnusedUploads(h.ctx)).toEqual([fileName]);
    expect(saved!.envelope).toEqual({
      status: 400,
      message: 'A picture of this comment is not one of the uploaded pictures.',
      result: null,
    });
    expect(stored(fileName)).toBe(false);
    expect(await shownPictures()).toEqual([]);
  });

  it('keeps its picture when it claimed the picture first, even while its save is open', async () => {
    const fileName = await upload();
    h.clock.advance(25 * HOUR);
    // The sweep starts (outside the saving request) once the comment has claimed the picture,
    // and runs while that save has not ended yet.
    const outside = AsyncLocalStorage.snapshot();
    const running: { sweep?: Promise<string[]> } = {};
    atStatement(h.ctx.db, /UPDATE uploads SET claimed_at/, 'after', async () => {
      running.sweep = outside(() => sweepUnusedUploads(h.ctx));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const answer = await saveWith(fileName);
    expect(answer.envelope.status).toBe(200);
    expect(running.sweep).toBeDefined();
    expect(await running.sweep).toEqual([]);
    expect(await shownPictures()).toEqual([{ name: fileName, file: true, row: true }]);
  });

  it('refuses a picture that was never uploaded through the services', async () => {
    fs.writeFileSync(path.join(h.ctx.mediaDir, 'placed-by-hand.png'), 'png');
    const answer = await saveWith('placed-by-hand.png');
    expect(answer.envelope.status).toBe(400);
    expect(await sql(h.ctx.db, 'SELECT id FROM comments').all()).toEqual([]);
  });
});

describe('the grace period', () => {
  it('counts from a claim as well as from the upload', async () => {
    const fileName = await upload();
    h.clock.advance(20 * HOUR);
    const comment = await saveWith(fileName);
    const commentId = (comment.envelope.result as { commentId: number }).commentId;
    const removal = await h.call({
      method: 'PUT',
      path: `${CONTENT}DeleteComment`,
      token: me.token,
      body: { commentId },
    });
    expect(removal.envelope.status).toBe(200);
    h.clock.advance(5 * HOUR);
    // 25 hours after the upload, 5 after the claim: a draft could still be saved with it.
    expect(await sweepUnusedUploads(h.ctx)).toEqual([]);
    expect(await sweepUnusedUploads(h.ctx, { graceMs: 4 * HOUR })).toEqual([fileName]);
  });
});

describe('processes sharing a database', () => {
  it('sweep one at a time, once per interval between them', async () => {
    const other = await startHarness(place.server);
    try {
      other.clock.now = h.clock.now;
      const fileName = await upload();
      h.clock.advance(25 * HOUR);
      other.clock.now = h.clock.now;
      const settings = (holder: string) => ({ graceMs: 24 * HOUR, intervalMs: HOUR, holder });
      const both = await Promise.all([
        sweepWhenDue(h.ctx, settings('a')),
        sweepWhenDue(other.ctx, settings('b')),
      ]);
      expect(both.filter((removed) => removed === null)).toHaveLength(1);
      expect(both.find((removed) => removed !== null)).toEqual([fileName]);
      // Within the interval nobody sweeps again; after it, either process may.
      other.clock.advance(HOUR - 1);
      expect(await sweepWhenDue(other.ctx, settings('b'))).toBeNull();
      other.clock.advance(1);
      expect(await sweepWhenDue(other.ctx, settings('b'))).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
