import { useCallback, useMemo } from 'react';

import { listKeys } from '../listHelpers';

/**
 * The keys of a list's rows by their ids (`listKeys`: a repeated id gets one of its own), and the
 * list's `keyExtractor` over them. `idOf` is read again when `rows` or `idOf` change.
 */
export function useRowKeys<T>(rows: readonly T[], idOf: (row: T) => unknown) {
  const keys = useMemo(() => listKeys(rows, idOf), [rows, idOf]);
  const keyOf = useCallback((_row: T, index: number) => keys[index] ?? `at-${index}`, [keys]);
  return { keys, keyOf };
}
