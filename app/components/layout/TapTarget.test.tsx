import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MIN_TARGET, TapTarget, reachFor } from './TapTarget';

describe('reachFor', () => {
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

describe('TapTarget', () => {
  it('once measured, reaches a full target each way', async () => {
    const onPress = jest.fn();
    const onLayout = jest.fn();
    await render(
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="Like 2"
        hitSlop={10}
        onPress={onPress}
        onLayout={onLayout}
      >
        <Text>2</Text>
      </TapTarget>,
    );
    const button = screen.getByRole('button', { name: 'Like 2' });
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 18 } } };
    await fireEvent(button, 'layout', layout);
    expect(onLayout).toHaveBeenCalledWith(layout);

    const { hitSlop } = screen.getByRole('button', { name: 'Like 2' }).props;
    expect(30 + hitSlop.left + hitSlop.right).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(18 + hitSlop.top + hitSlop.bottom).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(
      Math.min(hitSlop.top, hitSlop.bottom, hitSlop.left, hitSlop.right),
    ).toBeGreaterThanOrEqual(10);

    await fireEvent.press(screen.getByRole('button', { name: 'Like 2' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'selected'],
    [false, 'not selected'],
  ])('a toggle that is on: %s, tells a screen reader it is %s', async (isOn) => {
    await render(
      <TapTarget accessibilityRole="button" accessibilityLabel="Like 1" isOn={isOn} disabled>
        <Text>1</Text>
      </TapTarget>,
    );
    expect(
      screen.getByRole('button', { name: 'Like 1', selected: isOn, disabled: true }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Like 1', selected: !isOn })).toBeNull();
  });
});
