import type { Context } from './context.ts';
import { inTransaction, sql } from './db/database.ts';
import { badRequest, tooMany } from './http/envelope.ts';

/**
 * The pictures members store (GIFs copied for comments, uploaded and profile pictures): who
 * stored each and how big it is, for a daily quota per member, and so that a picture nothing
 * refers to is removed after a grace period (a picture is uploaded before the comment or profile
 * that shows it is saved).
 */
export const UPLOAD_QUOTA_BYTES = 50 * 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;
export const UNUSED_UPLOAD_GRACE_MS = DAY;

async function storedToday(ctx: Context, memberId: number): Promise<number> {
  const { bytes } = (await sql(
    ctx.db,
    'SELECT COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE member_id = ? AND created_at > ?',
  ).get(memberId, ctx.now() - DAY)) as { bytes: number };
  return bytes;
}

/** Refuses an upload of a member who stored their day's quota already. */
export async function checkUploadQuota(ctx: Context, memberId: number): Promise<void> {
  if (!ctx.limits.enabled) return;
  if ((await storedToday(ctx, memberId)) >= UPLOAD_QUOTA_BYTES) {
    throw tooMany(
      'You have uploaded the most pictures allowed in one day. Please try again tomorrow.',
      DAY / 1000,
    );
  }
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
