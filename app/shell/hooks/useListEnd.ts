import { useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLatestRef } from './useLatestRef';

/** What a list knows of where it stands: scrolled offset, visible height and content height. */
type Where = { offset: number; visible: number; content: number };

export type ListEndHandlers = {
  onEndReached: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/**
 * Asks for the next page whenever a list stands at (or within `threshold` screens of) its end
 * while a page may be asked for. A list calls its own end handler once per content height, and
 * an end reached while a page was still on its way (or the first page was loading) would
 * otherwise be forgotten: a list left exactly at its bottom would never page again. Here the end
 * is checked again each time the list scrolls, changes its height or becomes free to ask. After a
 * page that failed it waits for the member to scroll again, so a failing service is not asked in
 * a loop.
 */
export function useListEnd(
  canLoad: boolean,
  loadMore: () => Promise<boolean>,
  threshold = 0.1,
): ListEndHandlers {
  const where = useRef<Where>({ offset: 0, visible: 0, content: 0 });
  /** An end reported by the list itself, for a list whose heights are not known (yet). */
  const reported = useRef(false);
  /** The last page asked for failed; set until the member scrolls again. */
  const failed = useRef(false);
  const latest = useLatestRef({ canLoad, loadMore, threshold });

  const handlers = useMemo(() => {
    const check = () => {
      const now = latest.current;
      if (!now.canLoad || failed.current) return;
      const { offset, visible, content } = where.current;
      const measured = visible > 0 && content > 0;
      const atEnd = measured
        ? content - visible - offset <= now.threshold * visible
        : reported.current;
      if (!atEnd) return;
      reported.current = false;
      void now.loadMore().then((landed) => {
        if (!landed) failed.current = true;
      });
    };
    const list: ListEndHandlers = {
      onEndReached: () => {
        reported.current = true;
        failed.current = false;
        check();
      },
      onScroll: (event) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        where.current = {
          offset: contentOffset.y,
          visible: layoutMeasurement.height,
          content: contentSize.height,
        };
        failed.current = false;
        check();
      },
      onContentSizeChange: (_width, height) => {
        where.current = { ...where.current, content: height };
        check();
      },
      onLayout: (event) => {
        where.current = { ...where.current, visible: event.nativeEvent.layout.height };
        check();
      },
    };
    return { check, list };
  }, [latest]);

  // A page that lands, or a first page that ends, frees the list: it may still stand at its end.
  useEffect(() => {
    if (canLoad) handlers.check();
  }, [canLoad, handlers]);

  return handlers.list;
}
