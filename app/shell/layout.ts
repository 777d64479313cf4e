import type { RefObject } from 'react';
import { Dimensions, Platform, StatusBar } from 'react-native';

import { memberTextScale, stylesTextScale } from './textScale';

/** The design frame the screens were drawn for, in points. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

/**
 * The sizes of window the screens scale to, from the smallest phone to the largest. A window
 * outside them scales as its nearest edge, and one wider than a phone draws the app in a column
 * of the widest phone's width (see `columnOf`), so a tablet or a desktop browser shows a phone's
 * proportions rather than text grown to three times its size beside pictures that stay small.
 */
export const PHONE_WIDTH = { min: 320, max: 430 } as const;
export const PHONE_HEIGHT = { min: 568, max: 932 } as const;

type Size = { width: number; height: number };

const clamp = (value: number, range: { min: number; max: number }) =>
  Math.min(range.max, Math.max(range.min, value));

/** The frame that a window's sizes are scaled to: its size held within a phone's range. */
export function scaleFrameOf(window: Size): Size {
  return { width: clamp(window.width, PHONE_WIDTH), height: clamp(window.height, PHONE_HEIGHT) };
}

/** The column the app is drawn in: the window's whole height, its width up to a phone's widest. */
export function columnOf(window: Size): Size {
  return { width: Math.min(window.width, PHONE_WIDTH.max), height: window.height };
}

// Taken once at start: the screens' styles are made from these when their modules load, so later
// rotations or window changes leave the scale as it was (the column follows the window).
const window = Dimensions.get('window');
const frame = scaleFrameOf(window);
const column = columnOf(window);

/** The width and height of the app's column at start. */
export const myWidth = column.width;
export const myHeight = column.height;
export const isPlatformIOS = Platform.OS === 'ios';
export const isiPhoneX = isPlatformIOS && window.height > 800;

function androidStatusBarHeight(): number {
  const height = StatusBar.currentHeight;
  return height ? height : 20;
}

export const statusBarHeight = isPlatformIOS ? (isiPhoneX ? 45 : 20) : androidStatusBarHeight();

/** Scales a horizontal size (also font and square icon sizes) from the design frame. */
export function widthScale(size: number): number {
  return (size / DESIGN_WIDTH) * frame.width;
}

/** Scales a vertical size (also line heights) from the design frame. */
export function heightScale(size: number): number {
  return (size / DESIGN_HEIGHT) * frame.height;
}

/**
 * How far a text may grow with the member's text size where its box cannot grow with it (a tab
 * bar's label, a header's title): its `maxFontSizeMultiplier` on phones, and the same cap on the
 * sizes a browser draws.
 */
export const TEXT_GROWTH = {
  /** Text everywhere else: twice its designed size, the largest the layouts are made for. */
  free: 2,
  /** A bar of fixed height: the tab bar's labels, a header's title, the category tabs. */
  bar: 1.3,
  /** A text in a box of fixed size: a code digit's box, the unread badge's circle. */
  box: 1.4,
} as const;

/**
 * A font size from the design frame, at the member's text size where the styles apply it (in a
 * browser; phones scale texts as they draw them). `maxGrowth` caps the growth for a text whose
 * box cannot grow (`TEXT_GROWTH`); give the text the same `maxFontSizeMultiplier`.
 */
export function textSize(size: number, maxGrowth: number = TEXT_GROWTH.free): number {
  return widthScale(size) * Math.min(stylesTextScale, maxGrowth);
}

/** A text's line height from the design frame, growing as its font size does (`textSize`). */
export function lineSize(size: number, maxGrowth: number = TEXT_GROWTH.free): number {
  return heightScale(size) * Math.min(stylesTextScale, maxGrowth);
}

/** A font size in points that the design does not scale, at the member's text size. */
export function fixedTextSize(size: number, maxGrowth: number = TEXT_GROWTH.free): number {
  return size * Math.min(stylesTextScale, maxGrowth);
}

/**
 * A size of a box placed around a text by hand (a label's offset inside a field, a field's
 * height), grown as the member's texts are, up to `maxGrowth`: on phones and in a browser alike.
 */
export function textBox(size: number, maxGrowth: number = TEXT_GROWTH.free): number {
  return size * Math.min(memberTextScale, maxGrowth);
}

type Focusable = { focus: () => void };

/** Moves the input focus to the referenced field; a missing reference or field is ignored. */
export function focusTo(ref: RefObject<Focusable | null> | null | undefined): void {
  ref?.current?.focus();
}
