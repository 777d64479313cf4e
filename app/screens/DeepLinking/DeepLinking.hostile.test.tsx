/*
 * Answers the shared-link landing screen with malformed list and detail replies and checks that
 * its "SIGN IN" button stays on screen through them.
 */
import {
  aComment,
  aCommentPage,
  aLinkParams,
  discussionReplies,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import DeepLinking from '.';

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * The comment carries a reply of its own, so the well-formed answer has both levels of the thread.
 */
const page = aCommentPage([
  aComment({ commentId: 88, commentText: 'Best episode so far.', children: [aComment()] }),
]);

const good = discussionReplies(page, {
  title: 'Night Shift',
  description: 'Nights.',
  imageUrl: 'x.png',
});

const open = () =>
  renderStack({ DeepLinking }, [
    { name: 'OnBordingScreen' },
    { name: 'DeepLinking', params: aLinkParams() },
  ]);

it('the landing screen of a shared link holds against hostile replies', () =>
  checkHostileReplies(kit, {
    route: 'DeepLinking',
    good,
    open,
    // The ways in stay, whatever the service sent.
    shown: 'SIGN IN',
  }));
