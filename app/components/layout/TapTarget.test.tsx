/*
 * Covers the touch area of a tappable control, first the two pure functions that work out its size
 * and reach, then the drawn control that combines them. The expectations on the drawn control
 * follow the phone branch, where the computed reach is handed over as `hitSlop`; in a browser that
 * prop carries only what was asked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MIN_TARGET, TapTarget, declaredSize, reachFor } from './TapTarget';

describe('reachFor', () => {
  // Like button: the height lacks 44 - 18 - 20 = 6, so 3 more go to top and bottom, giving 13,
  // while 30 + 20 is already wide enough. A height of 41.2 lacks 2.8, and half of that, 1.4,
  // rounds up to 2. With no size, the asked reach comes back unchanged.
  it.each([
    [
      'a like button, 10 asked',
      { width: 30, height: 18 },
      10,
      { top: 13, bottom: 13, left: 10, right: 10 },
    ],
    [
      'the comment menu, 10 asked',
      { width: 24, height: 16 },
      10,
      { top: 14, bottom: 14, left: 10, right: 10 },
    ],
    [
      'a tick box, none asked',
      { width: 12, height: 12 },
      0,
      { top: 16, bottom: 16, left: 16, right: 16 },
    ],
    [
      'a large button',
      { width: 120, height: 50 },
      undefined,
      { top: 0, bottom: 0, left: 0, right: 0 },
    ],
    ['a fraction short', { width: 60, height: 41.2 }, 0, { top: 2, bottom: 2, left: 0, right: 0 }],
    [
      'more asked on one side',
      { width: 30, height: 18 },
      { top: 22, bottom: 4, left: 10, right: 10 },
      { top: 22, bottom: 4, left: 10, right: 10 },
    ],
    [
      'one side asked, short',
      { width: 30, height: 18 },
      { top: 20 },
      { top: 23, bottom: 3, left: 7, right: 7 },
    ],
    ['not measured yet', null, 10, { top: 10, bottom: 10, left: 10, right: 10 }],
  ])('%s', (_case, size, asked, reach) => {
    expect(reachFor(size, MIN_TARGET, asked)).toEqual(reach);
  });
});

describe('declaredSize', () => {
  // Nested styles are flattened before the larger of size and least size is taken. A percentage is
  // no number of points, so it reads as 0.
  it.each([
    ['a box of its own', { width: 30, height: 18 }, { width: 30, height: 18 }],
    [
      'least sizes over smaller sizes',
      [{ width: 20, minWidth: 48 }, { minHeight: 40 }],
      { width: 48, height: 40 },
    ],
    ['a size left to the content', { flexDirection: 'row' as const }, { width: 0, height: 0 }],
    ['a size in percent', { width: '100%' as const, height: 20 }, { width: 0, height: 20 }],
  ])('%s', (_case, style, size) => {
    expect(declaredSize(style)).toEqual(size);
  });
});

describe('TapTarget', () => {
  it('reaches a full target each way from its first draw, without measuring itself', async () => {
    const onPress = jest.fn();
    await render(
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="Like 2"
        hitSlop={10}
        onPress={onPress}
      >
        <Text>2</Text>
      </TapTarget>,
    );
    const button = screen.getByRole('button', { name: 'Like 2' });
    // Nothing waits for a layout: the control asks for none.
    expect(button.props.onLayout).toBeUndefined();
    // Its content's size is unknown, so the reach alone makes a full target.
    const { hitSlop } = button.props;
    // No style means a size of 0 by 0, so 10 asked on each side grows by (44 - 20) / 2 = 12 to 22,
    // and two sides make 44.
    expect(hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(
      Math.min(hitSlop.top, hitSlop.bottom, hitSlop.left, hitSlop.right),
    ).toBeGreaterThanOrEqual(10);

    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a control whose style declares its size reaches just what that size needs', async () => {
    await render(
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={{ top: 22, bottom: 4, left: 10, right: 10 }}
        style={{ width: 30, height: 18 }}
      >
        <Text>x</Text>
      </TapTarget>,
    );
    const { hitSlop } = screen.getByRole('button', { name: 'Close' }).props;
    // 18 + 22 + 4 is exactly 44 and 30 + 20 exceeds it, so nothing is added and the uneven sides
    // stay as asked.
    expect(hitSlop).toEqual({ top: 22, bottom: 4, left: 10, right: 10 });
  });

  it.each([
    [true, 'selected'],
    [false, 'not selected'],
  ])('a toggle that is on: %s, tells a screen reader it is %s', async (isOn) => {
    // Disabled as well, to show that telling the on or off state does not displace the disabled
    // one.
    await render(
      <TapTarget accessibilityRole="button" accessibilityLabel="Like 1" isOn={isOn} disabled>
        <Text>1</Text>
      </TapTarget>,
    );
    expect(
      screen.getByRole('button', { name: 'Like 1', selected: isOn, disabled: true }),
    ).toBeTruthy();
    // A state stuck on one value would fail one of the two rows.
    expect(screen.queryByRole('button', { name: 'Like 1', selected: !isOn })).toBeNull();
  });
});
