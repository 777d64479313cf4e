import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { eraseMember } from './account/erasure.ts';
import { bearerToken, revokeTokens } from './account/tokens.ts';
import { excerpt, notify } from './content/notifications.ts';
import type { Context } from './context.ts';
import { isoTime } from './context.ts';
import { inTransaction, sql } from './db/database.ts';
import { handle } from './http/auth.ts';
import { ApiError, badRequest, notFound, ok } from './http/envelope.ts';
import { bodyFields, optionalNumber, readText, requiredId } from './http/input.ts';

/**
 * What moderators do: read the open reports, remove a reported comment or restore it, suspend a
 * member, erase an account's data. Every decision is logged (table `moderation_log`: who, what,
 * when, why). Moderators work through the command-line tool (`npm run moderate`) on the database,
 * or through the routes under `/moderation/`, which answer only the moderator token of the
 * settings.
 */

export type Decision = { moderator: string; reason: string };

export type OpenReport = {
  commentId: number;
  postId: number;
  episodeId: number;
  authorId: number;
  authorUserName: string;
  commentText: string;
  /** shown; hidden (by its reports, until a decision); removed. */
  state: 'shown' | 'hidden' | 'removed';
  reports: { memberId: number; reason: string; text: string; reportedOn: string }[];
};

/** The comments with open reports, the longest waiting first, each with its reports. */
export async function openReports(ctx: Context, limit = 100): Promise<OpenReport[]> {
  const rows = await sql(
    ctx.db,
    `SELECT r.comment_id AS commentId, r.member_id AS memberId, r.reason, r.note,
       r.created_at AS createdAt, c.post_id AS postId, c.episode_id AS episodeId,
       c.member_id AS authorId, m.user_name AS authorUserName, c.comment_text AS commentText,
       c.withheld
     FROM comment_reports r
     JOIN comments c ON c.id = r.comment_id
     JOIN members m ON m.id = c.member_id
     WHERE r.resolved_at IS NULL AND r.comment_id IN (
       SELECT comment_id FROM comment_reports WHERE resolved_at IS NULL
       GROUP BY comment_id ORDER BY MIN(created_at), comment_id LIMIT ?)
     ORDER BY r.created_at, r.member_id`,
  ).all<{
    commentId: number;
    memberId: number;
    reason: string;
    note: string;
    createdAt: number;
    postId: number;
    episodeId: number;
    authorId: number;
    authorUserName: string;
    commentText: string;
    withheld: string | null;
  }>(limit);
  const byComment = new Map<number, OpenReport>();
  for (const row of rows) {
    let entry = byComment.get(row.commentId);
    if (!entry) {
      entry = {
        commentId: row.commentId,
        postId: row.postId,
        episodeId: row.episodeId,
        authorId: row.authorId,
        authorUserName: row.authorUserName,
        commentText: row.commentText,
        state:
          row.withheld === 'hidden' ? 'hidden' : row.withheld === 'removed' ? 'removed' : 'shown',
        reports: [],
      };
      byComment.set(row.commentId, entry);
    }
    entry.reports.push({
      memberId: row.memberId,
      reason: row.reason,
      text: row.note,
      reportedOn: isoTime(row.createdAt),
    });
  }
  return [...byComment.values()];
}

async function logDecision(
  ctx: Context,
  decision: Decision,
  action: string,
  target: { commentId?: number; memberId?: number },
): Promise<void> {
  await sql(
    ctx.db,
    `INSERT INTO moderation_log (moderator, action, comment_id, member_id, reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    decision.moderator,
    action,
    target.commentId ?? null,
    target.memberId ?? null,
    decision.reason,
    ctx.now(),
  );
}

/**
 * Withholds a comment from everybody (`removed`) or shows it again (`restored`); either way its
 * open reports are settled. The author of a removed comment is told.
 */
async function decideComment(
  ctx: Context,
  commentId: number,
  decision: Decision,
  action: 'remove' | 'restore',
): Promise<void> {
  await inTransaction(ctx.db, async () => {
    const comment = await sql(
      ctx.db,
      `SELECT c.member_id AS authorId, c.post_id AS postId, c.episode_id AS episodeId,
         c.comment_text AS commentText, p.title
       FROM comments c JOIN posts p ON p.id = c.post_id WHERE c.id = ?`,
    ).get<{
      authorId: number;
      postId: number;
      episodeId: number;
      commentText: string;
      title: string;
    }>(commentId);
    if (!comment) throw notFound('There is no such comment.');
    await sql(ctx.db, 'UPDATE comments SET withheld = ? WHERE id = ?').run(
      action === 'remove' ? 'removed' : null,
      commentId,
    );
    await sql(
      ctx.db,
      'UPDATE comment_reports SET resolved_at = ? WHERE comment_id = ? AND resolved_at IS NULL',
    ).run(ctx.now(), commentId);
    await logDecision(ctx, decision, action, { commentId, memberId: comment.authorId });
    if (action === 'remove') {
      const what = comment.commentText ? `: "${excerpt(comment.commentText)}"` : '.';
      await notify(ctx, {
        recipientId: comment.authorId,
        actorId: null,
        kind: 'removed',
        commentId: null,
        postId: comment.postId,
        episodeId: comment.episodeId,
        description: `A moderator removed your comment on ${comment.title}${what}`,
      });
    }
  });
}

export const removeComment = (ctx: Context, commentId: number, decision: Decision) =>
  decideComment(ctx, commentId, decision, 'remove');

export const restoreComment = (ctx: Context, commentId: number, decision: Decision) =>
  decideComment(ctx, commentId, decision, 'restore');

async function requireMemberRow(ctx: Context, memberId: number): Promise<void> {
  if (!(await sql(ctx.db, 'SELECT 1 FROM members WHERE id = ?').get(memberId))) {
    throw notFound('There is no such member.');
  }
}

/** A suspended member is signed out everywhere and can neither sign in nor post. */
export async function suspendMember(
  ctx: Context,
  memberId: number,
  decision: Decision,
): Promise<void> {
  await requireMemberRow(ctx, memberId);
  await inTransaction(ctx.db, async () => {
    await sql(
      ctx.db,
      'UPDATE members SET suspended_at = COALESCE(suspended_at, ?) WHERE id = ?',
    ).run(ctx.now(), memberId);
    await revokeTokens(ctx, memberId);
    await logDecision(ctx, decision, 'suspend', { memberId });
  });
}

/** Erases an account's personal data at once (see account/erasure.ts). */
export async function eraseMemberNow(
  ctx: Context,
  memberId: number,
  decision: Decision,
): Promise<void> {
  await requireMemberRow(ctx, memberId);
  await eraseMember(ctx, memberId);
  await logDecision(ctx, decision, 'erase', { memberId });
}

/** A member named by id or by user name. */
export async function memberNamed(ctx: Context, name: string): Promise<number> {
  if (/^\d{1,13}$/.test(name)) return Number(name);
  const row = await sql(ctx.db, 'SELECT id FROM members WHERE user_name = ?').get<{ id: number }>(
    name,
  );
  if (!row) throw notFound('There is no such member.');
  return row.id;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * The moderator token of a request, compared in constant time (of the token's digests, so that
 * neither the length nor the text leaks); refused when the settings give no token at all.
 */
function requireModerator(ctx: Context, request: FastifyRequest): void {
  const expected = ctx.safety.moderatorToken;
  if (expected === null) {
    throw new ApiError(403, 'Moderation is not enabled on these services.');
  }
  const given = bearerToken(request.headers.authorization);
  if (given === null || !timingSafeEqual(digest(given), digest(expected))) {
    throw new ApiError(401, 'A moderator token is needed.');
  }
}

function readDecision(fields: Record<string, unknown>): Decision {
  return {
    moderator: readText(fields.moderator, 'moderator', { max: 100, required: true }),
    reason: readText(fields.reason, 'reason', { max: 500, required: true, multiline: true }),
  };
}

/** The moderation routes: the same operations as the command-line tool, for the token only. */
export function registerModeration(app: FastifyInstance, ctx: Context): void {
  const guarded = (work: (request: FastifyRequest) => Promise<ReturnType<typeof ok>>) =>
    handle(async (request) => {
      requireModerator(ctx, request);
      return await work(request);
    });

  app.get(
    '/moderation/reports',
    guarded(async (request) => {
      const limit =
        optionalNumber((request.query as Record<string, unknown>).limit, 'limit') ?? 100;
      if (limit < 1 || limit > 1000) throw badRequest('limit must be between 1 and 1000.');
      return ok('Open reports.', await openReports(ctx, limit));
    }),
  );
  // A decision on one comment (`commentId`) or one member (`userId`), with its reason.
  const decision = (
    path: string,
    field: 'commentId' | 'userId',
    decide: (ctx: Context, id: number, decision: Decision) => Promise<void>,
    message: string,
  ) =>
    app.post(
      path,
      guarded(async (request) => {
        const fields = bodyFields(request.body);
        const id = requiredId(fields[field], field);
        await decide(ctx, id, readDecision(fields));
        return ok(message, { [field]: id });
      }),
    );
  decision('/moderation/remove', 'commentId', removeComment, 'The comment is removed.');
  decision('/moderation/restore', 'commentId', restoreComment, 'The comment is shown again.');
  decision('/moderation/suspend', 'userId', suspendMember, 'The member is suspended.');
  decision('/moderation/erase', 'userId', eraseMemberNow, "The member's data is erased.");
}
