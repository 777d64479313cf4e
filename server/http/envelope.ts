import type { FastifyReply } from 'fastify';

/** The reply of every account-service and content-service call. */
export type Envelope = { status: number; message: string; result: unknown };

/**
 * A refusal with a message for the member. Thrown anywhere below a route and turned into an
 * envelope (with the same HTTP status) by the error handler.
 */
export class ApiError extends Error {
  status: number;
  result: unknown;
  /** For a refusal by an abuse limit: when asking again can succeed. */
  retryAfterSeconds: number | null = null;

  constructor(status: number, message: string, result: unknown = null) {
    super(message);
    this.status = status;
    this.result = result;
  }
}

/** A refusal by an abuse limit (HTTP 429), with the seconds until the limit lifts. */
export function tooMany(message: string, retryAfterSeconds: number): ApiError {
  const error = new ApiError(429, message);
  error.retryAfterSeconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return error;
}

export const badRequest = (message: string, result: unknown = null) =>
  new ApiError(400, message, result);
export const notFound = (message: string) => new ApiError(404, message);
export const forbidden = (message = 'You can only do this for your own account.') =>
  new ApiError(403, message);
export const unauthorized = () =>
  new ApiError(401, 'Your session has expired. Please sign in again.');

export function ok(message: string, result: unknown = null): Envelope {
  return { status: 200, message, result };
}

/**
 * An envelope already written out: the JSON text of a successful envelope, as the serialiser
 * would write it, put together from pieces kept as text (a kept comment page).
 */
export class WrittenEnvelope {
  readonly status = 200;
  readonly body: Buffer;

  constructor(body: Buffer) {
    this.body = body;
  }
}

/**
 * Sends an envelope with the HTTP status equal to the envelope's status. Envelopes are never
 * stored by caches on the way: some carry a token, the rest are one member's own view.
 */
export function sendEnvelope(
  reply: FastifyReply,
  envelope: Envelope | WrittenEnvelope,
): FastifyReply {
  return reply
    .code(envelope.status)
    .header('Cache-Control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(envelope instanceof WrittenEnvelope ? envelope.body : envelope);
}

/**
 * `pageReply` for a page whose `dataList` is JSON text already: the same text, byte for byte, as
 * the serialiser makes of `pageReply(message, page, dataList, extra)`.
 */
export function writtenPageReply(
  message: string,
  page: { pageNumber: number; pageSize: number },
  dataList: Buffer,
  extra: Record<string, unknown> = {},
): WrittenEnvelope {
  const fields = Object.entries({ ...extra, pageNumber: page.pageNumber, pageSize: page.pageSize })
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `,${JSON.stringify(name)}:${JSON.stringify(value)}`)
    .join('');
  return new WrittenEnvelope(
    Buffer.concat([
      Buffer.from(`{"status":200,"message":${JSON.stringify(message)},"result":{"dataList":`),
      dataList,
      Buffer.from(`${fields}}}`),
    ]),
  );
}

/** The reply of a paged read: the page's items in `dataList`, with the page asked for. */
export function pageReply(
  message: string,
  page: { pageNumber: number; pageSize: number },
  dataList: unknown[],
  extra: Record<string, unknown> = {},
): Envelope {
  return ok(message, {
    dataList,
    ...extra,
    pageNumber: page.pageNumber,
    pageSize: page.pageSize,
  });
}
