import {
  aComment,
  aCommentPage,
  aLinkParams,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
  type RecordedRequest,
} from '@/testing';

import DeepLinking from '.';

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const page = aCommentPage([
  aComment({ commentId: 88, commentText: 'Best episode so far.', children: [aComment()] }),
]);

function good(request: RecordedRequest) {
  if (request.url.includes('GetNestedCommentList')) return anEnvelope(200, 'OK', page);
  if (request.url.includes('GetPostDetail')) {
    return anEnvelope(200, 'OK', {
      title: 'Night Shift',
      description: 'Nights.',
      imageUrl: 'x.png',
    });
  }
  return anEnvelope(200, 'OK');
}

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
