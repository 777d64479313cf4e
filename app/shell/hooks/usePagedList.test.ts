/*
 * Drives the paged list hook through a fetcher whose promises stay open until the test settles
 * them, so a test decides when and in which order answers land. `renderList` mounts the hook,
 * `start` begins an action and hands back its promise, and the matching entry of `calls` is then
 * settled by its position. The outcome is read through `list()` and the action's `done`. `calls`
 * follows the order of sending, so answering `calls[1]` before `calls[0]` plays out a race. Settle
 * a call before awaiting its `done`, or the test hangs.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PageFetcher } from './usePagedList';

/**
 * One request the hook has sent, with the ways to settle it. `answer(null)` resolves as a refused
 * page and `fail` rejects; the hook reports both as false, the first through its null check and
 * the second through its catch.
 */
type Call = {
  page: number;
  query: string;
  answer: (rows: string[] | null) => Promise<void>;
  fail: (error: Error) => Promise<void>;
};

/** A fetcher whose answers the test gives, one call at a time, in any order. */
function controlledFetcher() {
  const calls: Call[] = [];
  const fetchPage = jest.fn<ReturnType<PageFetcher<string, string>>, [number, string]>(
    (page, query) =>
      new Promise((resolve, reject) => {
        // The promise executor runs at once, so the entry is in `calls` as soon as the hook asks,
        // and its index is the order of sending.
        calls.push({
          page,
          query,
          // Settling inside an async `act` lets the hook's continuation and its state updates
          // finish before the test goes on to read the list.
          answer: (rows) => act(async () => resolve(rows)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  );
  return { calls, fetchPage };
}

/** `count` rows named after their query and page. */
const rowsOf = (query: string, page: number, count: number) =>
  Array.from({ length: count }, (_, at) => `${query}${page}.${at}`);

async function renderList(pageSize = 3) {
  const fetcher = controlledFetcher();
  const hook = await renderHook(() =>
    usePagedList<string, string>({ pageSize, initialQuery: 'a', fetchPage: fetcher.fetchPage }),
  );
  // Reads `result.current` afresh at each call; a copy kept from an earlier render would show old
  // rows and flags.
  const list = () => hook.result.current;
  /** Runs a list action inside act and hands back its completion (wrapped, so it is not awaited). */
  const start = async (action: () => Promise<boolean>) => {
    let done!: Promise<boolean>;
    await act(async () => {
      // The promise is stored and not awaited: `act` would otherwise wait for an answer the test
      // has yet to give.
      done = action();
    });
    return { done };
  };
  return { ...fetcher, list, start };
}

describe('usePagedList paging', () => {
  it('page 1 replaces, later pages append, and a full page alone allows the next', async () => {
    const { calls, list, start } = await renderList(3);
    expect(list().next).toBe(false);

    const first = await start(() => list().load());
    expect(list().loading).toBe(true);
    await calls[0]!.answer(rowsOf('a', 1, 3));
    await expect(first.done).resolves.toBe(true);
    expect(list()).toMatchObject({ rows: rowsOf('a', 1, 3), page: 1, next: true, loading: false });

    const more = await start(() => list().loadMore());
    expect(list().loadingMore).toBe(true);
    expect(calls[1]).toMatchObject({ page: 2, query: 'a' });
    await calls[1]!.answer(rowsOf('a', 2, 3));
    await expect(more.done).resolves.toBe(true);
    // Exactly a full page: there may be more.
    expect(list()).toMatchObject({ page: 2, next: true, loadingMore: false });
    expect(list().rows).toEqual([...rowsOf('a', 1, 3), ...rowsOf('a', 2, 3)]);

    await start(() => list().loadMore());
    await calls[2]!.answer(rowsOf('a', 3, 1));
    // A short page is the end.
    expect(list()).toMatchObject({ page: 3, next: false });
    expect(list().rows).toHaveLength(7);
    // The short page 3 left `next` false, so `loadMore` resolves false before it reaches the
    // fetcher and the count of calls stays at three.
    await expect((await start(() => list().loadMore())).done).resolves.toBe(false);
    expect(calls).toHaveLength(3);

    // A new page 1 replaces everything shown.
    await start(() => list().load('b'));
    await calls[3]!.answer(rowsOf('b', 1, 2));
    expect(list()).toMatchObject({ rows: rowsOf('b', 1, 2), page: 1, next: false, query: 'b' });
  });

  it('no later page is asked for before page 1 has landed', async () => {
    const { calls, list, start } = await renderList();
    await expect((await start(() => list().loadMore())).done).resolves.toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('two calls for the end before a render send one request', async () => {
    const { calls, list, start } = await renderList(3);
    await start(() => list().load());
    await calls[0]!.answer(rowsOf('a', 1, 3));
    // Both calls below use the callback of one render. The first sets `busy` in the ref before its
    // first await, so the second finds it set and resolves false; a flag held in React state would
    // still read as idle here.
    const { loadMore } = list();
    let second!: Promise<boolean>;
    await act(async () => {
      void loadMore();
      second = loadMore();
    });
    await expect(second).resolves.toBe(false);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    await calls[1]!.answer(rowsOf('a', 2, 3));
    expect(list().rows).toHaveLength(6);
  });

  it('a refused or failed page keeps the rows and lets the member ask again', async () => {
    const { calls, list, start } = await renderList(3);
    await start(() => list().load());
    await calls[0]!.answer(rowsOf('a', 1, 3));
    // A refused page leaves the ref's `page` at 1 and `next` true, so each new try asks for page 2
    // again: `calls[1]`, `calls[2]` and `calls[3]` are the same page.
    const refused = await start(() => list().loadMore());
    await calls[1]!.answer(null);
    await expect(refused.done).resolves.toBe(false);
    expect(list()).toMatchObject({
      rows: rowsOf('a', 1, 3),
      page: 1,
      next: true,
      loadingMore: false,
    });
    const thrown = await start(() => list().loadMore());
    await calls[2]!.fail(new Error('network'));
    await expect(thrown.done).resolves.toBe(false);
    expect(list().loadingMore).toBe(false);
    await start(() => list().loadMore());
    expect(calls[3]).toMatchObject({ page: 2 });
  });
});

describe('usePagedList and newer requests', () => {
  it('a newer load drops the answer of an older one, whatever order they arrive in', async () => {
    const { calls, list, start } = await renderList(3);
    const older = await start(() => list().load('ab'));
    const newer = await start(() => list().load('abc'));
    // The newer answer lands first. The older one then fails its `isLatest` check; without that
    // check its three rows would replace the two of 'abc'.
    await calls[1]!.answer(rowsOf('abc', 1, 2));
    await calls[0]!.answer(rowsOf('ab', 1, 3));
    await expect(older.done).resolves.toBe(false);
    await expect(newer.done).resolves.toBe(true);
    expect(list()).toMatchObject({ rows: rowsOf('abc', 1, 2), query: 'abc', loading: false });
  });

  it('a load while a later page is on its way drops that page', async () => {
    const { calls, list, start } = await renderList(3);
    await start(() => list().load());
    await calls[0]!.answer(rowsOf('a', 1, 3));
    await start(() => list().loadMore());
    await start(() => list().load('b'));
    // `calls[2]` is page 1 of 'b' and `calls[1]` the overtaken page 2 of 'a'. Appending the latter
    // would mix rows of two queries in one list.
    await calls[2]!.answer(rowsOf('b', 1, 3));
    await calls[1]!.answer(rowsOf('a', 2, 3));
    expect(list().rows).toEqual(rowsOf('b', 1, 3));
    expect(list().loadingMore).toBe(false);
  });

  it('after page 1 of a new query failed, no page of it is appended to the old rows', async () => {
    const { calls, list, start } = await renderList(3);
    await start(() => list().load('a'));
    await calls[0]!.answer(rowsOf('a', 1, 3));
    await start(() => list().load('b'));
    await calls[1]!.answer(null);
    expect(list().rows).toEqual(rowsOf('a', 1, 3));
    // `next` is still true from the full page of 'a' and nothing is running, so the comparison of
    // the shown query 'a' with the current query 'b' is what stops this call.
    await expect((await start(() => list().loadMore())).done).resolves.toBe(false);
    expect(calls).toHaveLength(2);
    // Page 1 of the query the field holds is what comes next.
    await start(() => list().refresh());
    expect(calls[2]).toMatchObject({ page: 1, query: 'b' });
  });
});

describe('usePagedList reload and refresh', () => {
  it('reload asks again for pages 1 up to the last shown and replaces the rows', async () => {
    const { calls, list, start } = await renderList(2);
    await start(() => list().load());
    await calls[0]!.answer(['r1', 'r2']);
    await start(() => list().loadMore());
    await calls[1]!.answer(['r3', 'r4']);
    // A row removed at once, before the service is asked again.
    await act(async () => list().setRows((rows) => rows.filter((row) => row !== 'r2')));
    expect(list().rows).toEqual(['r1', 'r3', 'r4']);

    const reloaded = await start(() => list().reload());
    expect(list().loading).toBe(true);
    expect(calls.slice(2).map((call) => [call.page, call.query])).toEqual([
      [1, 'a'],
      [2, 'a'],
    ]);
    // Page 2 answers before page 1, yet the rows come out as r1, r3, r5, since `Promise.all` keeps
    // the order of asking. Its single row is short of the page size of 2, so `next` turns false.
    await calls[3]!.answer(['r5']);
    await calls[2]!.answer(['r1', 'r3']);
    await expect(reloaded.done).resolves.toBe(true);
    expect(list()).toMatchObject({ rows: ['r1', 'r3', 'r5'], page: 2, next: false });
  });

  // The three ways a request can end all pass through the `finally` of `run`, which clears the
  // running kind.
  it.each([
    ['answers', (call: Call) => call.answer(['x'])],
    ['is refused', (call: Call) => call.answer(null)],
    ['throws', (call: Call) => call.fail(new Error('offline'))],
  ])('the pull indicator ends when the refresh %s', async (_case, settle) => {
    const { calls, list, start } = await renderList();
    const refreshed = await start(() => list().refresh());
    expect(list()).toMatchObject({ refreshing: true, loading: false });
    await settle(calls[0]!);
    await refreshed.done;
    expect(list().refreshing).toBe(false);
  });

  it('the pull indicator ends when a newer load takes over and ends', async () => {
    const { calls, list, start } = await renderList();
    await start(() => list().refresh());
    await start(() => list().load('b'));
    await calls[1]!.answer(['b']);
    // The late answer belongs to the overtaken refresh, so it changes neither the rows nor the
    // running kind, which the load has already cleared.
    await calls[0]!.answer(['a']);
    expect(list()).toMatchObject({ refreshing: false, loading: false, rows: ['b'] });
  });

  it('a refresh may name its query: its page 1 replaces the rows and it becomes the query', async () => {
    const { calls, list, start } = await renderList();
    await start(() => list().load('b'));
    await calls[0]!.answer(['b1']);
    // Only `undefined` falls back to the current query; any other argument becomes the query
    // itself.
    await start(() => list().refresh(''));
    expect(calls[1]).toMatchObject({ page: 1, query: '' });
    expect(list().refreshing).toBe(true);
    await calls[1]!.answer(['all']);
    expect(list()).toMatchObject({ rows: ['all'], query: '', refreshing: false });
  });

  it('a fetcher that throws at once still ends the spinner', async () => {
    const hook = await renderHook(() =>
      usePagedList<string, string>({
        pageSize: 3,
        initialQuery: '',
        // Throws before there is a promise at all. The call sits inside the `try` of `run`, so
        // this too ends as false with the spinner cleared.
        fetchPage: () => {
          throw new Error('bad query');
        },
      }),
    );
    let done!: Promise<boolean>;
    await act(async () => {
      done = hook.result.current.refresh();
    });
    await expect(done).resolves.toBe(false);
    expect(hook.result.current.refreshing).toBe(false);
  });
});

describe('usePagedList answered', () => {
  it('holds only while the rows shown are the answer for the current query', async () => {
    const { calls, list, start } = await renderList(3);
    // Nothing asked yet: an empty list is no answer.
    expect(list().answered).toBe(false);

    await start(() => list().load());
    expect(list().answered).toBe(false);
    // An empty array is an answer and counts as landed, unlike null, which leaves the list
    // unanswered.
    await calls[0]!.answer([]);
    expect(list()).toMatchObject({ rows: [], answered: true });

    // A new query: the empty rows shown belong to the old one until its own answer lands.
    await start(() => list().load('b'));
    expect(list().answered).toBe(false);
    // After the refusal the landed query is still 'a' while the current one is 'b', so `answered`
    // stays false even though loading has ended.
    await calls[1]!.answer(null);
    expect(list()).toMatchObject({ query: 'b', answered: false, loading: false });

    await start(() => list().load('b'));
    await calls[2]!.answer(rowsOf('b', 1, 1));
    expect(list().answered).toBe(true);
  });
});
