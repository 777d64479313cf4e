import { useCallback, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useLatestRef } from './useLatestRef';
import { useLatestRequest } from './useLatestRequest';

/**
 * Fetches one page (numbered from 1) for a query. It answers the page's rows, or null when the
 * answer was refused or failed: then the list keeps what it shows (the fetcher tells the member).
 */
export type PageFetcher<T, Q> = (page: number, query: Q) => Promise<T[] | null>;

export type PagedList<T, Q> = {
  rows: T[];
  /** For changes made before the service answers, such as a row removed at once. */
  setRows: Dispatch<SetStateAction<T[]>>;
  /** The last page shown. */
  page: number;
  /** Whether another page may exist: the last page was full (false until a page has landed). */
  next: boolean;
  /** The query of the rows shown (or being loaded). */
  query: Q;
  /** A first page (or a reload) is on its way. */
  loading: boolean;
  /** A later page is on its way: the footer spinner. */
  loadingMore: boolean;
  /** A pull-to-refresh is running: the pull indicator. */
  refreshing: boolean;
  /**
   * The rows shown are the service's answer for the current query: an empty list then means
   * there is nothing, rather than nothing asked for yet (or a new query still on its way).
   */
  answered: boolean;
  /**
   * Page 1 for the query (the current one when none is given). Always sent, even while another
   * request is running; the answer of any older request is then dropped. Resolves true when its
   * rows were applied.
   */
  load: (query?: Q) => Promise<boolean>;
  /** The next page, only after a full page and while no request of this list is running. */
  loadMore: () => Promise<boolean>;
  /** Pages 1 up to the last one shown, replacing the rows, e.g. after a row was deleted. */
  reload: () => Promise<boolean>;
  /**
   * `load` with the pull indicator, which ends however the request ends: page 1 for the query
   * given (e.g. the empty one, dropping a search), else for the current one.
   */
  refresh: (query?: Q) => Promise<boolean>;
};

type Kind = 'first' | 'more' | 'reload' | 'refresh';

/**
 * One paged list: page 1 replaces the rows, later pages append, a full page alone allows the next,
 * and one request runs at a time for paging (kept in a ref, since a list can ask for its end twice
 * before it re-renders). The rows live here; a screen that must also hand a page to the store
 * does so from its fetcher. Paging goes on only from rows of the current query: after page 1 of
 * a new query failed, the next page waits for a page 1 that lands.
 */
export function usePagedList<T, Q = string>(options: {
  pageSize: number;
  initialQuery: Q;
  fetchPage: PageFetcher<T, Q>;
}): PagedList<T, Q> {
  const { pageSize } = options;
  const fetchPage = useLatestRef(options.fetchPage);

  const [rows, setRows] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [next, setNext] = useState(false);
  const [query, setQuery] = useState<Q>(options.initialQuery);
  const [running, setRunning] = useState<Kind | null>(null);
  const [landed, setLanded] = useState<{ query: Q } | null>(null);

  // Read by the callbacks, which keep their identity across renders. `shownQuery` is the query
  // the rows shown were fetched for (none before the first page lands).
  const state = useRef<{
    page: number;
    next: boolean;
    query: Q;
    shownQuery: { query: Q } | null;
    busy: boolean;
  }>({ page: 1, next: false, query: options.initialQuery, shownQuery: null, busy: false });
  const latest = useLatestRequest();

  const run = useCallback(
    async (kind: Kind, pages: number[], forQuery: Q): Promise<boolean> => {
      const isLatest = latest.begin();
      state.current.busy = true;
      setRunning(kind);
      try {
        const answers = await Promise.all(pages.map((p) => fetchPage.current(p, forQuery)));
        if (!isLatest()) return false;
        if (answers.some((answer) => answer === null)) return false;
        const got = answers as T[][];
        const joined = got.flat();
        const last = pages[pages.length - 1] ?? 1;
        // A service that sends more than a page still had a full page.
        const full = (got[got.length - 1]?.length ?? 0) >= pageSize;
        setRows((shown) => (kind === 'more' ? [...shown, ...joined] : joined));
        state.current.page = last;
        state.current.next = full;
        state.current.shownQuery = { query: forQuery };
        setLanded(state.current.shownQuery);
        setPage(last);
        setNext(full);
        return true;
      } catch {
        return false;
      } finally {
        if (isLatest()) {
          state.current.busy = false;
          setRunning(null);
        }
      }
    },
    [fetchPage, latest, pageSize],
  );

  const startQuery = useCallback(
    (kind: Kind, given: Q | undefined) => {
      const forQuery = given === undefined ? state.current.query : given;
      state.current.query = forQuery;
      setQuery(forQuery);
      return run(kind, [1], forQuery);
    },
    [run],
  );

  const load = useCallback((given?: Q) => startQuery('first', given), [startQuery]);
  const refresh = useCallback((given?: Q) => startQuery('refresh', given), [startQuery]);

  const loadMore = useCallback(async () => {
    const { busy, next: more, page: last, query: current, shownQuery } = state.current;
    if (busy || !more || !shownQuery || !Object.is(shownQuery.query, current)) return false;
    return run('more', [last + 1], current);
  }, [run]);

  const reload = useCallback(() => {
    const last = Math.max(1, state.current.page);
    const pages = Array.from({ length: last }, (_, index) => index + 1);
    return run('reload', pages, state.current.query);
  }, [run]);

  return useMemo(
    () => ({
      rows,
      setRows,
      page,
      next,
      query,
      loading: running === 'first' || running === 'reload',
      loadingMore: running === 'more',
      refreshing: running === 'refresh',
      answered: landed !== null && Object.is(landed.query, query),
      load,
      loadMore,
      reload,
      refresh,
    }),
    [rows, page, next, query, running, landed, load, loadMore, reload, refresh],
  );
}
