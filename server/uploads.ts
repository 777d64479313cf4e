import type { Context } from './context.ts';
import { inTransaction, sql } from './db/database.ts';
import { badRequest } from './http/envelope.ts';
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
 * Claims stored pictures for a comment being saved: run in the transaction that saves it. The
 * claim is a write on each picture's row, so it and the sweep's removal of that row wait for
 * each other and never both land: a claim made first keeps the picture (the sweep leaves
 * pictures claimed within the grace period), and a picture the sweep removed first is refused.
 */
export async function claimUploads(ctx: Context, fileNames: string[]): Promise<void> {
  for (const fileName of fileNames) {
    const { changes } = await sql(
      ctx.db,
      'UPDATE uploads SET claimed_at = ? WHERE file_name = ?',
    ).run(ctx.now(), fileName);
    if (changes === 0) {
      throw badRequest('A picture of this comment is not one of the uploaded pictures.');
    }
  }
}

/**
 * Removes pictures that no comment and no profile refers to and that were neither stored nor
 * claimed within the grace period. The rows go in one statement that checks both again for each
 * row it removes (a claim landing meanwhile keeps the row); the files go once that has landed.
 * Answers the names removed.
 */
export async function sweepUnusedUploads(
  ctx: Context,
  options: { graceMs?: number; batch?: number } = {},
): Promise<string[]> {
  const cutoff = ctx.now() - (options.graceMs ?? UNUSED_UPLOAD_GRACE_MS);
  const removed = await inTransaction(
    ctx.db,
    async () =>
      await sql(
        ctx.db,
        `DELETE FROM uploads
         WHERE COALESCE(claimed_at, created_at) < :cutoff
           AND file_name IN (
             SELECT u.file_name FROM uploads u
             WHERE COALESCE(u.claimed_at, u.created_at) < :cutoff
               AND NOT EXISTS (SELECT 1 FROM members m WHERE m.profile_image = u.file_name)
               AND NOT EXISTS (SELECT 1 FROM comments c, json_each(c.images) j
                               WHERE j.value = u.file_name)
             LIMIT :batch)
         RETURNING file_name AS fileName`,
      ).all<{ fileName: string }>({ cutoff, batch: options.batch ?? 500 }),
    'readCommitted',
  );
  for (const { fileName } of removed) await ctx.pictures.removePicture(fileName);
  return removed.map((row) => row.fileName);
}

/**
 * The sweep as every process runs it on its timer: only the process that takes the sweep's
 * lease sweeps, and the lease lasts one interval, so that the processes sharing a database
 * sweep once per interval between them, never two at a time. A lease of a process that stopped
 * runs out by itself. Answers the names removed, or null when another process holds the lease.
 */
export async function sweepWhenDue(
  ctx: Context,
  settings: { graceMs: number; intervalMs: number; holder: string },
): Promise<string[] | null> {
  const now = ctx.now();
  const lease = await sql(
    ctx.db,
    `INSERT INTO sweep_leases (name, holder, expires_at) VALUES ('uploads', :holder, :until)
     ON CONFLICT (name) DO UPDATE SET holder = excluded.holder, expires_at = excluded.expires_at
       WHERE sweep_leases.expires_at <= :now
     RETURNING holder`,
  ).get({ holder: settings.holder, until: now + settings.intervalMs, now });
  if (!lease) return null;
  return await sweepUnusedUploads(ctx, { graceMs: settings.graceMs });
}
