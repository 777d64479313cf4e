/*
 * Exercises a comment thread from the member's side: replying, editing, attaching, expanding,
 * scrolling, drafts, reports and blocks. Most tests follow one path: `serve` sets the answers,
 * `openThread` waits for the first load, the test types into the bar, and `sendAndWait` presses
 * Send and waits for the request to be recorded. The results are then read from the recorded
 * request bodies and from the rows on screen. Time is driven by hand, so steps that depend on a
 * delay advance the clock themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { showLongToast, showShortToast } from '@/shell/feedback';
import { navigationRef } from '@/shell/navigationRef';
import {
  aComment,
  aCommentPage,
  aGif,
  anAuthor,
  anEnvelope,
  bodyOf,
  renderStack,
  requestsTo,
  setUpScreenTest,
  settle,
  until,
  type RecordedRequest,
  type Reply,
} from '@/testing';
import { eventually } from '@/testing/eventually';

import UnderCommentDiscussion from '.';

const kit = setUpScreenTest({ signedInAs: '42' });

const ME = anAuthor({ userId: 42, userName: 'me' });
const ANN = anAuthor({ userId: 7, userName: 'ann' });
const BOB = anAuthor({ userId: 8, userName: 'bob' });

const myReply = aComment({ commentId: 12, commentText: 'Mine', userDetail: ME });
const bobsReply = aComment({ commentId: 11, commentText: 'Bob here', userDetail: BOB });
/**
 * Bob's reply comes first on purpose: a collapsed thread shows only the first reply, so tests that
 * need reply 12 have to expand the thread beforehand.
 */
const head = aComment({ commentId: 10, userDetail: ANN, children: [bobsReply, myReply] });

/**
 * Takes the last path segment without the query: a URL ending in /Comment/SaveComment?x=1 gives
 * SaveComment.
 */
const endpointOf = (request: RecordedRequest) => request.url.split('?')[0]!.split('/').pop()!;

/** Answers the thread's reads with `comments`; `save` answers each post and update in turn. */
function serve(save: Reply[] = [], comments = [head]) {
  // A copy, because `shift` below uses the answers up and the caller's array should stay whole.
  // Once they run out, further saves succeed.
  const saves = [...save];
  kit.server.answer((request) => {
    const endpoint = endpointOf(request);
    if (endpoint === 'GetNestedCommentList') return anEnvelope(200, 'OK', aCommentPage(comments));
    if (endpoint === 'GetCommentById') return anEnvelope(200, 'OK', head);
    if (endpoint === 'SaveComment' || endpoint === 'UpdateComment') {
      return saves.shift() ?? anEnvelope(200, 'Saved.');
    }
    return anEnvelope(200, 'OK');
  });
}

/**
 * `extra` is spread last, so it can replace any of the default parameters, such as the scroll
 * index or the head comment. It returns only after the first list request was made and at least
 * one row is drawn, so tests can look up rows straight away.
 */
async function openThread(extra: object = {}) {
  await renderStack({ UnderCommentDiscussion }, [
    { name: 'CommentList' },
    {
      name: 'UnderCommentDiscussion',
      params: { postId: 3, episodeId: 11, commentId: 10, commentData: head, index: 0, ...extra },
    },
  ]);
  await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(1));
  await eventually(() => expect(screen.getAllByTestId(/^comment-\d+$/).length).toBeGreaterThan(0));
}

/** The list's scroll to a row, recorded instead of made; restore it after the test. */
const spyOnScroll = () =>
  jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);

const bar = () => screen.getByLabelText('Enter Comment Here....');
const saves = () => requestsTo(kit.server, 'SaveComment').map(bodyOf);

/**
 * `count` is the total of posts and updates since the test began, not the number for this press.
 * After one update, the next post therefore waits for 2, although it is the first entry in
 * `saves()`.
 */
async function sendAndWait(count: number) {
  // A press on a disabled button does nothing, and the wait below would then run out without
  // saying why.
  await eventually(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
  // The press resolves once the whole send has, so it waits in an act scope of its own.
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  await until(() =>
    expect(
      requestsTo(kit.server, 'SaveComment').length + requestsTo(kit.server, 'UpdateComment').length,
    ).toBe(count),
  );
}

// The toast mocks are shared by all tests here; a call left over from an earlier one could satisfy
// a later `toHaveBeenCalled`.
beforeEach(() => {
  (showShortToast as jest.Mock).mockClear();
  (showLongToast as jest.Mock).mockClear();
});

describe('the reply target', () => {
  it('starts at the head comment, follows each reply button, and is forgotten after a send', async () => {
    serve();
    await openThread();
    // The bar opens already addressed to the author of the head comment.
    await eventually(() => expect(bar().props.value).toBe('@ann '));

    await fireEvent.changeText(bar(), '@ann agreed');
    await sendAndWait(1);
    // The target travels as `commentId`, here the head's 10, and the mention stays part of the
    // text. The member id goes out as a number although the session holds the string '42'.
    expect(saves()[0]).toEqual({
      postId: 3,
      userId: 42,
      episodeId: 11,
      commentId: 10,
      commentText: '@ann agreed',
      commentImage: [],
    });
    await eventually(() => expect(bar().props.value).toBe(''));

    // Without a tap on a reply button the next send is a top-level comment.
    await fireEvent.changeText(bar(), 'On the episode');
    await sendAndWait(2);
    expect(saves()[1]).toMatchObject({ commentId: null, commentText: 'On the episode' });

    // A reply to a reply names that reply's author and hangs under it.
    const bobRow = within(screen.getByTestId('reply-11'));
    await fireEvent.press(bobRow.getByRole('button', { name: 'reply' }));
    await eventually(() => expect(bar().props.value).toBe('@bob '));
    await fireEvent.changeText(bar(), '@bob yes');
    await sendAndWait(3);
    expect(saves()[2]).toMatchObject({ commentId: 11, commentText: '@bob yes' });
  });

  it('keeps the text and the target when the service refuses the send', async () => {
    // Only the first save is refused; the second press is the retry and must carry the same
    // target, 10, with the unchanged text.
    serve([
      { status: 400, json: { status: 400, message: 'That word is not allowed.', result: null } },
      anEnvelope(200, 'Saved.'),
    ]);
    await openThread();
    await eventually(() => expect(bar().props.value).toBe('@ann '));
    await fireEvent.changeText(bar(), '@ann again');
    await sendAndWait(1);
    await eventually(() => expect(showLongToast).toHaveBeenCalledWith('That word is not allowed.'));
    expect(bar().props.value).toBe('@ann again');
    await sendAndWait(2);
    expect(saves()[1]).toMatchObject({ commentId: 10, commentText: '@ann again' });
  });

  it('an edit updates the chosen reply and then lets go of it', async () => {
    serve();
    await openThread();
    // Reply 12 is second in the thread, so it has no row until the replies are expanded.
    await fireEvent.press(screen.getByRole('button', { name: 'view more replies' }));
    const mine = within(screen.getByTestId('reply-12'));
    await fireEvent.press(mine.getByRole('button', { name: 'More options' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
    // Timers stand still until moved, so this second lets whatever the menu choice scheduled run
    // before the bar is read.
    await act(async () => jest.advanceTimersByTime(1000));
    await eventually(() => expect(bar().props.value).toBe('Mine'));
    await fireEvent.changeText(bar(), 'Mine, edited');
    await sendAndWait(1);
    expect(requestsTo(kit.server, 'UpdateComment').map(bodyOf)).toEqual([
      { commentId: 12, commentText: 'Mine, edited', commentImage: [] },
    ]);
    // An accepted update reloads the thread, which makes this the second list request.
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
    await fireEvent.changeText(bar(), 'Fresh');
    await sendAndWait(2);
    // First in `saves()` because the edit went to the other endpoint. The null target shows that
    // neither the edited reply nor the head is still selected.
    expect(saves()[0]).toMatchObject({ commentId: null, commentText: 'Fresh' });
  });
});

const updates = () => requestsTo(kit.server, 'UpdateComment').map(bodyOf);

/**
 * A comment's row also contains the rows of its replies, so several menu buttons can match inside
 * it. The comment's own comes first, which is why position 0 suits both a comment and a single
 * reply.
 */
async function chooseEdit(menuOwner: string, position = 0) {
  const menus = within(screen.getByTestId(menuOwner)).getAllByRole('button', {
    name: 'More options',
  });
  await fireEvent.press(menus[position]!);
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' }));
  await act(async () => jest.advanceTimersByTime(1000));
}

describe('editing in the thread', () => {
  // Here the member owns the head as well, so that both a comment and a reply can be edited in the
  // same thread.
  const myHead = aComment({
    commentId: 20,
    commentText: 'My head',
    userDetail: ME,
    children: [bobsReply, myReply],
  });

  it.each([
    ['the own comment', 'comment-20', 'My head', 20],
    ['the own reply', 'reply-12', 'Mine', 12],
  ])(
    'editing %s makes its text alone take typing, which goes into the bar and the update',
    async (_case, owner, before, commentId) => {
      serve([], [myHead]);
      await openThread({ commentId: 20, commentData: myHead });
      // All replies have to be on screen; a hidden one could not show that its text stays
      // read-only.
      await fireEvent.press(screen.getByRole('button', { name: 'view more replies' }));
      await eventually(() => expect(screen.getByTestId('reply-12')).toBeTruthy());
      await chooseEdit(owner);
      await eventually(() => expect(bar().props.value).toBe(before));

      const editable = screen.getAllByLabelText('Comment text');
      expect(editable).toHaveLength(1);
      const row = within(screen.getByTestId(owner));
      expect(row.getAllByLabelText('Comment text')).toHaveLength(1);
      // Leaves out the row being edited: for reply 12 only reply 11 is checked, for the head
      // comment both are.
      for (const other of ['reply-11', 'reply-12'].filter((id) => id !== owner)) {
        expect(within(screen.getByTestId(other)).queryByLabelText('Comment text')).toBeNull();
      }

      // Typing in the row itself must reach the bar, since the update that follows sends the bar's
      // text.
      await fireEvent.changeText(editable[0]!, `${before}, edited`);
      expect(bar().props.value).toBe(`${before}, edited`);
      await sendAndWait(1);
      expect(updates()).toEqual([
        { commentId, commentText: `${before}, edited`, commentImage: [] },
      ]);
    },
  );

  it('an update empties the bar, so a second tap on send posts no copy of it', async () => {
    serve();
    await openThread();
    await fireEvent.press(screen.getByRole('button', { name: 'view more replies' }));
    await chooseEdit('reply-12');
    await eventually(() => expect(bar().props.value).toBe('Mine'));
    await fireEvent.changeText(bar(), 'Mine, edited');
    await sendAndWait(1);
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
    await eventually(() => expect(bar().props.value).toBe(''));
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    // Pressed although disabled, to stand for the member's second tap. `settle` then gives a stray
    // request time to show up before the counts are taken.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(saves()).toHaveLength(0);
    expect(updates()).toHaveLength(1);
  });
});

describe('the attachment', () => {
  it('goes with the preview: the card comment button clears both, so no hidden GIF is sent', async () => {
    kit.server.answer((request) => {
      // The GIF search is recognised by the start of its path and answers with a plain data list,
      // without the envelope the other endpoints use.
      if (request.url.startsWith('/v1/gifs/search')) return { json: { data: [aGif('g1')] } };
      const endpoint = endpointOf(request);
      if (endpoint === 'GetNestedCommentList') return anEnvelope(200, 'OK', aCommentPage([head]));
      if (endpoint === 'UploadGif') {
        return anEnvelope(200, 'OK', {
          fileName: 'copy.gif',
          s3FileUrl: 'https://x.test/copy.gif',
        });
      }
      return anEnvelope(200, 'OK');
    });
    await openThread();
    await fireEvent.press(screen.getByRole('button', { name: 'GIF' }));
    await act(async () => jest.advanceTimersByTime(1000));
    await until(() => expect(screen.getByRole('button', { name: 'GIF g1' })).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'GIF g1' }));
    await eventually(() => expect(screen.getByLabelText('Attached GIF')).toBeTruthy());

    // This button addresses the comment anew and drops the chosen GIF with its preview. The send
    // afterwards must have an empty `commentImage`, or the member would post a picture no longer
    // visible.
    await fireEvent.press(screen.getByRole('button', { name: /^Comment \d+$/ }));
    await eventually(() => expect(screen.queryByLabelText('Attached GIF')).toBeNull());
    await fireEvent.changeText(bar(), '@ann words only');
    await sendAndWait(1);
    expect(saves()[0]).toMatchObject({ commentText: '@ann words only', commentImage: [] });
  });
});

describe('expanding and collapsing', () => {
  it('shows the first reply collapsed, all of them expanded, and collapses again', async () => {
    serve();
    await openThread();
    // A function, so that each check searches the row as it is drawn at that moment and not as it
    // was before the press.
    const row = () => within(screen.getByTestId('comment-10'));
    expect(
      row()
        .getAllByTestId(/^reply-/)
        .map((r) => r.props.testID),
    ).toEqual(['reply-11']);
    await fireEvent.press(row().getByRole('button', { name: 'view more replies' }));
    await eventually(() =>
      expect(
        row()
          .getAllByTestId(/^reply-/)
          .map((r) => r.props.testID),
      ).toEqual(['reply-11', 'reply-12']),
    );
    await fireEvent.press(row().getByRole('button', { name: 'hide replies' }));
    await eventually(() => expect(row().getAllByTestId(/^reply-/)).toHaveLength(1));
    expect(row().getByRole('button', { name: 'view more replies' })).toBeTruthy();
  });
});

describe('the scroll to the tapped comment', () => {
  // Opening at index 2 scrolls once, a second after the load. The post then triggers a second
  // load, and another full second passes without a further scroll, so the count must remain 1.
  it('stops once a reply has been posted: the reload after it stays where the member is', async () => {
    const list = [10, 20, 30].map((commentId) => aComment({ commentId, userDetail: ANN }));
    serve([], list);
    const scrollToIndex = spyOnScroll();
    try {
      await openThread({ index: 2 });
      await act(async () => jest.advanceTimersByTime(1000));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      await fireEvent.changeText(bar(), '@ann a reply');
      await sendAndWait(1);
      await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
      await act(async () => jest.advanceTimersByTime(1000));
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
    } finally {
      scrollToIndex.mockRestore();
    }
  });

  // The last column lists the indexes expected to be scrolled to. Index 0 means no position was
  // given, and 5 lies outside three rows, so neither may scroll.
  it.each([
    ['the third comment', 2, 3, [2]],
    ['a link (no position)', 0, 3, []],
    ['a position beyond the rows', 5, 3, []],
  ])('opened for %s scrolls one second after the load: %j', async (_c, index, rows, scrolls) => {
    // Ids run 10, 20, 30 for three rows, so the row at index 2 is comment 30.
    const list = Array.from({ length: rows }, (_, at) =>
      aComment({ commentId: 10 + at * 10, userDetail: ANN }),
    );
    serve([], list);
    const scrollToIndex = spyOnScroll();
    try {
      await openThread({ index });
      // 999 ms and then 1 ms more pin the delay to exactly one second: nothing may happen before,
      // and the scroll is due at 1000.
      await act(async () => jest.advanceTimersByTime(999));
      expect(scrollToIndex).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(scrollToIndex.mock.calls.map(([params]) => params.index)).toEqual(scrolls);
    } finally {
      scrollToIndex.mockRestore();
    }
  });
});

describe('the unsent reply', () => {
  // Equal to the defaults in `openThread`, so that the return leads to the same thread and its
  // kept reply.
  const THREAD = { postId: 3, episodeId: 11, commentId: 10, commentData: head, index: 0 };

  /** Back to the discussion, then into the same thread again. */
  async function leaveAndReturn() {
    // Counted before leaving, because the total depends on what the test did so far; the return
    // must add exactly one load. Waiting for the screen to disappear makes sure the thread is
    // really opened anew.
    const asked = requestsTo(kit.server, 'GetNestedCommentList').length;
    await act(async () => navigationRef.goBack());
    await eventually(() => expect(screen.queryByTestId('UnderCommentDiscussion')).toBeNull());
    await act(async () => navigationRef.navigate('UnderCommentDiscussion', THREAD));
    await until(() =>
      expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(asked + 1),
    );
  }

  it('comes back in place of the addressing, goes to the same comment, and goes once accepted', async () => {
    // One failure is queued; the second send falls through to the default success.
    serve([{ status: 500, json: { status: 500, message: 'Down', result: null } }]);
    await openThread();
    await eventually(() => expect(bar().props.value).toBe('@ann '));
    await fireEvent.changeText(bar(), '@ann half a reply');
    await leaveAndReturn();
    await eventually(() => expect(bar().props.value).toBe('@ann half a reply'));

    // A failed send keeps it; the accepted one takes it away.
    await sendAndWait(1);
    await eventually(() => expect(showShortToast).toHaveBeenCalled());
    await sendAndWait(2);
    expect(saves()[1]).toMatchObject({ commentId: 10, commentText: '@ann half a reply' });
    await eventually(() => expect(bar().props.value).toBe(''));
    await leaveAndReturn();
    await eventually(() => expect(bar().props.value).toBe('@ann '));
    // Checked again after everything has settled, so that an old draft restored late, over the
    // addressing, would be noticed.
    await settle();
    expect(bar().props.value).toBe('@ann ');
  });
});

describe('reports and blocks in the thread', () => {
  const row = () => within(screen.getByTestId('comment-10'));

  // Bob's reply is visible even when collapsed, but the tests also check that reply 12 survives,
  // so both rows must be drawn before the choice is made.
  async function chooseOnBobsReply(choice: string) {
    await fireEvent.press(row().getByRole('button', { name: 'view more replies' }));
    await eventually(() => expect(row().getAllByTestId(/^reply-/)).toHaveLength(2));
    const menu = within(screen.getByTestId('reply-11')).getByRole('button', {
      name: 'More options',
    });
    await fireEvent.press(menu);
    await fireEvent.press(screen.getByRole('menuitem', { name: choice }));
  }

  it('a reported reply gives way to the line that says so; the rest stays', async () => {
    serve();
    await openThread();
    await chooseOnBobsReply('Report');
    const sheet = within(screen.getByTestId('report-sheet'));
    await fireEvent.press(sheet.getByRole('radio', { name: 'Harassment' }));
    await fireEvent.press(sheet.getByRole('button', { name: 'Send report' }));
    await until(() => expect(showLongToast).toHaveBeenCalledWith('Done'));
    expect(requestsTo(kit.server, 'ReportComment').map(bodyOf)).toEqual([
      { commentId: 11, reason: 'harassment', text: '' },
    ]);
    // The row itself stays in place with the notice in it, while the reported words are gone.
    expect(
      within(screen.getByTestId('reply-11')).getByText('You reported this comment'),
    ).toBeTruthy();
    expect(screen.queryByText('Bob here')).toBeNull();
    expect(screen.getByText('Mine')).toBeTruthy();
  });

  it("blocking a reply's author takes away their replies only", async () => {
    serve();
    await openThread();
    await chooseOnBobsReply('Block');
    // The alert is a mock and shows no buttons to press, so the confirming one, second in the list
    // passed as third argument, is called directly.
    const [, , buttons] = kit.alert.mock.calls[0] as [string, string, { onPress?: () => void }[]];
    await act(async () => buttons[1]!.onPress!());
    await eventually(() => expect(screen.queryByTestId('reply-11')).toBeNull());
    // The block names the author, user 8, and not the reply, comment 11.
    expect(requestsTo(kit.server, 'BlockUser').map(bodyOf)).toEqual([{ userId: 8 }]);
    expect(screen.getByTestId('reply-12')).toBeTruthy();
    expect(screen.getByTestId('comment-10')).toBeTruthy();
  });
});
