/**
 * Draws the demo pictures of the local services: one poster per show, one avatar per member and
 * the small animated GIFs behind the GIF search, plus the search's tag index. Nothing is
 * downloaded; every picture is drawn from the catalogue, so running this again gives the same
 * files.
 *
 *   node scripts/generate-server-media.ts
 *
 * Writes server/assets/posters/*.png, server/assets/avatars/*.png, server/assets/gifs/*.gif and
 * server/assets/gifs/index.json.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { allGifs, categories, members, shows } from '../server/seed/catalogue.ts';
import type { GifSeed, ReactionCard, ShowSeed } from '../server/seed/catalogue.ts';

import { GLYPH_H, GLYPH_W, posterWords, textWidth } from './posterLayout.ts';

/**
 * Drawing happens on an RGB Canvas, whose shape methods end in set, where coordinates are rounded
 * and clipped to the picture. Posters and avatars are one canvas each and go to writePng. A GIF is
 * a list of canvases drawn for successive moments t of its loop, which encodeGif turns into
 * palette indices and compresses with lzwEncode. Random shapes come from generators seeded by a
 * title, an id or a fixed number, so both the seed and the order of the random calls decide the
 * result. main clears the old pictures first and writes the GIF index last, once the file sizes
 * are known.
 */
type Rgb = readonly [number, number, number];

// ---------------------------------------------------------------------------------------------
// A 5x7 bitmap font, enough for titles, initials and captions.

const GLYPHS: Record<string, string> = {
  A: '.###.#...##...#######...##...##...#',
  B: '####.#...##...#####.#...##...#####.',
  C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.',
  E: '######....#....####.#....#....#####',
  F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####',
  H: '#...##...##...#######...##...##...#',
  I: '.###...#....#....#....#....#...###.',
  J: '..###...#....#....#....##..#..##...',
  K: '#...##..#.#.#..##...#.#..#..#.#...#',
  L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##.#.##...##...##...#',
  N: '#...##...###..##.#.##..###...##...#',
  O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....',
  Q: '.###.#...##...##...##.#.##..#..##.#',
  R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.#####....#.....###.....#....#####.',
  T: '#####..#....#....#....#....#....#..',
  U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..',
  W: '#...##...##...##.#.##.#.##.#..#.#..',
  X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..',
  Z: '#####....#...#...#...#...#....#####',
  '0': '.###.#...##..###.#.###..##...#.###.',
  '1': '..#...##....#....#....#....#...###.',
  '2': '.###.#...#....#...#...#...#...#####',
  '3': '####.....#....#.###.....#....#####.',
  '4': '...#...##..#.#.#..#.#####...#....#.',
  '5': '######....####.....#....##...#.###.',
  '6': '.###.#....#....####.#...##...#.###.',
  '7': '#####....#...#...#...#....#....#...',
  '8': '.###.#...##...#.###.#...##...#.###.',
  '9': '.###.#...##...#.####....#....#.###.',
  '&': '.##..#..#.#.#...#...#.#.##..#..##.#',
  "'": '..#....#...#.......................',
  '-': '...............###.................',
  '!': '..#....#....#....#....#.........#..',
  '?': '.###.#...#....#...#...#.........#..',
  '.': '.........................##...##...',
  ',': '....................##....#...#....',
  ':': '......##...##.........##...##......',
  ' ': '...................................',
};

/**
 * Reduces text to characters that have a glyph, which lets Canvas.text look glyphs up without a
 * check. NFD splits an accented letter into letter and mark and the mark is dropped, so "é"
 * becomes "E"; a character outside the font becomes a space. The length can change, so measure the
 * result and not the input.
 */
function normaliseText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[\u2018\u2019]/g, "'")
    .toUpperCase()
    .split('')
    .map((ch) => (GLYPHS[ch] !== undefined ? ch : ' '))
    .join('');
}

// ---------------------------------------------------------------------------------------------
// Drawing on a plain RGB canvas. Flat colours only, so that the GIFs need a small palette.

class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Three bytes per pixel, row by row, starting out black. Pixel (2, 1) of a canvas 100 wide
   * begins at byte (1 * 100 + 2) * 3 = 306.
   */
  readonly data: Uint8Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 3);
  }

  /**
   * The shape methods reach the pixels through here, so they may pass fractions and points outside
   * the canvas. Rounding comes before the bounds test: on a canvas 480 wide, x = 479.5 rounds to
   * 480 and is dropped instead of spilling into the next row.
   */
  set(x: number, y: number, c: Rgb): void {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi < 0 || yi < 0 || xi >= this.width || yi >= this.height) return;
    const i = (yi * this.width + xi) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  fill(c: Rgb): void {
    this.rect(0, 0, this.width, this.height, c);
  }

  /**
   * Rounds the two edges rather than the width, so rectangles that share an edge leave no gap and
   * do not overlap. With x = 10.4 and w = 5.2 it fills columns 10 to 15, and a neighbour starting
   * at 15.6 begins at column 16. The right and bottom edges are exclusive.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy += 1) for (let xx = x0; xx < x1; xx += 1) this.set(xx, yy, c);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb): void {
    // A radius that an animation has shrunk to zero or below draws nothing; without this the
    // divisions below would be by zero.
    if (rx <= 0 || ry <= 0) return;
    for (let yy = Math.floor(cy - ry); yy <= Math.ceil(cy + ry); yy += 1) {
      for (let xx = Math.floor(cx - rx); xx <= Math.ceil(cx + rx); xx += 1) {
        const dx = (xx - cx) / rx;
        const dy = (yy - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(xx, yy, c);
      }
    }
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.ellipse(cx, cy, r, r, c);
  }

  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb): void {
    // A thickness larger than the radius gives a full disc instead of a negative inner radius.
    const inner = Math.max(0, r - thickness);
    for (let yy = Math.floor(cy - r); yy <= Math.ceil(cy + r); yy += 1) {
      for (let xx = Math.floor(cx - r); xx <= Math.ceil(cx + r); xx += 1) {
        const d = Math.hypot(xx - cx, yy - cy);
        if (d <= r && d >= inner) this.set(xx, yy, c);
      }
    }
  }

  /** A thick line, stamped with discs. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, c: Rgb): void {
    // About one disc per pixel of length, so the stamps overlap into a solid stroke. The minimum
    // of 1 keeps s / steps from being 0 / 0 when both ends are the same point, as with the first
    // frame of a stroke that grows.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let s = 0; s <= steps; s += 1) {
      const t = s / steps;
      this.circle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, c);
    }
  }

  /** An arc of a circle from angle a0 to a1 (radians, clockwise from the x axis, y down). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, thickness: number, c: Rgb): void {
    // The angle times the radius is the arc's length in pixels, so discs fall about a pixel apart;
    // tiny arcs still get 8 steps to look round.
    const steps = Math.max(8, Math.ceil(Math.abs(a1 - a0) * r));
    for (let s = 0; s <= steps; s += 1) {
      const a = a0 + ((a1 - a0) * s) / steps;
      this.circle(cx + Math.cos(a) * r, cy + Math.sin(a) * r, thickness / 2, c);
    }
  }

  /** Fills a simple polygon by scanlines (even-odd rule). */
  polygon(points: [number, number][], c: Rgb): void {
    const ys = points.map((p) => p[1]);
    const yMin = Math.max(0, Math.floor(Math.min(...ys)));
    const yMax = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let y = yMin; y <= yMax; y += 1) {
      // Each row is sampled through the middle of its pixels.
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0; i < points.length; i += 1) {
        const [ax, ay] = points[i]!;
        const [bx, by] = points[(i + 1) % points.length]!;
        // The test includes one end of an edge and leaves out the other, so a corner lying exactly
        // on the scanline is not counted twice where two edges pass through it. Horizontal edges
        // never match, which also rules out a division by zero in the next line. The crossings of
        // a closed outline therefore come in pairs.
        if ((ay <= sy && by > sy) || (by <= sy && ay > sy)) {
          xs.push(ax + ((sy - ay) / (by - ay)) * (bx - ax));
        }
      }
      xs.sort((p, q) => p - q);
      for (let i = 0; i + 1 < xs.length; i += 2) {
        // Fills the pixels whose centres lie between the two crossings. Crossings at 10.2 and 14.6
        // give ceil(9.7) = 10 to floor(14.1) = 14.
        for (let x = Math.ceil(xs[i]! - 0.5); x <= Math.floor(xs[i + 1]! - 0.5); x += 1) {
          this.set(x, y, c);
        }
      }
    }
  }

  /**
   * Ten corners 36 degrees apart, alternating between the outer and the inner radius. The first
   * points straight up at rotation 0; since y grows downwards, a positive rotation in radians
   * turns the star clockwise.
   */
  star(cx: number, cy: number, outer: number, inner: number, rotation: number, c: Rgb): void {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i += 1) {
      const r = i % 2 === 0 ? outer : inner;
      const a = rotation - Math.PI / 2 + (i * Math.PI) / 5;
      points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
    this.polygon(points, c);
  }

  /**
   * x and y are the top left corner of the first letter. Every font dot becomes a square of scale
   * pixels, and each letter advances by its width plus one blank column, so a 5-dot glyph at scale
   * 3 takes 18 pixels.
   */
  text(text: string, x: number, y: number, scale: number, c: Rgb): void {
    const chars = normaliseText(text);
    for (let n = 0; n < chars.length; n += 1) {
      const glyph = GLYPHS[chars[n]!]!;
      for (let gy = 0; gy < GLYPH_H; gy += 1) {
        for (let gx = 0; gx < GLYPH_W; gx += 1) {
          if (glyph[gy * GLYPH_W + gx] === '#') {
            this.rect(x + (n * (GLYPH_W + 1) + gx) * scale, y + gy * scale, scale, scale, c);
          }
        }
      }
    }
  }

  /**
   * The width is measured on the normalised text because that is what gets drawn. text normalises
   * it once more, which changes nothing the second time.
   */
  centredText(text: string, cx: number, y: number, scale: number, c: Rgb): void {
    this.text(text, cx - textWidth(normaliseText(text), scale) / 2, y, scale, c);
  }

  /** Vertical gradient between two colours, in a few flat bands (kinder to compression). */
  gradient(top: Rgb, bottom: Rgb, bands: number): void {
    for (let b = 0; b < bands; b += 1) {
      // Dividing by bands - 1 makes the first band exactly the top colour and the last exactly the
      // bottom one; a single band would divide by zero and takes the top colour. Neighbouring
      // bands compute their common border with the same formula, so no row is left out: 270 rows
      // in 18 bands are 15 rows each.
      const t = bands === 1 ? 0 : b / (bands - 1);
      const y0 = Math.floor((b * this.height) / bands);
      const y1 = Math.floor(((b + 1) * this.height) / bands);
      this.rect(0, y0, this.width, y1 - y0, mix(top, bottom, t));
    }
  }
}

/**
 * Blends channel by channel: t = 0 gives a and t = 1 gives b. t is not clamped, so a value outside
 * 0 to 1 can leave the byte range and would wrap when stored in a canvas.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/**
 * Takes the hue in degrees, wrapped so that sums such as hue + 180 or negative values work, and
 * saturation and lightness from 0 to 1. hsl(0, 0.8, 0.6) has c = 0.64, x = 0 and m = 0.28, which
 * gives [235, 71, 71].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * The 32-bit FNV-1a hash over UTF-16 code units. Math.imul keeps the multiplication within 32
 * bits, where a plain product would lose its low bits, and the final shift makes the result
 * unsigned so that it can be used with % 360.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A small deterministic random source, so every run draws the same pictures. */
function randomSource(seed: number): () => number {
  // A xorshift generator stays at zero for ever once its state is zero, so a zero seed is replaced
  // by 1. For the same reason the state never becomes zero later, and the values returned lie
  // strictly between 0 and 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [24, 24, 32];

// ---------------------------------------------------------------------------------------------
// PNG output

function writePng(file: string, canvas: Canvas): number {
  const png = new PNG({ width: canvas.width, height: canvas.height, colorType: 2 });
  // pngjs holds four bytes per pixel in memory even when the file is written without alpha, so the
  // two indices advance at different rates and the alpha byte is filled in as opaque. The size
  // returned goes into main's total.
  for (let i = 0, j = 0; i < canvas.data.length; i += 3, j += 4) {
    png.data[j] = canvas.data[i]!;
    png.data[j + 1] = canvas.data[i + 1]!;
    png.data[j + 2] = canvas.data[i + 2]!;
    png.data[j + 3] = 255;
  }
  const bytes = PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
  writeFileSync(file, bytes);
  return bytes.length;
}

// ---------------------------------------------------------------------------------------------
// Posters: 480x270, a gradient and shapes that hint at the category, the title in capitals
// (where the words go: posterLayout.ts).

function drawPoster(show: ShowSeed): Canvas {
  const canvas = new Canvas(480, 270);
  // The title alone picks the hue and seeds the shapes, so a poster does not change when shows are
  // added or reordered, but does when its title is edited. Adding or moving a random() call in a
  // category changes what is drawn after it.
  const h = hash(show.title);
  const random = randomSource(h);
  const hue = h % 360;
  const dark = hsl(hue, 0.55, 0.16);
  const mid = hsl(hue + 25, 0.6, 0.38);
  const accent = hsl(hue + 180, 0.7, 0.6);
  const soft = hsl(hue + 20, 0.45, 0.52);
  canvas.gradient(mid, dark, 18);

  switch (show.categoryId) {
    case 1: {
      // Drama: a low moon and overlapping hills.
      canvas.circle(360 + random() * 60, 70 + random() * 30, 48, mix(accent, WHITE, 0.4));
      // Hills are painted from back to front, with bases at 190, 215 and 240. The share of the
      // soft colour falls from 0.5 to 0.3 to 0.1, so the nearest hill is the darkest.
      for (let i = 0; i < 3; i += 1) {
        const base = 190 + i * 25;
        const colour = mix(dark, soft, 0.5 - i * 0.2);
        const peak = random() * 480;
        canvas.polygon(
          [
            [0, 270],
            [0, base],
            [peak, base - 60 - random() * 30],
            [480, base],
            [480, 270],
          ],
          colour,
        );
      }
      break;
    }
    case 2: {
      // Comedy: big cheerful dots.
      for (let i = 0; i < 14; i += 1) {
        const colour = hsl(hue + 60 * (i % 6), 0.75, 0.62);
        canvas.circle(random() * 480, random() * 200, 10 + random() * 26, colour);
      }
      break;
    }
    case 3: {
      // Sci-fi and fantasy: a star field and a ringed planet.
      for (let i = 0; i < 70; i += 1) {
        canvas.rect(random() * 480, random() * 270, 2, 2, mix(WHITE, accent, random() * 0.5));
      }
      const px = 330 + random() * 80;
      const py = 80 + random() * 40;
      const ringColour = mix(accent, WHITE, 0.35);
      // The ring is the area inside a 92 by 18 ellipse and outside a 70 by 10 one, both centred on
      // the planet.
      const inRing = (x: number, y: number) => {
        const outer = ((x - px) / 92) ** 2 + ((y - py) / 18) ** 2;
        const inner = ((x - px) / 70) ** 2 + ((y - py) / 10) ** 2;
        return outer <= 1 && inner > 1;
      };
      // Paints half of the ring: the rows above the planet's centre for the far side, those from
      // the centre down for the near side. The condition reads as (y >= py) === front.
      const paintRing = (front: boolean) => {
        for (let y = Math.floor(py - 18); y <= py + 18; y += 1) {
          for (let x = Math.floor(px - 92); x <= px + 92; x += 1) {
            if (inRing(x, y) && y >= py === front) canvas.set(x, y, ringColour);
          }
        }
      };
      // The order makes the ring pass around the planet: the far half first, the planet and its
      // highlight over it, then the near half on top.
      paintRing(false);
      canvas.circle(px, py, 46, accent);
      canvas.ellipse(px - 14, py - 14, 14, 10, mix(accent, WHITE, 0.15));
      paintRing(true);
      break;
    }
    case 4: {
      // Documentary: layered waves or ridges.
      for (let band = 0; band < 5; band += 1) {
        const y0 = 120 + band * 28;
        const colour = mix(soft, dark, band / 5);
        const amp = 10 + random() * 14;
        const phase = random() * Math.PI * 2;
        const points: [number, number][] = [[0, 270]];
        // The outline starts at the bottom left corner, follows the wave and closes at the bottom
        // right. 480 is a multiple of 16, so the last sample lands exactly on the right edge.
        for (let x = 0; x <= 480; x += 16) {
          points.push([x, y0 + Math.sin(x / 50 + phase) * amp]);
        }
        points.push([480, 270]);
        canvas.polygon(points, colour);
      }
      canvas.circle(80 + random() * 80, 60, 28, mix(accent, WHITE, 0.5));
      break;
    }
    default: {
      // Movies: a spotlight beam and film strip edges.
      canvas.polygon(
        [
          [240 + random() * 120, 0],
          [300 + random() * 120, 0],
          [430, 270],
          [140, 270],
        ],
        mix(mid, WHITE, 0.15),
      );
      // The two strips are 18 pixels high, so the lower one starts at 270 - 18 = 252. Holes repeat
      // every 26 pixels and the last one, at 476, is cut by the edge.
      for (const y of [0, 252]) {
        canvas.rect(0, y, 480, 18, BLACK);
        for (let x = 8; x < 480; x += 26) canvas.rect(x, y + 5, 12, 8, mix(WHITE, soft, 0.3));
      }
      break;
    }
  }

  const category = categories.find((c) => c.id === show.categoryId)?.value ?? '';
  // The first entry is drawn as the category label and the rest as pieces of the title, each with
  // its own place and scale. The list needs at least one entry, because the label is used without
  // a check. Both texts are normalised beforehand so that the layout works on the characters that
  // are drawn.
  const [label, ...title] = posterWords(normaliseText(category), normaliseText(show.title));
  canvas.text(label!.text, label!.x, label!.y, label!.scale, mix(WHITE, accent, 0.2));
  for (const { text, x, y, scale } of title) {
    // The shadow goes down first, half a font dot to the right and below, so the white letters
    // cover most of it and stay readable on any background.
    canvas.text(text, x + scale / 2, y + scale / 2, scale, BLACK);
    canvas.text(text, x, y, scale, WHITE);
  }
  return canvas;
}

// ---------------------------------------------------------------------------------------------
// Avatars: 128x128, a coloured tile with stripes and the member's initials in a disc.

function initials(name: string): string {
  // The first letters of the first and last words, so a name of three words skips the middle one.
  // A single word gives its first two letters, a one-letter word just that letter, and a name
  // without words a question mark. A hyphen has a glyph, so a hyphenated name counts as one word.
  const words = normaliseText(name).split(' ').filter(Boolean);
  const first = words[0]?.[0] ?? '?';
  const second = words.length > 1 ? words[words.length - 1]![0]! : (words[0]?.[1] ?? '');
  return `${first}${second}`;
}

function drawAvatar(userName: string, index: number): Canvas {
  const canvas = new Canvas(128, 128);
  // Steps of 137 degrees keep neighbours apart: members 0 to 3 get hues 0, 137, 274 and 51. 137
  // and 360 share no factor, so a hue returns only after 360 members. The colour follows the
  // position in the list, so reordering members recolours them.
  const hue = (index * 137) % 360;
  const base = hsl(hue, 0.55, 0.45);
  const stripe = hsl(hue, 0.55, 0.5);
  canvas.fill(base);
  // Each stripe leans 128 pixels to the right on its way up, so the stripes must begin a full tile
  // width to the left to cover the upper left half. They are 12 pixels wide and 24 apart.
  for (let k = -128; k < 128; k += 24) {
    canvas.polygon(
      [
        [k, 128],
        [k + 12, 128],
        [k + 140, 0],
        [k + 128, 0],
      ],
      stripe,
    );
  }
  canvas.circle(64, 64, 46, hsl(hue + 180, 0.35, 0.92));
  canvas.centredText(initials(userName), 64, 64 - (GLYPH_H * 5) / 2, 5, hsl(hue, 0.6, 0.3));
  return canvas;
}

// ---------------------------------------------------------------------------------------------
// GIF89a output: a global palette built from the frames' colours, LZW-compressed frames, each
// frame stored as the rectangle that changed since the frame before.

function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  // Needs at least one index, and each index must be below 1 << minCodeSize. The table maps a
  // known run plus one more index to a new code; runs are stored as their code, so prefix and
  // index fit in one number key. Codes below clearCode stand for single indices.
  const out: number[] = [];
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  let nextCode = endCode + 1;
  let codeSize = minCodeSize + 1;
  let bitBuffer = 0;
  let bitCount = 0;
  let table = new Map<number, number>();

  const emit = (code: number) => {
    // Codes are packed from the lowest bit upwards, as GIF expects. Fewer than 8 bits are left
    // over between calls and a code has at most 12, so the buffer never comes near 32 bits.
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  emit(clearCode);
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i]!;
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // Codes are limited to 12 bits, so 4095 is the last one. The clear code has to go out at the
    // old width before the width is reset, because the decoder starts afresh only after reading
    // it. The current index is kept as the next prefix, so no pixel is lost.
    if (nextCode === 4096) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The width grows when the code about to be stored no longer fits. With minCodeSize 2, codes
      // 6 and 7 use 3 bits and storing 8 switches to 4. The decoder is one entry behind and widens
      // at the same point in the stream; growing earlier or later would garble everything after
      // it.
      if (nextCode >= 1 << codeSize) codeSize += 1;
      table.set(key, nextCode);
      nextCode += 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

/**
 * Low byte first, the byte order of GIF's 16-bit fields: 300 becomes [44, 1].
 */
function u16(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff];
}

/**
 * Expects at least one frame and the same size for all of them, since the first frame's size is
 * used throughout. delayCs is in hundredths of a second and applies to each frame.
 */
function encodeGif(frames: Canvas[], delayCs: number): Uint8Array {
  const first = frames[0]!;
  const { width, height } = first;
  const palette = new Map<number, number>();
  const colours: number[] = [];
  // All frames are turned into palette indices before anything is written, because the colour
  // table they share stands at the head of the file. A colour gets its index when first seen, and
  // an index must fit in one byte, so a 257th colour stops the run.
  const indexed = frames.map((frame) => {
    const px = new Uint8Array(width * height);
    for (let i = 0; i < px.length; i += 1) {
      const rgb =
        (frame.data[i * 3]! << 16) | (frame.data[i * 3 + 1]! << 8) | frame.data[i * 3 + 2]!;
      let index = palette.get(rgb);
      if (index === undefined) {
        index = colours.length;
        if (index >= 256) throw new Error('A GIF frame uses more than 256 colours.');
        palette.set(rgb, index);
        colours.push(rgb);
      }
      px[i] = index;
    }
    return px;
  });

  // GIF colour tables hold a power of two: 5 colours need bits = 3 and a table of 8. LZW needs a
  // code size of at least 2 even for a table of two colours, hence the separate minCodeSize.
  let bits = 1;
  while (1 << bits < colours.length) bits += 1;
  const minCodeSize = Math.max(2, bits);
  const bytes: number[] = [];
  const push = (...values: number[]) => {
    for (const v of values) bytes.push(v);
  };

  push(...Buffer.from('GIF89a', 'ascii'));
  // The flag byte announces a global colour table and stores its size as bits - 1, so the loop
  // below must write exactly 1 << bits entries. Entries beyond the real colours are padded with
  // black and no pixel refers to them.
  push(...u16(width), ...u16(height), 0xf0 | (bits - 1), 0, 0);
  for (let i = 0; i < 1 << bits; i += 1) {
    const rgb = colours[i] ?? 0;
    push((rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff);
  }
  // Loop forever.
  push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0);

  indexed.forEach((px, n) => {
    // The rectangle that differs from the previous frame (the whole picture for the first).
    let x0 = 0;
    let y0 = 0;
    let x1 = width - 1;
    let y1 = height - 1;
    const prev = n > 0 ? indexed[n - 1]! : undefined;
    if (prev) {
      // The box starts inside out, so the first differing pixel sets all four sides; if x1 is
      // still -1 afterwards, nothing differed.
      x0 = width;
      y0 = height;
      x1 = -1;
      y1 = -1;
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          if (px[y * width + x] !== prev[y * width + x]) {
            if (x < x0) x0 = x;
            if (x > x1) x1 = x;
            if (y < y0) y0 = y;
            if (y > y1) y1 = y;
          }
        }
      }
      // Two equal frames still need an image with at least one pixel, both for the format and for
      // lzwEncode. The top left pixel is written again unchanged, and the frame keeps its delay.
      if (x1 < 0) {
        x0 = 0;
        y0 = 0;
        x1 = 0;
        y1 = 0;
      }
    }
    const w = x1 - x0 + 1;
    const h = y1 - y0 + 1;
    const sub = new Uint8Array(w * h);
    for (let y = 0; y < h; y += 1) {
      sub.set(px.subarray((y0 + y) * width + x0, (y0 + y) * width + x0 + w), y * w);
    }
    // Graphic control: keep the previous frame underneath, no transparency.
    push(0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0);
    // The frame's place and size within the picture. The last zero means that it is not interlaced
    // and has no colour table of its own, so its indices refer to the shared one.
    push(0x2c, ...u16(x0), ...u16(y0), ...u16(w), ...u16(h), 0);
    push(minCodeSize);
    const data = lzwEncode(sub, minCodeSize);
    // Image data is cut into blocks of at most 255 bytes because each starts with a one-byte
    // length. The zero pushed after the loop is an empty block, which ends the data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      push(block.length, ...block);
    }
    push(0);
  });
  push(0x3b);
  return Uint8Array.from(bytes);
}

// ---------------------------------------------------------------------------------------------
// The GIF scenes: 200x150, a handful of frames each.

const GIF_W = 200;
const GIF_H = 150;
const YELLOW: Rgb = [255, 204, 51];
const FACE_LINE: Rgb = [90, 50, 20];

type Mood = 'happy' | 'laugh' | 'sad' | 'wow' | 'sleep';

/**
 * Eyes and mouth are placed in proportion to r, while the line widths are fixed in pixels. t is
 * the position in the loop, and only the laughing and the amazed mouth use it. Since y grows
 * downwards, arcs from 0 to pi curve like a smile and arcs from pi to 2 pi like a frown.
 */
function face(c: Canvas, cx: number, cy: number, r: number, mood: Mood, t: number): void {
  c.circle(cx, cy, r, YELLOW);
  c.ring(cx, cy, r, 3, [230, 160, 30]);
  const eyeY = cy - r * 0.25;
  const eyeDx = r * 0.35;
  if (mood === 'laugh' || mood === 'sleep') {
    const closed = mood === 'sleep' ? [0.2, Math.PI - 0.2] : [Math.PI + 0.3, 2 * Math.PI - 0.3];
    for (const dx of [-eyeDx, eyeDx])
      c.arc(cx + dx, eyeY, r * 0.14, closed[0]!, closed[1]!, 4, FACE_LINE);
  } else {
    const eyeR = mood === 'wow' ? r * 0.13 : r * 0.1;
    for (const dx of [-eyeDx, eyeDx]) c.ellipse(cx + dx, eyeY, eyeR, eyeR * 1.3, FACE_LINE);
  }
  const mouthY = cy + r * 0.3;
  switch (mood) {
    case 'happy':
      c.arc(cx, mouthY - r * 0.25, r * 0.45, 0.35, Math.PI - 0.35, 5, FACE_LINE);
      break;
    case 'laugh': {
      const open = r * (0.25 + 0.1 * Math.abs(Math.sin(t * Math.PI * 4)));
      c.ellipse(cx, mouthY, r * 0.42, open, FACE_LINE);
      // Skin colour over the top half of the dark ellipse leaves an open mouth with a flat upper
      // edge. It must come after the ellipse and before the tongue, which sits in the lower half.
      c.rect(cx - r * 0.45, mouthY - open - 1, r * 0.9, open, YELLOW);
      c.ellipse(cx, mouthY + open * 0.45, r * 0.2, open * 0.35, [220, 80, 90]);
      break;
    }
    case 'sad':
      c.arc(cx, mouthY + r * 0.35, r * 0.35, Math.PI + 0.5, 2 * Math.PI - 0.5, 5, FACE_LINE);
      break;
    case 'wow': {
      const open = r * (0.14 + 0.12 * Math.sin(t * Math.PI));
      c.ellipse(cx, mouthY + r * 0.05, open * 0.8, open * 1.2, FACE_LINE);
      for (const dx of [-eyeDx, eyeDx])
        c.arc(cx + dx, eyeY - r * 0.18, r * 0.16, Math.PI + 0.6, 2 * Math.PI - 0.6, 3, FACE_LINE);
      break;
    }
    case 'sleep':
      c.ellipse(cx, mouthY + r * 0.05, r * 0.1, r * 0.07, FACE_LINE);
      break;
  }
}

/**
 * Two circles and a triangle that overlap. size is the diameter of one circle and not the full
 * width: size 46 gives r = 23 and a heart about 3.9 * 23 = 90 pixels across.
 */
function heart(c: Canvas, cx: number, cy: number, size: number, colour: Rgb): void {
  const r = size * 0.5;
  c.circle(cx - r * 0.95, cy - r * 0.3, r, colour);
  c.circle(cx + r * 0.95, cy - r * 0.3, r, colour);
  c.polygon(
    [
      [cx - r * 1.9, cy - r * 0.05],
      [cx + r * 1.9, cy - r * 0.05],
      [cx, cy + r * 1.9],
    ],
    colour,
  );
}

function confettiLayer(c: Canvas, seed: number, t: number, count: number): void {
  // The generator is seeded again for every frame, so each piece gets the same column, start,
  // speed and colour each time and only t moves it. The number of random calls per piece must
  // therefore not depend on t.
  const random = randomSource(seed);
  for (let i = 0; i < count; i += 1) {
    const x = random() * GIF_W;
    const y0 = random() * GIF_H;
    // A whole number, 1 or 2, so that a piece falls past the full height once or twice per loop
    // and is back at its start when the loop begins again.
    const speed = 1 + Math.floor(random() * 2);
    const y = (y0 + t * GIF_H * speed) % GIF_H;
    const colour = hsl(Math.floor(random() * 6) * 60, 0.8, 0.6);
    const wide = (i + Math.floor(t * 8)) % 2 === 0;
    c.rect(x, y, wide ? 6 : 3, wide ? 3 : 6, colour);
  }
}

// Reaction cards: a caption on a flat colour with a small animation behind it, at a third of a
// scene's area and in few colours, so that many of them stay light.
const CARD_W = 100;
const CARD_H = 75;
const CARD_FRAMES = 4;

function drawCard(card: ReactionCard, seed: number, frame: number, frames: number): Canvas {
  const c = new Canvas(CARD_W, CARD_H);
  const t = frame / frames;
  const background = hsl(card.hue, 0.55, 0.45);
  const accent = hsl(card.hue + 180, 0.7, 0.65);
  c.fill(background);
  const cx = CARD_W / 2;
  let captionY = CARD_H / 2 - 10;
  switch (card.motif) {
    case 'bounce':
      // Lifts the caption along half a sine wave. With four frames it sits at 27.5, about 19, 15.5
      // and about 19 before it lands again.
      captionY -= Math.abs(Math.sin(t * Math.PI)) * 12;
      c.ellipse(cx, CARD_H - 10, 26, 4, hsl(card.hue, 0.55, 0.35));
      break;
    case 'sparkle':
      for (let k = 0; k < 4; k += 1) {
        const a = t * Math.PI * 2 + (k * Math.PI) / 2;
        c.star(cx + Math.cos(a) * 36, CARD_H / 2 + Math.sin(a) * 25, 6, 3, a, accent);
      }
      break;
    case 'hearts':
      for (let k = 0; k < 3; k += 1) {
        // The hearts rise and wrap from the top back to the bottom. At t = 0 they stand at 75, 45
        // and 15, and one loop moves each by exactly the card's height, so the jump back to the
        // first frame does not show.
        const y = CARD_H - ((t * CARD_H + k * 30) % CARD_H);
        heart(c, 17 + k * 33, y, 8, [235, 70, 110]);
      }
      break;
    case 'rain':
      for (let k = 0; k < 8; k += 1) {
        const x = 7 + k * 12;
        const y = ((t + k * 0.37) % 1) * CARD_H;
        c.line(x, y, x - 2, y + 8, 2, hsl(210, 0.7, 0.75));
      }
      break;
    case 'confetti': {
      const random = randomSource(seed);
      for (let k = 0; k < 14; k += 1) {
        const x = random() * CARD_W;
        const y = (random() * CARD_H + t * CARD_H) % CARD_H;
        c.rect(x, y, 4, 4, k % 2 === 0 ? accent : WHITE);
      }
      break;
    }
    case 'pulse':
      c.ring(cx, CARD_H / 2, 22 + 12 * Math.sin(t * Math.PI), 3, accent);
      break;
  }
  // A letter advances 18 pixels at scale 3 and 12 at scale 2, so four letters take 72 of the 100
  // pixels and eight letters 96. A longer caption would be cut at both sides.
  const scale = card.caption.length > 4 ? 2 : 3;
  c.centredText(card.caption, cx + 2, captionY + 2, scale, BLACK);
  c.centredText(card.caption, cx, captionY, scale, WHITE);
  return c;
}

function drawScene(gif: GifSeed, frame: number, frames: number): Canvas {
  const c = new Canvas(GIF_W, GIF_H);
  // t runs from 0 up to but not including 1. A motion with a whole number of turns per loop
  // therefore ends one step before its start and repeats without a doubled frame.
  const t = frame / frames;
  const wave = Math.sin(t * Math.PI * 2);
  switch (gif.id) {
    case 'happy-face': {
      c.fill([120, 200, 255]);
      // The face rises by up to 22 pixels and its shadow narrows with the height, from a
      // half-width of 40 to 29.
      const bounce = Math.abs(Math.sin(t * Math.PI)) * 22;
      c.ellipse(100, 138, 40 - bounce / 2, 6, [90, 160, 220]);
      face(c, 100, 92 - bounce, 44, 'happy', t);
      break;
    }
    case 'laughing-face': {
      c.fill([255, 170, 200]);
      face(c, 100 + (frame % 2 === 0 ? -4 : 4), 66, 44, 'laugh', t);
      c.centredText(frame % 4 < 2 ? 'HA HA' : 'HA HA HA', 100, 122, 3, [120, 30, 70]);
      break;
    }
    case 'sad-face': {
      c.fill([120, 130, 170]);
      face(c, 100, 75, 46, 'sad', t);
      const tearY = 70 + t * 60;
      c.circle(78, tearY, 6, [90, 180, 255]);
      c.polygon(
        [
          [72, tearY - 1],
          [84, tearY - 1],
          [78, tearY - 12],
        ],
        [90, 180, 255],
      );
      break;
    }
    case 'wow-face': {
      c.fill([60, 40, 120]);
      for (let k = 0; k < 3; k += 1) {
        const r = 50 + ((t * 40 + k * 14) % 42);
        c.ring(100, 75, r, 3, [150, 120, 230]);
      }
      face(c, 100, 75, 44, 'wow', t);
      break;
    }
    case 'popcorn-bucket': {
      c.fill([40, 20, 40]);
      const random = randomSource(7);
      for (let k = 0; k < 6; k += 1) {
        // Six kernels share one flight path, each a sixth of the loop behind the other. They rise
        // from y = 60 to 10 and fall back while drifting up to 40 pixels left or right. The bucket
        // is painted later, in front of them.
        const phase = (t + k / 6) % 1;
        const x = 70 + random() * 60 + (k % 2 === 0 ? -1 : 1) * phase * 40;
        const y = 60 - Math.sin(phase * Math.PI) * 50;
        c.circle(x, y, 7, [255, 245, 210]);
        c.circle(x + 4, y - 3, 5, [255, 230, 150]);
      }
      for (let k = 0; k < 9; k += 1) c.circle(66 + k * 8.5, 62 + (k % 2) * 4, 9, [255, 240, 200]);
      c.polygon(
        [
          [60, 66],
          [140, 66],
          [128, 145],
          [72, 145],
        ],
        WHITE,
      );
      for (let k = 0; k < 4; k += 1) {
        const xa = 64 + k * 20;
        c.polygon(
          [
            [xa, 66],
            [xa + 10, 66],
            [xa + 7 - k * 0.5, 145],
            [xa - 1 - k * 0.5 + 2, 145],
          ],
          [220, 40, 50],
        );
      }
      break;
    }
    case 'retro-tv': {
      c.fill([250, 235, 200]);
      c.line(84, 30, 64, 8, 3, BLACK);
      c.line(116, 30, 136, 8, 3, BLACK);
      c.rect(40, 30, 120, 92, [140, 90, 50]);
      c.rect(48, 38, 84, 76, BLACK);
      const shift = frame % 7;
      for (let k = 0; k < 7; k += 1) {
        // Each frame gives a bar the colour its right-hand neighbour had, so the pattern moves
        // left by one bar.
        c.rect(52 + k * 11, 42, 11, 68, hsl(((k + shift) % 7) * 51, 0.8, 0.55));
      }
      c.circle(146, 52, 6, [60, 40, 20]);
      c.circle(146, 72, 6, [60, 40, 20]);
      c.rect(56, 122, 12, 10, [100, 60, 30]);
      c.rect(132, 122, 12, 10, [100, 60, 30]);
      break;
    }
    case 'beating-heart': {
      c.fill([255, 220, 230]);
      // Only the positive half of the wave counts, which gives two beats per loop with a rest
      // after each; the size goes from 46 up to 56.
      const size = 46 + 10 * Math.max(0, Math.sin(t * Math.PI * 4));
      heart(c, 100, 68, size, [230, 40, 80]);
      break;
    }
    case 'confetti': {
      c.fill([30, 30, 60]);
      confettiLayer(c, 42, t, 70);
      break;
    }
    case 'applause': {
      c.fill([120, 20, 40]);
      const random = randomSource(99);
      for (let k = 0; k < 8; k += 1) {
        const x = 15 + random() * 170;
        const y = 12 + random() * 126;
        // Hides every third star, a different third in each frame. The position is drawn before
        // this test, so hidden stars still use up their random numbers and the others stay in
        // place.
        const on = (k + frame) % 3 !== 0;
        if (on) c.star(x, y, 9, 4, t, [255, 215, 80]);
      }
      c.centredText('BRAVO', 100, 58, 5 + (frame % 2), [255, 240, 200]);
      break;
    }
    case 'check-mark': {
      c.fill([220, 250, 225]);
      c.circle(100, 75, 56, [50, 170, 90]);
      // Progress of the tick, full at about t = 0.64, so with ten frames the last three show it
      // finished. The short stroke grows while p goes from 0 to 0.5 and the long one from 0.5 to
      // 1.
      const p = Math.min(1, (t * 1.4) / 0.9);
      const a: [number, number] = [72, 76];
      const b: [number, number] = [92, 98];
      const d: [number, number] = [130, 52];
      const first = Math.min(1, p * 2);
      c.line(a[0], a[1], a[0] + (b[0] - a[0]) * first, a[1] + (b[1] - a[1]) * first, 12, WHITE);
      if (p > 0.5) {
        const second = (p - 0.5) * 2;
        c.line(b[0], b[1], b[0] + (d[0] - b[0]) * second, b[1] + (d[1] - b[1]) * second, 12, WHITE);
      }
      break;
    }
    case 'big-no': {
      c.fill([255, 235, 230]);
      c.circle(100, 62, 46, [220, 50, 50]);
      // The cross is drawn stroke by stroke in the same way and is complete from t = 2/3. With ten
      // frames the second stroke first appears at t = 0.4, where p = 0.6.
      const p = Math.min(1, t * 1.5);
      const len = 26;
      c.line(
        100 - len,
        62 - len,
        100 - len + 2 * len * Math.min(1, p * 2),
        62 - len + 2 * len * Math.min(1, p * 2),
        10,
        WHITE,
      );
      if (p > 0.5) {
        const q = (p - 0.5) * 2;
        c.line(100 + len, 62 - len, 100 + len - 2 * len * q, 62 - len + 2 * len * q, 10, WHITE);
      }
      c.centredText('NOPE', 100, 118, 3, [160, 20, 20]);
      break;
    }
    case 'ticking-clock': {
      c.fill([230, 240, 250]);
      c.circle(100, 75, 58, [40, 60, 100]);
      c.circle(100, 75, 52, WHITE);
      for (let k = 0; k < 12; k += 1) {
        const a = (k * Math.PI) / 6;
        c.circle(100 + Math.cos(a) * 44, 75 + Math.sin(a) * 44, 3, [40, 60, 100]);
      }
      // Subtracting a quarter turn puts zero at twelve o'clock. The minute hand makes one full
      // turn per loop while the hour hand moves 30 degrees, from two o'clock towards three.
      const minute = -Math.PI / 2 + t * Math.PI * 2;
      c.line(100, 75, 100 + Math.cos(minute) * 38, 75 + Math.sin(minute) * 38, 4, BLACK);
      const hour = -Math.PI / 2 + (t * Math.PI) / 6 + Math.PI / 3;
      c.line(100, 75, 100 + Math.cos(hour) * 24, 75 + Math.sin(hour) * 24, 6, BLACK);
      c.circle(100, 75, 5, [220, 60, 60]);
      break;
    }
    case 'question-marks': {
      c.fill([250, 240, 180]);
      const spots: [number, number, number, Rgb][] = [
        [40, 50, 6, [200, 80, 40]],
        [100, 40, 9, [80, 60, 180]],
        [158, 56, 6, [40, 140, 90]],
      ];
      spots.forEach(([x, y, scale, colour], k) => {
        const dy = Math.sin(t * Math.PI * 2 + k * 2) * 10;
        c.centredText('?', x, y + dy, scale, colour);
      });
      break;
    }
    case 'flames': {
      c.fill([30, 10, 10]);
      const layers: [number, Rgb][] = [
        [1, [220, 50, 20]],
        [0.72, [250, 140, 30]],
        [0.45, [255, 230, 120]],
      ];
      // Layers go from the largest and reddest to the smallest and brightest, so the bright core
      // ends on top. The flicker depends on the tongue and not on the layer, which keeps the three
      // aligned: at t = 0 the first tongue's tips are at 70, 89.6 and 108.5.
      for (const [scale, colour] of layers) {
        for (let k = 0; k < 5; k += 1) {
          const flicker = Math.sin(t * Math.PI * 2 * 2 + k * 1.7) * 12;
          const x = 40 + k * 30;
          const top = 150 - (70 + (k % 2) * 30 + flicker) * scale - 10;
          c.polygon(
            [
              [x - 24 * scale, 150],
              [x + 24 * scale, 150],
              [x + 4, top],
            ],
            colour,
          );
          c.circle(x, 150 - 18 * scale, 22 * scale, colour);
        }
      }
      break;
    }
    case 'plot-twist': {
      // Works in a cycle of four frames: the background flashes on the second, and the bolt shows
      // on the second and third.
      const flash = frame % 4 === 1;
      c.fill(flash ? [200, 200, 255] : [20, 20, 50]);
      if (frame % 4 === 1 || frame % 4 === 2) {
        c.polygon(
          [
            [110, 0],
            [70, 70],
            [98, 70],
            [80, 130],
            [135, 55],
            [105, 55],
            [128, 0],
          ],
          [255, 230, 60],
        );
      }
      c.centredText('PLOT', 100, 40, 4, flash ? [20, 20, 50] : WHITE);
      c.centredText('TWIST', 100, 84, 4, flash ? [20, 20, 50] : WHITE);
      break;
    }
    case 'rain-cloud': {
      c.fill([70, 80, 100]);
      const random = randomSource(5);
      for (let k = 0; k < 18; k += 1) {
        const x = 40 + random() * 120;
        // A drop falls exactly 90 pixels per loop within a band of 90, so it is back where it
        // started when the loop repeats. The cloud is painted afterwards and hides the upper
        // drops.
        const y = 60 + ((random() * 90 + t * 90) % 90);
        c.line(x, y, x - 3, y + 10, 2, [140, 190, 255]);
      }
      for (const [x, y, r] of [
        [70, 50, 26],
        [100, 38, 32],
        [132, 50, 26],
        [100, 58, 24],
      ] as const) {
        c.circle(x, y + wave * 2, r, [200, 205, 215]);
      }
      break;
    }
    case 'sunrise': {
      const sky = mix([40, 30, 90], [255, 170, 120], t);
      c.fill(sky);
      // The sun climbs from 120 towards 50. The ground is painted last, from y = 115, and hides
      // whatever part of the sun is still below the horizon.
      const sy = 120 - t * 70;
      for (let k = 0; k < 12; k += 1) {
        const a = (k * Math.PI) / 6 + t;
        c.line(
          100 + Math.cos(a) * 34,
          sy + Math.sin(a) * 34,
          100 + Math.cos(a) * 48,
          sy + Math.sin(a) * 48,
          4,
          [255, 220, 90],
        );
      }
      c.circle(100, sy, 28, [255, 210, 60]);
      c.rect(0, 115, 200, 35, [50, 120, 70]);
      break;
    }
    case 'twinkle-stars': {
      c.fill([15, 15, 45]);
      const random = randomSource(21);
      for (let k = 0; k < 12; k += 1) {
        const x = 14 + random() * 172;
        const y = 12 + random() * 126;
        const size = 5 + 7 * Math.abs(Math.sin(t * Math.PI * 2 + k));
        c.star(x, y, size, size * 0.4, 0, [255, 240, 160]);
      }
      break;
    }
    case 'omg-text': {
      c.fill(frame % 2 === 0 ? [255, 80, 120] : [120, 80, 255]);
      // The scale cycles through 7, 8 and 9, and the top of the text is worked out from it so that
      // the word grows around the middle of the picture.
      const scale = 7 + (frame % 3);
      c.centredText('OMG', 100, 75 - (GLYPH_H * scale) / 2, scale, WHITE);
      break;
    }
    case 'lol-text': {
      c.fill([80, 200, 160]);
      const letters = ['L', 'O', 'L'];
      letters.forEach((ch, k) => {
        const dy = Math.sin(t * Math.PI * 2 + k * 1.2) * 14;
        c.text(ch, 34 + k * 46, 50 + dy, 7, [20, 60, 50]);
      });
      break;
    }
    case 'side-eye': {
      c.fill([255, 220, 180]);
      const look = Math.sin(t * Math.PI * 2) * 16;
      for (const x of [62, 138]) {
        c.ellipse(x, 75, 32, 22, WHITE);
        c.circle(x + look, 78, 11, [60, 40, 30]);
        // This strip is the upper eyelid: it cuts off the top of the white and so must have the
        // same colour as the background. The eyebrow goes over it.
        c.rect(x - 34, 50, 68, 12, [255, 220, 180]);
        c.line(x - 30, 50, x + 30, 46, 5, [90, 60, 40]);
      }
      break;
    }
    case 'sleepy': {
      c.fill([40, 50, 90]);
      face(c, 80, 90, 42, 'sleep', t);
      for (let k = 0; k < 3; k += 1) {
        // The three letters are a third of the loop apart; each drifts 40 pixels right and 60 up,
        // then starts again. They have scales 2, 3 and 4.
        const phase = (t + k / 3) % 1;
        c.text('Z', 125 + phase * 40, 70 - phase * 60, 2 + k, [220, 230, 255]);
      }
      break;
    }
    case 'spoiler-alert': {
      const on = frame % 2 === 0;
      c.fill(on ? [40, 40, 40] : [60, 50, 20]);
      c.polygon(
        [
          [100, 12],
          [150, 96],
          [50, 96],
        ],
        on ? [255, 200, 0] : [200, 150, 0],
      );
      c.centredText('!', 100, 44, 6, BLACK);
      c.centredText('SPOILER', 100, 112, 4, on ? [255, 200, 0] : WHITE);
      break;
    }
    case 'cheer-text': {
      c.fill([255, 120, 40]);
      confettiLayer(c, 77, t, 30);
      const word = 'HOORAY';
      for (let k = 0; k < word.length; k += 1) {
        const dy = Math.sin(t * Math.PI * 2 + k * 0.8) * 10;
        c.text(word[k]!, 22 + k * 27, 58 + dy, 4, WHITE);
      }
      break;
    }
    default:
      // A catalogue entry without a card needs a case here, or the run stops. At that point the
      // posters and avatars are written and the old GIFs are already deleted.
      throw new Error(`No drawing for GIF ${gif.id}.`);
  }
  return c;
}

// ---------------------------------------------------------------------------------------------

const ROOT = path.resolve(import.meta.dirname, '..');
const ASSETS = path.join(ROOT, 'server', 'assets');

/**
 * Removes old pictures with this extension so that entries dropped from the catalogue leave no
 * files behind. Other files in the folder stay.
 */
function freshDir(dir: string, extension: string): void {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (name.endsWith(extension)) rmSync(path.join(dir, name));
  }
}

function main(): void {
  const postersDir = path.join(ASSETS, 'posters');
  const avatarsDir = path.join(ASSETS, 'avatars');
  const gifsDir = path.join(ASSETS, 'gifs');
  freshDir(postersDir, '.png');
  freshDir(avatarsDir, '.png');
  freshDir(gifsDir, '.gif');

  let total = 0;
  for (const show of shows) total += writePng(path.join(postersDir, show.poster), drawPoster(show));
  members.forEach((member, index) => {
    total += writePng(path.join(avatarsDir, member.avatar), drawAvatar(member.fullName, index));
  });

  const FRAMES = 10;
  // Entries with a card get 4 frames of 0.2 s and scenes 10 frames of 0.1 s, loops of 0.8 s and 1
  // s. The card is taken out of the entry, so the index holds only the remaining fields plus the
  // size, dimensions and frame count.
  const index = allGifs.map(({ card, ...gif }) => {
    const count = card ? CARD_FRAMES : FRAMES;
    // The card's seed comes from the id and is the same for each of its frames; a seed that varied
    // by frame would make the confetti jump about instead of fall.
    const frames = Array.from({ length: count }, (_, n) =>
      card ? drawCard(card, hash(gif.id), n, count) : drawScene(gif, n, count),
    );
    const bytes = encodeGif(frames, card ? 20 : 10);
    writeFileSync(path.join(gifsDir, gif.file), bytes);
    total += bytes.length;
    const { width, height } = frames[0]!;
    return { ...gif, width, height, frames: count, size: bytes.length };
  });
  writeFileSync(path.join(gifsDir, 'index.json'), `${JSON.stringify(index, null, 2)}\n`);

  console.log(
    `Wrote ${shows.length} posters, ${members.length} avatars and ${allGifs.length} GIFs ` +
      `(${(total / 1024).toFixed(0)} KB) under ${path.relative(ROOT, ASSETS)}/`,
  );
}

main();
