import { FACEBOOK_USER_ENDPOINT } from '@/services/endpoints';
import { logger } from '@/shell/logger';

import type { FacebookMe } from './types';

/** Every field the app asks Facebook for about the member. */
export const FACEBOOK_FIELDS = 'id,email,first_name,gender,name,last_name,birthday';

/**
 * The Graph `me` node for an access token. The token goes only to Facebook and never into the
 * log; an error reply (or no reply) is logged and gives null.
 */
export async function fetchFacebookMe(accessToken: string): Promise<FacebookMe | null> {
  const address = new URL(FACEBOOK_USER_ENDPOINT + encodeURIComponent(accessToken));
  address.searchParams.set('fields', FACEBOOK_FIELDS);
  try {
    const reply = await fetch(address.toString());
    const body: unknown = await reply.json();
    if (!reply.ok || typeof body !== 'object' || body === null || 'error' in body) {
      logger.warn(
        'Login info has an error:',
        (body as { error?: unknown } | null)?.error ?? reply.status,
      );
      return null;
    }
    return body as FacebookMe;
  } catch (error) {
    logger.warn('Login info has an error:', error);
    return null;
  }
}
