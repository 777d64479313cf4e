import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useListEnd } from './useListEnd';

/** A scroll event of a list `visible` high whose content is `content` high, scrolled to `offset`. */
const scrolled = (offset: number, visible: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 375, height: visible },
      contentSize: { width: 375, height: content },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } }) as LayoutChangeEvent;

/** The hook over a list that is free to page or not, with a next page that lands or fails. */
async function renderEnd(free: boolean, lands = true) {
  const loadMore = jest.fn(() => Promise.resolve(lands));
  const hook = await renderHook(
    ({ canLoad }: { canLoad: boolean }) => useListEnd(canLoad, loadMore, 0.1),
    {
      initialProps: { canLoad: free },
    },
  );
  const setFree = (canLoad: boolean) => act(async () => hook.rerender({ canLoad }));
  const handlers = () => hook.result.current;
  return { loadMore, setFree, handlers };
}

describe('useListEnd', () => {
  it('an end reached while a page was on its way asks for the next one once the list is free', async () => {
    const list = await renderEnd(false);
    // Exactly at the bottom: 2,000 high, 500 shown, scrolled by 1,500.
    await act(async () => list.handlers().onScroll(scrolled(1500, 500, 2000)));
    expect(list.loadMore).not.toHaveBeenCalled();

    await list.setFree(true);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['exactly at the bottom', 1500, 1],
    ['within a tenth of a screen of it', 1451, 1],
    ['a screen above it', 1000, 0],
  ])('scrolled %s (by %i), a free list asks %i times', async (_where, offset, asks) => {
    const list = await renderEnd(true);
    await act(async () => list.handlers().onScroll(scrolled(offset, 500, 2000)));
    expect(list.loadMore).toHaveBeenCalledTimes(asks);
  });

  it('a list freed away from its end asks for nothing; growing short of its screen it asks', async () => {
    const list = await renderEnd(false);
    await act(async () => list.handlers().onScroll(scrolled(200, 500, 2000)));
    await list.setFree(true);
    expect(list.loadMore).not.toHaveBeenCalled();

    await act(async () => list.handlers().onLayout(laidOut(500)));
    await act(async () => list.handlers().onContentSizeChange(375, 650));
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });

  it('an end the list reports before its heights are known is kept until the list is free', async () => {
    const list = await renderEnd(false);
    await act(async () => list.handlers().onEndReached());
    await list.setFree(true);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    // Reported once, asked once: freeing the list again does not ask again.
    await list.setFree(false);
    await list.setFree(true);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });

  it('after a page that failed it waits for the member to scroll again', async () => {
    const list = await renderEnd(true, false);
    await act(async () => list.handlers().onScroll(scrolled(1500, 500, 2000)));
    expect(list.loadMore).toHaveBeenCalledTimes(1);

    // The list is busy and free again (the failed request ended), still at its end: no loop.
    await list.setFree(false);
    await list.setFree(true);
    await act(async () => list.handlers().onContentSizeChange(375, 2000));
    expect(list.loadMore).toHaveBeenCalledTimes(1);

    await act(async () => list.handlers().onScroll(scrolled(1500, 500, 2000)));
    expect(list.loadMore).toHaveBeenCalledTimes(2);
  });
});
