/*
 * Runs the list helpers on small inputs chosen for their edges: absent values, repeated ids and
 * values that look equal but differ in type. The removal tests check the list they passed in,
 * because the helper changes it in place.
 */
import { isEmpty, listKeys, removeComment } from './listHelpers';

type Row = { commentId?: number | string; text: string };
/**
 * An undefined id leaves the key out altogether instead of storing undefined under it; the default
 * text then reads `cundefined`.
 */
const aComment = (commentId: number | string | undefined, text = `c${String(commentId)}`): Row =>
  commentId === undefined ? { text } : { commentId, text };

describe('isEmpty', () => {
  it.each([
    ['undefined', undefined, true],
    ['null', null, true],
    ['an empty record', {}, true],
    ['a record with an entry', { a: 1 }, false],
    ['a record whose entry is undefined', { a: undefined }, false],
    ['a record with only inherited entries', Object.create({ a: 1 }) as object, true],
  ])('%s -> %s', (_why, record, expected) => {
    // Only the record's own keys count, whatever their values, so an entry holding undefined still
    // makes it non-empty.
    expect(isEmpty(record)).toBe(expected);
  });
});

describe('removeComment', () => {
  it('removes every match in place and keeps the others in order', () => {
    // Matches sit at indexes 1, 3 and 5, the last item included, so a walk that lost its place
    // after a removal would show up here.
    const list = [aComment(1), aComment(12), aComment(2), aComment(12), aComment(3), aComment(12)];
    const result = removeComment(list, 'commentId', 12);
    expect(result).toBe(list);
    expect(list.map((row) => row.commentId)).toEqual([1, 2, 3]);
  });

  it.each([
    ['the number leaves the text', 12, ['12']],
    ['the text leaves the number', '12', [12]],
  ])('compares by type and value: %s', (_why, value, left) => {
    const list = [aComment(12), aComment('12')];
    removeComment(list, 'commentId', value);
    expect(list.map((row) => row.commentId)).toEqual(left);
  });

  it('skips absent items and items without the key', () => {
    const list: (Row | null | undefined)[] = [
      null,
      aComment(7),
      undefined,
      aComment(undefined),
      aComment(7),
    ];
    removeComment(list, 'commentId', 7);
    expect(list).toEqual([null, undefined, { text: 'cundefined' }]);
  });

  it('does not treat a missing key as a match for undefined', () => {
    const list = [aComment(undefined), aComment(4)];
    // The row lacks the key, and reading it would give undefined, equal to the value sought; the
    // own-key check is what keeps the row.
    removeComment(list, 'commentId', undefined);
    expect(list).toHaveLength(2);
  });

  it('leaves the list alone when nothing matches, and copes with an empty list', () => {
    const list = [aComment(1), aComment(2)];
    expect(removeComment(list, 'commentId', 3)).toEqual([aComment(1), aComment(2)]);
    expect(removeComment([], 'commentId', 3)).toEqual([]);
  });
});

describe('listKeys', () => {
  it.each<[string, { id?: unknown }[], string[]]>([
    ['ids as they are', [{ id: 1 }, { id: 2 }], ['1', '2']],
    [
      'a repeated id numbered from its second row',
      [{ id: 7 }, { id: 7 }, { id: 7 }],
      ['7', '7#2', '7#3'],
    ],
    ['rows without an id by their place', [{}, { id: null }, { id: 3 }], ['at-0', 'at-1', '3']],
    ['ids equal as text share a count', [{ id: 1e308 }, { id: '1e+308' }], ['1e+308', '1e+308#2']],
  ])('%s', (_label, rows, keys) => {
    // Ids are counted by their text: the number 1e308 turns into `1e+308`, so the string row after
    // it is the second of that key.
    expect(listKeys(rows, (row) => row.id)).toEqual(keys);
  });
});
