import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { logger } from './logger';
import { toastLayerFrom } from './toastLayer.web';

// The toast library's stand-in: a layer that draws the toast it was last asked to show, once
// mounted, and a fetch that fails while `fail` is set.
const library = {
  fail: false,
  shown: [] as string[],
  draw: (text: string) => undefined as unknown,
};
function Toast() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    library.draw = setText;
  }, []);
  return text === null ? null : <Text>{text}</Text>;
}
Toast.show = ({ text1 }: { text1?: string }) => {
  library.shown.push(text1 ?? '');
  library.draw(text1 ?? '');
};
const { ToastLayer, withToasts } = toastLayerFrom(() =>
  library.fail ? Promise.reject(new Error('offline')) : Promise.resolve({ Toast, toastConfig: {} }),
);

const toast = (text: string) => (toast: { show: (options: { text1: string }) => void }) =>
  toast.show({ text1: text });

// One page's story: the module keeps the library once it is in, as a page does.
it('drops toasts while the library cannot be fetched, then fetches it again and shows the next', async () => {
  library.fail = true;
  withToasts(toast('Lost'));
  await render(<ToastLayer />);
  await act(async () => undefined);
  expect(logger.warn).toHaveBeenCalledWith('Toasts could not be loaded', new Error('offline'));
  expect(library.shown).toEqual([]);

  // The toast waits for the library and for the layer it then draws, and is not shown twice.
  library.fail = false;
  withToasts(toast('Back online'));
  expect(library.shown).toEqual([]);
  await act(async () => undefined);
  expect(library.shown).toEqual(['Back online']);
  expect(screen.getByText('Back online')).toBeTruthy();

  await act(async () => withToasts(toast('Comment posted')));
  expect(library.shown).toEqual(['Back online', 'Comment posted']);
  expect(screen.getByText('Comment posted')).toBeTruthy();
});

it('fetches the library once the page is idle after the layer is drawn, not while it is drawn', async () => {
  jest.useFakeTimers();
  try {
    const load = jest.fn(() => Promise.resolve({ Toast, toastConfig: {} }));
    const layer = toastLayerFrom(load);
    await render(<layer.ToastLayer />);
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
