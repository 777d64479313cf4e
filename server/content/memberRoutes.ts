/*
 * Registers three routes through which a signed-in member reads a profile, switches notifications
 * and deactivates the account. Each handler takes the member's id from memberOf, which the route's
 * member need goes with, and changes only that member's data. Refusals are thrown as badRequest or
 * notFound before anything is written.
 */
import type { FastifyInstance } from 'fastify';

import { deactivate, memberById, profileRecord, setNotificationsOn } from '../account/members.ts';
import { memberAccount, passwordMatches } from '../account/attempts.ts';
import { revokeTokens } from '../account/tokens.ts';
import { CONTENT_SCHEMAS } from './contract.ts';
import type { Context } from '../context.ts';
import { mediaUrl } from '../context.ts';
import { inTransaction } from '../db/database.ts';
import { handle } from '../http/auth.ts';
import { memberOf } from '../http/routeNeeds.ts';
import { badRequest, notFound, ok } from '../http/envelope.ts';
import type { Fields } from '../http/input.ts';
import { bodyFields, optionalNumber, readPassword, readText } from '../http/input.ts';
import { hasBlocked } from './safety.ts';

/**
 * These two numbers are what clients send as type, and the contract's texts repeat them.
 */
const NOTIFICATIONS_ON = 4;
const NOTIFICATIONS_OFF = 5;

/** The member's own profile, notification setting and deactivation. */
export async function memberRoutes(app: FastifyInstance, options: { ctx: Context }) {
  const { ctx } = options;

  app.get(
    '/GetUserProfile',
    { schema: CONTENT_SCHEMAS.GetUserProfile, config: { needs: { member: 'required' } } },
    handle(async (request) => {
      const me = memberOf(request);
      const asked = optionalNumber((request.query as Fields).UserId, 'UserId');
      // A request without UserId means the asker's own profile, and so does the asker's own id;
      // only this branch returns the full record.
      if (asked === null || asked === me) {
        return ok('Profile.', profileRecord(ctx, (await memberById(ctx, me))!));
      }
      // Another member: what their comments show of them anyway, and whether the asker blocked
      // them; never their addresses, birth date or settings.
      const other = await memberById(ctx, asked);
      if (!other) throw notFound('There is no such member.');
      // The contract lists more fields than this, since one schema covers both replies. Keep the
      // list explicit: spreading the member row would also send the password hash. A missing
      // picture becomes an empty text.
      return ok('Profile.', {
        userId: other.id,
        fullName: other.full_name,
        userName: other.user_name,
        bio: other.bio,
        profileImage: mediaUrl(ctx, other.profile_image) ?? '',
        isBlocked: await hasBlocked(ctx, me, other.id),
      });
    }),
  );

  app.put(
    '/ChangeUserStatus',
    {
      schema: CONTENT_SCHEMAS.ChangeUserStatus,
      config: { needs: { member: 'required', self: { in: 'body', field: 'id' } } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const type = optionalNumber(fields.type, 'type');
      // A missing type reads as null and is refused here as well, so a request without it never
      // counts as switching off.
      if (type !== NOTIFICATIONS_ON && type !== NOTIFICATIONS_OFF) {
        throw badRequest('type must be 4 (notifications on) or 5 (notifications off).');
      }
      const on = type === NOTIFICATIONS_ON;
      await setNotificationsOn(ctx, me, on);
      return ok(on ? 'Notifications are on.' : 'Notifications are off.', { isNotificatioOn: on });
    }),
  );

  app.put(
    '/DeactivateAccount',
    {
      schema: CONTENT_SCHEMAS.DeactivateAccount,
      config: { needs: { member: 'required', self: { in: 'body', field: 'UserId' } } },
    },
    handle(async (request) => {
      const me = memberOf(request);
      const fields = bodyFields(request.body);
      const reason = readText(fields.deactivateReason, 'Reason', { max: 200, required: true });
      const member = (await memberById(ctx, me))!;
      // A member who signs in only through a social provider has no password to confirm.
      if (member.password_hash !== null) {
        const password = readPassword(fields.password, 'Password');
        const account = memberAccount(me);
        // Checked before the transaction opens, so a wrong password leaves the account and its
        // tokens untouched.
        if (!(await passwordMatches(ctx, request.ip, account, password, member.password_hash))) {
          throw badRequest('The password is not correct.');
        }
      }
      // Both steps take effect together: if revoking fails, the deactivation is undone too, and no
      // deactivated account keeps working tokens.
      await inTransaction(ctx.db, async () => {
        await deactivate(ctx, me, reason);
        await revokeTokens(ctx, me);
      });
      return ok('Your account has been deactivated. Sign in again whenever you want to come back.');
    }),
  );
}
