import { useSyncExternalStore } from 'react';

import { createListeners } from './listeners';

/** What a like button shows. */
export type LikeState = { isLike: boolean; likeCount: number };

/** The kinds of item a member can like; ids of different kinds may repeat. */
export type LikeKind = 'show' | 'episode' | 'comment';

type Shadow = { from: LikeState; to: LikeState };

const shadows = new Map<string, Shadow>();
const likeChanges = createListeners();
let version = 0;

const keyOf = (kind: LikeKind, id: number | string) => `${kind}:${id}`;
const same = (a: LikeState, b: LikeState) => a.isLike === b.isLike && a.likeCount === b.likeCount;

function changed() {
  version += 1;
  likeChanges.notify();
}

/**
 * A record's like fields as a like state; a missing flag is false, and a missing, broken or
 * negative count is 0.
 */
export function likeStateOf(record: {
  isLike?: boolean | null;
  likeCount?: number | null;
}): LikeState {
  const count = record.likeCount;
  return {
    isLike: record.isLike === true,
    likeCount: typeof count === 'number' && Number.isFinite(count) ? Math.max(0, count) : 0,
  };
}

/**
 * What to show for an item whose service copy says `base`: the member's own change over it while
 * the copy is the one the change was made on. A newer copy (the service caught up, or moved on)
 * wins where it is shown. The change is kept for the places still holding the older copy, so
 * they go on showing the flip instead of undoing it; reading never changes what is kept.
 */
export function likeShown(kind: LikeKind, id: number | string, base: LikeState): LikeState {
  const shadow = shadows.get(keyOf(kind, id));
  return shadow && same(shadow.from, base) ? shadow.to : base;
}

/**
 * Flips an item's like at once, everywhere it shows: the flag turns over and the count moves by
 * one (never below 0). The caller sends the toggle and never undoes the flip, whatever the answer.
 * Returns the new state.
 */
export function flipLike(kind: LikeKind, id: number | string, base: LikeState): LikeState {
  const shown = likeShown(kind, id, base);
  const to = {
    isLike: !shown.isLike,
    likeCount: Math.max(0, shown.likeCount + (shown.isLike ? -1 : 1)),
  };
  if (same(to, base)) shadows.delete(keyOf(kind, id));
  else shadows.set(keyOf(kind, id), { from: base, to });
  changed();
  return to;
}

/** Forgets every change, e.g. when the member signs out. */
export function clearLikes() {
  shadows.clear();
  changed();
}

/**
 * Re-renders the caller whenever a like changes anywhere, so a list reads `likeShown` over its
 * records. Returns a number that changes with every flip, for memoised rows' dependencies.
 */
export function useLikeVersion(): number {
  return useSyncExternalStore(likeChanges.subscribe, () => version);
}

/** The like state to draw for one item, kept in step with every other place showing it. */
export function useLike(kind: LikeKind, id: number | string, base: LikeState): LikeState {
  useLikeVersion();
  return likeShown(kind, id, base);
}
