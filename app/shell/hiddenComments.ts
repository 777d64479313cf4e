import { useSyncExternalStore } from 'react';

import { createListeners } from './listeners';

/**
 * What the signed-in member has asked not to see, kept for the whole app so that every list
 * showing a comment changes at once: the members they blocked (whose comments and replies show
 * nowhere), the comments they reported (each shows as a line with "Show" in its place) and the
 * reported comments they chose to see again. The services keep blocks and reports themselves;
 * this is what the app learnt of them since it started, and it is forgotten at sign-out.
 */

/** How a comment shows for the signed-in member. */
export type CommentStanding = 'shown' | 'reported' | 'blocked';

const blocked = new Set<string>();
const reported = new Set<number>();
const revealed = new Set<number>();
const changes = createListeners();
let version = 0;

function changed() {
  version += 1;
  changes.notify();
}

const memberKey = (userId: unknown) => String(userId);

/** What a record says of itself: its id, its author's id and whether it was reported earlier. */
export type StandingRecord = {
  commentId?: number;
  isReported?: boolean;
  userDetail?: { userId?: string | number };
};

/** How `record` shows now: blocked author first, then a report (this session's or an earlier one). */
export function standingOf(record: StandingRecord): CommentStanding {
  const author = record.userDetail?.userId;
  if (author !== undefined && author !== null && blocked.has(memberKey(author))) return 'blocked';
  const id = record.commentId;
  if (id === undefined || revealed.has(id)) return 'shown';
  return record.isReported === true || reported.has(id) ? 'reported' : 'shown';
}

export function isMemberBlocked(userId: string | number): boolean {
  return blocked.has(memberKey(userId));
}

/** Notes the members the services say are blocked, or that a block was accepted. */
export function markBlocked(...userIds: (string | number)[]) {
  for (const userId of userIds) blocked.add(memberKey(userId));
  changed();
}

export function markUnblocked(userId: string | number) {
  blocked.delete(memberKey(userId));
  changed();
}

/** Notes a report the service accepted: the comment is hidden again even if it was shown. */
export function markReported(commentId: number) {
  reported.add(commentId);
  revealed.delete(commentId);
  changed();
}

/** "Show" on a reported comment: it shows as usual from now on. */
export function revealComment(commentId: number) {
  revealed.add(commentId);
  changed();
}

/** Forgets everything, when the member signs out. */
export function clearHiddenComments() {
  blocked.clear();
  reported.clear();
  revealed.clear();
  changed();
}

/**
 * Re-renders the caller on every block, unblock, report or "Show", and answers a number that
 * changes with each, for memoised rows' dependencies.
 */
export function useHiddenCommentsVersion(): number {
  return useSyncExternalStore(changes.subscribe, () => version);
}

/** How `record` shows, kept up to date. */
export function useStanding(record: StandingRecord): CommentStanding {
  useHiddenCommentsVersion();
  return standingOf(record);
}
