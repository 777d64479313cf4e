/*
 * Registers the two read routes for a member's notifications, the unread count and the paged list,
 * on the Fastify instance. Both take the member from the request through memberOf and hand it to
 * the query functions with the shared context, then wrap the outcome in a reply envelope. Listing
 * is not a pure read: listNotifications marks the rows it returns as read, so a later unread count
 * drops by the unread rows on that page.
 */
import type { FastifyInstance } from 'fastify';

import { CONTENT_SCHEMAS } from './contract.ts';
import type { Context } from '../context.ts';
import { isoTime } from '../context.ts';
import { handle } from '../http/auth.ts';
import { memberOf } from '../http/routeNeeds.ts';
import { ok, pageReply } from '../http/envelope.ts';
import type { Fields } from '../http/input.ts';
import { readPage, readSearch } from '../http/input.ts';
import { listNotifications, unreadCount } from './notifications.ts';

export async function notificationRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;

  app.get(
    '/GetNotificationUnreadCount',
    {
      schema: CONTENT_SCHEMAS.GetNotificationUnreadCount,
      config: { needs: { member: 'required', self: { in: 'query', field: 'userId' } } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      return ok('Unread notifications.', await unreadCount(ctx, me));
    }),
  );

  app.get(
    '/GetNotificationList',
    {
      schema: CONTENT_SCHEMAS.GetNotificationList,
      config: { needs: { member: 'required', self: { in: 'query', field: 'UserId' } } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const q = request.query as Fields;
      const page = readPage(q, 20);
      const rows = await listNotifications(ctx, me, page, readSearch(q.SearchText));
      // isRead shows the state before this request, because the rows are selected before they are
      // marked: a row listed for the first time goes out as false. Null ids become 0 and a null
      // name '', so a moderator's removal, which has no actor, carries fromUserId 0.
      return pageReply(
        'Notifications.',
        page,
        rows.map((row) => ({
          notificationId: row.notificationId,
          type: row.kind,
          description: row.description,
          createdOn: isoTime(row.createdAt),
          isRead: row.readAt !== null,
          isActive: true,
          commentId: row.commentId ?? 0,
          replyId: row.replyId ?? 0,
          postId: row.postId ?? 0,
          episodeId: row.episodeId ?? 0,
          fromUserId: row.fromUserId ?? 0,
          fromUserName: row.fromUserName ?? '',
        })),
      );
    }),
  );
}
