import type { Context } from './context.ts';
import { sql } from './db/database.ts';
import { tooMany } from './http/envelope.ts';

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
