import { useCallback, useSyncExternalStore } from 'react';

import { createListeners } from './listeners';

/** What a like button shows. */
export type LikeState = { isLike: boolean; likeCount: number };

/** The kinds of item a member can like; ids of different kinds may repeat. */
export type LikeKind = 'show' | 'episode' | 'comment';

type Shadow = { from: LikeState; to: LikeState };

const shadows = new Map<string, Shadow>();
/** Told of every change: the lists that read `likeShown` over all their records. */
const likeChanges = createListeners();
let version = 0;
/** Told of one item's changes (`kind:id`): the places that draw that item alone. */
const itemListeners = new Map<string, Set<() => void>>();
const itemVersions = new Map<string, number>();

const keyOf = (kind: LikeKind, id: number | string) => `${kind}:${id}`;
const same = (a: LikeState, b: LikeState) => a.isLike === b.isLike && a.likeCount === b.likeCount;

function changed(keys: Iterable<string>) {
  version += 1;
  for (const key of keys) {
    itemVersions.set(key, (itemVersions.get(key) ?? 0) + 1);
    const listeners = itemListeners.get(key);
    if (listeners) for (const listener of [...listeners]) listener();
  }
  likeChanges.notify();
}

function subscribeItem(key: string, listener: () => void): () => void {
  let listeners = itemListeners.get(key);
  if (!listeners) {
    listeners = new Set();
    itemListeners.set(key, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && itemListeners.get(key) === listeners) itemListeners.delete(key);
  };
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
  const key = keyOf(kind, id);
  if (same(to, base)) shadows.delete(key);
  else shadows.set(key, { from: base, to });
  changed([key]);
  return to;
}

/** Forgets every change, e.g. when the member signs out. */
export function clearLikes() {
  // Only items with a change of their own show anything else once it is gone.
  const keys = [...shadows.keys()];
  shadows.clear();
  changed(keys);
}

/**
 * Re-renders the caller whenever a like changes anywhere, so a list reads `likeShown` over its
 * records. Returns a number that changes with every flip, for memoised rows' dependencies.
 */
export function useLikeVersion(): number {
  return useSyncExternalStore(likeChanges.subscribe, () => version);
}

/**
 * The like state to draw for one item, kept in step with every other place showing it. The
 * caller re-renders on changes of this item alone (`kind:id`), not on every flip.
 */
export function useLike(kind: LikeKind, id: number | string, base: LikeState): LikeState {
  const key = keyOf(kind, id);
  const subscribe = useCallback((listener: () => void) => subscribeItem(key, listener), [key]);
  useSyncExternalStore(subscribe, () => itemVersions.get(key) ?? 0);
  return likeShown(kind, id, base);
}
