/*
 * Checks the pure list functions behind the recent shows: reading stored text, cutting to six and
 * putting an opened show on top. Shows are written as short keys; `show` and `stored` build the
 * input from them and `keysOf` turns results back, so a failure prints readable keys.
 */
import type { Show } from '@/services/records';

import { collapseRepeats, keepNewest, parseRecentSearches, withOpenedShow } from './recentSearches';

/** A stored show, written as "postId/categoryId". */
function show(key: string): Show {
  // The parts become numbers because `canOpen` drops a show whose id is a string.
  const [postId, categoryId] = key.split('/').map(Number);
  return { postId, categoryId, title: `Show ${key}` };
}
/**
 * Null stays null, which keeps unusable text distinct from an empty list.
 */
const keysOf = (list: Show[] | null) => list?.map((s) => `${s.postId}/${s.categoryId}`) ?? null;
const stored = (...keys: string[]) => JSON.stringify(keys.map(show));

describe('reading the recent searches', () => {
  // The empty text must return before `JSON.parse`, which throws on it and would lead to null. A
  // missing category is allowed, hence `8/undefined`.
  it.each([
    ['nothing stored', null, []],
    ['the empty text', '', []],
    ['an empty list', '[]', []],
    ['newest first, kept in order', stored('3/1', '2/1', '1/1'), ['3/1', '2/1', '1/1']],
    ['a repeat collapses onto its newest place', stored('2/1', '1/1', '2/1'), ['2/1', '1/1']],
    ['the same show id in another category stays', stored('2/1', '2/3'), ['2/1', '2/3']],
    ['several repeats', stored('1/1', '1/1', '4/2', '1/1', '4/2', '5/2'), ['1/1', '4/2', '5/2']],
    ['entries that are not records are dropped', '[5, null, {"postId":7,"categoryId":1}]', ['7/1']],
    [
      'shows without a show id are dropped',
      '[{"title":"x"},{"postId":"7"},{"postId":8}]',
      ['8/undefined'],
    ],
  ])('%s', (_case, text, keys) => {
    expect(keysOf(parseRecentSearches(text))).toEqual(keys);
  });

  // The first text fails inside `JSON.parse`; the other two parse and are then refused by the
  // array check.
  it.each([
    ['text that is not JSON', '[{"postId":'],
    ['a JSON object', '{"postId":1}'],
    ['a JSON number', '7'],
  ])('%s cannot be used (null)', (_case, text) => {
    expect(parseRecentSearches(text)).toBeNull();
  });

  it('keeps every field of a stored record for the next screen', () => {
    const full = { ...show('9/2'), numberOfSeason: 3, imageUrl: 'x.png', extra: 'kept' };
    expect(parseRecentSearches(JSON.stringify([full]))).toEqual([full]);
  });
});

describe('the six kept at a focus', () => {
  // Builds the list newest first, with the highest id as the newest: `list(3)` gives 3/1, 2/1,
  // 1/1.
  const list = (count: number) => Array.from({ length: count }, (_, at) => show(`${count - at}/1`));

  // Six is the boundary: it fits whole, so nothing needs writing back.
  it.each([
    [0, 0, false],
    [5, 5, false],
    [6, 6, false],
    [7, 6, true],
  ])('%i stored: %i shown, stored list shortened: %s', (count, shown, trimmed) => {
    const kept = keepNewest(list(count));
    expect(kept.list).toHaveLength(shown);
    expect(kept.trimmed).toBe(trimmed);
  });

  it('the seventh (oldest) is the one that goes', () => {
    expect(keysOf(keepNewest(list(7)).list)).toEqual(['7/1', '6/1', '5/1', '4/1', '3/1', '2/1']);
  });
});

describe('opening a show', () => {
  it('puts it before the list read at the last focus; the next focus collapses a repeat', () => {
    const recent = [show('1/1'), show('2/1')];
    // The older 2/1 stays at the end here, as `withOpenedShow` only prepends.
    const written = withOpenedShow(show('2/1'), recent);
    expect(keysOf(written)).toEqual(['2/1', '1/1', '2/1']);
    expect(keysOf(collapseRepeats(written))).toEqual(['2/1', '1/1']);
  });

  it('six kept and a new show make seven stored, six shown at the next focus', () => {
    const six = ['6/1', '5/1', '4/1', '3/1', '2/1', '1/1'].map(show);
    // The JSON round trip stands for the store and the next read.
    const next = parseRecentSearches(JSON.stringify(withOpenedShow(show('7/1'), six)));
    expect(keysOf(keepNewest(next!).list)).toEqual(['7/1', '6/1', '5/1', '4/1', '3/1', '2/1']);
  });
});
