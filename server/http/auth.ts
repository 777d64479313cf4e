import type { FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, memberForToken } from '../account/tokens.ts';
import type { Context } from '../context.ts';
import type { Envelope, WrittenEnvelope } from './envelope.ts';
import { forbidden, sendEnvelope, unauthorized } from './envelope.ts';
import { optionalNumber } from './input.ts';

/** The signed-in member of a request; a missing, unknown, expired or revoked token is refused. */
export async function requireMember(ctx: Context, request: FastifyRequest): Promise<number> {
  const memberId = await optionalMember(ctx, request);
  if (memberId === null) throw unauthorized();
  return memberId;
}

/**
 * The signed-in member, or null for a request without any token (a visitor reading a shared
 * discussion). A token that is given but no longer valid is still refused.
 */
export async function optionalMember(
  ctx: Context,
  request: FastifyRequest,
): Promise<number | null> {
  const token = bearerToken(request.headers.authorization);
  if (token === null) return null;
  const memberId = await memberForToken(ctx, token);
  if (memberId === null) throw unauthorized();
  return memberId;
}

/** Refuses a request that names a member other than the signed-in one. */
export function assertSelf(memberId: number | null, value: unknown, label: string): void {
  const named = optionalNumber(value, label);
  if (named !== null && named !== memberId) throw forbidden();
}

type Handler = (
  request: FastifyRequest,
) => Envelope | WrittenEnvelope | Promise<Envelope | WrittenEnvelope>;

/** A route handler that answers an envelope, with the HTTP status of the envelope. */
export function handle(handler: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) =>
    sendEnvelope(reply, await handler(request));
}
