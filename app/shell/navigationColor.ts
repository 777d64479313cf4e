// The colour helper React Navigation's headers, buttons, badges and tab items call (the `color`
// package's interface, resolved here by metro.config.js): parse a CSS colour, read or change its
// opacity, fade it, darken it, mix two, tell light from dark and write it back as rgb(), hsl() or
// hex. Only what those callers use is here, and it answers what the package answers for the
// colours a navigation theme holds: #hex (3, 4, 6 or 8 digits), rgb()/rgba() in numbers or
// percentages, hsl()/hsla() and "transparent". Colour names other than "transparent" and hwb()
// are refused with the package's own message; the app hands navigation none.

type Model = 'rgb' | 'hsl';
/**
 * Red, green and blue from 0 to 255, or hue in degrees with saturation and lightness in percent;
 * the model kept beside them decides which.
 */
type Channels = [number, number, number];
type ColorInput = string | NavigationColor | null | undefined;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);
/**
 * The remainder is taken twice because `%` keeps the sign in JavaScript: -30 becomes 330, and 400
 * becomes 40.
 */
const hue = (value: number) => ((value % 360) + 360) % 360;

// Every colour keeps its channels within their ranges, as the package's does.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [0, 0, 0].map(() => (value: number) => clamp(value, 0, 255)),
  hsl: [hue, (value) => clamp(value, 0, 100), (value) => clamp(value, 0, 100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Commas are optional, so the lookaheads demand a space or comma after the first two numbers;
 * without them `rgb(123)` would split into 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/**
 * Lower case only, with an optional `deg` after the hue; the opacity is a plain number here, never
 * a percentage.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/**
 * Turns `40` with a percent sign into 0.4 and a missing opacity into the fallback. It does not
 * limit the range; `parse` clamps the result.
 */
function alphaOf(text: string | undefined, percent: string | undefined, fallback = 1): number {
  if (!text) return fallback;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/** A CSS colour's model and channels, alpha last; null where it is not one this reads. */
function parse(text: string): { model: Model; value: number[] } | null {
  // The prefix test ignores case but the pattern does not, so `HSL(...)` ends here as unreadable
  // and is not tried as another form.
  if (text.substring(0, 3).toLowerCase() === 'hsl') {
    const match = text.match(HSL);
    if (!match) return null;
    // A missing opacity becomes NaN here, which the clamp below replaces with 1.
    const alpha = parseFloat(match[4] ?? '');
    return {
      model: 'hsl',
      value: [
        hue(parseFloat(match[1]!)),
        clamp(parseFloat(match[2]!), 0, 100),
        clamp(parseFloat(match[3]!), 0, 100),
        clamp(Number.isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgb: number[];
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    const digits = match[1]!;
    rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    // The last pair is a share of 255: `80` is 128 / 255, about 0.5.
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1]!;
    // Each short digit is doubled, so the 8 in `#0008` reads as 88, an opacity of 136 / 255, about
    // 0.53.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at]! + digits[at]!, 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = text.match(RGB))) {
    rgb = [1, 2, 3].map((at) => parseInt(match![at]!, 10));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(RGB_PERCENT))) {
    // Percentages become whole channel values, as the numeric form has them: 20% gives 51.
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match![at]!) * 2.55));
    rgb.push(alphaOf(match[4], match[5]));
  } else if (text === 'transparent') {
    return { model: 'rgb', value: [0, 0, 0, 0] };
  } else {
    return null;
  }
  return {
    model: 'rgb',
    value: [
      clamp(rgb[0]!, 0, 255),
      clamp(rgb[1]!, 0, 255),
      clamp(rgb[2]!, 0, 255),
      clamp(rgb[3]!, 0, 1),
    ],
  };
}

/**
 * The largest channel picks the sector of the colour wheel and the other two the place in it. For
 * 0, 122, 255 blue is largest: 4 - 0.478 = 3.522, times 60 gives a hue of 211.3, with saturation
 * 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Greys have no hue, and dividing by their zero delta would give NaN.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Happens when red is largest and blue exceeds green: `#E91E63` gives about -20.4, which becomes
  // 339.6.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Works out two bounds, `t1` and `t2`, and places each channel between them by its distance around
 * the wheel. hsl(210, 40%, 60%) gives bounds 0.44 and 0.76, and so 112.2, 153 and 193.8; the
 * fractions are kept, and rounding is left to the output.
 */
function hslToRgb([hueDegrees, saturation, lightness]: Channels): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red sits a third of a turn ahead of the hue, green on it and blue a third behind; the next
    // two lines wrap the result back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

/**
 * Pads to two digits, so 5 is written `05`; channels of at most 255 never need a third.
 */
const hexPair = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

const roundTo = (value: number, places: number) => Number(value.toFixed(places));

class NavigationColor {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  /**
   * Accepts a longer array and keeps the first three entries, since `parse` puts the opacity
   * fourth. The channels are copied and limited here, so an instance never shares its array with
   * the one it came from.
   */
  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    this.color = channels.slice(0, 3).map((value, index) => LIMITS[model][index]!(value));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  /**
   * Gives a new instance even when the model already fits; `darken` writes into the result and
   * would otherwise change the colour it was called on.
   */
  private as(model: Model): NavigationColor {
    if (this.model === model) return new NavigationColor(model, this.color, this.valpha);
    const channels = this.color as Channels;
    return new NavigationColor(
      model,
      model === 'hsl' ? rgbToHsl(channels) : hslToRgb(channels),
      this.valpha,
    );
  }

  rgb(): NavigationColor {
    return this.as('rgb');
  }

  hsl(): NavigationColor {
    return this.as('hsl');
  }

  round(places = 0): NavigationColor {
    const kept = Math.max(places, 0);
    return new NavigationColor(
      this.model,
      this.color.map((value) => roundTo(value, kept)),
      this.valpha,
    );
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  /**
   * Only an absent value reads the opacity; `alpha(0)` sets it to 0.
   */
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.valpha;
    return new NavigationColor(this.model, this.color, value);
  }

  /**
   * The ratio is relative to the present opacity: 0.4 faded by 0.85 leaves 0.06.
   */
  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /**
   * Scales the lightness, so 60 darkened by 0.71 becomes 17.4. The result stays in the hsl model,
   * and `string()` therefore writes it as hsl().
   */
  darken(ratio: number): NavigationColor {
    const hsl = this.hsl();
    hsl.color[2]! -= hsl.color[2]! * ratio;
    return hsl;
  }

  /**
   * Weighs the channels by perceived brightness against the middle of the range and ignores
   * opacity. `#7C4DFF` comes to about 99.8 and counts as dark.
   */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color as Channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * `weight` is the share of `other`, not of this colour, and the result is in the rgb model
   * whatever the two were.
   */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    if (!other || !(other instanceof NavigationColor)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const first = other.rgb();
    const second = this.rgb();
    const w = 2 * weight - 1;
    const a = first.valpha - second.valpha;
    // Shifts the share towards the more opaque colour. With weight 0.5, `other` at 0.6 and this
    // one opaque, `w` is 0 and `a` is -0.4, so `other` supplies 30% of each channel and the
    // opacity comes to 0.8. The -1 case avoids a division by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (index: number) => w1 * first.color[index]! + w2 * second.color[index]!;
    return new NavigationColor(
      'rgb',
      [channel(0), channel(1), channel(2)],
      first.valpha * weight + second.valpha * (1 - weight),
    );
  }

  /**
   * Keeps one decimal unless told otherwise, which shows in hsl() only: rgb channels are rounded
   * to whole numbers below. The opacity is written unrounded.
   */
  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [x, y, z] = self.color as Channels;
    const opaque = self.valpha === 1;
    if (self.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  /**
   * Opacity is dropped: `#ffffff80` comes back as `#FFFFFF`.
   */
  hex(): string {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from CSS text or another colour; called with or without `new`, as the package is. */
export default function Color(input?: ColorInput): NavigationColor {
  // Null and undefined give opaque black, while an empty string goes on to the parser and is
  // refused.
  if (input == null) return new NavigationColor('rgb', [0, 0, 0], 1);
  if (input instanceof NavigationColor)
    return new NavigationColor(input.model, input.color, input.valpha);
  const parsed = typeof input === 'string' ? parse(input) : null;
  if (parsed === null) throw new Error(`Unable to parse color from string: ${String(input)}`);
  return new NavigationColor(parsed.model, parsed.value, parsed.value[3] ?? 1);
}
