/*
 * Checks a hook that returns a function for running a step after a delay in milliseconds, and that
 * drops the waiting steps on unmount. Jest's fake timers replace the clock, so delays pass only
 * where a test advances them.
 */
import { act, fireEvent, render, renderHook } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useLater } from '.';

jest.useFakeTimers();

describe('later', () => {
  it('runs each step once, after its own delay, in the order the delays end', async () => {
    const hook = await renderHook(() => useLater());
    const ran: string[] = [];
    await act(async () => {
      // The longer delay is registered first, so the order in the list must come from the delays:
      // toast at 199 + 1 = 200, composer at 200 + 800 = 1000.
      hook.result.current(1000, () => ran.push('composer'));
      hook.result.current(200, () => ran.push('toast'));
    });
    await act(async () => jest.advanceTimersByTime(199));
    expect(ran).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(ran).toEqual(['toast']);
    await act(async () => jest.advanceTimersByTime(800));
    expect(ran).toEqual(['toast', 'composer']);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(ran).toEqual(['toast', 'composer']);
  });

  it('drops the steps still waiting when the screen closes', async () => {
    const step = jest.fn();
    function Screen() {
      const later = useLater();
      return (
        <Pressable accessibilityRole="button" onPress={() => later(1000, step)}>
          <Text>Report</Text>
        </Pressable>
      );
    }
    const view = await render(<Screen />);
    await fireEvent.press(view.getByText('Report'));
    await view.unmount();
    // This goes well past the step's 1000 ms, so a timer that outlived the screen would have fired
    // by now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(step).not.toHaveBeenCalled();
  });

  it('keeps the same function across renders, so callbacks built on it keep theirs', async () => {
    const hook = await renderHook(() => useLater());
    const first = hook.result.current;
    await hook.rerender({});
    expect(hook.result.current).toBe(first);
  });
});
