import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import DashBoardScreen from '.';

// The tabs' own screens have their own hostile tests; here each shows its name.
jest.mock('@/screens/HomeScreen', () =>
  jest.requireActual('@/testing/tabStandIns').tab('HomeScreen'),
);
jest.mock('@/screens/SearchScreen', () =>
  jest.requireActual('@/testing/tabStandIns').tab('SearchScreen'),
);
jest.mock('@/screens/NotificationScreen', () =>
  jest.requireActual('@/testing/tabStandIns').tab('NotificationScreen'),
);
jest.mock('@/screens/SettingScreen', () =>
  jest.requireActual('@/testing/tabStandIns').tab('SettingScreen'),
);

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

/**
 * The well-formed reply: a count of 3, which the label check accepts as "3 Alerts".
 */
const good = () => anEnvelope(200, 'Unread notifications.', 3);
const open = () => renderStack({ DashBoardScreen }, [{ name: 'DashBoardScreen' }]);
/**
 * The count is asked for on behalf of the stored member, so without this id no request would go
 * out to be answered badly.
 */
const beforeRun = () => AsyncStorage.setItem('@USER_ID', '42');
/** The Alerts tab names a count of notifications (a whole number above 0), or none. */
const badgeIsACount = () =>
  expect(screen.getByTestId('tab-Alerts').props.accessibilityLabel).toMatch(/^([1-9]\d* )?Alerts$/);

const base = {
  route: 'DashBoardScreen',
  good,
  open,
  beforeRun,
  shown: 'HomeScreen',
  check: badgeIsACount,
} as const;

describe('the dashboard answered with hostile unread counts', () => {
  it('opens without a fault', () => checkHostileReplies(kit, base));

  it('keeps its tabs when a tap asks again and is answered badly', () =>
    checkHostileReplies(kit, {
      ...base,
      // Home is tapped because its press refetches the count; an Alerts tap would clear it without
      // a request.
      again: () => fireEvent.press(screen.getByTestId('tab-Home')),
      runs: 25,
    }));
});
