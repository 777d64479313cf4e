/*
 * Follows a lazily fetched screen through loading, preloading, failure and retry. `controlledLoad`
 * hands `lazyScreen` a loader whose promises stay pending until the test settles them, so each
 * in-between state can be looked at. Each test creates its own lazy screen, because a fetched
 * module is remembered by the screen that asked for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A screen module whose arrival the test decides, and the count of fetches asked for. */
function controlledLoad() {
  // One entry per call of the loader, in order: `fetches[0]` is the first attempt and `fetches[1]`
  // the retry.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        fetches.push({ resolve: () => resolve({ default: Greeting }), reject });
      }),
  );
  return { load, fetches };
}

describe('a screen fetched when first needed', () => {
  it('shows the spinner until its code arrives, then the screen with its props', async () => {
    const { load, fetches } = controlledLoad();
    const Screen = lazyScreen(load);
    await render(<Screen name="Ada" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('is fetched once however often it is preloaded, and drawn at once when opened after', async () => {
    const { load, fetches } = controlledLoad();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // Compared by identity: a second preload joins the fetch already under way instead of starting
    // another.
    expect(Screen.preload()).toBe(first);
    await act(async () => {
      fetches[0]!.resolve();
      await first;
    });
    // Already loaded: drawn in the first commit, with no commit of the spinner before it.
    const commits = jest.fn();
    // The profiler calls back once per commit of its subtree, so a spinner shown first would make
    // it two calls.
    await render(
      <Profiler id="screen" onRender={commits}>
        <Screen name="Ada" />
      </Profiler>,
    );
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(commits).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched again when opened after a preload that failed', async () => {
    const { load, fetches } = controlledLoad();
    const Screen = lazyScreen(load);
    const preload = Screen.preload();
    // Rejected before the expectation attaches its handler, but in the same synchronous run, so
    // the rejection does not count as unhandled.
    fetches[0]!.reject(new Error('offline'));
    await expect(preload).rejects.toThrow('offline');
    await render(<Screen name="Ada" />);
    // The failed promise is not reused: opening the screen calls the loader a second time.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('shows a message with a way to fetch again when its code cannot be fetched, not a fault', async () => {
    const { load, fetches } = controlledLoad();
    const Screen = lazyScreen(load);
    await render(<Screen name="Ada" />);
    // The rejection ends in a message drawn by the lazy screen itself; nothing is thrown out of
    // `render`.
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByText("This page can't be shown right now.")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    // Pressing the button returns to the spinner, as the second fetch is still pending at this
    // point.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByText("This page can't be shown right now.")).toBeNull();
  });
});
