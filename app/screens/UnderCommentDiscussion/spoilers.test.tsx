/*
 * Checks that a thread hides spoiler text according to the member's watched episodes. Each test
 * opens the real screen through `openThread` against canned server answers, varying only the
 * watched list, then counts the cover buttons and looks for the comment texts behind them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  aComment,
  aCommentPage,
  anAuthor,
  anEnvelope,
  renderStack,
  requestsTo,
  setUpScreenTest,
  settle,
  until,
  type RecordedRequest,
} from '@/testing';

import UnderCommentDiscussion from '.';

const kit = setUpScreenTest({ signedInAs: '42' });

const ANN = anAuthor({ userId: 7, userName: 'ann' });
const ME = anAuthor({ userId: 42, userName: 'me' });
const replies = [
  aComment({ commentId: 11, commentText: 'He was dreaming', userDetail: ANN }),
  aComment({ commentId: 12, commentText: 'My own take', userDetail: ME }),
];
const head = aComment({
  commentId: 10,
  commentText: 'What an ending',
  userDetail: ANN,
  children: replies,
  replyCount: 2,
});

/**
 * Drops the query and keeps the last path segment: "x/GetCommentById?id=10" gives
 * "GetCommentById".
 */
const endpointOf = (request: RecordedRequest) => request.url.split('?')[0]!.split('/').pop()!;

/** The thread of one comment on episode 11; `watched` the member's watched episodes. */
async function openThread(watched: number[]) {
  kit.server.answer((request) => {
    const endpoint = endpointOf(request);
    if (endpoint === 'GetNestedCommentList') return anEnvelope(200, 'OK', aCommentPage([head]));
    if (endpoint === 'GetCommentById') return anEnvelope(200, 'OK', head);
    if (endpoint === 'GetWatchedEpisodeList') return anEnvelope(200, 'OK', watched);
    return anEnvelope(200, 'OK');
  });
  await renderStack({ UnderCommentDiscussion }, [
    { name: 'CommentList' },
    {
      name: 'UnderCommentDiscussion',
      params: { postId: 3, episodeId: 11, commentId: 10, commentData: head, index: 0 },
    },
  ]);
  // Waits for the watched list to be requested, then for rows to be drawn, then for pending work
  // to finish. A test expecting no covers could otherwise pass on a screen that has no rows yet.
  await until(() => expect(requestsTo(kit.server, 'GetWatchedEpisodeList')).toHaveLength(1));
  await until(() => expect(screen.getAllByTestId(/^comment-\d+$/).length).toBeGreaterThan(0));
  await settle();
}

const covers = () => screen.queryAllByRole('button', { name: 'Spoilers — tap to show' });

describe('a thread of an episode not marked watched', () => {
  it('covers the comment and its replies, each shown by its own tap', async () => {
    await openThread([]);
    // Two of three: comment 10 and reply 11, both by ann. Reply 12 is by member 42, who is signed
    // in, and stays readable.
    await until(() => expect(covers()).toHaveLength(2));
    expect(screen.queryByText('What an ending')).toBeNull();
    expect(screen.queryByText('He was dreaming')).toBeNull();

    await fireEvent.press(
      within(screen.getByTestId('reply-11')).getByRole('button', {
        name: 'Spoilers — tap to show',
      }),
    );
    expect(screen.getByText('He was dreaming')).toBeTruthy();
    // The cover left is comment 10's, so tapping a reply's cover does not open its parent.
    expect(covers()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('What an ending')).toBeTruthy();
    expect(covers()).toHaveLength(0);
  });

  it('covers nothing once the episode is watched', async () => {
    // This 11 is the route's `episodeId`, not the reply with the same number.
    await openThread([11]);
    await until(() => expect(screen.getByText('What an ending')).toBeTruthy());
    expect(covers()).toHaveLength(0);
    expect(screen.getByText('He was dreaming')).toBeTruthy();
  });
});
