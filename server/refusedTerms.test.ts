/*
 * Checks the path from a word-list file to a refusal: each file is written to a temporary folder,
 * read into terms, and those terms are tried on texts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REFUSED_TERM_MESSAGE, readRefusedTermsFile, refusedTerms } from './refusedTerms.ts';

describe('the refused terms file', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-terms-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('holds one term a line, without blank lines and comments', () => {
    const file = path.join(dir, 'terms.txt');
    // Mixes both line endings, a blank line, padding and comments with and without a space after
    // `#`; just two terms may remain.
    fs.writeFileSync(file, '# words we refuse\r\nblorp\n\n  two words  \n#not this\n');
    expect(readRefusedTermsFile(file)).toEqual(['blorp', 'two words']);
    const terms = refusedTerms(readRefusedTermsFile(file));
    expect(() => terms.check('fine', 'a BLORP here')).toThrow(REFUSED_TERM_MESSAGE);
    expect(() => terms.check('not this, nor that')).not.toThrow();
  });

  it('names a file that cannot be read', () => {
    expect(() => readRefusedTermsFile(path.join(dir, 'missing.txt'))).toThrow(
      /^The refused terms file .*missing\.txt cannot be read\.$/,
    );
  });

  it('refuses nothing with no terms, or terms of no letters', () => {
    // None of these holds a letter or digit, so each normalises to spaces alone and is dropped,
    // leaving `size` at 0.
    const terms = refusedTerms(['', '  ', '!!!']);
    expect(terms.size).toBe(0);
    expect(() => terms.check('anything at all')).not.toThrow();
  });
});
