/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies under isolateModules need require */
import { createRef } from 'react';

/**
 * A type alone, which loads nothing: the module itself must first run inside `layoutOn`, after the
 * device is faked.
 */
type Layout = typeof import('./layout');
/**
 * The values the layout takes from React Native while its module loads. Leaving out `statusBar`
 * makes `currentHeight` undefined.
 */
type Device = {
  os: 'ios' | 'android';
  width: number;
  height: number;
  statusBar?: number;
  /** The system's font size; the usual one by default. */
  fontScale?: number;
};

/** Loads the layout module afresh on a device of the given kind. */
function layoutOn({ os, width, height, statusBar, fontScale = 1 }: Device): Layout {
  let layout: Layout | undefined;
  // The layout reads the window, platform and status bar once, as it loads. Each device therefore
  // needs its own module registry, and the fakes must be in place before the `require` of the
  // layout, which then gets this same `react-native` copy.
  jest.isolateModules(() => {
    const rn = require('react-native') as typeof import('react-native');
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale });
    jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    Object.defineProperty(rn.Platform, 'OS', { get: () => os, configurable: true });
    Object.defineProperty(rn.StatusBar, 'currentHeight', { value: statusBar, configurable: true });
    layout = require('./layout') as Layout;
  });
  return layout!;
}

describe('window size and status bar', () => {
  // The iPhone test is strictly more than 800 points: 844 gives a bar of 45, while exactly 800
  // gives 20. On Android a height of 0 and a missing one are both falsy and fall back to 20.
  it.each<[string, Device, { isiPhoneX: boolean; statusBarHeight: number }]>([
    [
      'a tall iPhone',
      { os: 'ios', width: 390, height: 844 },
      { isiPhoneX: true, statusBarHeight: 45 },
    ],
    [
      'an iPhone of exactly 800 points',
      { os: 'ios', width: 375, height: 800 },
      { isiPhoneX: false, statusBarHeight: 20 },
    ],
    [
      'a small iPhone',
      { os: 'ios', width: 375, height: 667 },
      { isiPhoneX: false, statusBarHeight: 20 },
    ],
    [
      'an Android phone with a status bar',
      { os: 'android', width: 412, height: 915, statusBar: 24 },
      { isiPhoneX: false, statusBarHeight: 24 },
    ],
    [
      'an Android phone reporting 0',
      { os: 'android', width: 412, height: 915, statusBar: 0 },
      { isiPhoneX: false, statusBarHeight: 20 },
    ],
    [
      'an Android phone reporting nothing',
      { os: 'android', width: 412, height: 915 },
      { isiPhoneX: false, statusBarHeight: 20 },
    ],
  ])('%s', (_name, device, expected) => {
    const layout = layoutOn(device);
    // Holds because these widths are all under 430; a wider window would give the column's width
    // instead.
    expect(layout.myWidth).toBe(device.width);
    expect(layout.myHeight).toBe(device.height);
    expect(layout.isPlatformIOS).toBe(device.os === 'ios');
    expect(layout.isiPhoneX).toBe(expected.isiPhoneX);
    expect(layout.statusBarHeight).toBe(expected.statusBarHeight);
  });

  it('keeps the size taken at start when the window changes later', () => {
    let layout: Layout | undefined;
    jest.isolateModules(() => {
      const rn = require('react-native') as typeof import('react-native');
      const get = jest.spyOn(rn.Dimensions, 'get');
      get.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
      layout = require('./layout') as Layout;
      // Turns the window after the module has loaded. The width stays 390, and 375 of the design
      // still scales to 390 / 375 × 375 = 390.
      get.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    });
    expect(layout!.myWidth).toBe(390);
    expect(layout!.widthScale(375)).toBe(390);
  });
});

describe('scaling', () => {
  // 390 by 844 lies within both phone ranges, so nothing is clamped and the factors are 390 / 375
  // = 1.04 and 844 / 667.
  const layout = layoutOn({ os: 'ios', width: 390, height: 844 });

  it.each([
    [375, 390],
    [0, 0],
    [10, 10.4],
    [187.5, 195],
    [-37.5, -39],
  ])('widthScale(%d) = %d', (size, expected) => {
    // Compared to ten decimals, since the division and multiplication may leave a floating-point
    // remainder.
    expect(layout.widthScale(size)).toBeCloseTo(expected, 10);
  });

  it.each([
    [667, 844],
    [0, 0],
    [1, 844 / 667],
    [20, (20 * 844) / 667],
  ])('heightScale(%d) = %d, unrounded', (size, expected) => {
    expect(layout.heightScale(size)).toBeCloseTo(expected, 10);
  });
});

describe('the scale frame and the column on every size of window', () => {
  // window width → [the width sizes scale to, the column's width]
  it.each([
    [240, 320, 240],
    [319, 320, 319],
    [320, 320, 320],
    [375, 375, 375],
    [390, 390, 390],
    [430, 430, 430],
    [431, 430, 430],
    [768, 430, 430],
    [1024, 430, 430],
    [1440, 430, 430],
  ])('a window %d wide scales as %d and draws a column %d wide', (width, scaled, columnWidth) => {
    // The scale has a lower bound and the column has none: a window 240 wide scales sizes as 320
    // but draws a column of 240. Above 430 both stop at 430.
    const layout = layoutOn({ os: 'android', width, height: 800 });
    expect(layout.scaleFrameOf({ width, height: 800 }).width).toBe(scaled);
    expect(layout.widthScale(375)).toBeCloseTo(scaled, 10);
    expect(layout.columnOf({ width, height: 800 })).toEqual({ width: columnWidth, height: 800 });
    expect(layout.myWidth).toBe(columnWidth);
  });

  // window height → the height sizes scale to
  it.each([
    [400, 568],
    [568, 568],
    [667, 667],
    [812, 812],
    [932, 932],
    [1366, 932],
  ])(
    'a window %d high scales heights as %d, and the column keeps the whole height',
    (height, scaled) => {
      const layout = layoutOn({ os: 'android', width: 375, height });
      expect(layout.scaleFrameOf({ width: 375, height }).height).toBe(scaled);
      expect(layout.heightScale(667)).toBeCloseTo(scaled, 10);
      // The height of the column is never clamped: at 1366 the sizes scale as 932 while `myHeight`
      // stays 1366.
      expect(layout.myHeight).toBe(height);
    },
  );

  it('draws a tablet as the largest phone: its text no larger than on that phone', () => {
    // 430 by 932 is the upper edge of both ranges, so the tablet is clamped to exactly this frame
    // and its sizes can be compared with `toBe`.
    const phone = layoutOn({ os: 'android', width: 430, height: 932 });
    const tablet = layoutOn({ os: 'android', width: 1024, height: 1366 });
    const desktop = layoutOn({ os: 'android', width: 1440, height: 900 });
    for (const size of [13, 20, 44]) {
      expect(tablet.widthScale(size)).toBe(phone.widthScale(size));
      expect(tablet.heightScale(size)).toBe(phone.heightScale(size));
      // Only widths are compared here: the desktop window is 900 high, under the limit of 932, so
      // its heights scale a little smaller than the phone's.
      expect(desktop.widthScale(size)).toBe(phone.widthScale(size));
    }
  });
});

describe('focusTo', () => {
  const { focusTo } = layoutOn({ os: 'ios', width: 390, height: 844 });

  it('focuses the referenced field', () => {
    const focus = jest.fn();
    const ref = createRef<{ focus: () => void }>() as { current: { focus: () => void } | null };
    // `createRef` starts out with null, so the field is put in by hand as a mounted input would
    // be.
    ref.current = { focus };
    focusTo(ref);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reference', undefined],
    ['a null reference', null],
    ['a reference without a field', { current: null }],
  ])('does nothing with %s', (_why, ref) => {
    expect(() => focusTo(ref)).not.toThrow();
  });
});

describe("the phone's font size", () => {
  // With a box of 10, a scale of 1.5 gives 15 when free and 13 in a bar, where growth stops at
  // 1.3. At 3.1 the free box stops at twice its size, 20, and a scale below 1 does not shrink
  // either box.
  it.each([
    // font scale, a free box, a bar's box
    [1, 10, 10],
    [0.85, 10, 10],
    [1.5, 15, 13],
    [2, 20, 13],
    [3.1, 20, 13],
  ])('at %s, boxes placed around texts grow to %s (and %s in a bar)', (scale, free, bar) => {
    // The window is the design frame itself, so any growth seen comes from the font scale and not
    // from the screen size.
    const layout = layoutOn({ os: 'ios', width: 375, height: 667, fontScale: scale });
    expect(layout.textBox(10)).toBeCloseTo(free);
    expect(layout.textBox(10, layout.TEXT_GROWTH.bar)).toBeCloseTo(bar);
    // The phone grows the texts themselves as it draws them: their styles keep the design's sizes.
    expect(layout.textSize(16)).toBe(layout.widthScale(16));
    expect(layout.lineSize(24)).toBe(layout.heightScale(24));
  });
});
