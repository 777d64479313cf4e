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

/**
 * A list key for each row: its own id as text, or `at-<index>` for a row without one. A service
 * may send one id twice (pages that overlap, a faulty record), and a list's keys must differ, so
 * a repeated id gets `#2`, `#3`… after it; the first row with an id keeps the id alone, and so its
 * place among redraws.
 */
export function listKeys<T>(rows: readonly T[], idOf: (row: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return rows.map((row, index) => {
    const id = idOf(row);
    if (id === undefined || id === null) return `at-${index}`;
    const key = String(id);
    const times = (seen.get(key) ?? 0) + 1;
    seen.set(key, times);
    return times === 1 ? key : `${key}#${times}`;
  });
}
