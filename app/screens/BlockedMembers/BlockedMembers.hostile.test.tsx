/*
 * Runs the blocked members screen through checkHostileReplies twice: once for opening the list,
 * once for pressing an unblock button on it. Both runs share the same well-formed replies and the
 * same way of opening the screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { clearHiddenComments } from '@/shell/hiddenComments';
import {
  HOSTILE_TIMEOUT_MS,
  anEnvelope,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
  type RecordedRequest,
} from '@/testing';

import BlockedMembers from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
jest.setTimeout(HOSTILE_TIMEOUT_MS);

const members = [
  { userId: 7, userName: 'ann', name: 'Ann Lee', profileImage: 'ann.jpg' },
  { userId: 8, userName: 'bob', name: 'Bob Stone', profileImage: '' },
];

/**
 * Tells the two requests apart by the end of the URL; whatever is not the list request gets the
 * unblock answer.
 */
const good = (request: RecordedRequest) =>
  request.url.endsWith('GetBlockedUserList')
    ? anEnvelope(200, 'OK', members)
    : anEnvelope(200, 'Unblocked.');

const open = () =>
  renderStack({ BlockedMembers }, [{ name: 'SettingScreen' }, { name: 'BlockedMembers' }]);

describe('the blocked members answered with hostile replies', () => {
  it('opens without a fault', () =>
    checkHostileReplies(kit, {
      route: 'BlockedMembers',
      good,
      open,
      shown: 'Blocked members',
      beforeRun: clearHiddenComments,
    }));

  it('keeps the rest of the list when an unblock is answered badly', () =>
    checkHostileReplies(kit, {
      route: 'BlockedMembers',
      good,
      open,
      shown: 'Bob Stone',
      beforeRun: clearHiddenComments,
      // Each row has its own button, so the search is narrowed to Ann's row. Bob is the text
      // looked for because his row must outlast her unblock.
      again: () => fireEvent.press(within(screen.getByTestId('blocked-7')).getByRole('button')),
    }));
});
