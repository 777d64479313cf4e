/**
 * Where the words of a show's poster go. A poster is 480 × 270 (16:9) and every tile crops it its
 * own way: the square tiles of Home, Search and the recent searches keep its middle 270 × 270,
 * the wide cards of a show and of its episodes a full-width band (no wider than 2.6:1 on any
 * phone). The category and the title are drawn inside what all of them show.
 */

export const GLYPH_W = 5;
export const GLYPH_H = 7;

export const POSTER_W = 480;
export const POSTER_H = 270;

/** The widest tile, as width over height. */
export const WIDEST_TILE = 2.6;

/** The part of a poster that a square tile and the widest tile both show, with a margin. */
export const POSTER_SAFE = { cx: 240, left: 115, right: 365, top: 48, bottom: 224 };

/** One run of text on the poster: its top-left corner and the scale of the 5 × 7 font. */
export type PosterWords = { text: string; x: number; y: number; scale: number };

export function textWidth(text: string, scale: number): number {
  return text.length === 0 ? 0 : text.length * (GLYPH_W + 1) * scale - scale;
}

/** The words in lines of at most `maxChars` (a longer word keeps a line of its own). */
export function wrapTitle(title: string, maxChars: number): string[] {
  const words = title.split(' ').filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const next = line ? `${line} ${word}` : word;
    if (next.length > maxChars && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The title in lines that fit the safe width, at the largest scale that fits (5, 4 or 3). */
function fitTitle(title: string): { lines: string[]; scale: number } {
  const width = POSTER_SAFE.right - POSTER_SAFE.left;
  for (const scale of [5, 4, 3]) {
    const maxChars = Math.floor((width + scale) / ((GLYPH_W + 1) * scale));
    const lines = wrapTitle(title, maxChars);
    const tall = lines.length * (GLYPH_H + 3) * scale;
    if (lines.every((line) => line.length <= maxChars) && tall <= 120) return { lines, scale };
  }
  return { lines: wrapTitle(title, 13), scale: 3 };
}

function centred(text: string, y: number, scale: number): PosterWords {
  return { text, x: POSTER_SAFE.cx - textWidth(text, scale) / 2, y, scale };
}

/**
 * The category at the top and the title's lines above the bottom of the safe area, each centred.
 * Both texts come in the font's own letters (capitals, no accents).
 */
export function posterWords(category: string, title: string): PosterWords[] {
  const words = [centred(category, POSTER_SAFE.top, 2)];
  const { lines, scale } = fitTitle(title);
  const lineHeight = (GLYPH_H + 3) * scale;
  let y = POSTER_SAFE.bottom - lines.length * lineHeight + 3 * scale;
  for (const line of lines) {
    words.push(centred(line, y, scale));
    y += lineHeight;
  }
  return words;
}
