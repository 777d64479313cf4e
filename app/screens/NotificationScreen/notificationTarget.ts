import type { NotificationItem } from '@/services/records';
import type { RootStackParamList } from '@/shell/routes';

/** An id a service named: a whole number above 0; anything else names nothing. */
function idOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

export type NotificationTarget =
  | { name: 'CommentList'; params: NonNullable<RootStackParamList['CommentList']> }
  | {
      name: 'UnderCommentDiscussion';
      params: NonNullable<RootStackParamList['UnderCommentDiscussion']>;
    };

/**
 * What tapping a notification opens: the thread of its comment, or the discussion of its show or
 * episode when it names no comment; nothing when it names no show (as from services that send
 * only its text).
 */
export function notificationTarget(item: unknown): NotificationTarget | null {
  if (typeof item !== 'object' || item === null) return null;
  const { postId, episodeId, commentId } = item as NotificationItem;
  const show = idOf(postId);
  if (show === undefined) return null;
  const episode = idOf(episodeId) ?? 0;
  const head = idOf(commentId);
  return head === undefined
    ? { name: 'CommentList', params: { postId: show, episodeId: episode } }
    : {
        name: 'UnderCommentDiscussion',
        params: { postId: show, episodeId: episode, commentId: head },
      };
}

/**
 * The rows as drawn once some unread ones have been opened: those count as read, and move from
 * the unread block (the first `unreadCount` rows) to the top of the read ones.
 */
export function withOpenedRead<T>(
  rows: readonly T[],
  unreadCount: number | undefined,
  opened: ReadonlySet<number>,
  idOfRow: (row: T) => number | undefined,
): { rows: readonly T[]; unreadCount: number | undefined } {
  if (unreadCount === undefined || opened.size === 0) return { rows, unreadCount };
  const block = rows.slice(0, unreadCount);
  const isOpened = (row: T) => {
    const id = idOfRow(row);
    return id !== undefined && opened.has(id);
  };
  const stillUnread = block.filter((row) => !isOpened(row));
  if (stillUnread.length === block.length) return { rows, unreadCount };
  return {
    rows: [...stillUnread, ...block.filter(isOpened), ...rows.slice(unreadCount)],
    unreadCount: stillUnread.length,
  };
}
