import type { RefObject } from 'react';
import { Dimensions, Platform, StatusBar } from 'react-native';

/** The design frame the screens were drawn for, in points. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

// Taken once at start: later rotations or window changes deliberately leave them as they were.
const window = Dimensions.get('window');

export const myWidth = window.width;
export const myHeight = window.height;
export const isPlatformIOS = Platform.OS === 'ios';
export const isiPhoneX = isPlatformIOS && myHeight > 800;

function androidStatusBarHeight(): number {
  const height = StatusBar.currentHeight;
  return height ? height : 20;
}

export const statusBarHeight = isPlatformIOS ? (isiPhoneX ? 45 : 20) : androidStatusBarHeight();

/** Scales a horizontal size (also font and square icon sizes) from the design frame. */
export function widthScale(size: number): number {
  return (size / DESIGN_WIDTH) * myWidth;
}

/** Scales a vertical size (also line heights) from the design frame. */
export function heightScale(size: number): number {
  return (size / DESIGN_HEIGHT) * myHeight;
}

type Focusable = { focus: () => void };

/** Moves the input focus to the referenced field; a missing reference or field is ignored. */
export function focusTo(ref: RefObject<Focusable | null> | null | undefined): void {
  ref?.current?.focus();
}
