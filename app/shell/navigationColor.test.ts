/*
 * Runs the helper and the real `color` package side by side and takes the package's answer as the
 * expected one, so hardly any result is written out by hand. Each input goes through each call in
 * the table, once per implementation, and the two answers must match. Separate cases pin the texts
 * the helper refuses, some of which the package does read, and the colour made from no input.
 */
import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import Color from './navigationColor';

type Make = typeof Color;

// The package itself, which React Navigation brings and this helper stands in for on the phone
// and web bundles.
const Package = jest.requireActual<Make>('color');

// Every call React Navigation's views make, each answered as the package itself answers it.
const CALLS: [string, (make: Make, input: string, other: string) => unknown][] = [
  ['isLight', (make, input) => make(input).isLight()],
  ['isDark', (make, input) => make(input).isDark()],
  ['alpha', (make, input) => make(input).alpha()],
  ['alpha(0.5).string', (make, input) => make(input).alpha(0.5).string()],
  ['alpha(0.3).string', (make, input) => make(input).alpha(0.3).string()],
  ['alpha(0.1).string', (make, input) => make(input).alpha(0.1).string()],
  ['alpha(0.68).rgb.string', (make, input) => make(input).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb.string', (make, input) => make(input).alpha(0.12).rgb().string()],
  ['fade(0.85).string', (make, input) => make(input).fade(0.85).string()],
  ['darken(0.71).string', (make, input) => make(input).darken(0.71).string()],
  ['mix(other, 0.5).hex', (make, input, other) => make(input).mix(make(other), 0.5).hex()],
  ['mix(other).string', (make, input, other) => make(input).mix(make(other)).string()],
  ['hex', (make, input) => make(input).hex()],
  ['string', (make, input) => make(input).string()],
  ['of a colour', (make, input) => make(make(input)).alpha(0.2).string()],
];

/**
 * Taken from the library's own themes, so a colour form that a newer theme brings is compared as
 * well.
 */
const themeColors = [DefaultTheme, DarkTheme].flatMap((theme) => Object.values(theme.colors));

/**
 * Some inputs leave their ranges on purpose: `rgb(300, -4, 128)` has to end as 255, 0, 128, and a
 * hue of 400 as 40.
 */
const INPUTS = [
  ...themeColors,
  '#fff',
  '#0008',
  '#1E1E2C',
  '#ffffff80',
  '#7C4DFF',
  '#E91E63',
  'rgb(0, 122, 255)',
  'rgba(10, 20, 30, 0.4)',
  'rgba(10,20,30,40%)',
  'rgb(10 20 30 / 0.5)',
  'rgb(300, -4, 128)',
  'rgb(50%, 20%, 100%)',
  'hsl(210, 40%, 60%)',
  'hsla(400, 120%, 30%, 0.25)',
  'transparent',
];

describe("navigation's colour helper", () => {
  it.each(INPUTS)('answers %s as the colour package does', (input) => {
    // The partner colour for `mix`: opaque for one input and translucent for the rest, so both
    // equal and unequal opacities are weighed.
    const other = input === '#fff' ? 'rgb(18, 18, 18)' : 'rgba(255, 255, 255, 0.6)';
    for (const [name, call] of CALLS) {
      // The call's name travels with the answer, so a failed comparison shows which call differed.
      expect([name, call(Color, input, other)]).toEqual([name, call(Package, input, other)]);
    }
  });

  it.each([
    // Names the package reads from its table of CSS names, and hwb(), which this helper leaves out.
    ['red', true],
    ['white', true],
    ['#12345', false],
    ['rgb(1, 2)', false],
    ['HSL(0deg 0% 100%)', false],
    ['hwb(0, 10%, 20%)', true],
    ['', false],
  ])('refuses %j with the package message (the package reads it: %s)', (input, packageReads) => {
    const message = `Unable to parse color from string: ${input}`;
    expect(() => Color(input)).toThrow(message);
    // Where the package does read the text, its opacity of 1 proves that the refusal is the
    // helper's alone.
    if (packageReads) expect(Package(input).alpha()).toBe(1);
    else expect(() => Package(input)).toThrow(message);
  });

  it('makes an opaque black from nothing, as the package does', () => {
    expect(Color(undefined).string()).toBe(Package(undefined).string());
  });
});
