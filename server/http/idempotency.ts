import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { sql } from '../db/database.ts';
import { ApiError, badRequest } from './envelope.ts';

/**
 * Writes sent with an `Idempotency-Key` header (routes that declare `config.idempotent`): the
 * first request with a key does the work and its reply is kept; a later request of the same
 * member to the same route with the same key and the same body gets that reply again without
 * the work being done twice (a retry whose first answer was lost on the way), and one with a
 * different body is refused with 422. A request that comes while the first is still being
 * handled waits for its reply. Everything is kept in the database, so every process and every
 * restart sees the same keys. Requests without the header are handled as always.
 *
 * Replies of a failure on our side (5xx), of an expired session (401) and of an abuse limit (429)
 * are not kept: the same key may try again.
 */

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route honours the Idempotency-Key header. */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    /** The key this request claimed; its reply is kept when sent. */
    idempotencyClaim: KeyScope | null;
  }
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long a kept reply answers its key. */
export const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * 60 * 1000;
/** A claim older than this whose reply never came (its process stopped) may be taken again. */
export const ABANDONED_CLAIM_MS = 2 * 60 * 1000;
/** How long a request waits for the reply of the same key's request in progress. */
export const WAIT_FOR_FIRST_MS = 15_000;
const WAIT_STEP_MS = 25;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const NOT_KEPT = new Set([401, 408, 409, 429]);

type KeyScope = { memberId: number; route: string; key: string };
type KeptRow = { fingerprint: string; status: number | null; reply: string | null };

export const KEY_REUSED_MESSAGE =
  'This request was already sent with different details. Please try again.';
export const STILL_HANDLED_MESSAGE =
  'This request is still being handled. Please wait a moment and try again.';

/** The key a request names, or null without the header; a key that cannot be one is refused. */
function keyOf(request: FastifyRequest): string | null {
  const raw = request.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || !KEY_PATTERN.test(value)) {
    throw badRequest('The Idempotency-Key header must be 1 to 255 visible characters.');
  }
  return value;
}

/**
 * What makes two requests the same write: the method, the address with its query and the JSON
 * body. A multipart form is read by its handler, after this check, so its fields are not
 * compared (the key alone decides).
 */
function fingerprintOf(request: FastifyRequest): string {
  const body = request.isMultipart() ? 'form' : JSON.stringify(request.body ?? null);
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Claims the key for this request: true when no live reply or claim holds it. */
async function claim(ctx: Context, scope: KeyScope, fingerprint: string): Promise<boolean> {
  const now = ctx.now();
  const values = [scope.memberId, scope.route, scope.key];
  const inserted = await sql(
    ctx.db,
    `INSERT INTO idempotency_keys
       (member_id, route, key, fingerprint, status, reply, created_at, expires_at)
     VALUES (?, ?, ?, ?, NULL, NULL, ?, ?) ON CONFLICT DO NOTHING`,
  ).run(...values, fingerprint, now, now + IDEMPOTENCY_KEY_TTL_MS);
  if (inserted.changes === 1) return true;
  // An expired reply, or a claim whose process never answered, gives the key up.
  const retaken = await sql(
    ctx.db,
    `UPDATE idempotency_keys
     SET fingerprint = ?, status = NULL, reply = NULL, created_at = ?, expires_at = ?
     WHERE member_id = ? AND route = ? AND key = ?
       AND (expires_at <= ? OR (status IS NULL AND created_at <= ?))`,
  ).run(fingerprint, now, now + IDEMPOTENCY_KEY_TTL_MS, ...values, now, now - ABANDONED_CLAIM_MS);
  return retaken.changes === 1;
}

async function keptRow(ctx: Context, scope: KeyScope): Promise<KeptRow | undefined> {
  return await sql(
    ctx.db,
    'SELECT fingerprint, status, reply FROM idempotency_keys WHERE member_id = ? AND route = ? AND key = ?',
  ).get<KeptRow>(scope.memberId, scope.route, scope.key);
}

/** The kept reply of the key, waiting while its first request is still being handled. */
async function replyOf(
  ctx: Context,
  scope: KeyScope,
  fingerprint: string,
): Promise<KeptRow | null> {
  const deadline = Date.now() + WAIT_FOR_FIRST_MS;
  for (;;) {
    const row = await keptRow(ctx, scope);
    if (!row) return null;
    if (row.fingerprint !== fingerprint) throw new ApiError(422, KEY_REUSED_MESSAGE);
    if (row.status !== null) return row;
    if (Date.now() >= deadline) throw new ApiError(409, STILL_HANDLED_MESSAGE);
    await sleep(WAIT_STEP_MS);
  }
}

function replay(reply: FastifyReply, row: KeptRow): FastifyReply {
  return reply
    .code(row.status!)
    .header('Cache-Control', 'no-store')
    .header('Idempotent-Replayed', 'true')
    .type('application/json; charset=utf-8')
    .send(row.reply ?? '');
}

/**
 * Keeps the replies of requests that claimed a key. Registered before the compression of
 * replies, so that it sees the reply's text.
 */
export function keepIdempotentReplies(app: FastifyInstance, ctx: Context): void {
  app.decorateRequest('idempotencyClaim', null);
  const keep = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const scope = request.idempotencyClaim!;
    request.idempotencyClaim = null;
    const values = [scope.memberId, scope.route, scope.key];
    const status = reply.statusCode;
    if (status >= 500 || NOT_KEPT.has(status) || typeof payload !== 'string') {
      await sql(
        ctx.db,
        'DELETE FROM idempotency_keys WHERE member_id = ? AND route = ? AND key = ?',
      ).run(...values);
      return payload;
    }
    await sql(
      ctx.db,
      'UPDATE idempotency_keys SET status = ?, reply = ? WHERE member_id = ? AND route = ? AND key = ?',
    ).run(status, payload, ...values);
    return payload;
  };
  // Every reply passes here: a callback hook, so that the many without a claim cost no promise.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!request.idempotencyClaim) {
      done(null, payload);
      return;
    }
    keep(request, reply, payload).then((kept) => done(null, kept), done);
  });
}

/**
 * Answers a repeated key with its kept reply, before the route's work. Registered after the
 * hook that reads the member, whose key it is.
 */
export function replayIdempotentRequests(app: FastifyInstance, ctx: Context): void {
  /** Claims the request's key, or answers with the key's kept reply: true when it answered. */
  const replayOrClaim = async (request: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const key = keyOf(request);
    if (key === null) return false;
    const scope: KeyScope = {
      memberId: request.memberId ?? 0,
      route: request.routeOptions.url ?? request.url,
      key,
    };
    const fingerprint = fingerprintOf(request);
    for (;;) {
      if (await claim(ctx, scope, fingerprint)) {
        request.idempotencyClaim = scope;
        return false;
      }
      const row = await replyOf(ctx, scope, fingerprint);
      // The first request failed on our side and gave the key up: this one does the work.
      if (row) {
        replay(reply, row);
        return true;
      }
    }
  };
  // Every request passes here: a callback hook, so that the many without a key cost no promise.
  // A request answered here goes no further: the lifecycle goes on only when it did not.
  app.addHook('preHandler', (request, reply, done) => {
    if (!request.routeOptions.config.idempotent || !(IDEMPOTENCY_HEADER in request.headers)) {
      done();
      return;
    }
    replayOrClaim(request, reply).then((answered) => {
      if (!answered) done();
    }, done);
  });
}

/** Forgets the kept replies whose time is over. */
export async function sweepIdempotencyKeys(ctx: Context): Promise<void> {
  await sql(ctx.db, 'DELETE FROM idempotency_keys WHERE expires_at <= ?').run(ctx.now());
}
