/*
 * Drives the browser toast layer on a fake clock, from the request through the slide in and out to
 * removal. The toast lives in module state that outlasts a render, so each test runs its toast out
 * before ending. Otherwise the first test's check for an empty layer could fail after another
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TOAST_LINES } from './toastLines';
import { TOAST_SLIDE_MS, ToastLayer, withToasts } from './toastLayer.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const show = (text1: string, visibilityTime: number) =>
  act(() => withToasts((toast) => toast.show({ type: 'info', text1, visibilityTime })));

describe('the web toast', () => {
  it('shows its text for its time, then slides away and leaves nothing behind', async () => {
    await render(<ToastLayer />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await show('Link copied', 2000);
    expect(screen.getByText('Link copied')).toBeTruthy();
    expect(screen.getByText('Link copied').props.numberOfLines).toBe(TOAST_LINES);

    // The slide out starts at 2000 ms and lasts 250, so at 2249 the text is still mounted.
    await act(async () => jest.advanceTimersByTimeAsync(2000 + TOAST_SLIDE_MS - 1));
    expect(screen.getByText('Link copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(TOAST_SLIDE_MS + 50));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the toast showing with the newest, which keeps its own full time', async () => {
    await render(<ToastLayer />);
    await show('Session expired', 3500);
    // At 3000 ms the first toast has 500 left, so the next 1000 ms pass its deadline but only half
    // of the second's 2000.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    await show('Comment posted', 2000);
    expect(screen.queryByText('Session expired')).toBeNull();
    expect(screen.getByText('Comment posted')).toBeTruthy();

    // The first toast's time runs out meanwhile: the newer one stays.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Comment posted')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(1000 + 2 * TOAST_SLIDE_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // With no layer registered, the request is only kept in module state, which the layer reads as
  // its initial state.
  it('draws a toast asked for before the layer was drawn', async () => {
    await show('Verified', 2000);
    await render(<ToastLayer />);
    expect(screen.getByText('Verified')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(2000 + 2 * TOAST_SLIDE_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
