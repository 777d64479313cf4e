import { StackActions } from '@react-navigation/native';

import { logger } from '@/shell/logger';
import { navigationRef } from '@/shell/navigationRef';
import type { DeepLinkingParams } from '@/shell/routes';
import { getItem, multiRemove, setItem } from '@/shell/storage';

/**
 * The shared link a visitor was reading when they went on to sign in or sign up, kept in storage
 * (so that it outlives the code screen of a sign-up, a reload in a browser and a restart) until
 * the dashboard opens after the sign-in, which opens it once over itself and forgets it.
 */

/** Beside the member's own keys: a sign-out leaves it, since it is a visitor's. */
export const PENDING_LINK_KEY = '@PENDING_LINK';
const KEY = PENDING_LINK_KEY;

/** A link kept longer than this is stale: the dashboard opens on Home as it always does. */
export const PENDING_LINK_MAX_AGE_MS = 60 * 60 * 1000;

/** The link's fields kept; the landing screen's other parameters are of no use to a member. */
const KEPT = [
  'postId',
  'episodeId',
  'commentId',
  'seasonList',
  'seasonNumber',
  'episodeNumber',
  'title',
] as const;

type Kept = Partial<Record<(typeof KEPT)[number], string>>;

export type PendingLinkTarget =
  | { name: 'CommentList'; params: Kept & { postId: string; episodeId: string } }
  | {
      name: 'UnderCommentDiscussion';
      params: Kept & { postId: string; episodeId: string; commentId: string };
    };

/** A link id: a whole number, as text; at least 1 (`least` 0 for an episode: the show's own). */
function idText(value: unknown, least: number): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text) >= least ? String(Number(text)) : undefined;
}

/**
 * The discussion or thread a link's fields name, or null for fields that name no show: a thread
 * when they name a comment, else the discussion of the show or episode.
 */
export function pendingLinkTarget(fields: unknown): PendingLinkTarget | null {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return null;
  const given = fields as Record<string, unknown>;
  const kept: Kept = {};
  for (const key of KEPT) {
    const value = given[key];
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      kept[key] = String(value);
    }
  }
  const postId = idText(given.postId, 1);
  if (postId === undefined) return null;
  const episodeId = idText(given.episodeId, 0) ?? '0';
  const commentId = idText(given.commentId, 1);
  if (commentId === undefined) {
    const { commentId: _dropped, ...rest } = kept;
    return { name: 'CommentList', params: { ...rest, postId, episodeId } };
  }
  return { name: 'UnderCommentDiscussion', params: { ...kept, postId, episodeId, commentId } };
}

/** Keeps the link a visitor is on as they go to sign in or sign up. A failure is logged. */
export async function keepPendingLink(params: DeepLinkingParams, now = Date.now()): Promise<void> {
  if (!pendingLinkTarget(params)) return;
  try {
    await setItem(KEY, JSON.stringify({ fields: params, keptAt: now }));
  } catch (error) {
    logger.warn('The shared link could not be kept for after the sign-in', error);
  }
}

/**
 * The kept link's screen, taken out of storage (so it opens once); null when there is none, it is
 * stale or unreadable, or storage fails.
 */
export async function takePendingLink(now = Date.now()): Promise<PendingLinkTarget | null> {
  let text: string | null;
  try {
    text = await getItem(KEY);
    if (text === null) return null;
    await multiRemove([KEY]);
  } catch (error) {
    logger.warn('The shared link kept for after the sign-in could not be read', error);
    return null;
  }
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { fields, keptAt } = kept as { fields?: unknown; keptAt?: unknown };
  if (
    typeof keptAt !== 'number' ||
    !(now - keptAt >= 0 && now - keptAt <= PENDING_LINK_MAX_AGE_MS)
  ) {
    return null;
  }
  return pendingLinkTarget(fields);
}

/** Opens the kept link's screen over the dashboard, once; nothing when none is kept. */
export async function openPendingLink(): Promise<boolean> {
  const target = await takePendingLink();
  if (!target || !navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(target.name, target.params));
  return true;
}
