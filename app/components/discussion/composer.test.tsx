import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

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

const kit = setUpRecordingServer();

const gifSearches = () =>
  kit.server.requests.filter((request) => request.url.startsWith('/v1/gifs/search'));
const queryOf = (request: RecordedRequest) => new URL(request.url, 'http://x').searchParams;

/** The composer's sheet in its GIF face with the bar under it, on the shared composer state. */
function Composer({ variant }: { variant: ComposerVariant }) {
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

function serveGifs(byText: (q: string) => Reply, upload?: Reply) {
  kit.server.answer((request) => {
    if (request.url.startsWith('/v1/gifs/search')) return byText(queryOf(request).get('q') ?? '');
    if (request.url.includes('/UploadGif')) return upload ?? anEnvelope(200, 'OK');
    return anEnvelope(200, 'OK');
  });
}

beforeEach(() => (showShortToast as jest.Mock).mockClear());

describe('GIF search', () => {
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
    serveGifs((q) => ({ json: { data: [aGif(`for-${q}`)] } }));
    await openPicker();
    const field = screen.getByLabelText('Search Gif Here');
    await fireEvent.changeText(field, 'ca');
    await act(async () => jest.advanceTimersByTime(1500));
    expect(gifSearches()).toHaveLength(1);

    await fireEvent.changeText(field, 'cat');
    await act(async () => jest.advanceTimersByTime(999));
    expect(gifSearches()).toHaveLength(1);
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
