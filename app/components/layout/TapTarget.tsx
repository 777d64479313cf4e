import { forwardRef, type ElementRef } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type Insets,
  type TouchableOpacityProps,
} from 'react-native';

/** The smallest box a finger is sure to hit, in points. */
export const MIN_TARGET = 44;

type Size = { width: number; height: number };
type Edges = Required<Pick<Insets, 'top' | 'bottom' | 'left' | 'right'>>;

const NONE: Edges = { top: 0, bottom: 0, left: 0, right: 0 };

/** A number of points on every side, or each side on its own, as `hitSlop` takes them. */
function edgesOf(slop: Insets | number | null | undefined): Edges {
  if (slop === null || slop === undefined) return NONE;
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return {
    top: slop.top ?? 0,
    bottom: slop.bottom ?? 0,
    left: slop.left ?? 0,
    right: slop.right ?? 0,
  };
}

/**
 * The reach a control needs beyond its drawn box: what was asked for on each side, and where
 * box and reach together still fall short of `minSize` one way, the rest shared evenly between
 * the two sides.
 */
export function reachFor(size: Size | null, minSize: number, asked?: Insets | number | null) {
  const least = edgesOf(asked);
  if (!size) return least;
  // Whole points, rounded up: a fraction short of the size is still short of it.
  const across = Math.max(0, Math.ceil((minSize - size.width - least.left - least.right) / 2));
  const down = Math.max(0, Math.ceil((minSize - size.height - least.top - least.bottom) / 2));
  return {
    top: least.top + down,
    bottom: least.bottom + down,
    left: least.left + across,
    right: least.right + across,
  };
}

export type TapTargetProps = TouchableOpacityProps & {
  /** The smallest box, each way, in which a tap reaches the control; 44 unless told. */
  minSize?: number;
  /**
   * For a control that stays on or off (a like): whether it is on, told to screen readers, as
   * pressed in a browser and as selected on phones.
   */
  isOn?: boolean;
};

const ON_WEB = Platform.OS === 'web';

/**
 * How a toggle tells its state: a browser knows a pressed button (a selected one is no button
 * there), the phones' screen readers a selected one.
 */
function onOffState(
  isOn: boolean | undefined,
  state: TouchableOpacityProps['accessibilityState'],
): Pick<TouchableOpacityProps, 'accessibilityState'> & { 'aria-pressed'?: boolean } {
  if (isOn === undefined) return { accessibilityState: state };
  if (ON_WEB) return { accessibilityState: state, 'aria-pressed': isOn };
  return { accessibilityState: { ...state, selected: isOn } };
}

/** A number from a style, when it is one. */
const pointsOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The box a style declares for the control, each way the larger of its size and its least size;
 * a way the style leaves to the content reads as nothing, so the reach computed from it never
 * falls short of a full target, whatever the content draws.
 */
export function declaredSize(style: TouchableOpacityProps['style']): Size {
  const flat = StyleSheet.flatten(style) ?? {};
  const way = (size: unknown, least: unknown) =>
    Math.max(pointsOf(size) ?? 0, pointsOf(least) ?? 0);
  return {
    width: way(flat.width, flat.minWidth),
    height: way(flat.height, flat.minHeight),
  };
}

/**
 * A tappable control whose touch area reaches at least `minSize` × `minSize` points while it
 * draws only its own content, with no measuring: nothing waits for the control's layout, so a
 * list of them draws in one pass. On phones the reach grows the control's `hitSlop` (kept for
 * the whole press by `pressRetentionOffset`) to what the size its style declares needs (a size
 * left to the content counts as none, so the reach is never short). The browser knows no
 * `hitSlop`, so there the reach is an invisible box inside the control that stands out beyond
 * its edges by what was asked and is at least `minSize` each way, centred on it: a tap on it is a
 * tap on the control. The reach stays inside whatever clips the control (a scrolling list, a
 * parent with hidden overflow), so the room around small controls still matters.
 */
export const TapTarget = forwardRef<ElementRef<typeof TouchableOpacity>, TapTargetProps>(
  function TapTarget(
    { minSize = MIN_TARGET, hitSlop, style, isOn, accessibilityState, children, ...rest },
    ref,
  ) {
    const reach = ON_WEB ? edgesOf(hitSlop) : reachFor(declaredSize(style), minSize, hitSlop);
    return (
      <TouchableOpacity
        ref={ref}
        hitSlop={reach}
        pressRetentionOffset={reach}
        style={ON_WEB ? [styles.raised, style] : style}
        {...onOffState(isOn, accessibilityState)}
        {...rest}
      >
        {ON_WEB ? (
          <View aria-hidden style={[styles.reach, reachBox(reach, bordersOf(style))]}>
            <View testID="tap-reach" style={{ minWidth: minSize, minHeight: minSize, ...FILL }} />
          </View>
        ) : null}
        {children}
      </TouchableOpacity>
    );
  },
);

/** The least reach box fills what was asked for, and grows evenly beyond it where that is short. */
const FILL = { width: '100%', height: '100%' } as const;

/** The widths of a style's borders, side by side. */
function bordersOf(style: TouchableOpacityProps['style']): Edges {
  const flat = StyleSheet.flatten(style) ?? {};
  const all = pointsOf(flat.borderWidth) ?? 0;
  return {
    top: pointsOf(flat.borderTopWidth) ?? all,
    bottom: pointsOf(flat.borderBottomWidth) ?? all,
    left: pointsOf(flat.borderLeftWidth) ?? all,
    right: pointsOf(flat.borderRightWidth) ?? all,
  };
}

/**
 * Where the invisible reach stands: a box placed inside the control is measured from within its
 * borders, so each side goes out by the border as well as by the reach.
 */
function reachBox(reach: Edges, borders: Edges) {
  return {
    top: -(reach.top + borders.top),
    bottom: -(reach.bottom + borders.bottom),
    left: -(reach.left + borders.left),
    right: -(reach.right + borders.right),
  };
}

const styles = StyleSheet.create({
  // Above its neighbours in the same row, so that its reach is not covered by them.
  raised: {
    zIndex: 1,
  },
  // Centres the least box, which, when larger, stands out evenly on both sides.
  reach: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
