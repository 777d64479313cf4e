/*
 * Answers the requests that report a comment and that block, unblock or list members, by passing
 * checked input to safety.ts. Each handler takes the member from the request, never from the body,
 * and reads the body fields before it calls a service, so malformed input changes nothing. The
 * three writes share one config with a per-member limit; the list needs a member but sets no
 * limit.
 */
import type { FastifyInstance } from 'fastify';

import { CONTENT_SCHEMAS } from './contract.ts';
import type { Context } from '../context.ts';
import { handle } from '../http/auth.ts';
import { badRequest, ok } from '../http/envelope.ts';
import { bodyFields, readText, requiredId } from '../http/input.ts';
import { memberOf } from '../http/routeNeeds.ts';
import { RULES } from '../limits.ts';
import type { ReportReason } from './safety.ts';
import {
  REPORT_REASONS,
  blockMember,
  blockedMembers,
  reportComment,
  unblockMember,
} from './safety.ts';

const MAX_REPORT_TEXT = 500;

/**
 * Compares strictly, so 'Spam' or ['spam'] gets a 400 that lists the accepted words. Returning the
 * element found, not the input, gives the narrow type without a cast.
 */
function readReason(value: unknown): ReportReason {
  const reason = REPORT_REASONS.find((candidate) => candidate === value);
  if (!reason) throw badRequest(`reason must be one of ${REPORT_REASONS.join(', ')}.`);
  return reason;
}

/** Reporting a comment, and blocking members: kept by the services, on every device. */
export async function safetyRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;
  // `as const` keeps the literal type 'required', which would otherwise widen to string in a
  // shared object.
  const writer = { needs: { member: 'required' as const, limit: RULES.writesPerMember } };

  app.post(
    '/ReportComment',
    { schema: CONTENT_SCHEMAS.ReportComment, config: writer },
    handle(async (request) => {
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const commentId = requiredId(fields.commentId, 'commentId');
      const reason = readReason(fields.reason);
      const note = readText(fields.text, 'text', { max: MAX_REPORT_TEXT, multiline: true });
      // Nothing comes back from here, so a repeated report gets the same answer as the first.
      await reportComment(ctx, me, { commentId, reason, note });
      return ok('Thank you. The comment has been reported.', { commentId });
    }),
  );

  app.post(
    '/BlockUser',
    { schema: CONTENT_SCHEMAS.BlockUser, config: writer },
    handle(async (request) => {
      const me = memberOf(request);
      const userId = requiredId(bodyFields(request.body).userId, 'userId');
      await blockMember(ctx, me, userId);
      return ok('The member is blocked.', { userId });
    }),
  );

  app.post(
    '/UnblockUser',
    { schema: CONTENT_SCHEMAS.UnblockUser, config: writer },
    handle(async (request) => {
      const me = memberOf(request);
      const userId = requiredId(bodyFields(request.body).userId, 'userId');
      // Unblocking a member who was not blocked deletes no row and still succeeds.
      await unblockMember(ctx, me, userId);
      return ok('The member is unblocked.', { userId });
    }),
  );

  app.get(
    '/GetBlockedUserList',
    { schema: CONTENT_SCHEMAS.GetBlockedUserList, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      return ok('Blocked members.', await blockedMembers(ctx, me));
    }),
  );
}
