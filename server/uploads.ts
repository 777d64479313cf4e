import type { Context } from './context.ts';
import { sql } from './db/database.ts';
import type { Spent } from './limits.ts';
import { RULES, spendLimits } from './limits.ts';
import { MAX_PICTURE_BYTES } from './media.ts';

/**
 * The pictures members store (GIFs copied for comments, uploaded and profile pictures): a daily
 * quota of bytes per member, spent as the bytes arrive; and who stored each picture and how big
 * it is, so that a picture nothing refers to is removed after a grace period (a picture is
 * uploaded before the comment or profile that shows it is saved).
 */
export const UPLOAD_QUOTA_BYTES = RULES.uploadBytesPerDay.limit;
const DAY = 24 * 60 * 60 * 1000;
export const UNUSED_UPLOAD_GRACE_MS = DAY;

/** Bytes that arrive are spent from the quota in steps of at most this many (and at the end). */
const QUOTA_STEP_BYTES = 256 * 1024;

/** A picture read within its member's quota; `release` gives the bytes back when not stored. */
export type QuotaRead = { data: Buffer; release: () => Promise<void> };

/** A file whose bytes are still arriving (a multipart part's stream). */
export type Arriving = AsyncIterable<Buffer> & { truncated?: boolean };

function fileTooLarge(): Error {
  return Object.assign(new Error('The picture is too large.'), {
    statusCode: 413,
    code: 'FST_REQ_FILE_TOO_LARGE',
  });
}

/**
 * Reads an uploaded file while spending the member's daily quota of bytes: the bytes the upload
 * says it brings (`declared`, at most a picture's largest size) are spent before any is read, and
 * bytes past those as they arrive; the upload is refused (429) as soon as it would go past the
 * quota, before the rest is read, so that parallel uploads together never store more than the
 * quota. What the upload did not use is given back.
 */
export async function readWithinQuota(
  ctx: Context,
  memberId: number,
  file: Arriving,
  declared = 0,
): Promise<QuotaRead> {
  const spent: Spent[] = [];
  const release = async () => {
    for (const spend of spent) await spend.refund();
  };
  const spend = async (amount: number) => {
    spent.push(await spendLimits(ctx, [[RULES.uploadBytesPerDay, memberId, amount]]));
  };
  const chunks: Buffer[] = [];
  const ahead = Math.min(Math.max(0, declared), MAX_PICTURE_BYTES);
  let paid = 0;
  let size = 0;
  try {
    if (ahead > 0) await spend(ahead);
    paid = ahead;
    for await (const chunk of file) {
      chunks.push(chunk);
      size += chunk.length;
      if (size - paid >= QUOTA_STEP_BYTES) {
        await spend(size - paid);
        paid = size;
      }
    }
    if (file.truncated) throw fileTooLarge();
    if (size > paid) await spend(size - paid);
    else if (paid > size) await spent[0]!.refund(paid - size);
  } catch (error) {
    await release();
    throw error;
  }
  return { data: Buffer.concat(chunks), release };
}

/** The length of a request's body as its sender gave it (0 when not given). */
export function declaredLength(request: { headers: Record<string, unknown> }): number {
  const length = Number(request.headers['content-length']);
  return Number.isSafeInteger(length) && length > 0 ? length : 0;
}

/** Spends the quota for pictures already at hand (copied by address); refused past the quota. */
export async function spendUploadQuota(
  ctx: Context,
  memberId: number,
  bytes: number,
): Promise<Spent> {
  return await spendLimits(ctx, [[RULES.uploadBytesPerDay, memberId, bytes]]);
}

export async function recordUploads(
  ctx: Context,
  memberId: number,
  files: { fileName: string; bytes: number }[],
): Promise<void> {
  for (const file of files) {
    await sql(
      ctx.db,
      'INSERT INTO uploads (file_name, member_id, bytes, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(file.fileName, memberId, file.bytes, ctx.now());
  }
}

/**
 * Removes pictures stored longer than the grace period ago that no comment and no profile refers
 * to. Answers the names removed.
 */
export async function sweepUnusedUploads(ctx: Context, batch = 500): Promise<string[]> {
  const unused = (await sql(
    ctx.db,
    `SELECT u.file_name AS fileName FROM uploads u
     WHERE u.created_at < ?
       AND NOT EXISTS (SELECT 1 FROM members m WHERE m.profile_image = u.file_name)
       AND NOT EXISTS (SELECT 1 FROM comments c, json_each(c.images) j
                       WHERE j.value = u.file_name)
     LIMIT ?`,
  ).all(ctx.now() - UNUSED_UPLOAD_GRACE_MS, batch)) as { fileName: string }[];
  const removed: string[] = [];
  for (const { fileName } of unused) {
    await ctx.pictures.removePicture(fileName);
    await sql(ctx.db, 'DELETE FROM uploads WHERE file_name = ?').run(fileName);
    removed.push(fileName);
  }
  return removed;
}
