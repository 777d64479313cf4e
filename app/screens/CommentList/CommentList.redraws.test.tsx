/*
 * Counts how often each comment's card is drawn, to hold the discussion to redrawing only what
 * changed. The card component is replaced by one that counts and then draws as the real one does,
 * with the counts kept in a map shared by the tests. A test takes a snapshot of the map, likes a
 * comment or loads a page, and compares. The server offers two full pages, whose ids tell which
 * page a card came from.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  aComment,
  aCommentPage,
  anEnvelope,
  many,
  renderStack,
  requestsTo,
  setUpScreenTest,
  settle,
  until,
  type RecordedRequest,
} from '@/testing';

import CommentList from '.';

/** How often each comment's card was drawn, by comment id. */
const mockDraws = new Map<number, number>();
/**
 * Jest lifts jest.mock above the rest of the module and lets its factory use outer variables only
 * when their names begin with "mock"; the tests read the same map under the shorter name.
 */
const draws = mockDraws;

jest.mock('@/components/discussion/CommentCard', () => {
  const actual = jest.requireActual('@/components/discussion/CommentCard');
  const { memo } = jest.requireActual('react');
  // The type of a memo component is the function it wraps. Calling that function directly puts the
  // real card's hooks inside the counting component, so redraws caused by its own state are
  // counted as well.
  const drawn = actual.CommentCard.type;
  return {
    ...actual,
    CommentCard: memo(function CountedCard(props: { commentId: number }) {
      // Reached only when memo lets the card draw. A prop with a new identity, such as a callback
      // made afresh on each render, raises the count though nothing looks different.
      mockDraws.set(props.commentId, (mockDraws.get(props.commentId) ?? 0) + 1);
      return drawn(props);
    }),
  };
});

const kit = setUpScreenTest({ signedInAs: '42' });
beforeEach(() => AsyncStorage.setItem('@USER_NAME', 'me'));

const pageOf = (request: RecordedRequest) =>
  Number(new URL(request.url, 'http://x').searchParams.get('PageNumber'));

/** A discussion of two full pages: page 1 holds comments 100-114, page 2 200-214. */
function serveTwoPages() {
  kit.server.answer((request) => {
    if (request.url.includes('GetNestedCommentList')) {
      const page = pageOf(request);
      // Any page after the second is empty, so the list comes to an end.
      const rows = page <= 2 ? many(15, (at) => aComment({ commentId: page * 100 + at })) : [];
      return anEnvelope(200, 'OK', aCommentPage(rows));
    }
    return anEnvelope(200, 'OK');
  });
}

async function openDiscussion() {
  await renderStack({ CommentList }, [
    { name: 'SeasonScreen' },
    { name: 'CommentList', params: { postId: 3, episodeId: 11, headerData: { title: 'Pilot' } } },
  ]);
  await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(1));
  await settle();
}

const drawnRows = () => screen.getAllByTestId(/^comment-\d+$/);
/**
 * A copy is needed, because draws goes on changing in place and would otherwise be compared with
 * itself.
 */
const snapshot = () => new Map(draws);
/** The comments whose cards were drawn again since `before`. */
const redrawnSince = (before: Map<number, number>) =>
  [...draws].filter(([id, count]) => count !== (before.get(id) ?? 0)).map(([id]) => id);

// The map outlives a test, and the same comment ids are used again in the next one.
beforeEach(() => draws.clear());

describe('the discussion draws', () => {
  it('no room under the rows while there are none', async () => {
    kit.server.answer(() => anEnvelope(200, 'OK', aCommentPage([])));
    await openDiscussion();
    expect(screen.getByText('No comments yet. Start the conversation!')).toBeTruthy();
    expect(screen.queryByTestId('list-footer-room')).toBeNull();
  });

  it('its whole first page at once, with the room under the rows', async () => {
    serveTwoPages();
    await openDiscussion();
    expect(drawnRows()).toHaveLength(15);
    expect(screen.getByTestId('list-footer-room')).toBeTruthy();
  });

  it('again only what a like or a new page changed', async () => {
    serveTwoPages();
    await openDiscussion();
    await until(() => expect(drawnRows()).toHaveLength(15));

    // Taken once the first page has settled, so the difference afterwards is due to the like
    // alone.
    const beforeLike = snapshot();
    const row = screen.getByTestId('comment-104');
    await fireEvent.press(within(row).getByRole('button', { name: 'Like 0' }));
    await settle();
    expect(within(row).getByRole('button', { name: 'Like 1' })).toBeTruthy();
    expect(redrawnSince(beforeLike)).toEqual([104]);

    const beforePage = snapshot();
    // The end of the list is reported by hand, since no real scrolling happens in the test.
    await fireEvent(screen.getByTestId('comment-list'), 'onEndReached', { distanceFromEnd: 0 });
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
    await settle();
    // Of the first page only the old last row, which now has a line under it; the rest are new.
    const redrawn = redrawnSince(beforePage);
    expect(redrawn.filter((id) => id < 200)).toEqual([114]);
    // Ids 200 to 214 are the second page; any other id but 114 would be a card drawn for nothing.
    expect(redrawn.every((id) => id === 114 || (id >= 200 && id < 215))).toBe(true);
  });
});
