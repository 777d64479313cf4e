/**
 * The statements of the services are written once, in the SQL that SQLite and PostgreSQL share,
 * with SQLite's parameter marks. This turns one into the text PostgreSQL runs:
 *
 * - `?` and `:name` become `$1`, `$2`, …; `order` says which value goes where (a name, or the
 *   position among the `?`s). A name used twice is one parameter.
 * - A unary `+` before a parameter or a column (written to steer SQLite's planner) is dropped:
 *   PostgreSQL has no `+` for text, and its planner needs no such hint.
 * - `LIKE` becomes `ILIKE`: SQLite's LIKE ignores case, PostgreSQL's does not.
 * - `json_each(list)` becomes `json_array_elements_text(list::json)`.
 * - Mixed-case names given with `AS` (the replies' field names, such as `postId`) are quoted
 *   wherever they appear, since PostgreSQL folds unquoted names to lower case.
 *
 * String literals, quoted names and comments pass through untouched. A statement that holds a
 * form of SQLite's own that has no rule here is refused when it is first translated, naming the
 * form, rather than sent on to mean something else or fail later.
 *
 * Why a rewrite and not a query builder or a statement per database: the statements are plain
 * SQL that both databases share, apart from the few forms above; a builder would be one more
 * language to read them in (and a package the services do not have), and two texts per statement
 * would let the two drift apart. The rules are few, each with its table case in the tests, and
 * every statement runs on both databases in the service tests.
 */
export type PostgresText = { text: string; order: (string | number)[] };

const WORD = /[A-Za-z_][A-Za-z0-9_]*/y;

function mixedCaseAliases(text: string): Set<string> {
  const aliases = new Set<string>();
  for (const match of stripLiterals(text).matchAll(/\bAS\s+([A-Za-z_][A-Za-z0-9_]*)/gi)) {
    const name = match[1]!;
    if (/[a-z]/.test(name) && /[A-Z]/.test(name)) aliases.add(name);
  }
  return aliases;
}

/** The text with string literals, quoted names and comments blanked out (same length). */
function stripLiterals(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const end = literalEnd(text, i);
    if (end > i) {
      out += ' '.repeat(end - i);
      i = end;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return out;
}

/** Where the literal, quoted name or comment starting at `i` ends; `i` when none starts there. */
function literalEnd(text: string, i: number): number {
  const c = text[i];
  if (c === "'" || c === '"') {
    let j = i + 1;
    for (;;) {
      const close = text.indexOf(c, j);
      if (close === -1) return text.length;
      if (text[close + 1] === c) {
        j = close + 2;
        continue;
      }
      return close + 1;
    }
  }
  if (c === '-' && text[i + 1] === '-') {
    const newline = text.indexOf('\n', i);
    return newline === -1 ? text.length : newline;
  }
  return i;
}

function isUnaryPlusAt(text: string, i: number): boolean {
  if (text[i] !== '+') return false;
  const next = text[i + 1] ?? '';
  if (!/[:A-Za-z_?]/.test(next)) return false;
  // Preceded by an operator, an opening bracket, a comma or a keyword's space: not an addition.
  const before = text.slice(0, i).trimEnd();
  const last = before.at(-1) ?? '';
  if (/[=<>(,]/.test(last)) return true;
  return /\b(LIMIT|OFFSET|OR|AND|WHERE|ON|NOT|SELECT|BY|THEN|ELSE|WHEN)$/i.test(before);
}

/** SQLite forms with no PostgreSQL rule here, as found in a statement's text. */
const UNTRANSLATED: [RegExp, string][] = [
  [/\bINSERT\s+OR\b/i, 'INSERT OR …'],
  [/\b(julianday|strftime|datetime|ifnull|group_concat|printf)\s*\(/i, 'function'],
  [/\bjson_each\s*\(/i, 'json_each over an expression with brackets'],
  [/\bGLOB\b/i, 'GLOB'],
];

function refuseUntranslated(sqliteText: string, translated: string): void {
  for (const [pattern, form] of UNTRANSLATED) {
    const match = pattern.exec(stripLiterals(translated));
    if (match) {
      const name = form === 'function' ? `${match[1]}()` : form;
      throw new Error(`No PostgreSQL form for SQLite's ${name} in: ${sqliteText.trim()}`);
    }
  }
}

export function toPostgres(sqliteText: string): PostgresText {
  // SQLite's json_each(list) is PostgreSQL's json_array_elements_text(list::json): both give a
  // row per element with the element as `value` (text on PostgreSQL: the statements cast it).
  const text = sqliteText.replace(
    /\bjson_each\(([^()]*)\)/g,
    (_, list: string) => `json_array_elements_text((${list})::json)`,
  );
  refuseUntranslated(sqliteText, text);
  const aliases = mixedCaseAliases(text);
  const order: (string | number)[] = [];
  const named = new Map<string, number>();
  let positional = 0;
  let out = '';
  for (let i = 0; i < text.length;) {
    const end = literalEnd(text, i);
    if (end > i) {
      out += text.slice(i, end);
      i = end;
      continue;
    }
    const c = text[i]!;
    if (isUnaryPlusAt(text, i)) {
      i += 1;
      continue;
    }
    if (c === '?') {
      order.push(positional);
      positional += 1;
      out += `$${order.length}`;
      i += 1;
      continue;
    }
    if (c === ':' && text[i + 1] === ':') {
      out += '::';
      i += 2;
      continue;
    }
    if (c === ':') {
      WORD.lastIndex = i + 1;
      const match = WORD.exec(text);
      if (match) {
        const name = match[0];
        let index = named.get(name);
        if (index === undefined) {
          order.push(name);
          index = order.length;
          named.set(name, index);
        }
        out += `$${index}`;
        i += 1 + name.length;
        continue;
      }
    }
    if (/[A-Za-z_]/.test(c) && !/[A-Za-z0-9_$.]/.test(text[i - 1] ?? ' ')) {
      WORD.lastIndex = i;
      const word = WORD.exec(text)![0];
      if (word.toUpperCase() === 'LIKE') out += 'ILIKE';
      else if (aliases.has(word)) out += `"${word}"`;
      else out += word;
      i += word.length;
      continue;
    }
    if (/[A-Za-z_]/.test(c) && text[i - 1] === '.') {
      // A column after its table's name: `c.postId` would be an alias only if quoted already.
      WORD.lastIndex = i;
      const word = WORD.exec(text)![0];
      out += word;
      i += word.length;
      continue;
    }
    out += c;
    i += 1;
  }
  return { text: out, order };
}

/** The values for `order`, from positional values or from one object of named values. */
export function bindValues(order: (string | number)[], params: unknown[]): unknown[] {
  const first = params[0];
  const names =
    params.length === 1 && typeof first === 'object' && first !== null && !Array.isArray(first)
      ? (first as Record<string, unknown>)
      : null;
  return order.map((key) => {
    if (typeof key === 'number') {
      if (key >= params.length) throw new Error(`Missing value for parameter ${key + 1}.`);
      return params[key];
    }
    if (!names || !(key in names)) throw new Error(`Missing value for parameter :${key}.`);
    return names[key];
  });
}
