/*
 * Opens a show's discussion from the search and answers its requests with hostile replies, first
 * on opening and then on liking a comment. Both checks share the same good replies, stack and
 * preparation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { clearLikes } from '@/shell/likes';
import {
  aComment,
  aCommentPage,
  discussionReplies,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
} from '@/testing';

import SearchCommentList from '.';

/**
 * The same member id is stored again in beforeRun, and the two must agree.
 */
const kit = setUpScreenTest({ signedInAs: '42' });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * Two comments with different ids and texts; "First words" is the one the second test expects to
 * survive.
 */
const page = aCommentPage([
  aComment({ commentId: 20, commentText: 'First words' }),
  aComment({ commentId: 22, commentText: 'More words' }),
]);

const good = discussionReplies(page, {
  title: 'Night Shift',
  description: 'Nights.',
  imageUrl: 'x.png',
});

const params = { postId: 3, episodeId: 0, headerData: { title: 'Night Shift' }, seasonList: 1 };
const open = () =>
  renderStack({ SearchCommentList }, [
    { name: 'DashBoardScreen' },
    { name: 'SearchCommentList', params },
  ]);

/**
 * Likes are held outside the screen, so without clearing them one run's like could colour the
 * next.
 */
async function beforeRun() {
  await AsyncStorage.setItem('@USER_ID', '42');
  clearLikes();
}

describe("a show's discussion from the search answered with hostile replies", () => {
  it('opens without a fault', () =>
    checkHostileReplies(kit, { route: 'SearchCommentList', good, open, beforeRun }));

  it('keeps its comments when a like of a comment is answered badly', () =>
    checkHostileReplies(kit, {
      route: 'SearchCommentList',
      good,
      open,
      beforeRun,
      shown: 'First words',
      // The pattern accepts like buttons with a count, such as "Like 3"; the last one drawn
      // belongs to a comment.
      again: () => fireEvent.press(screen.getAllByRole('button', { name: /^Like \d+$/ }).at(-1)!),
    }));
});
