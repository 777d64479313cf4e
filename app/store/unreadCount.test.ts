/*
 * Runs the badge refresh through a real container, with device storage and a recording server
 * around it. The cases check both the resulting count and the requests sent, since a skipped
 * refresh must do neither.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { anEnvelope, requestsTo, setUpRecordingServer } from '@/testing';

import { getNotificationCount } from './actions';
import { makeStore } from './index';
import { refreshNotificationCount } from './unreadCount';

const kit = setUpRecordingServer({ spyOnAlert: false, fakeTimers: false });

// Stored values outlast a test, and the 'missing' case relies on finding no id left by an earlier
// one.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('refreshNotificationCount', () => {
  it('puts the stored member’s unread count in the dashboard slice', async () => {
    await AsyncStorage.setItem('@USER_ID', '42');
    kit.server.answer(anEnvelope(200, 'OK', 6));
    const store = makeStore();
    await store.dispatch(refreshNotificationCount());
    expect(store.getState().DashBoardReducer.notificationCount).toBe(6);
    // The `$` makes 42 the end of the address, so a longer id such as 420 would fail.
    expect(requestsTo(kit.server, 'GetNotificationUnreadCount')[0]!.url).toMatch(/userId=42$/);
  });

  it.each([
    ['missing', null],
    ['empty', ''],
  ])('asks nothing when the stored member id is %s', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('@USER_ID', stored);
    const store = makeStore();
    // Starting from 3 tells an untouched badge apart from one emptied to null.
    store.dispatch(getNotificationCount(3));
    await store.dispatch(refreshNotificationCount());
    expect(kit.server.requests).toHaveLength(0);
    expect(store.getState().DashBoardReducer.notificationCount).toBe(3);
  });

  it('a storage failure leaves the badge as it was', async () => {
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const store = makeStore();
    store.dispatch(getNotificationCount(3));
    await store.dispatch(refreshNotificationCount());
    expect(store.getState().DashBoardReducer.notificationCount).toBe(3);
    expect(kit.server.requests).toHaveLength(0);
    getItem.mockRestore();
  });
});
