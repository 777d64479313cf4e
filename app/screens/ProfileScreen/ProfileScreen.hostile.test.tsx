/*
 * Runs the shared hostile-reply check on the profile screen, giving it a well-formed reply to
 * start from, a way to open the screen and a text that shows it is still drawn.
 */
import {
  aProfile,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import ProfileScreen from '.';

jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageTableMock());

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

it('the profile holds against hostile replies', () =>
  checkHostileReplies(kit, {
    route: 'ProfileScreen',
    // Chosen by URL: only the profile read carries a profile.
    good: (request) =>
      request.url.includes('GetUserProfile')
        ? anEnvelope(200, 'Profile.', aProfile())
        : anEnvelope(200, 'Done.'),
    open: () =>
      renderStack({ ProfileScreen }, [{ name: 'DashBoardScreen' }, { name: 'ProfileScreen' }]),
    shown: 'Change Password',
  }));
