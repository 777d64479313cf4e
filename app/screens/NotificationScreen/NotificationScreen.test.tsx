/*
 * Tests the notifications screen from its first requests to the screens its rows open, against a
 * scripted server. `services` sets the answers, `openAlerts` mounts the screen, `drawn` waits for
 * the list to catch up, and `reading` gives the dividers and row texts in order. `services` has to
 * come before `openAlerts`, because the screen sends its requests as it opens. What was asked for
 * is checked from the server's own record through `listReads` and `queryOf`. Row texts need the
 * form "n" plus digits, or `reading` passes over them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NotificationItem } from '@/services/records';
import { showLongToast } from '@/shell/feedback';
import {
  aNotification,
  aPage,
  anEnvelope,
  many,
  renderStack,
  requestsTo,
  setUpScreenTest,
  settle,
  until,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import NotificationScreen from '.';

const kit = setUpScreenTest({ signedInAs: '42' });

/**
 * The base lets `URL` accept a relative address; just the query is read, so its host does not
 * matter.
 */
const queryOf = (request: RecordedRequest) => new URL(request.url, 'http://x').searchParams;

/** Notifications described "n1", "n2", ... from `from`. */
function rows(
  count: number,
  from = 1,
  overrides: (at: number) => Partial<NotificationItem> = () => ({}),
) {
  // `many` counts positions from 0, so `rows(5, 21)` gives n21 to n25. `overrides` receives the
  // position, not the id, and is spread last, so it wins over the id and text set here.
  return many(count, (at) =>
    aNotification({ notificationId: from + at, description: `n${from + at}`, ...overrides(at) }),
  );
}

type Answers = {
  count?: Reply;
  /** The page for a page number and search text. */
  page?: (page: number, text: string) => Reply;
};

/**
 * The default count of 0 gives a list without dividers, so tests that are not about them can leave
 * `count` out.
 */
function services({ count = anEnvelope(200, 'Unread.', 0), page }: Answers) {
  kit.server.answer((request) => {
    if (request.url.includes('GetNotificationUnreadCount')) return count;
    if (request.url.includes('GetNotificationList')) {
      const query = queryOf(request);
      const reply = page?.(Number(query.get('PageNumber')), query.get('SearchText') ?? '');
      // Reached with no reply when a test passes no `page`; the list is then empty.
      return reply ?? anEnvelope(200, 'Notifications.', aPage([]));
    }
    return anEnvelope(200, 'OK');
  });
}

const pageOf = (list: NotificationItem[]) => anEnvelope(200, 'Notifications.', aPage(list));
const listReads = () => requestsTo(kit.server, 'GetNotificationList');
/**
 * The props are looked up afresh on each call, so a test that calls this again sees the current
 * `refreshing` value.
 */
const theList = () =>
  screen.getByTestId('notification-list').props as {
    refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
  };

/** Scrolls the list to its end, as a member's finger would: the list asks for its next page. */
async function scrollToEnd() {
  const list = screen.getByTestId('notification-list');
  // The numbers put the view exactly at the end: an offset of 1500 plus a height of 500 makes the
  // content height of 2000. Layout and content size are sent before the scroll because the list
  // works out its distance from the end with them.
  const layout = { x: 0, y: 0, width: 375, height: 500 };
  await fireEvent(list, 'layout', { nativeEvent: { layout } });
  await fireEvent(list, 'contentSizeChange', 375, 2000);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1500 },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}

/** What the list reads from the top: the dividers and the notifications' texts. */
const reading = () =>
  screen.queryAllByText(/^(Unread|Read|n\d+)$/).map((node) => node.props.children as string);

/**
 * Waits until the expectation holds, each step in its own act scope, so that the list has drawn
 * what the replies brought.
 */
async function drawn(expectation: () => void) {
  // The last failure is kept and thrown at the end, so a test that runs out of rounds reports the
  // real mismatch instead of a bare timeout.
  let failure: unknown;
  // At 60 ms a round, 300 rounds cover up to 18,000 ms of the test clock.
  for (let round = 0; round < 300; round += 1) {
    await act(async () => {
      // The list draws rows past its first screenful in timed batches.
      jest.advanceTimersByTime(60);
      // Gives waiting promise callbacks, such as those of a reply, a turn before the expectation
      // is tried.
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    try {
      // Tried after `act` has finished, when React has applied the updates made inside it.
      expectation();
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

async function openAlerts() {
  return renderStack({ NotificationScreen }, [{ name: 'NotificationScreen' }]);
}

describe('opening the tab', () => {
  it('asks for the unread count first, then page 1 of twenty, and leaves the badge alone', async () => {
    services({ count: anEnvelope(200, 'Unread.', 2), page: () => pageOf(rows(3)) });
    const view = await openAlerts();
    await drawn(() => expect(reading()).toEqual(['Unread', 'n1', 'n2', 'Read', 'n3']));
    // The pattern cuts each address up to the end of the version prefix, so this compares the
    // order of the requests and their exact queries.
    expect(kit.server.requests.map((r) => r.url.replace(/^.*\/data\/api\/v1\.0\//, ''))).toEqual([
      'GetNotificationUnreadCount?userId=42',
      'GetNotificationList?UserId=42&PageNumber=1&PageSize=20&SearchText=',
    ]);
    const state = view.store.getState();
    expect(state.NotificationReducers.notificationList).toHaveLength(3);
    // The count of 2 placed the dividers, but must not be written to the dashboard's own number.
    expect(state.DashBoardReducer.notificationCount).toBeNull();
  });

  it('shows each notification’s local date', async () => {
    // Noon keeps the day at January 15 under any time shift of less than twelve hours.
    services({ page: () => pageOf(rows(1, 1, () => ({ createdOn: '2026-01-15T12:00:00' }))) });
    await openAlerts();
    await drawn(() => expect(screen.getByText('Jan 15 2026 ')).toBeTruthy());
  });

  it('asks for nothing without a stored member', async () => {
    // The set-up has stored a member, so the id must be removed before the screen mounts.
    await AsyncStorage.removeItem('@USER_ID');
    services({ page: () => pageOf(rows(3)) });
    await openAlerts();
    // Leaves time for a request to go out; checked at once, the zero could just mean that it was
    // too early.
    await settle(50);
    expect(kit.server.requests).toHaveLength(0);
  });

  it('says that the member is all caught up when there are none', async () => {
    services({ page: () => pageOf([]) });
    await openAlerts();
    await drawn(() =>
      expect(
        screen.getByText(
          "You're all caught up. Replies and likes on your comments will show here.",
        ),
      ).toBeTruthy(),
    );
    // An empty list and a list still on its way must look different: the empty one has no spinner.
    expect(screen.queryByTestId('list-message-spinner')).toBeNull();
  });

  it('a search that matches nothing says so', async () => {
    services({ page: (_page, text) => (text === 'zzz' ? pageOf([]) : pageOf(rows(2))) });
    await openAlerts();
    // The rows of the blank search are awaited first, so the message that follows is the answer to
    // the text typed.
    await drawn(() => expect(screen.getByText('n1')).toBeTruthy());
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    await drawn(() => expect(screen.getByText('No notifications match your search.')).toBeTruthy());
  });

  it('before the list is asked for, a spinner says it is coming', async () => {
    // Holds a function that does nothing until the count request arrives and puts its real
    // resolver here.
    let answerCount: () => void = () => undefined;
    // The count is left unanswered. As the list is asked for after it, the screen stays in its
    // waiting state until `answerCount` is called.
    kit.server.answer((request) =>
      request.url.includes('GetNotificationUnreadCount')
        ? new Promise<Reply>((resolve) => {
            answerCount = () => resolve(anEnvelope(200, 'OK', 0));
          })
        : pageOf([]),
    );
    await openAlerts();
    await drawn(() => expect(screen.getByText('Fetching your notifications…')).toBeTruthy());
    expect(screen.getByTestId('list-message-spinner')).toBeTruthy();
    answerCount();
    await drawn(() => expect(screen.queryByTestId('list-message-spinner')).toBeNull());
  });

  it('asks again on every return to the tab', async () => {
    services({ page: () => pageOf(rows(2)) });
    const view = await openAlerts();
    await drawn(() => expect(reading()).toEqual(['n1', 'n2']));
    await act(() => view.navigationRef.navigate('HomeScreen'));
    await act(() => view.navigationRef.goBack());
    // One read per visit: the opening and the return make two list reads, and two count reads with
    // them.
    await until(() => expect(listReads()).toHaveLength(2));
    expect(requestsTo(kit.server, 'GetNotificationUnreadCount')).toHaveLength(2);
  });
});

describe('the Unread and Read dividers', () => {
  // Positions count from 0, as in `rows`, so `inactive(1)` switches off n2.
  const inactive =
    (...positions: number[]) =>
    (at: number) => ({
      isActive: !positions.includes(at),
    });

  // Unread stands above the first row and Read below the row at position count minus 1, counted in
  // the list as received. With 3 unread of 5 rows, Read follows n3; with 9 unread and 3 rows
  // loaded, the last unread row is not there yet, so neither is Read. A divider belongs to its
  // row: with 2 unread and n2 inactive, n2 takes Read away with it. The null entry also fills
  // position 1 and has the same effect.
  it.each<[string, Reply, NotificationItem[], string[]]>([
    ['none unread', anEnvelope(200, '', 0), rows(3), ['n1', 'n2', 'n3']],
    ['one unread', anEnvelope(200, '', 1), rows(3), ['Unread', 'n1', 'Read', 'n2', 'n3']],
    [
      'three unread',
      anEnvelope(200, '', 3),
      rows(5),
      ['Unread', 'n1', 'n2', 'n3', 'Read', 'n4', 'n5'],
    ],
    ['all unread', anEnvelope(200, '', 3), rows(3), ['Unread', 'n1', 'n2', 'n3', 'Read']],
    ['more unread than loaded', anEnvelope(200, '', 9), rows(3), ['Unread', 'n1', 'n2', 'n3']],
    ['a failed count', anEnvelope(500, 'Broken'), rows(3), ['n1', 'n2', 'n3']],
    ['a count of the wrong shape', anEnvelope(200, '', 'two'), rows(3), ['n1', 'n2', 'n3']],
    [
      'an inactive last unread row: neither it nor its Read divider',
      anEnvelope(200, '', 2),
      rows(4, 1, inactive(1)),
      ['Unread', 'n1', 'n3', 'n4'],
    ],
    [
      'an inactive first row: neither it nor the Unread divider',
      anEnvelope(200, '', 2),
      rows(4, 1, inactive(0)),
      ['n2', 'Read', 'n3', 'n4'],
    ],
    [
      'an inactive read row is simply left out',
      anEnvelope(200, '', 1),
      rows(3, 1, inactive(2)),
      ['Unread', 'n1', 'Read', 'n2'],
    ],
    [
      'a row without isActive is drawn',
      anEnvelope(200, '', 1),
      rows(2, 1, () => ({ isActive: undefined })),
      ['Unread', 'n1', 'Read', 'n2'],
    ],
    [
      'an entry that is not a notification draws nothing and keeps its place',
      anEnvelope(200, '', 2),
      [...rows(1), null, ...rows(2, 3)] as NotificationItem[],
      ['Unread', 'n1', 'n3', 'n4'],
    ],
  ])('%s', async (_case, count, list, expected) => {
    services({ count, page: () => pageOf(list) });
    await openAlerts();
    await drawn(() => expect(reading()).toEqual(expected));
  });

  it('the Read divider comes with the page that holds the last unread row', async () => {
    services({
      count: anEnvelope(200, '', 22),
      // Page 1 brings n1 to n20 and page 2 n21 to n25, so with 22 unread the last unread row is
      // the second one of page 2.
      page: (page) => pageOf(page === 1 ? rows(20) : rows(5, 21)),
    });
    await openAlerts();
    await drawn(() => expect(screen.getByText('n20')).toBeTruthy());
    expect(screen.queryByText('Read')).toBeNull();
    await scrollToEnd();
    await drawn(() => expect(screen.getByText('Read')).toBeTruthy());
    const order = reading();
    // The slice runs from one place before Read to one after it, as its end index is not included.
    expect(order.slice(order.indexOf('Read') - 1, order.indexOf('Read') + 2)).toEqual([
      'n22',
      'Read',
      'n23',
    ]);
  });
});

describe('paging', () => {
  // Twenty rows fill the page size asked for, so more may follow; nineteen fall short of it and
  // mark the end.
  it.each([
    [20, 1],
    [19, 0],
  ])('a first page of %i rows asks for %i more at the end of the list', async (size, more) => {
    services({ page: (page) => pageOf(page === 1 ? rows(size) : rows(3, 21)) });
    await openAlerts();
    await drawn(() => expect(screen.getByText(`n${size}`)).toBeTruthy());
    await scrollToEnd();
    // Both cases wait equally long, so the absence of a second request after nineteen rows is a
    // result and not a check made too soon.
    await settle(50);
    const pages = listReads().map((r) => queryOf(r).get('PageNumber'));
    expect(pages).toEqual(more ? ['1', '2'] : ['1']);
    if (more) await drawn(() => expect(screen.getByText('n23')).toBeTruthy());
    // Page 2 is appended under page 1.
    if (more) expect(screen.getByText('n1')).toBeTruthy();
  });

  it('a failed page keeps the rows, ends its spinner and says so', async () => {
    // Only page 2 fails: the twenty rows of page 1 fill it, which lets the scroll ask for the
    // next.
    services({ page: (page) => (page === 1 ? pageOf(rows(20)) : 'drop') });
    await openAlerts();
    await drawn(() => expect(screen.getByText('n20')).toBeTruthy());
    await scrollToEnd();
    await until(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    await drawn(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(screen.getByText('n1')).toBeTruthy();
  });
});

describe('searching and pulling', () => {
  /** Rows whose texts carry the search text, so each answer can be told apart. */
  function bySearch(page: number, text: string): Reply {
    // Other answers are told apart by the length of the text: "an" gives n502 and "ann" gives
    // n503. Two texts of equal length would give the same row.
    if (text === '') return pageOf(rows(3));
    return pageOf([
      aNotification({ notificationId: 500 + text.length, description: `n${500 + text.length}` }),
    ]);
  }

  /** Holds back the replies whose address matches until `release` is called. */
  function holdReplies(matches: (url: string) => boolean) {
    // Taken before the spy is installed, so the mock can still reach the server through it.
    const realFetch = globalThis.fetch;
    // A promise runs its executor at once, so `release` is set before this function returns.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await realFetch(input, init);
      // The request has already reached the server by now; just its reply waits. Once released,
      // the gate stays open and later matches pass straight through.
      if (matches(String(input))) await gate;
      return reply;
    });
    return { release, restore: () => spy.mockRestore() };
  }

  it('shows the rows of the latest text, whatever order the answers come in', async () => {
    services({ page: bySearch });
    await openAlerts();
    await drawn(() => expect(reading()).toEqual(['n1', 'n2', 'n3']));
    // Matched at the end of the address because "SearchText=an" is also the start of
    // "SearchText=ann", whose answer must get through.
    const held = holdReplies((url) => url.endsWith('SearchText=an'));
    try {
      await fireEvent.changeText(screen.getByLabelText('Search'), 'an');
      await fireEvent.changeText(screen.getByLabelText('Search'), 'ann');
      await drawn(() => expect(reading()).toEqual(['n503']));
      // The answer to the older text now comes last, and its n502 must not replace n503.
      held.release();
      await until(() => expect(listReads()).toHaveLength(3));
      await settle(50);
      await drawn(() => expect(reading()).toEqual(['n503']));
    } finally {
      // Runs even when an expectation fails, so that the replaced `fetch` does not reach the tests
      // after this one.
      held.restore();
    }
    expect(listReads().map((r) => queryOf(r).get('SearchText'))).toEqual(['', 'an', 'ann']);
  });

  it('pull-to-refresh drops the search and shows every row again', async () => {
    services({ page: bySearch });
    await openAlerts();
    await drawn(() => expect(reading()).toEqual(['n1', 'n2', 'n3']));
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ann');
    await drawn(() => expect(reading()).toEqual(['n503']));
    // The pull is made while a search is active; the last list read must then carry an empty
    // search text.
    await act(() => theList().refreshControl.props.onRefresh());
    await drawn(() => expect(reading()).toEqual(['n1', 'n2', 'n3']));
    expect(theList().refreshControl.props.refreshing).toBe(false);
    expect(queryOf(listReads().at(-1)!).get('SearchText')).toBe('');
  });

  it('pages on with the search text of the rows shown', async () => {
    services({
      // For "ann", page 1 holds n101 to n120, a full page that allows another, and page 2 holds
      // n121 and n122. The blank search has no rows, so the rows seen can only come from "ann".
      page: (page, text) =>
        text === 'ann' ? pageOf(rows(page === 1 ? 20 : 2, page === 1 ? 101 : 121)) : pageOf([]),
    });
    await openAlerts();
    await drawn(() => expect(screen.getByTestId('no-notifications')).toBeTruthy());
    await fireEvent.changeText(screen.getByLabelText('Search'), 'ann');
    await drawn(() => expect(screen.getByText('n120')).toBeTruthy());
    await scrollToEnd();
    await drawn(() => expect(screen.getByText('n122')).toBeTruthy());
    expect(
      listReads().map((r) => [queryOf(r).get('PageNumber'), queryOf(r).get('SearchText')]),
    ).toEqual([
      ['1', ''],
      ['1', 'ann'],
      ['2', 'ann'],
    ]);
  });

  it.each([
    ['the next page of all rows shows the list-end spinner', '', true],
    ['a search page shows none', 'ann', false],
  ])('%s while it is on its way', async (_case, text, spinner) => {
    // Later pages carry rows of their own (n70, n71), after the first page's n50 to n69.
    services({
      // Just the first page of the text under test is full. In the "ann" case the opening page has
      // two rows, n50 and n51, so n51 is there to wait for in both cases.
      page: (page, asked) =>
        pageOf(rows(page === 1 && asked === text ? 20 : 2, page === 1 ? 50 : 70)),
    });
    await openAlerts();
    await drawn(() => expect(screen.getByText('n51')).toBeTruthy());
    // Installed after the first page is drawn, so it holds back just the read that the next step
    // causes.
    const held = holdReplies((url) => url.includes('GetNotificationList'));
    try {
      if (text) await fireEvent.changeText(screen.getByLabelText('Search'), text);
      else await scrollToEnd();
      await until(() => expect(listReads().length).toBeGreaterThan(1));
      await settle(20);
      expect(screen.queryByLabelText('Loading more') !== null).toBe(spinner);
      // A plain string must match the whole label, so "Loading more" does not count as "Loading"
      // here.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      held.release();
      await drawn(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    } finally {
      held.restore();
    }
  });

  it.each<[string, Reply]>([
    ['a refusal', anEnvelope(500, 'Broken')],
    ['a dropped connection', 'drop'],
    ['a reply of the wrong shape', anEnvelope(200, 'OK', { rows: [] })],
  ])('%s to a pull ends the spinner, keeps the rows and says so', async (_case, failure) => {
    // Looked at on each request: the opening page succeeds, and the pull fails once this is
    // switched.
    let fail = false;
    services({ page: () => (fail ? failure : pageOf(rows(3))) });
    await openAlerts();
    await drawn(() => expect(reading()).toEqual(['n1', 'n2', 'n3']));
    fail = true;
    await act(() => theList().refreshControl.props.onRefresh());
    // The spinner must be seen turning first; otherwise the wait for `false` below could pass
    // before the pull had begun.
    expect(theList().refreshControl.props.refreshing).toBe(true);
    await drawn(() => expect(theList().refreshControl.props.refreshing).toBe(false));
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
    expect(reading()).toEqual(['n1', 'n2', 'n3']);
  });

  it('a refused page still reaches the store, and the rows shown stay', async () => {
    let refuse = false;
    services({
      // The refusal carries a page of its own with the single row n70, which makes its path into
      // the store visible.
      page: () => (refuse ? anEnvelope(500, 'Later.', aPage(rows(1, 70))) : pageOf(rows(3))),
    });
    const view = await openAlerts();
    await drawn(() => expect(reading()).toEqual(['n1', 'n2', 'n3']));
    refuse = true;
    await act(() => theList().refreshControl.props.onRefresh());
    await until(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    // The store now holds n70 from the refused reply while the screen goes on reading n1 to n3, so
    // the rows shown do not simply follow `notificationList`.
    expect(view.store.getState().NotificationReducers.notificationList).toEqual(rows(1, 70));
    await drawn(() => expect(theList().refreshControl.props.refreshing).toBe(false));
    expect(reading()).toEqual(['n1', 'n2', 'n3']);
  });

  it('a failed first page takes the loader away and says so', async () => {
    services({ page: () => 'drop' });
    await openAlerts();
    await until(() => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'));
    await drawn(() => expect(screen.queryByTestId('loader')).toBeNull());
  });
});

describe('tapping a notification', () => {
  // Each row names a different set of ids: n1 a show, an episode, a comment and a reply; n2 a show
  // with episode 0; n3 no show; n4 a show and a comment but no episode.
  const byId = [
    aNotification({
      notificationId: 1,
      description: 'n1',
      postId: 12,
      episodeId: 34,
      commentId: 88,
      replyId: 90,
    }),
    aNotification({ notificationId: 2, description: 'n2', postId: 12, episodeId: 0 }),
    aNotification({ notificationId: 3, description: 'n3' }),
    aNotification({ notificationId: 4, description: 'n4', postId: 12, commentId: 88 }),
  ];

  /** A row's name: its text, then its date. */
  const rowNamed = (text: string) => new RegExp(`^${text} `);

  // The comment id decides the route: n1 and n4 have one and open the discussion, n2 has none and
  // opens the comment list. The reply id of n1 is not passed on, and n4, which sets no episode,
  // arrives with 0.
  it.each([
    ['n1', 'UnderCommentDiscussion', { postId: 12, episodeId: 34, commentId: 88 }],
    ['n2', 'CommentList', { postId: 12, episodeId: 0 }],
    ['n4', 'UnderCommentDiscussion', { postId: 12, episodeId: 0, commentId: 88 }],
  ])('%s opens %s with the ids it names', async (text, route, params) => {
    services({ count: anEnvelope(200, 'Unread.', 4), page: () => pageOf(byId) });
    const view = await openAlerts();
    await drawn(() => expect(screen.getByText(text)).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: rowNamed(text) }));
    await until(() => expect(view.currentRoute()?.name).toBe(route));
    expect(view.currentRoute()?.params).toEqual(params);
  });

  it('one that names no show opens nothing and is no button', async () => {
    services({ count: anEnvelope(200, 'Unread.', 4), page: () => pageOf(byId) });
    const view = await openAlerts();
    await drawn(() => expect(screen.getByText('n3')).toBeTruthy());
    expect(screen.queryByRole('button', { name: rowNamed('n3') })).toBeNull();
    // The text is pressed even though no button was found, to show that no handler around it
    // reacts.
    await fireEvent.press(screen.getByText('n3'));
    await settle();
    expect(view.currentRoute()?.name).toBe('NotificationScreen');
  });

  it.each([
    ['a text', '12'],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
  ])('a show id that is %s names nothing', async (_kind, postId) => {
    // The cast gets ids of the wrong type past the compiler, since a reply can hold them at run
    // time. No count is given, so no divider is drawn.
    services({
      page: () =>
        pageOf([aNotification({ notificationId: 5, description: 'n5', postId } as never)]),
    });
    await openAlerts();
    await drawn(() => expect(screen.getByText('n5')).toBeTruthy());
    expect(screen.queryByRole('button', { name: rowNamed('n5') })).toBeNull();
  });

  it('an opened one turns read: it leaves the unread rows for the top of the read ones', async () => {
    // With 3 unread of 4 rows, Read starts below n3. Opening n2 leaves n1 and n3 above it and puts
    // n2 directly under Read, ahead of n4.
    services({ count: anEnvelope(200, 'Unread.', 3), page: () => pageOf(byId) });
    const view = await openAlerts();
    await drawn(() => expect(reading()).toEqual(['Unread', 'n1', 'n2', 'n3', 'Read', 'n4']));
    await fireEvent.press(screen.getByRole('button', { name: rowNamed('n2') }));
    await until(() => expect(view.currentRoute()?.name).toBe('CommentList'));
    await act(async () => view.navigationRef.goBack());
    await drawn(() => expect(reading()).toEqual(['Unread', 'n1', 'n3', 'Read', 'n2', 'n4']));
  });
});
