/*
 * Puts the thread screen through the shared hostile-reply check, with a comment and one reply as
 * the well-formed data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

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

import UnderCommentDiscussion from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const reply = aComment({
  commentId: 11,
  commentText: 'Bob here',
  userDetail: anAuthor({ userId: 8 }),
});
const head = aComment({ commentId: 10, commentText: 'The head', children: [reply] });

/**
 * The list read gets a page holding the head, the single read gets the head itself, and other
 * requests get a bare success, so each read receives its own shape.
 */
function good(request: RecordedRequest) {
  if (request.url.includes('GetNestedCommentList')) {
    return anEnvelope(200, 'OK', aCommentPage([head]));
  }
  if (request.url.includes('GetCommentById')) return anEnvelope(200, 'OK', head);
  return anEnvelope(200, 'OK');
}

const open = () =>
  renderStack({ UnderCommentDiscussion }, [
    { name: 'CommentList' },
    {
      name: 'UnderCommentDiscussion',
      params: { postId: 3, episodeId: 11, commentId: 10, commentData: head, index: 0 },
    },
  ]);

/**
 * The stored member id and the likes live outside the screen, so both are set afresh here and not
 * left to an earlier run.
 */
async function beforeRun() {
  await AsyncStorage.setItem('@USER_ID', '42');
  clearLikes();
}

it('a thread answered with hostile replies opens without a fault', () =>
  checkHostileReplies(kit, { route: 'UnderCommentDiscussion', good, open, beforeRun }));
