/*
 * Checks the three functions that set the expansion flag on comment records: collapsing a fresh
 * list, expanding one record alone, and flipping one record. Each returns a new array, and the
 * tests compare the flags in order as well as the identity of lists and records.
 */
import { collapsedAll, expandOnly, flipExpanded } from './expansion';

/**
 * Each commentId equals its position, while the functions under test go by position alone.
 */
const rows = (...flags: boolean[]) =>
  flags.map((isExpended, commentId) => ({ commentId, isExpended }));
const flags = (records: { isExpended?: boolean }[]) => records.map((record) => record.isExpended);

describe('expanding replies', () => {
  it('a list from the service arrives collapsed, its records copied', () => {
    // The second record arrives already expanded, so the test shows that the flag is overwritten,
    // not just filled in.
    const fromService = [{ commentId: 1 }, { commentId: 2, isExpended: true }];
    const list = collapsedAll(fromService);
    expect(flags(list)).toEqual([false, false]);
    expect(fromService[1]).toEqual({ commentId: 2, isExpended: true });
  });

  it.each([
    ['expands a collapsed record', rows(false, false, false), 1, [false, true, false]],
    ['collapses the one that was open', rows(true, false, false), 2, [false, false, true]],
    ['keeps an open record open', rows(false, true, false), 1, [false, true, false]],
  ])('view more replies %s and collapses every other', (_label, list, index, expected) => {
    expect(flags(expandOnly(list, index))).toEqual(expected);
  });

  it.each([
    ['closes an open record', rows(true, false), 0, [false, false]],
    ['leaves the others as they are', rows(true, false), 1, [true, true]],
  ])('hide replies %s', (_label, list, index, expected) => {
    // Flipping is not exclusive: from [true, false], index 1 gives [true, true], where expandOnly
    // would give [false, true].
    expect(flags(flipExpanded(list, index))).toEqual(expected);
  });

  it('never changes the list it was given, so a list view sees a new one', () => {
    const list = rows(false, false);
    const next = flipExpanded(list, 0);
    expect(next).not.toBe(list);
    expect(flags(list)).toEqual([false, false]);
    // Records that were not flipped keep their identity; only the changed one is copied.
    expect(next[1]).toBe(list[1]);
  });
});
