import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import type { Rule } from '../limits.ts';
import { spendLimit } from '../limits.ts';
import { assertSelf, optionalMember, requireMember } from './auth.ts';
import { unauthorized } from './envelope.ts';
import type { Fields } from './input.ts';
import { bodyFields } from './input.ts';

/**
 * What a service route needs before its handler runs, declared in its options
 * (`config: { needs: { member: 'required', limit: RULES.writesPerMember } }`) and enforced by one
 * hook, in this order:
 *
 * 1. `member`: the signed-in member (`required`: a request without a valid token is refused with
 *    401; `optional`: a visitor without any token passes, a stale token is still refused).
 * 2. `limit`: a rule spent against the member, before any of the route's work (nothing of the
 *    request is read yet, so a refusal costs nothing).
 * 3. `self`: the field of the body or the query that names a member must name the signed-in one
 *    (403 otherwise); a body that is not a JSON object is refused first (400). Skipped for a
 *    visitor.
 *
 * A route whose limit must wait for part of its input (an upload's form, a copy's addresses)
 * spends it in its handler instead.
 */
export type RouteNeeds = {
  member: 'required' | 'optional';
  limit?: Rule;
  self?: { in: 'body' | 'query'; field: string };
};

declare module 'fastify' {
  interface FastifyContextConfig {
    needs?: RouteNeeds;
  }
  interface FastifyRequest {
    /** The signed-in member, set by the needs hook; null for a visitor or a route without needs. */
    memberId: number | null;
  }
}

/** Adds the hook that enforces every route's declared needs (routes registered after it). */
export function enforceRouteNeeds(app: FastifyInstance, ctx: Context): void {
  app.decorateRequest('memberId', null);
  app.addHook('preHandler', async (request) => {
    const needs = request.routeOptions.config.needs;
    if (!needs) return;
    const memberId =
      needs.member === 'required'
        ? await requireMember(ctx, request)
        : await optionalMember(ctx, request);
    request.memberId = memberId;
    if (memberId === null) return;
    if (needs.limit) await spendLimit(ctx, needs.limit, memberId);
    if (needs.self) {
      const fields =
        needs.self.in === 'body' ? bodyFields(request.body) : (request.query as Fields);
      assertSelf(memberId, fields[needs.self.field], needs.self.field);
    }
  });
}

/** The signed-in member of a route that declared `member: 'required'`. */
export function memberOf(request: FastifyRequest): number {
  if (request.memberId === null) throw unauthorized();
  return request.memberId;
}
