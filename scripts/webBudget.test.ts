/*
 * Builds small throwaway exports on disk and runs the script scan and the budget check over them.
 * exportOf fills the test's temporary folder with scripts of chosen sizes and an index.html naming
 * some of them; webScripts reads the folder back, and overBudget turns what it found into the
 * lines matched here.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { overBudget } from './webBudget.ts';
import { firstScripts, gzipTotal, webScripts } from './webScripts.ts';

const JS = '_expo/static/js/web';
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'web-export-'));
  mkdirSync(join(root, JS), { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** An export whose index.html loads `first`; `later` are fetched by the app itself. Sizes in KB. */
function exportOf(first: Record<string, number>, later: Record<string, number> = {}) {
  // Random bytes do not compress: each script weighs about its size gzipped.
  const write = (name: string, kb: number) =>
    writeFileSync(join(root, JS, name), randomBytes(kb * 1024));
  for (const [name, kb] of Object.entries({ ...first, ...later })) write(name, kb);
  const tags = Object.keys(first).map((name) => `<script src="/${JS}/${name}" defer></script>`);
  writeFileSync(join(root, 'index.html'), `<html><body>${tags.join('')}</body></html>`);
}

describe("a web export's scripts", () => {
  it("tell the first screen's scripts, the ones index.html loads, from those fetched later", () => {
    exportOf({ 'runtime-1.js': 2, 'index-1.js': 10 }, { 'laterScreens-1.js': 5 });
    const scripts = webScripts(root);
    expect(
      firstScripts(scripts)
        .map((script) => script.path)
        .sort(),
    ).toEqual([`${JS}/index-1.js`, `${JS}/runtime-1.js`]);
    expect(scripts).toHaveLength(3);
    // The three scripts hold 2 + 10 + 5 = 17 KB, and gzip adds a few bytes of framing to data it
    // cannot shrink, hence a narrow range just above 17.
    expect(gzipTotal(scripts) / 1024).toBeGreaterThan(17);
    expect(gzipTotal(scripts) / 1024).toBeLessThan(17.5);
  });

  it.each([
    [
      'an index.html that loads no script',
      () => writeFileSync(join(root, 'index.html'), '<html></html>'),
      /loads no script/,
    ],
    [
      'a script index.html loads but the export lacks',
      () => writeFileSync(join(root, 'index.html'), `<script src="/${JS}/gone.js"></script>`),
      /gone\.js/,
    ],
  ])('are refused for %s', (_, make, message) => {
    // Run here and not in the table, because the table is built before beforeEach has set root.
    make();
    expect(() => webScripts(root)).toThrow(message);
  });
});

describe('the web budget', () => {
  // The sizes sit on either side of 225 and 320 KB: 227 + 10 breaks the first budget alone, 212 +
  // 113 = 325 the second alone.
  it.each([
    ['fits when both fit', { 'index.js': 212 }, { 'later.js': 60 }, []],
    [
      'breaks on the first screen alone',
      { 'index.js': 227 },
      { 'later.js': 10 },
      [/^the first screen: 227\.\d KB gzip, over 225 KB/],
    ],
    [
      'breaks on everything together, the later scripts included',
      { 'index.js': 212 },
      { 'later.js': 113 },
      [/^all scripts: 325\.\d KB gzip, over 320 KB/],
    ],
    [
      'breaks on both',
      { 'index.js': 262 },
      { 'later.js': 70 },
      [/^the first screen/, /^all scripts/],
    ],
  ])('%s', (_, first, later, expected) => {
    exportOf(first, later);
    const problems = overBudget(webScripts(root));
    // The loop below looks no further than the expected patterns, so an extra problem shows up
    // here.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, at) => expect(problems[at]).toMatch(pattern));
  });
});
