/*
 * Holds the words that posterWords places against the part of a poster a tile leaves visible.
 * visibleArea gives the crop for a tile's shape and boxOf the space a run of text takes; the first
 * test compares the two for the seeded shows, the second looks at how a long title is wrapped and
 * stacked.
 */
import { categories, shows } from '../server/seed/catalogue';

import {
  GLYPH_H,
  POSTER_H,
  POSTER_W,
  WIDEST_TILE,
  posterWords,
  textWidth,
  type PosterWords,
} from './posterLayout';

/** What a tile of the given shape (width over height) shows of a poster, centred and covering. */
function visibleArea(aspect: number) {
  const posterAspect = POSTER_W / POSTER_H;
  // A tile narrower than 16:9 loses the sides: aspect 1 shows 270 of 480, from x 105 to 375.
  if (aspect < posterAspect) {
    const width = POSTER_H * aspect;
    return {
      left: (POSTER_W - width) / 2,
      right: (POSTER_W + width) / 2,
      top: 0,
      bottom: POSTER_H,
    };
  }
  // A wider one loses top and bottom: at 2.6 about 185 of 270 stay, from y 42.7 to 227.3.
  const height = POSTER_W / aspect;
  return {
    left: 0,
    right: POSTER_W,
    top: (POSTER_H - height) / 2,
    bottom: (POSTER_H + height) / 2,
  };
}

/** The box the words take, their drop shadow (half a font pixel down and right) included. */
function boxOf({ text, x, y, scale }: PosterWords) {
  return {
    left: x,
    right: x + textWidth(text, scale) + scale / 2,
    top: y,
    bottom: y + GLYPH_H * scale + scale / 2,
  };
}

const letters = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();

describe('the words on a poster', () => {
  // The two extremes: a shape between them shows at least as much as one of these.
  const tiles: [string, number][] = [
    ['a square tile (Home, Search, recent searches)', 1],
    ['a wide card (a show, an episode)', WIDEST_TILE],
  ];

  it.each(tiles)('stay inside what %s shows, for every seeded show', (_, aspect) => {
    const area = visibleArea(aspect);
    const outside = shows.flatMap((show) => {
      const category = categories.find((c) => c.id === show.categoryId)?.value ?? '';
      return posterWords(letters(category), letters(show.title))
        .map((words) => ({ words, box: boxOf(words) }))
        .filter(
          ({ box }) =>
            box.left < area.left ||
            box.right > area.right ||
            box.top < area.top ||
            box.bottom > area.bottom,
        )
        .map(({ words }) => `${show.title}: "${words.text}"`);
    });
    expect(outside).toEqual([]);
  });

  it('keeps every word of a long title, in lines that do not overlap', () => {
    const words = posterWords('DRAMA', 'MIDNIGHT AT THE MERIDIAN');
    // The first entry is the category.
    const title = words.slice(1);

    expect(title.map((line) => line.text).join(' ')).toBe('MIDNIGHT AT THE MERIDIAN');
    for (let i = 1; i < title.length; i += 1) {
      // This title gets scale 4 and three lines at y 116, 156 and 196; the first box ends at 146,
      // shadow included.
      expect(title[i]!.y).toBeGreaterThanOrEqual(boxOf(title[i - 1]!).bottom);
    }
  });
});
