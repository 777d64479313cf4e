/*
 * Tests three hooks through what a screen would notice: which answer is applied, when a reload
 * runs, and what a submit does while its task is pending. Promises that the tests settle by hand
 * fix the order of events, so a late answer or a double press happens the same way on every run.
 * State changes are wrapped in `act`, so that React has rendered them before the next expectation
 * reads the result.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { logger } from '@/shell/logger';
import { navigate } from '@/shell/navigationRef';
import { renderScreen } from '@/testing';

import { createLatestRequest, useFocusReload, useLatestRequest, useSubmit } from '.';

describe('latest request', () => {
  it('only the newest of the requests begun says it is the latest', () => {
    const latest = createLatestRequest();
    const first = latest.begin();
    expect(first()).toBe(true);
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    // Invalidating moves the counter on without handing out a check, so no earlier request matches
    // it any more; the next `begin` works as usual.
    latest.invalidate();
    expect(second()).toBe(false);
    expect(latest.begin()()).toBe(true);
  });

  it('applies only the answer of the newest search, whatever order the answers arrive in', async () => {
    const hook = await renderHook(() => {
      const latest = useLatestRequest();
      const [shown, setShown] = useState('');
      const search = async (text: string, answer: Promise<string>) => {
        const isLatest = latest.begin();
        const result = await answer;
        if (isLatest()) setShown(result);
      };
      return { shown, search };
    });
    let answerSlow!: (value: string) => void;
    const slow = new Promise<string>((resolve) => (answerSlow = resolve));
    await act(async () => {
      // The slow search begins first and takes number 1, the quick one number 2. When the slow
      // answer lands last, its check compares 1 with 2 and the result is dropped.
      void hook.result.current.search('ab', slow);
      await hook.result.current.search('abc', Promise.resolve('results for abc'));
    });
    await act(async () => answerSlow('results for ab'));
    expect(hook.result.current.shown).toBe('results for abc');
  });

  it('keeps one record of requests for the life of the component', async () => {
    const hook = await renderHook(() => useLatestRequest());
    const first = hook.result.current;
    const isLatest = first.begin();
    await hook.rerender({});
    // A new record on each render would start counting from zero again, and checks handed out
    // earlier would no longer hear of newer requests.
    expect(hook.result.current).toBe(first);
    expect(isLatest()).toBe(true);
  });
});

describe('focus reload', () => {
  const reloads: string[] = [];
  function Watched() {
    const [round, setRound] = useState(1);
    // The callback is a new function on each render and closes over that render's `round`, so the
    // recorded text tells which render's callback ran.
    useFocusReload(() => reloads.push(`round ${round}`));
    return (
      <Pressable accessibilityRole="button" onPress={() => setRound((r) => r + 1)}>
        <Text>Next round</Text>
      </Pressable>
    );
  }
  beforeEach(() => {
    // Emptied in place, because `Watched` pushes to this same array in every test.
    reloads.length = 0;
  });

  it('runs on opening and each time the screen comes back into view, with its latest callback', async () => {
    await renderScreen({ HomeScreen: Watched }, { stack: [{ name: 'HomeScreen' }] });
    expect(reloads).toEqual(['round 1']);
    // A re-render alone runs nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Next round' }));
    expect(reloads).toEqual(['round 1']);
    await act(() => navigate('AboutUs'));
    expect(screen.getByTestId('AboutUs')).toBeTruthy();
    // Leaving the screen must not run the reload, only coming back to it.
    expect(reloads).toHaveLength(1);
    await act(() => navigate('HomeScreen'));
    await act(() => navigate('AboutUs'));
    await act(() => navigate('HomeScreen'));
    // The press raised `round` to 2 while the screen was in view, and both returns report 2: the
    // screen kept its state, and the effect read the newest callback through its ref.
    expect(reloads).toEqual(['round 1', 'round 2', 'round 2']);
  });
});

describe('submit', () => {
  /** A task that runs until the test ends it. */
  function controlledTask() {
    let end!: () => void;
    let fail!: (error: Error) => void;
    // `end` and `fail` get their values only when the task is called, so a test must submit the
    // task before it settles it.
    const task = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          end = resolve;
          fail = reject;
        }),
    );
    return {
      task,
      // The arrow reads `end` at the time of the call; passing `end` itself would hand over a
      // variable that is still unassigned.
      end: () => act(async () => end()),
      fail: (e: Error) => act(async () => fail(e)),
    };
  }

  it('a second press while the first is pending is ignored; pending shows the whole time', async () => {
    const hook = await renderHook(() => useSubmit());
    const { task, end } = controlledTask();
    expect(hook.result.current.pending).toBe(false);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both presses use the same render's `submit`, when `pending` still reads false, so the state
    // shown on screen cannot be what turns the second one away.
    await act(async () => {
      first = hook.result.current.submit(task);
      // Pressed again before the next render.
      second = hook.result.current.submit(task);
    });
    expect(hook.result.current.pending).toBe(true);
    // The refused press settles at once with false, while the first task is still running.
    await expect(second).resolves.toBe(false);
    expect(task).toHaveBeenCalledTimes(1);
    await end();
    await expect(first).resolves.toBe(true);
    expect(hook.result.current.pending).toBe(false);
    // Once settled, the next press runs again.
    let third!: Promise<boolean>;
    await act(async () => {
      third = hook.result.current.submit(() => Promise.resolve());
    });
    await expect(third).resolves.toBe(true);
  });

  it('the way on a task resolves with is taken once the task has settled', async () => {
    const hook = await renderHook(() => useSubmit());
    const { task, end } = controlledTask();
    const goOn = jest.fn();
    let ran!: Promise<boolean>;
    await act(async () => {
      ran = hook.result.current.submit(async () => {
        await task();
        return goOn;
      });
    });
    // The returned function must wait for the task to finish, not run at the press.
    expect(goOn).not.toHaveBeenCalled();
    await end();
    await expect(ran).resolves.toBe(true);
    expect(goOn).toHaveBeenCalledTimes(1);
    expect(hook.result.current.pending).toBe(false);
  });

  it('a task that throws ends pending, is logged, and frees the button', async () => {
    const hook = await renderHook(() => useSubmit());
    const { task, fail } = controlledTask();
    let first!: Promise<boolean>;
    await act(async () => {
      first = hook.result.current.submit(task);
    });
    expect(hook.result.current.pending).toBe(true);
    await fail(new Error('disk full'));
    // True says that the task was run, not that it succeeded: a task that throws gives true as
    // well, and only a refused press gives false.
    await expect(first).resolves.toBe(true);
    expect(hook.result.current.pending).toBe(false);
    expect(logger.error).toHaveBeenCalledWith('Submit failed', 'disk full');
    // A failure must also release the guard against double presses, or the button would stay dead
    // after one error.
    const again = jest.fn(() => Promise.resolve());
    await act(async () => {
      await hook.result.current.submit(again);
    });
    expect(again).toHaveBeenCalledTimes(1);
  });
});
