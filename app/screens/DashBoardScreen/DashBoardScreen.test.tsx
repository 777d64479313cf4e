import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PENDING_LINK_KEY, PENDING_LINK_MAX_AGE_MS } from '@/services/links/pendingLink';
import {
  aLinkParams,
  anEnvelope,
  renderScreen,
  requestsTo,
  setUpRecordingServer,
  settle,
  until,
} from '@/testing';

import DashBoardScreen from '.';

// The tabs' own screens are built and tested on their own; here each shows its name.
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

/**
 * Evaluated afresh at each call, so the length is the number of count requests so far.
 */
const countReads = () => requestsTo(kit.server, 'GetNotificationUnreadCount');
// The tab bar draws each icon twice (its focused and resting looks); the one that shows carries
// the badge.
const badge = () =>
  screen.queryAllByTestId('tab-badge', { includeHiddenElements: true })[0] ?? null;

/** Answers the unread count with the numbers given, one per request, the last one repeated. */
function unreadCounts(...counts: number[]) {
  // With counts 3 and 5, the first request gets 3, the second 5, and a third 5 again, because the
  // index is capped at the last position.
  let asked = 0;
  kit.server.answer(() => {
    const count = counts[Math.min(asked, counts.length - 1)];
    asked += 1;
    return anEnvelope(200, 'OK', count);
  });
}

async function openDashboard() {
  return renderScreen({ DashBoardScreen }, { stack: [{ name: 'DashBoardScreen' }] });
}

beforeEach(async () => {
  // Clear first, then store the id; the other way round would wipe the member and stop the count
  // from being asked for.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@USER_ID', '42');
});

describe('the tabs', () => {
  it('opens on Home with the four tabs in order', async () => {
    unreadCounts(0);
    await openDashboard();
    const tabs = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Labels are cut at the first comma and empty ones dropped, so the comparison rests on the tab
    // names and their order alone.
    expect(tabs.filter(Boolean).map((label: string) => label.split(',')[0])).toEqual([
      'Home',
      'Search',
      'Alerts',
      'Settings',
    ]);
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(screen.getByTestId('DashBoardScreen')).toBeTruthy();
  });

  it.each([
    ['Search', 'SearchScreen'],
    ['Alerts', 'NotificationScreen'],
    ['Settings', 'SettingScreen'],
  ])('the %s tab shows %s', async (tab, route) => {
    unreadCounts(0);
    await openDashboard();
    await until(
      () => expect(screen.getByTestId(route)).toBeTruthy(),
      async () => {
        await fireEvent.press(screen.getByTestId(`tab-${tab}`));
      },
    );
  });
});

describe('the Alerts badge', () => {
  it('is heard once, in the name of the tab, and goes from it with the count', async () => {
    unreadCounts(7);
    await openDashboard();
    // The count is put in front of the tab's label, so 7 unread gives the button name "7 Alerts".
    await until(() => expect(screen.getByRole('button', { name: '7 Alerts' })).toBeOnTheScreen());
    // The bar draws the icon twice, the badge once, and that is not read on its own.
    expect(screen.getAllByTestId('tab-badge', { includeHiddenElements: true })).toHaveLength(1);
    // This query leaves out elements hidden from accessibility, so an empty result shows that the
    // badge text is not announced apart from the tab.
    expect(screen.queryAllByText('7')).toEqual([]);
    await until(
      () => expect(screen.getByRole('button', { name: 'Alerts' })).toBeOnTheScreen(),
      async () => {
        await fireEvent.press(screen.getByTestId('tab-Alerts'));
      },
    );
  });

  it('shows the unread count of the stored member when the dashboard opens', async () => {
    unreadCounts(3);
    await openDashboard();
    await until(() => expect(badge()).toHaveTextContent('3'));
    // Exactly one request on opening: the mount effect asks once and later renders do not repeat
    // it.
    expect(countReads()).toHaveLength(1);
    expect(countReads()[0]!.url).toMatch(/GetNotificationUnreadCount\?userId=42$/);
  });

  it('an Alerts tap hides the badge at once without asking; a Home tap asks again', async () => {
    // The 3 answers the opening and the 5 waits for the next request. Since the Alerts tap makes
    // none, the 5 is still there for the Home tap.
    unreadCounts(3, 5);
    const view = await openDashboard();
    await until(() => expect(badge()).toHaveTextContent('3'));

    await until(
      () => expect(badge()).toBeNull(),
      async () => {
        await fireEvent.press(screen.getByTestId('tab-Alerts'));
      },
    );
    // Zero comes from the tap's own dispatch, not from a reply, as the unchanged request count
    // below confirms.
    expect(view.store.getState().DashBoardReducer.notificationCount).toBe(0);
    expect(countReads()).toHaveLength(1);

    await until(
      () => expect(badge()).toHaveTextContent('5'),
      async () => {
        await fireEvent.press(screen.getByTestId('tab-Home'));
      },
    );
    expect(countReads()).toHaveLength(2);
  });

  // The opening takes the 1, so an 8 on the badge can only come from a second request made by the
  // tap.
  it.each(['Search', 'Settings'])('a %s tap refreshes the count', async (tab) => {
    unreadCounts(1, 8);
    await openDashboard();
    await until(() => expect(badge()).toHaveTextContent('1'));
    await until(
      () => expect(badge()).toHaveTextContent('8'),
      async () => {
        await fireEvent.press(screen.getByTestId(`tab-${tab}`));
      },
    );
  });

  // Whatever goes wrong, the old count must not linger. The rows cover transport failure, a
  // refusal, and results that are not whole numbers of zero or more.
  it.each([
    ['a dropped connection', 'drop' as const],
    ['a refusal', anEnvelope(400, 'No.', null)],
    ['an unreadable count', anEnvelope(200, 'OK', 'many')],
    ['a fraction for a count', anEnvelope(200, 'OK', 0.5)],
    ['a count below zero', anEnvelope(200, 'OK', -3)],
    ['a refusal whose result is a fraction', anEnvelope(400, 'No.', 2.5)],
  ])('a failed refresh (%s) empties the count', async (_, failure) => {
    unreadCounts(4);
    await openDashboard();
    await until(() => expect(badge()).toHaveTextContent('4'));
    // Swapped in after the 4 is on the badge, so the failure meets the refresh and not the opening
    // request.
    kit.server.answer(failure);
    await until(
      () => {
        // Both are checked together, so the badge is known to be gone after a second request was
        // made.
        expect(countReads()).toHaveLength(2);
        expect(badge()).toBeNull();
      },
      async () => {
        await fireEvent.press(screen.getByTestId('tab-Home'));
      },
    );
  });

  it('without a stored member nothing is asked and no badge shows', async () => {
    // Undoes the id stored before each case; the queued 9 would show on the badge if a request
    // were made after all.
    await AsyncStorage.removeItem('@USER_ID');
    unreadCounts(9);
    const view = await openDashboard();
    // Going to Search adds a tap that would normally refresh the count, so the zero requests below
    // cover both the opening and a tab press.
    await until(
      () => expect(screen.getByTestId('SearchScreen')).toBeTruthy(),
      async () => {
        await fireEvent.press(screen.getByTestId('tab-Search'));
      },
    );
    expect(countReads()).toHaveLength(0);
    // Null rather than 0: a zero would mean that something had written a count.
    expect(view.store.getState().DashBoardReducer.notificationCount).toBeNull();
    expect(badge()).toBeNull();
  });
});

describe('a shared link the member was reading as a visitor', () => {
  // The real landing screen is needed here, because its sign-in and sign-up buttons are what store
  // the link under test.
  const DeepLinking = jest.requireActual('@/screens/DeepLinking').default;

  // The comment id decides the destination: "88" leads to that comment's discussion, while a link
  // without one leads to the show's comment list.
  it.each([
    ['SIGN IN', 'UnderCommentDiscussion', { commentId: '88' }, { commentId: '88' }],
    ['SIGN UP', 'CommentList', { commentId: undefined }, {}],
  ])(
    'after "%s" and the sign-in, %s opens over the dashboard, once',
    async (label, route, link, expected) => {
      unreadCounts(0);
      const view = await renderScreen(
        { DeepLinking, DashBoardScreen },
        {
          stack: [
            { name: 'OnBordingScreen' },
            { name: 'DeepLinking', params: aLinkParams({ ...link, episodeId: '34' }) },
          ],
        },
      );
      await fireEvent.press(screen.getByRole('button', { name: label }));
      // Let the button's navigation finish before the stack is reset, or the two could overlap.
      await until(() => expect(view.routeNames().at(-1)).not.toBe('DeepLinking'));
      // The sign-in (or the sign-up's code) ends as every sign-in does: the dashboard alone.
      await act(async () =>
        view.navigationRef.reset({ index: 0, routes: [{ name: 'DashBoardScreen' }] }),
      );
      // The link's route lies on top of the dashboard, so going back lands on the tabs.
      await until(() => expect(view.routeNames()).toEqual(['DashBoardScreen', route]));
      expect(view.currentRoute()?.params).toEqual(
        expect.objectContaining({ postId: '12', episodeId: '34', ...expected }),
      );
      // The stored link is removed once used, which is what keeps it from opening a second time.
      expect(await AsyncStorage.getItem(PENDING_LINK_KEY)).toBeNull();

      // A later opening of the dashboard opens it no more.
      await act(async () =>
        view.navigationRef.reset({ index: 0, routes: [{ name: 'DashBoardScreen' }] }),
      );
      // Gives the newly mounted dashboard time to look for a kept link; checked at once, the route
      // list would pass even if one were about to open.
      await settle();
      expect(view.routeNames()).toEqual(['DashBoardScreen']);
    },
  );

  // Each row fails for one reason: the first is a valid link one millisecond past the age limit,
  // the second is fresh but has "0" as its show id.
  it.each([
    ['a stale one', { fields: aLinkParams(), keptAt: Date.now() - PENDING_LINK_MAX_AGE_MS - 1 }],
    ['one that names no show', { fields: aLinkParams({ postId: '0' }), keptAt: Date.now() }],
  ])('%s leaves the member on Home and is dropped', async (_case, kept) => {
    unreadCounts(0);
    await AsyncStorage.setItem(PENDING_LINK_KEY, JSON.stringify(kept));
    const view = await openDashboard();
    // Reading and dropping the link happens asynchronously after mounting, so the checks wait for
    // it to finish.
    await settle();
    expect(await AsyncStorage.getItem(PENDING_LINK_KEY)).toBeNull();
    expect(view.routeNames()).toEqual(['DashBoardScreen']);
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
  });
});
