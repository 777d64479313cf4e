import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { resetSpoilerData } from '@/data/spoilers';
import { AsyncStorageContaints } from '@/res';
import { clearLikes } from '@/shell/likes';
import {
  aComment,
  aCommentPage,
  anAuthor,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
  type RecordedRequest,
} from '@/testing';

import CommentList from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const reply = aComment({
  commentId: 21,
  commentText: 'A reply',
  userDetail: anAuthor({ userId: 8 }),
});
const page = aCommentPage([
  aComment({ commentId: 20, commentText: 'First words', children: [reply], replyCount: 1 }),
  aComment({ commentId: 22, commentText: 'More words' }),
]);

function good(request: RecordedRequest) {
  if (request.url.includes('GetNestedCommentList')) return anEnvelope(200, 'OK', page);
  // The member has watched the episode, so its comments show uncovered.
  if (request.url.includes('GetWatchedEpisodeList')) return anEnvelope(200, 'OK', [11]);
  if (request.url.includes('GetPostDetail')) {
    return anEnvelope(200, 'OK', { title: 'Pilot', description: 'The start.', imageUrl: 'x.png' });
  }
  return anEnvelope(200, 'OK');
}

const params = { postId: 3, episodeId: 11, headerData: { title: 'Pilot' }, seasonList: 1 };
const open = () =>
  renderStack({ CommentList }, [{ name: 'SeasonScreen' }, { name: 'CommentList', params }]);

async function beforeRun() {
  await AsyncStorage.setItem('@USER_ID', '42');
  clearLikes();
  resetSpoilerData();
}

/** The member likes the episode on the summary card, which then reads its counts again. */
const likeTheEpisode = () =>
  fireEvent.press(screen.getAllByRole('button', { name: /^Like \d+$/ })[0]!);

describe('a discussion answered with hostile replies', () => {
  it('opens without a fault', () =>
    checkHostileReplies(kit, { route: 'CommentList', good, open, beforeRun }));

  // Spoiler protection off: a watched-episodes list read again with junk in it may rightly cover
  // the comments, which is not losing them.
  it('keeps its comments when the counts read after a like are answered badly', () =>
    checkHostileReplies(kit, {
      route: 'CommentList',
      good,
      open,
      beforeRun: async () => {
        await beforeRun();
        await AsyncStorage.setItem(AsyncStorageContaints.SpoilerProtection, 'off');
      },
      shown: 'First words',
      again: likeTheEpisode,
    }));
});
