import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showShortToast } from '@/shell/feedback';
import * as relativeTime from '@/shell/relativeTime';
import {
  aComment,
  aCommentPage,
  anAuthor,
  anEnvelope,
  bodyOf,
  renderStack,
  requestsTo,
  setUpScreenTest,
  settle,
  until,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import CommentList from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
beforeEach(() => {
  (showShortToast as jest.Mock).mockClear();
});

const OTHER = anAuthor({ userId: 7, userName: 'ann' });
const COMMENTS = [
  aComment({
    commentId: 1,
    commentText: 'The dog did it',
    commentImage: ['https://x.test/a.gif'],
    userDetail: OTHER,
  }),
  aComment({ commentId: 2, commentText: 'Loved the music', userDetail: OTHER }),
  aComment({
    commentId: 3,
    commentText: 'She comes back',
    userDetail: OTHER,
    containsSpoilers: true,
  }),
];

const endpointOf = (request: RecordedRequest) => request.url.split('?')[0]!.split('/').pop()!;
type Routes = Partial<Record<string, (request: RecordedRequest) => Reply>>;

/** The discussion's comments; the watched list and the marking as `routes` answer them. */
function serve(routes: Routes = {}) {
  kit.server.answer(
    (request) =>
      routes[endpointOf(request)]?.(request) ??
      (endpointOf(request) === 'GetNestedCommentList'
        ? anEnvelope(200, 'OK', aCommentPage(COMMENTS))
        : anEnvelope(200, 'OK')),
  );
}

const watchedList = (ids: number[]) => () => anEnvelope(200, 'OK', ids);

async function openDiscussion(params: object = { postId: 3, episodeId: 11, seasonList: 1 }) {
  await renderStack({ CommentList }, [{ name: 'SeasonScreen' }, { name: 'CommentList', params }]);
  await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(1));
  await settle();
}

const rowOf = (commentId: number) => screen.getByTestId(`comment-${commentId}`);
const coveredRows = () =>
  [1, 2, 3].filter((id) => within(rowOf(id)).queryByText('Spoilers — tap to show') !== null);

describe("an episode's discussion", () => {
  it('covers every comment, text and pictures, until the member has watched the episode', async () => {
    serve({ GetWatchedEpisodeList: watchedList([10]) });
    await openDiscussion();
    await until(() => expect(coveredRows()).toEqual([1, 2, 3]));
    expect(screen.queryByText('The dog did it')).toBeNull();
    expect(within(rowOf(1)).queryByTestId('comment-picture')).toBeNull();
    expect(screen.getByText(/haven't marked this episode watched/)).toBeTruthy();
    const asked = requestsTo(kit.server, 'GetWatchedEpisodeList')[0]!;
    expect(asked.url).toMatch(/GetWatchedEpisodeList\?PostId=3$/);
  });

  it('shows one comment when tapped and leaves the others covered', async () => {
    serve({ GetWatchedEpisodeList: watchedList([]) });
    await openDiscussion();
    await until(() => expect(coveredRows()).toEqual([1, 2, 3]));
    await fireEvent.press(within(rowOf(2)).getByRole('button', { name: 'Spoilers — tap to show' }));
    expect(coveredRows()).toEqual([1, 3]);
    expect(screen.getByText('Loved the music')).toBeTruthy();
  });

  it('draws again only the row shown, of a long list', async () => {
    const rows = Array.from({ length: 15 }, (_, at) =>
      aComment({
        commentId: 100 + at,
        commentText: `Comment ${at}`,
        createdOn: `2026-01-${String(at + 1).padStart(2, '0')}T12:00:00`,
        userDetail: OTHER,
      }),
    );
    serve({
      GetWatchedEpisodeList: watchedList([]),
      GetNestedCommentList: () => anEnvelope(200, 'OK', aCommentPage(rows)),
    });
    await openDiscussion();
    await until(() =>
      expect(
        screen.getAllByRole('button', { name: 'Spoilers — tap to show' }).length,
      ).toBeGreaterThan(3),
    );
    // Each drawn card reads its time once: the times read tell which cards were drawn.
    const drawn = jest.spyOn(relativeTime, 'relativeTimeLabel');
    await fireEvent.press(
      within(screen.getByTestId('comment-102')).getByRole('button', {
        name: 'Spoilers — tap to show',
      }),
    );
    expect(screen.getByText('Comment 2')).toBeTruthy();
    expect(drawn.mock.calls.map(([time]) => time)).toEqual([rows[2]!.createdOn]);
    drawn.mockRestore();
  });

  it('shows every comment with "Show all", which then goes', async () => {
    serve({ GetWatchedEpisodeList: watchedList([]) });
    await openDiscussion();
    await until(() => expect(coveredRows()).toEqual([1, 2, 3]));
    await fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(coveredRows()).toEqual([]);
    expect(screen.getByText('The dog did it')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
  });

  it('uncovers the comments once the episode is marked watched on its card', async () => {
    serve({
      GetWatchedEpisodeList: watchedList([]),
      MarkEpisodeWatched: () => anEnvelope(200, 'Marked as watched.', [11]),
    });
    await openDiscussion();
    await until(() => expect(coveredRows()).toEqual([1, 2, 3]));
    await fireEvent.press(screen.getByRole('button', { name: 'Watched' }));
    // A watched episode's comments show, but one its author marked stays covered.
    await until(() => expect(coveredRows()).toEqual([3]));
    expect(bodyOf(requestsTo(kit.server, 'MarkEpisodeWatched')[0]!)).toEqual({
      episodeId: 11,
      watched: true,
    });
    expect(screen.getByRole('button', { name: 'Watched' })).toBeSelected();
  });

  it.each<[string, Reply | null, string]>([
    [
      'the service does not know it',
      anEnvelope(404, 'Not Found'),
      'Marking episodes watched is not available here.',
    ],
    ['the service refuses', anEnvelope(400, 'Slow down.'), 'Slow down.'],
    [
      'the answer is no list',
      anEnvelope(200, 'OK', { watched: true }),
      'The episode could not be marked. Please try again.',
    ],
    ['the request fails', null, 'The episode could not be marked. Please try again.'],
  ])('says so and keeps the covers when %s', async (_, answer, message) => {
    serve({
      GetWatchedEpisodeList: watchedList([]),
      MarkEpisodeWatched: () => answer ?? 'drop',
    });
    await openDiscussion();
    await until(() => expect(coveredRows()).toEqual([1, 2, 3]));
    await fireEvent.press(screen.getByRole('button', { name: 'Watched' }));
    await until(() => expect(showShortToast).toHaveBeenCalledWith(message));
    expect(coveredRows()).toEqual([1, 2, 3]);
  });

  it.each<[string, Reply]>([
    ['answers 404', anEnvelope(404, 'Not Found')],
    ['answers no list', anEnvelope(200, 'OK', 'everything')],
  ])('covers only marked comments when the service %s for the watched list', async (_, reply) => {
    serve({ GetWatchedEpisodeList: () => reply });
    await openDiscussion();
    await until(() => expect(screen.getByText('The dog did it')).toBeTruthy());
    expect(coveredRows()).toEqual([3]);
    // Nothing to mark against: the card has no toggle.
    expect(screen.queryByRole('button', { name: 'Watched' })).toBeNull();
  });
});

describe("a show's own discussion", () => {
  it('covers only the comments their authors marked, which carry the tag', async () => {
    serve({ GetWatchedEpisodeList: watchedList([]) });
    await openDiscussion({ postId: 3, episodeId: 0, seasonList: 1 });
    await until(() => expect(screen.getByText('The dog did it')).toBeTruthy());
    expect(coveredRows()).toEqual([3]);
    expect(within(rowOf(3)).getByText('contains spoilers')).toBeTruthy();
    expect(within(rowOf(1)).queryByText('contains spoilers')).toBeNull();
    expect(screen.queryByText(/haven't marked/)).toBeNull();
    await fireEvent.press(within(rowOf(3)).getByRole('button', { name: 'Spoilers — tap to show' }));
    expect(screen.getByText('She comes back')).toBeTruthy();
  });
});

describe("the member's own comments", () => {
  it('are never covered, marked or not', async () => {
    const ME = anAuthor({ userId: 42, userName: 'me' });
    serve({
      GetWatchedEpisodeList: watchedList([]),
      GetNestedCommentList: () =>
        anEnvelope(
          200,
          'OK',
          aCommentPage([
            aComment({ commentId: 1, commentText: 'Mine', userDetail: ME, containsSpoilers: true }),
            aComment({ commentId: 2, commentText: 'Theirs', userDetail: OTHER }),
            aComment({ commentId: 3, commentText: 'Also mine', userDetail: ME }),
          ]),
        ),
    });
    await openDiscussion();
    await until(() => expect(coveredRows()).toEqual([2]));
    expect(within(rowOf(1)).getByText('contains spoilers')).toBeTruthy();
  });
});

describe('with the protection turned off on this device', () => {
  it('covers nothing, whatever is watched or marked', async () => {
    await AsyncStorage.setItem('@SPOILER_PROTECTION', 'off');
    serve({ GetWatchedEpisodeList: watchedList([]) });
    await openDiscussion();
    await until(() => expect(screen.getByText('She comes back')).toBeTruthy());
    expect(coveredRows()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Show all' })).toBeNull();
    // The tag still tells what the author said.
    expect(within(rowOf(3)).getByText('contains spoilers')).toBeTruthy();
  });
});

describe("the composer's spoiler switch", () => {
  async function writeComment(text: string, marked: boolean) {
    await fireEvent.press(screen.getByRole('button', { name: 'Add comment' }));
    await act(async () => jest.advanceTimersByTime(1000));
    await until(() => expect(screen.getByText('Post New Comment')).toBeTruthy());
    if (marked) await fireEvent.press(screen.getByRole('switch', { name: 'Contains spoilers' }));
    await fireEvent.changeText(screen.getByLabelText('Enter Comment Here....'), text);
    // Once accepted, the discussion loads its first page again.
    await until(
      () => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2),
      () => fireEvent.press(screen.getByRole('button', { name: 'Send' })),
    );
    await settle();
  }

  it.each([
    [true, { containsSpoilers: true }],
    [false, {}],
  ])('sends the mark only when switched on (%s)', async (marked, field) => {
    serve({ GetWatchedEpisodeList: watchedList([11]) });
    await openDiscussion();
    await writeComment('Big twist', marked);
    const body = bodyOf(requestsTo(kit.server, 'SaveComment')[0]!);
    expect(body).toMatchObject({ commentText: 'Big twist', ...field });
    if (!marked) expect(body).not.toHaveProperty('containsSpoilers');
  });
});
