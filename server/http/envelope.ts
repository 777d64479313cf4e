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

  constructor(status: number, message: string, result: unknown = null) {
    super(message);
    this.status = status;
    this.result = result;
  }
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

/** Sends an envelope with the HTTP status equal to the envelope's status. */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope): FastifyReply {
  return reply.code(envelope.status).type('application/json; charset=utf-8').send(envelope);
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
