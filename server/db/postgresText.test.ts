/*
 * Checks the rewrite of SQLite statements into PostgreSQL text and the matching of values to its
 * parameters, with plain strings and no database. The two halves meet in `order`: `toPostgres`
 * returns it beside the text, and `bindValues` reads it to line up the values, so the tables here
 * pin both.
 */
import { bindValues, toPostgres } from './postgresText.ts';

describe('statements in PostgreSQL form', () => {
  it.each([
    [
      'positional marks',
      'SELECT * FROM t WHERE a = ? AND b = ?',
      'SELECT * FROM t WHERE a = $1 AND b = $2',
      [0, 1],
    ],
    [
      'named parameters, one number for a name used twice',
      'SELECT :me AS x WHERE id = :id OR owner = :me',
      'SELECT $1 AS x WHERE id = $2 OR owner = $1',
      ['me', 'id'],
    ],
    [
      "the planner's unary plus, before parameters and columns",
      'WHERE c.post_id = +:postId AND (+m.user_name LIKE :p) LIMIT +:limit OFFSET +?',
      'WHERE c.post_id = $1 AND (m.user_name ILIKE $2) LIMIT $3 OFFSET $4',
      ['postId', 'p', 'limit', 0],
    ],
    ['an addition', 'SET hits = hits + 1, n = n + ?', 'SET hits = hits + 1, n = n + $1', [0]],
    [
      'mixed-case names, where given and where used',
      'SELECT a.b AS postId, c AS categoryPosition FROM t ORDER BY categoryPosition, postId',
      'SELECT a.b AS "postId", c AS "categoryPosition" FROM t ORDER BY "categoryPosition", "postId"',
      [],
    ],
    [
      'names in one case, and a type after AS',
      'SELECT CAST(v AS INTEGER) AS value, x AS on_ FROM t',
      'SELECT CAST(v AS INTEGER) AS value, x AS on_ FROM t',
      [],
    ],
    [
      'marks and words inside literals, quoted names and comments',
      `SELECT 'a ? :b LIKE ''c''' AS "x?", y -- what ? :z\nFROM t WHERE v = ?`,
      `SELECT 'a ? :b LIKE ''c''' AS "x?", y -- what ? :z\nFROM t WHERE v = $1`,
      [0],
    ],
    ['casts', 'SELECT x::text FROM t WHERE y = :y', 'SELECT x::text FROM t WHERE y = $1', ['y']],
    [
      'lists of ids',
      'WHERE id IN (SELECT CAST(value AS INTEGER) FROM json_each(:ids))',
      'WHERE id IN (SELECT CAST(value AS INTEGER) FROM json_array_elements_text(($1)::json))',
      ['ids'],
    ],
  ])('%s', (_, sqlite, postgres, order) => {
    // `order` counts `?` marks from 0, while `$n` counts named and positional parameters together:
    // in the unary plus case the only `?` becomes `$4`, yet its entry is 0.
    expect(toPostgres(sqlite)).toEqual({ text: postgres, order });
  });
});

describe('forms of SQLite with no PostgreSQL rule', () => {
  // The `json_each` case is refused because the rewrite takes only an argument without brackets;
  // `json_array(?, ?)` leaves the call in place for the later check to find.
  it.each([
    ['INSERT OR IGNORE INTO t (a) VALUES (?)', 'INSERT OR …'],
    ['SELECT ifnull(a, 0) FROM t', 'ifnull()'],
    ["SELECT strftime('%s', 'now')", 'strftime()'],
    ['SELECT value FROM json_each(json_array(?, ?))', 'json_each over an expression'],
    ['SELECT 1 FROM t WHERE a GLOB ?', 'GLOB'],
  ])('refuses %s', (sqlite, form) => {
    // `toThrow` with a string looks for a part of the message, which goes on to quote the whole
    // statement.
    expect(() => toPostgres(sqlite)).toThrow(`No PostgreSQL form for SQLite's ${form}`);
  });

  it('looks past literals and comments that only name them', () => {
    expect(toPostgres("SELECT 'ifnull(x)' AS a -- INSERT OR\nFROM t").text).toBe(
      "SELECT 'ifnull(x)' AS a -- INSERT OR\nFROM t",
    );
  });
});

describe('values for the parameters', () => {
  it('takes positional values in order and named values by name', () => {
    expect(bindValues([0, 1], [5, 'a'])).toEqual([5, 'a']);
    // The result follows `order`, not the object's keys, and the unused `other` is ignored.
    expect(bindValues(['me', 'id'], [{ id: 3, me: 9, other: 1 }])).toEqual([9, 3]);
  });

  it('refuses a statement run without one of its values', () => {
    // The message counts from one: index 1 is missing, so it names parameter 2.
    expect(() => bindValues([0, 1], [5])).toThrow('parameter 2');
    expect(() => bindValues(['me'], [{ id: 3 }])).toThrow(':me');
  });
});
