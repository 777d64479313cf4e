import type { Show } from '@/services/records';
import { isRecord } from '@/services/records';

/** How many recently opened shows the Search tab lists. */
export const RECENT_SHOWN = 6;

/** Two records are the same show when both their show id and their category match. */
export function sameShow(a: Show, b: Show): boolean {
  return a.postId === b.postId && a.categoryId === b.categoryId;
}

/** The list with each show kept once, at its first (newest) place. */
export function collapseRepeats(list: Show[]): Show[] {
  const kept: Show[] = [];
  for (const show of list) {
    if (!kept.some((earlier) => sameShow(earlier, show))) kept.push(show);
  }
  return kept;
}

/** A show that can be opened: one with a show id. Any other is never stored nor listed. */
export function canOpen(show: Show): boolean {
  return typeof show.postId === 'number' && Number.isFinite(show.postId);
}

/**
 * Reads the stored text of the recent searches (newest first). A missing or empty value is an
 * empty list; a value that is not a JSON list cannot be used and gives null, so the caller keeps
 * what it shows. Entries that are not records are dropped; repeats collapse onto the newest.
 */
export function parseRecentSearches(stored: string | null | undefined): Show[] | null {
  if (!stored) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  return collapseRepeats((decoded.filter(isRecord) as Show[]).filter(canOpen));
}

/**
 * The list the tab shows at a focus: at most the six newest. `trimmed` says whether the stored
 * list must be shortened to match (it holds the newest opened show on top of the six kept before).
 */
export function keepNewest(list: Show[]): { list: Show[]; trimmed: boolean } {
  if (list.length <= RECENT_SHOWN) return { list, trimmed: false };
  return { list: list.slice(0, RECENT_SHOWN), trimmed: true };
}

/**
 * The list to store when a show is opened: the show first, then the list read at the last focus.
 * Repeats are left for the next focus to collapse.
 */
export function withOpenedShow(show: Show, recent: Show[]): Show[] {
  return [show, ...recent];
}
