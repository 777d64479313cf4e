/*
 * Mounts the composer's sheet and bar on one composer state and drives the GIF picker as a user
 * would: open it, type, reach the end of the grid, pick. The recording server plays two parts,
 * giving the replies a test chose and keeping the requests, so a test can check both what is on
 * screen and what was asked for. Replies must be set before the picker opens, because opening it
 * already sends the 'Trending' search. Time moves only when a test advances the timers, while
 * replies are awaited with `eventually`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from '@/store/binding';

import { showShortToast } from '@/shell/feedback';
import { makeStore } from '@/store';
import {
  aGif,
  anEnvelope,
  requestsTo,
  setUpRecordingServer,
  type RecordedRequest,
  type Reply,
} from '@/testing';
import { eventually } from '@/testing/eventually';

import { ComposerBar, ComposerSheet } from './DiscussionFrame';
import {
  DISCUSSION_COMPOSER,
  THREAD_COMPOSER,
  useComposer,
  type ComposerVariant,
} from '@/data/discussion/useComposer';

/**
 * One recorder serves the whole suite. The exact request counts below hold only if its list starts
 * empty in each test.
 */
const kit = setUpRecordingServer();

/**
 * Filters by path so that uploads and other calls don't disturb the counts. It reads the list anew
 * on each call, so it can be polled inside `eventually`.
 */
const gifSearches = () =>
  kit.server.requests.filter((request) => request.url.startsWith('/v1/gifs/search'));
/**
 * Recorded addresses are bare paths, which `URL` refuses without a base; the host given here is
 * thrown away.
 */
const queryOf = (request: RecordedRequest) => new URL(request.url, 'http://x').searchParams;

/** The composer's sheet in its GIF face with the bar under it, on the shared composer state. */
function Composer({ variant }: { variant: ComposerVariant }) {
  // Sheet and bar must get the same composer: a GIF picked in the sheet is what enables Send in
  // the bar.
  const composer = useComposer({
    variant,
    target: () => ({ postId: 1, userId: 42, episodeId: 0, parentId: 0 }),
    onSent: () => {},
  });
  return (
    <>
      <ComposerSheet
        composer={composer}
        isGif={composer.isGif}
        sendGifMessage={composer.sendGifMessage}
        openAddComment={() => {}}
      />
      <ComposerBar composer={composer} />
    </>
  );
}

/**
 * Resolves once the search field is there and the 'Trending' request has gone out, so callers
 * count from one search. The grid may still be empty at that point; tests that need its GIFs wait
 * for them separately.
 */
async function openPicker(variant: ComposerVariant = DISCUSSION_COMPOSER) {
  await render(
    <Provider store={makeStore()}>
      <Composer variant={variant} />
    </Provider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'GIF' }));
  await act(async () => jest.advanceTimersByTime(1000));
  await eventually(() => expect(screen.getByLabelText('Search Gif Here')).toBeTruthy());
}

/**
 * Answers searches by their text and uploads with `upload`, or a plain OK when none is given.
 */
function serveGifs(byText: (q: string) => Reply, upload?: Reply) {
  kit.server.answer((request) => {
    if (request.url.startsWith('/v1/gifs/search')) return byText(queryOf(request).get('q') ?? '');
    if (request.url.includes('/UploadGif')) return upload ?? anEnvelope(200, 'OK');
    return anEnvelope(200, 'OK');
  });
}

// The toast mock is shared, so calls left from an earlier test would spoil the
// `toHaveBeenCalledTimes(1)` checks.
beforeEach(() => (showShortToast as jest.Mock).mockClear());

describe('GIF search', () => {
  // Limits and offsets are strings because they are compared with raw query parameters. The paging
  // tests build on the same numbers.
  it.each([
    ['the discussion screens', DISCUSSION_COMPOSER, '50', '25'],
    ['the thread', THREAD_COMPOSER, '100', '0'],
  ])(
    'on %s asks for the trending GIFs with its own limit and offset',
    async (_c, variant, limit, offset) => {
      serveGifs(() => ({ json: { data: [aGif('t1')] } }));
      await openPicker(variant);
      const [search] = gifSearches();
      expect([
        queryOf(search!).get('q'),
        queryOf(search!).get('limit'),
        queryOf(search!).get('offset'),
      ]).toEqual(['Trending', limit, offset]);
    },
  );

  it('waits for three characters and 1000 ms, and shows the results of the latest text', async () => {
    // Each GIF carries the text it was found by, so a button's name tells which search filled the
    // grid.
    serveGifs((q) => ({ json: { data: [aGif(`for-${q}`)] } }));
    await openPicker();
    const field = screen.getByLabelText('Search Gif Here');
    await fireEvent.changeText(field, 'ca');
    // Waiting longer than the 1000 ms delay shows that the two-letter text is held back by its
    // length, not by time. The one search counted is 'Trending'.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(gifSearches()).toHaveLength(1);

    await fireEvent.changeText(field, 'cat');
    await act(async () => jest.advanceTimersByTime(999));
    expect(gifSearches()).toHaveLength(1);
    // Typed 1 ms before the search for 'cat' is due. The edit doesn't cancel that search: it goes
    // out 1 ms into the next advance and 'cats' at its end, making three with 'Trending'.
    await fireEvent.changeText(field, 'cats');
    await act(async () => jest.advanceTimersByTime(1000));
    await eventually(() => expect(gifSearches()).toHaveLength(3));
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'GIF for-cats' })).toBeTruthy(),
    );
    expect(screen.queryByRole('button', { name: 'GIF for-cat' })).toBeNull();
    // Both searches went out (in either order); the grid shows the field's latest text.
    expect(
      gifSearches()
        .map((r) => queryOf(r).get('q'))
        .sort(),
    ).toEqual(['Trending', 'cat', 'cats']);
  });

  it('a failed search says why in a short toast and keeps the grid', async () => {
    serveGifs((q) => (q === 'Trending' ? { json: { data: [aGif('kept')] } } : 'drop'));
    await openPicker();
    await eventually(() => expect(screen.getByRole('button', { name: 'GIF kept' })).toBeTruthy());
    await fireEvent.changeText(screen.getByLabelText('Search Gif Here'), 'nope');
    await act(async () => jest.advanceTimersByTime(1000));
    await eventually(() => expect(showShortToast).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'GIF kept' })).toBeTruthy();
  });
});

describe('picking a GIF', () => {
  it('previews its own address at once and the service copy after the upload', async () => {
    serveGifs(
      () => ({ json: { data: [aGif('pick')] } }),
      anEnvelope(200, 'OK', { fileName: 'copy.gif', s3FileUrl: 'https://media.test/copy.gif' }),
    );
    await openPicker();
    await eventually(() => expect(screen.getByRole('button', { name: 'GIF pick' })).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'GIF pick' }));
    // Looks the picture up anew on each call, since its source changes when the upload is
    // answered.
    const preview = () => screen.getByTestId('comment-picture').props.source.uri as string;
    expect(preview()).toBe('https://gifs.example.test/pick.gif');
    await eventually(() => expect(preview()).toBe('https://media.test/copy.gif'));
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('a failed upload keeps the GIF’s own preview and leaves nothing to send', async () => {
    serveGifs(() => ({ json: { data: [aGif('pick')] } }), anEnvelope(400, 'Not allowed.'));
    await openPicker();
    await eventually(() => expect(screen.getByRole('button', { name: 'GIF pick' })).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'GIF pick' }));
    // The GIF's own preview shows before the upload is answered too, so the test first sees the
    // request go out and then gives the refusal a turn to arrive. Checking earlier would prove
    // nothing.
    await eventually(() => expect(requestsTo(kit.server, 'UploadGif')).toHaveLength(1));
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.getByTestId('comment-picture').props.source.uri).toBe(
      'https://gifs.example.test/pick.gif',
    );
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});

describe('GIF paging', () => {
  /** A catalogue of `total` GIFs served by offset and limit; `hold` keeps chosen pages back. */
  function serveCatalogue(
    total: number,
    hold: (q: string, offset: number) => Promise<void> | void,
  ) {
    kit.server.answer(async (request) => {
      if (!request.url.startsWith('/v1/gifs/search')) return anEnvelope(200, 'OK');
      const query = queryOf(request);
      const q = query.get('q') ?? '';
      const offset = Number(query.get('offset'));
      const limit = Number(query.get('limit'));
      // The request is already recorded while its reply is held, so `offsets()` counts it.
      await hold(q, offset);
      // The last page is cut to what remains: with 250 GIFs and a limit of 100, offset 200 yields
      // 50, and an offset past the end yields none rather than a negative length.
      const ids = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) =>
        aGif(`${q}-${offset + i}`),
      );
      return { json: { data: ids } };
    });
  }

  // A promise that stays pending until `open` is called. The executor runs at once, so `open` is
  // already the real resolver when it is returned.
  function gate() {
    let open: () => void = () => {};
    const shut = new Promise<void>((resolve) => (open = resolve));
    return { shut, open };
  }

  const reachEnd = () =>
    fireEvent(screen.getByTestId('gif-grid'), 'onEndReached', { distanceFromEnd: 0 });
  const offsets = () => gifSearches().map((r) => [queryOf(r).get('q'), queryOf(r).get('offset')]);
  const gridIds = () =>
    (screen.getByTestId('gif-grid').props.data as { id: string }[]).map((item) => item.id);
  // Counts the list's data rather than its drawn cells, as a list may draw only part of its items.
  const gridSize = () => (screen.getByTestId('gif-grid').props.data as unknown[]).length;

  it('asks for the next page at the end, one at a time, with a footer spinner, until a short page', async () => {
    const second = gate();
    serveCatalogue(250, (_q, offset) => (offset === 100 ? second.shut : undefined));
    await openPicker(THREAD_COMPOSER);
    await eventually(() => expect(gridSize()).toBe(100));

    await reachEnd();
    // The second signal comes while the page at offset 100 is held back, and must not send another
    // request.
    await reachEnd();
    await eventually(() => expect(screen.getByTestId('footer-loader')).toBeTruthy());
    expect(offsets()).toEqual([
      ['Trending', '0'],
      ['Trending', '100'],
    ]);

    await act(async () => second.open());
    await eventually(() => expect(gridSize()).toBe(200));
    expect(screen.queryByTestId('footer-loader')).toBeNull();

    await reachEnd();
    await eventually(() => expect(gridSize()).toBe(250));
    // The page at offset 200 brought 50 of 100, which marks the end, so this signal must ask for
    // nothing.
    await reachEnd();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(offsets().map(([, offset]) => offset)).toEqual(['0', '100', '200']);
    expect(gridIds().at(-1)).toBe('Trending-249');
    expect(new Set(gridIds()).size).toBe(250);
  });

  it('the discussion pages on from its own offset by its limit', async () => {
    serveCatalogue(1000, () => undefined);
    await openPicker(DISCUSSION_COMPOSER);
    await eventually(() => expect(gridSize()).toBe(50));
    await reachEnd();
    await eventually(() => expect(gridSize()).toBe(100));
    await reachEnd();
    await eventually(() => expect(gridSize()).toBe(150));
    // The first offset is 25 and each step adds the limit of 50, not the number of the page.
    expect(offsets().map(([, offset]) => offset)).toEqual(['25', '75', '125']);
  });

  it('a page of an older search that lands after a newer search never joins its grid', async () => {
    const late = gate();
    serveCatalogue(500, (q, offset) =>
      q === 'Trending' && offset === 100 ? late.shut : undefined,
    );
    await openPicker(THREAD_COMPOSER);
    await eventually(() => expect(gridSize()).toBe(100));
    await reachEnd();
    // The old page must be on its way before the text changes, or there would be no late reply to
    // test.
    await eventually(() => expect(offsets()).toHaveLength(2));

    await fireEvent.changeText(screen.getByLabelText('Search Gif Here'), 'cats');
    await act(async () => jest.advanceTimersByTime(1000));
    await eventually(() => expect(screen.getByRole('button', { name: 'GIF cats-0' })).toBeTruthy());
    await act(async () => late.open());
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Had the late 'Trending' page been joined on, there would be 200.
    expect(gridSize()).toBe(100);
    expect(gridIds().every((id) => id.startsWith('cats-'))).toBe(true);
    expect(screen.queryByTestId('footer-loader')).toBeNull();

    // The newer search pages on from its own first page.
    await reachEnd();
    await eventually(() => expect(gridSize()).toBe(200));
    expect(offsets().at(-1)).toEqual(['cats', '100']);
  });

  it('a failed page keeps the grid, says why, and the end may ask again', async () => {
    let fail = true;
    kit.server.answer((request) => {
      const query = queryOf(request);
      // Only the second page fails, and only until the flag is cleared, so the retry asks for the
      // same page.
      if (query.get('offset') === '100' && fail) return 'drop';
      const offset = Number(query.get('offset'));
      return { json: { data: Array.from({ length: 100 }, (_, i) => aGif(`g-${offset + i}`)) } };
    });
    await openPicker(THREAD_COMPOSER);
    await eventually(() => expect(gridSize()).toBe(100));
    await reachEnd();
    await eventually(() => expect(showShortToast).toHaveBeenCalledTimes(1));
    expect(gridSize()).toBe(100);
    expect(screen.queryByTestId('footer-loader')).toBeNull();

    fail = false;
    await reachEnd();
    await eventually(() => expect(gridSize()).toBe(200));
  });
});
