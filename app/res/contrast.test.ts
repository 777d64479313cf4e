/*
 * Holds pairs of palette colours to minimum contrast ratios, using the WCAG formula. A colour name
 * is parsed into channels, any transparency is flattened against what lies beneath, and the
 * luminances of the two results give the ratio. The first table sets the limits for the app's
 * pairs; the second checks the arithmetic against expected ratios.
 */
import { colors, type ColorName } from './colors';

/** A colour of the palette as red, green, blue (0-255) and alpha (0-1). */
function channels(name: ColorName): [number, number, number, number] {
  const value: string = colors[name];
  // Accepts exactly six digits: '#ff8000' gives 255, 128, 0 and alpha 1. A three-digit form
  // matches neither pattern and throws below.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (hex) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const rgb = /^rgba?\(([^)]+)\)$/.exec(value.replace(/\s/g, ''));
  const parts = rgb?.[1]?.split(',').map(Number);
  // Throws on unreadable values, so that NaN never gets into the ratio.
  if (!parts || parts.length < 3 || parts.some(Number.isNaN)) {
    throw new Error(`${name} is not a colour this test reads: ${value}`);
  }
  // rgb() has no fourth part and counts as opaque.
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** The colour drawn where `top` lies over the opaque `under`. */
function over(top: ColorName, under: [number, number, number]): [number, number, number] {
  const [r, g, b, a] = channels(top);
  // Each channel is mixed by alpha: black at 0.5 over white gives 127.5, left unrounded.
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

/** Relative luminance of an sRGB colour. */
function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB encoding; channel values up to 10 take the straight segment.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of `fore` drawn on `back` (which lies on the white page). */
function contrast(fore: ColorName, back: ColorName): number {
  const page: [number, number, number] = [255, 255, 255];
  // The background is flattened first because `over` needs an opaque colour beneath the text.
  const ground = over(back, page);
  const a = luminance(over(fore, ground));
  const b = luminance(ground);
  // Larger over smaller makes the order irrelevant. Black on white gives 1.05 / 0.05 = 21, and
  // equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Text needs 4.5:1; a control's shape or state (a switch's knob, an icon button) needs 3:1.
const TEXT = 4.5;
const SHAPE = 3;

describe('the contrast of what the app draws', () => {
  it.each<[string, ColorName, ColorName, number]>([
    ['card, list, menu and alert texts', 'black', 'white', TEXT],
    ['toast text (the stock toast: black on white)', 'black', 'white', TEXT],
    ['card details, alert messages', 'btnGreyTextColor', 'white', TEXT],
    [
      'list messages and the notifications divider on the page',
      'btnGreyTextColor',
      'mainBackgroundColor',
      TEXT,
    ],
    ["a list message's button", 'btnGreyTextColor', 'btnBackgroundColor', TEXT],
    ['form hints, captions and field placeholders', 'lightGrey', 'white', TEXT],
    ["a comment's time and the composer's placeholder", 'lightGrey', 'commentGrey', TEXT],
    ['comment texts', 'black', 'commentGrey', TEXT],
    ['settings and profile rows', 'settingTextColor', 'white', TEXT],
    ['titles, links and alert choices', 'navyBlue', 'white', TEXT],
    ['the selected season', 'navyBlue', 'btnBackgroundColor', TEXT],
    ['headers, buttons (disabled ones look the same), the show badge', 'white', 'navyBlue', TEXT],
    ["the category bar's other tabs", 'categoryTextColor', 'navyBlue', TEXT],
    ['the verified mark', 'btnBackgroundColor', 'navyBlue', TEXT],
    ['field errors and the destructive choice', 'MonzaRed', 'white', TEXT],
    ['the offline banner and the unread badge', 'white', 'MonzaRed', TEXT],
    ["the selected tab's label", 'black', 'btnBackgroundColor', TEXT],
    ["a switch's knob when on", 'navyBlue', 'DavEroza', SHAPE],
    ["a switch's knob when off", 'lightGrey', 'DavEroza', SHAPE],
    ['the send button, ready', 'navyBlue', 'white', SHAPE],
    ['the send button, nothing to send', 'grey', 'white', SHAPE],
    ["a field's error underline", 'red', 'white', SHAPE],
  ])('%s: %s on %s reaches %s:1', (_where, fore, back, minimum) => {
    // The ratio is not rounded, so 4.49 fails a minimum of 4.5.
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(minimum);
  });

  // These rows also use palette names, so changing navyBlue or categoryTextColor means updating
  // the expected ratio here.
  it.each<[ColorName, ColorName, number]>([
    ['black', 'white', 21],
    ['white', 'white', 1],
    ['navyBlue', 'white', 14.1],
    ['categoryTextColor', 'white', 2.03],
  ])('computes %s on %s as %s:1', (fore, back, ratio) => {
    // One decimal digit allows a difference below 0.05.
    expect(contrast(fore, back)).toBeCloseTo(ratio, 1);
  });
});
