import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLatestRef } from './useLatestRef';

/**
 * Runs `reload` when the screen opens and again every time it comes back into view. The latest
 * `reload` is always the one that runs, so callers need not memoise it.
 */
export function useFocusReload(reload: () => void): void {
  const latest = useLatestRef(reload);
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, [latest]),
  );
}
