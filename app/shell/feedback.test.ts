/*
 * Checks which toasts reach the mocked `Toast.show`, with what text and for how long. The tests
 * run on fake timers, whose clock also drives `Date.now()`, so advancing them moves the moment at
 * which a toast shown with `stays` gives up its place. That moment lives in the module and is not
 * reset between tests, so the mock's calls are cleared each time but a kept place can outlast its
 * test.
 */
import Toast from 'react-native-toast-message';

import { TOAST_LONG_MS, TOAST_MAX_CHARS, showLongToast, showShortToast } from './feedback';

jest.unmock('@/shell/feedback');
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const shown = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text1);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('show their text for the short or the long duration, the newest replacing the last', () => {
    showShortToast('Link copied');
    showLongToast('Please try ofter sometime');

    expect(jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.visibilityTime)).toEqual([
      2000, 3500,
    ]);
    expect(shown()).toEqual(['Link copied', 'Please try ofter sometime']);
  });

  it('a toast that stays is not covered by later toasts until its time is up', () => {
    showLongToast('Session expired', { stays: true });
    showLongToast('Please try ofter sometime');
    showShortToast('Please try ofter sometime');
    jest.advanceTimersByTime(TOAST_LONG_MS - 1);
    showShortToast('Still covered');
    expect(shown()).toEqual(['Session expired']);

    // The place is held while the clock is strictly before start + 3500: at 3499 a toast is
    // dropped, at 3500 it shows.
    jest.advanceTimersByTime(1);
    showShortToast('Link copied');
    expect(shown()).toEqual(['Session expired', 'Link copied']);
  });

  it('a second toast that stays shows, and holds its place from then on', () => {
    showLongToast('Session expired', { stays: true });
    jest.advanceTimersByTime(1000);
    showLongToast('Session expired', { stays: true });
    // The second toast moved the end to 1000 + 3500 = 4500, and the clock now reads 4499. Under
    // the first toast's end, 3500, the next one would show.
    jest.advanceTimersByTime(TOAST_LONG_MS - 1);
    showShortToast('Covered');

    expect(shown()).toEqual(['Session expired', 'Session expired']);
  });

  it('cut a message of any length short, with an ellipsis, and leave a short one whole', () => {
    const fits = 'y'.repeat(TOAST_MAX_CHARS);
    jest.advanceTimersByTime(2 * TOAST_LONG_MS); // past what the tests above kept in place
    showShortToast(fits);
    jest.advanceTimersByTime(TOAST_LONG_MS);
    showLongToast('x'.repeat(100_000));

    const [first, second] = shown();
    expect(first).toBe(fits);
    expect(second).toHaveLength(TOAST_MAX_CHARS);
    expect(second).toBe(`${'x'.repeat(TOAST_MAX_CHARS - 1)}…`);
  });
});
