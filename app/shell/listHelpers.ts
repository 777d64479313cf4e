/** True when the record has no entries of its own; an absent record counts as empty. */
export function isEmpty(record?: object | null): boolean {
  if (record === null || record === undefined) return true;
  return Object.keys(record).length === 0;
}

/**
 * Removes, in place, every item whose entry `key` is strictly equal to `value` (12 and "12"
 * differ), walking from the last item so that removals do not shift what is still to be seen.
 * Absent items are skipped. Returns the same list.
 */
export function removeComment<T>(list: T[], key: string, value: unknown): T[] {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    const item = list[index];
    if (item === null || item === undefined || typeof item !== 'object') continue;
    if (
      Object.prototype.hasOwnProperty.call(item, key) &&
      (item as Record<string, unknown>)[key] === value
    ) {
      list.splice(index, 1);
    }
  }
  return list;
}
