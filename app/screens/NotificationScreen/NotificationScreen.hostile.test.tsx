/*
 * Puts the notifications screen through `checkHostileReplies` in three situations: opening, a pull
 * and a search. `good` gives the well-formed answers and `open` mounts the screen. The last two
 * also pass `again`, the action that asks the service once more, and `shown`, a text from the
 * first row of `good` that has to stay on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aNotification,
  aPage,
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpScreenTest,
  type RecordedRequest,
} from '@/testing';

import NotificationScreen from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
// One test holds many runs of the screen, so the time limit is set for the whole file.
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * With an unread count of 1, Ann's row is the unread one and Bob's is read.
 */
function good(request: RecordedRequest) {
  if (request.url.includes('GetNotificationUnreadCount')) return anEnvelope(200, 'Unread.', 1);
  if (request.url.includes('GetNotificationList')) {
    return anEnvelope(
      200,
      'Notifications.',
      aPage([
        aNotification({ notificationId: 1, description: 'Ann liked your comment' }),
        aNotification({ notificationId: 2, description: 'Bob replied' }),
      ]),
    );
  }
  return anEnvelope(200, 'OK');
}

const open = () => renderStack({ NotificationScreen }, [{ name: 'NotificationScreen' }]);
// A 401 in one run signs the member out; each run starts signed in.
const beforeRun = () => AsyncStorage.setItem('@USER_ID', '42');

/** The member pulls the list down: the count and the first page are read again. */
const pull = async () =>
  (
    screen.getByTestId('notification-list').props as {
      /**
       * The handler is taken from the refresh control's props and called directly; no gesture is
       * simulated.
       */
      refreshControl: { props: { onRefresh: () => void } };
    }
  ).refreshControl.props.onRefresh();

describe('the notifications answered with hostile replies', () => {
  it('open without a fault', () =>
    checkHostileReplies(kit, { route: 'NotificationScreen', good, open, beforeRun }));

  it('keep the rows shown when a pull is answered badly', () =>
    checkHostileReplies(kit, {
      route: 'NotificationScreen',
      good,
      open,
      beforeRun,
      shown: 'Ann liked your comment',
      again: pull,
    }));

  it('keep the rows shown when a search is answered badly', () =>
    checkHostileReplies(kit, {
      route: 'NotificationScreen',
      good,
      open,
      beforeRun,
      shown: 'Ann liked your comment',
      again: () => fireEvent.changeText(screen.getByLabelText('Search'), 'ann'),
      runs: 25,
    }));
});
