import fs from 'node:fs';

import { badRequest } from './http/envelope.ts';

/**
 * Terms the services refuse in what members write for others to read (comments, replies, names,
 * bios). A term matches as whole words, whatever the case, after Unicode normalisation: letters
 * in compatibility forms (full-width, ligatures) count as the plain ones, accents and invisible
 * format characters (zero-width spaces and joiners) are dropped. The refusal never names the term.
 */
export type RefusedTerms = { check: (...texts: string[]) => void; size: number };

export const REFUSED_TERM_MESSAGE = 'Please remove a word that is not allowed here.';

/** The words of a text, normalised, one space between and around them. */
function words(text: string): string {
  const plain = text
    .normalize('NFKD')
    .replace(/[\p{M}\p{Cf}]/gu, '')
    .normalize('NFKC')
    .toLowerCase();
  const found = plain.match(/[\p{L}\p{N}]+/gu) ?? [];
  return ` ${found.join(' ')} `;
}

export function refusedTerms(terms: string[]): RefusedTerms {
  const normalised = [...new Set(terms.map(words).filter((term) => term.trim() !== ''))];
  return {
    size: normalised.length,
    check(...texts) {
      if (normalised.length === 0) return;
      for (const text of texts) {
        const written = words(text);
        if (normalised.some((term) => written.includes(term))) {
          throw badRequest(REFUSED_TERM_MESSAGE);
        }
      }
    },
  };
}

/** The terms of a word-list file: one a line; blank lines and lines starting with # are skipped. */
export function readRefusedTermsFile(file: string): string[] {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    throw new Error(`The refused terms file ${file} cannot be read.`);
  }
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}
