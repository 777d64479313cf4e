/*
 * Checks the toggle by reading the flattened styles of its knob and track at chosen moments of the
 * animation. `aSwitch` supplies four distinct colours, so a colour tells which end was reached,
 * and `advance` moves the fake clock. State changes are made by rerendering with another
 * `switchOn`, since a tap by itself changes nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { widthScale } from '@/shell/layout';

import { Switch, type SwitchProps } from './Switch';

// With the default styles: padding 3, track 40 (w) wide, knob 15 (w) wide.
const OFF_X = 0;
/**
 * The knob's travel is the track width less the knob and the padding on both sides. At a scale of
 * 1 that is 40 - (15 + 6) = 19.
 */
const ON_X = widthScale(40) - (widthScale(15) + 2 * 3);

const colours = {
  backgroundColorOff: '#000000',
  backgroundColorOn: '#ffffff',
  circleColorOff: '#ff0000',
  circleColorOn: '#0000ff',
};

function knob() {
  // Flattening merges the style array, so the value read is the one that wins. The offset is taken
  // from the first transform entry, which must stay `translateX`.
  const style = StyleSheet.flatten(screen.getByTestId('toggle-knob').props.style);
  const translate = (style.transform as { translateX: number }[])[0]!.translateX;
  return { x: translate, colour: style.backgroundColor };
}

const track = () => StyleSheet.flatten(screen.getByTestId('toggle-track').props.style);

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function aSwitch(props: Partial<SwitchProps> = {}) {
  return <Switch {...colours} {...props} />;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Switch', () => {
  // Interpolated colours come out as `rgba(...)` strings, hence the expected form differs from the
  // hex values passed in.
  it.each([
    [false, OFF_X, 'rgba(0, 0, 0, 1)', 'rgba(255, 0, 0, 1)'],
    [true, ON_X, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 255, 1)'],
  ])('starts at switchOn %s without animating', async (switchOn, x, trackColour, knobColour) => {
    await render(aSwitch({ switchOn }));
    expect(knob()).toEqual({ x, colour: knobColour });
    expect(track().backgroundColor).toBe(trackColour);
  });

  it('runs a later change over its duration, easing from one end to the other', async () => {
    const view = await render(aSwitch({ switchOn: false }));
    await view.rerender(aSwitch({ switchOn: true }));
    await advance(50);
    const midway = knob().x;
    expect(midway).toBeGreaterThan(OFF_X);
    expect(midway).toBeLessThan(ON_X);
    // 50 + 60 = 110 ms, just past the default run of 100 ms.
    await advance(60);
    expect(knob()).toEqual({ x: ON_X, colour: 'rgba(0, 0, 255, 1)' });
    expect(track().backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });

  it('sends the knob back from where it is when switchOn flips back mid-way', async () => {
    const view = await render(aSwitch({ switchOn: false, duration: 1000 }));
    await view.rerender(aSwitch({ switchOn: true, duration: 1000 }));
    // Half of the 1000 ms run; the easing is symmetric, so the knob is near the middle.
    await advance(500);
    const turnedAt = knob().x;
    expect(turnedAt).toBeGreaterThan(OFF_X);

    await view.rerender(aSwitch({ switchOn: false, duration: 1000 }));
    await advance(20);
    // Still close to where it turned, not jumped to either end.
    expect(knob().x).toBeLessThan(turnedAt);
    // Eased motion starts slowly, so 20 ms of 1000 moves the knob very little. A restart from the
    // off end would fall below this bound.
    expect(knob().x).toBeGreaterThan(turnedAt / 2);
    await advance(1000);
    expect(knob().x).toBe(OFF_X);
  });

  it('a tap only reports; the switch stays as its owner says', async () => {
    const onPress = jest.fn();
    await render(aSwitch({ switchOn: false, onPress }));
    const toggle = screen.getByTestId('toggle');
    expect(toggle).toBe(screen.getByRole('switch'));
    await fireEvent.press(toggle);
    await advance(200);
    expect(onPress).toHaveBeenCalledTimes(1);
    // With no arguments listed, this also checks that the press event is not passed on.
    expect(onPress).toHaveBeenCalledWith();
    expect(knob().x).toBe(OFF_X);
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('with a non-zero type the knob rests twice the padding in from the left', async () => {
    await render(aSwitch({ switchOn: false, type: 1 }));
    expect(knob().x).toBe(6);
  });

  it('draws the texts before, on and after the knob', async () => {
    await render(aSwitch({ backTextLeft: 'ON', buttonText: '·', backTextRight: 'OFF' }));
    expect(screen.getByText('ON')).toBeOnTheScreen();
    expect(screen.getByText('·')).toBeOnTheScreen();
    expect(screen.getByText('OFF')).toBeOnTheScreen();
  });
});
