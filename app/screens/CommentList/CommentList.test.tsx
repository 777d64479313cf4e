/*
 * Exercises the discussion screen from the outside: the test server is told how to answer each
 * endpoint, the screen is opened, and the tests act through labels and roles, then check the
 * requests sent and what is drawn. Time is moved by hand, because the composer opens and closes a
 * second after it is asked to and drafts are stored after a delay of their own. Helpers such as
 * openDiscussion and openComposer take those steps in the needed order. The groups cover paging,
 * the composer, the rows, the embedded and routed modes, waiting messages, drafts, reports and
 * blocking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reloadDrafts } from '@/data/discussion/drafts';
import { DRAFT_SAVE_DELAY_MS } from '@/data/discussion/useComposer';
import { config } from '@/services/config';
import { showLongToast, showShortToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import {
  aComment,
  aCommentPage,
  anAuthor,
  anEnvelope,
  aGif,
  bodyOf,
  failStorage,
  many,
  renderStack,
  requestsTo,
  setUpScreenTest,
  settle,
  until,
  type RecordedRequest,
  type Reply,
} from '@/testing';

import { eventually } from '@/testing/eventually';

import CommentList from '.';

const kit = setUpScreenTest({ signedInAs: '42' });
beforeEach(() => AsyncStorage.setItem('@USER_NAME', 'me'));

/**
 * Has the id of the signed-in member, so comments by this author count as the member's own and
 * offer Edit and Delete; those by OTHER offer Report and Block.
 */
const ME = anAuthor({ userId: 42, userName: 'me' });
const OTHER = anAuthor({ userId: 7, userName: 'ann' });

/**
 * The last part of the path without the query: '/a/b/SaveComment?x=1' gives 'SaveComment'.
 */
const endpointOf = (request: RecordedRequest) => request.url.split('?')[0]!.split('/').pop()!;
/**
 * URL cannot parse a bare path without a base; the host given here is never contacted, as only the
 * query is read.
 */
const queryOf = (request: RecordedRequest) => new URL(request.url, 'http://x').searchParams;

type Routes = Partial<Record<string, (request: RecordedRequest) => Reply>>;

/** Answers each endpoint with its own reply; anything else gets a plain 200 envelope. */
function serve(routes: Routes) {
  // The fallback lets a test name just the endpoints it is about, while the other requests the
  // screen makes still get an answer it can read.
  kit.server.answer((request) => routes[endpointOf(request)]?.(request) ?? anEnvelope(200, 'OK'));
}

/**
 * Gives a function, so the result can be used directly as a route. Code that is already inside a
 * route has to call it once more, as in listOf(rows)().
 */
const listOf = (comments: ReturnType<typeof aComment>[]) => () =>
  anEnvelope(200, 'OK', aCommentPage(comments));

const PARAMS = { postId: 3, episodeId: 11, headerData: { title: 'Pilot' }, seasonList: 1 };

async function openDiscussion(params: object = PARAMS) {
  const view = await renderStack({ CommentList }, [
    { name: 'SeasonScreen' },
    { name: 'CommentList', params },
  ]);
  // Waits for the first page to be asked for, not for its rows, so a test may hold the answer
  // back. Later counts start from this one request: a reload or a search makes it two.
  await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(1));
  await settle();
  return view;
}

/**
 * Steps over the 1000 ms between asking the composer to open or close and its doing so; act lets
 * the resulting state changes be drawn before the test goes on.
 */
const composerDelay = () => act(async () => jest.advanceTimersByTime(1000));

async function openComposer() {
  await fireEvent.press(screen.getByRole('button', { name: 'Add comment' }));
  await composerDelay();
  await until(() => expect(screen.getByText('Post New Comment')).toBeTruthy());
}

/** An empty discussion, one GIF "g1" from the GIF search, and its upload answered with a copy. */
function serveGifs() {
  kit.server.answer((request) => {
    // The GIF search is matched by the start of its path and answered with bare JSON; the other
    // endpoints get the service's envelope.
    if (request.url.startsWith('/v1/gifs/search')) return { json: { data: [aGif('g1')] } };
    const routes: Routes = {
      GetNestedCommentList: listOf([]),
      // The file name and the address differ, so the saved comment shows which of the two was
      // used.
      UploadGif: () =>
        anEnvelope(200, 'OK', { fileName: 'copy.gif', s3FileUrl: 'https://x.test/copy.gif' }),
    };
    return routes[endpointOf(request)]?.(request) ?? anEnvelope(200, 'OK');
  });
}

/** The bar's GIF button, and the grid once the search has answered. */
async function openGifs() {
  await fireEvent.press(screen.getByRole('button', { name: 'GIF' }));
  await act(async () => jest.advanceTimersByTime(1000));
  await until(() => expect(screen.getByRole('button', { name: 'GIF g1' })).toBeTruthy());
}

const bar = () => screen.getByLabelText('Enter Comment Here....');
const send = () => screen.getByRole('button', { name: 'Send' });

async function chooseFromMenu(commentId: number, choice: string) {
  const row = screen.getByTestId(`comment-${commentId}`);
  // Each row has its own "More options", so the button is sought inside the row; the items are
  // sought on the whole screen, with one menu open at a time.
  await fireEvent.press(within(row).getByRole('button', { name: 'More options' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: choice }));
}

beforeEach(() => {
  // Points the media bucket at the test server, whose origin is known only while the tests run.
  // Pictures whose address begins with it are treated as the app's own.
  (config as { MEDIA_BUCKET_URL: string }).MEDIA_BUCKET_URL = `${kit.server.origin}/media/`;
  // A call left over from an earlier test could satisfy the toast checks of the next one.
  (showShortToast as jest.Mock).mockClear();
  (showLongToast as jest.Mock).mockClear();
});

describe('paging', () => {
  it('asks for the next page only after a full page, one request at a time', async () => {
    // Rows served per page: 15 is the page size asked for, so pages 1 and 2 are full and 14 marks
    // the end. The ids are page * 100 plus the index: 100 to 114, 200 to 214, 300 to 313.
    const pages: Record<string, number> = { '1': 15, '2': 15, '3': 14 };
    serve({
      GetNestedCommentList: (request) => {
        const page = queryOf(request).get('PageNumber')!;
        const count = pages[page] ?? 0;
        return listOf(many(count, (at) => aComment({ commentId: Number(page) * 100 + at })))();
      },
    });
    await openDiscussion();
    const first = requestsTo(kit.server, 'GetNestedCommentList')[0]!;
    // The whole query is compared, so an added or missing parameter fails as well; the values are
    // text because they are read back from the address.
    expect(Object.fromEntries(queryOf(first))).toEqual({
      PageNumber: '1',
      PageSize: '15',
      UserId: '42',
      PostId: '3',
      EpisodeId: '11',
      CommentId: '0',
      SearchText: '',
    });
    await until(() => expect(screen.getByTestId('comment-100')).toBeTruthy());

    // Exactly 15 rows leave the list open; two ends reached at once send one request.
    const list = screen.getByTestId('comment-list');
    await fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    const pageNumbers = () =>
      requestsTo(kit.server, 'GetNestedCommentList').map((r) => queryOf(r).get('PageNumber'));
    await until(() => expect(pageNumbers()).toEqual(['1', '2']));
    await settle();

    // A full page 2 lets page 3 come; a page of 14 was the last.
    await fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await until(() => expect(pageNumbers()).toEqual(['1', '2', '3']));
    await settle();
    // If the short page had not closed the list, this would send a request for page 4.
    await fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    expect(pageNumbers()).toEqual(['1', '2', '3']);
  });

  it('after a deletion the row goes at once and the pages shown are asked again', async () => {
    const rows = many(15, (at) => aComment({ commentId: 100 + at, userDetail: ME }));
    // Turned by the DeleteComment route, so page 1 has 15 rows before the deletion reaches the
    // server and 14 after it, as with a real service.
    let gone = false;
    serve({
      GetNestedCommentList: (request) =>
        queryOf(request).get('PageNumber') === '1'
          ? listOf(gone ? rows.slice(1) : rows)()
          : listOf([aComment({ commentId: 300, userDetail: ME })])(),
      DeleteComment: () => {
        gone = true;
        return anEnvelope(200, 'Deleted.');
      },
    });
    await openDiscussion();
    await until(() => expect(screen.getByTestId('comment-100')).toBeTruthy());
    await fireEvent(screen.getByTestId('comment-list'), 'onEndReached', { distanceFromEnd: 0 });
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
    await settle();

    // Emptied in place, so the page numbers checked below are only those asked for after the
    // deletion.
    kit.server.requests.length = 0;
    await chooseFromMenu(100, 'Delete');
    // The alert is a mock and draws nothing: its title, message and buttons are read from the
    // recorded call, and agreeing means calling the second button's onPress.
    const [title, message, buttons] = kit.alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Delete Comment?',
      'Are you sure to remove comments',
      ['Cancel', 'OK'],
    ]);
    await act(async () => buttons[1]!.onPress!());
    // Looked at before the reload is waited for, so the row must go by the screen's own doing and
    // not because of a new page.
    expect(screen.queryByTestId('comment-100')).toBeNull();
    await until(() =>
      expect(
        requestsTo(kit.server, 'GetNestedCommentList').map((r) => queryOf(r).get('PageNumber')),
      ).toEqual(['1', '2']),
    );
    expect(bodyOf(requestsTo(kit.server, 'DeleteComment')[0]!)).toEqual({ commentId: 100 });
    await settle();
    // Comment 101 moved from second to first on page 1, and the reload must keep it.
    expect(screen.getByTestId('comment-101')).toBeTruthy();
  });
});

describe('the composer on the discussion', () => {
  it('sends nothing without text or picture, and a picture alone is enough', async () => {
    serveGifs();
    await openDiscussion();
    await openComposer();
    expect(send()).toBeDisabled();

    await openGifs();
    // Opening the grid searches at once, before anything has been typed, with the fixed word and
    // range checked here.
    const search = kit.server.requests.find((r) => r.url.startsWith('/v1/gifs/search'))!;
    expect(queryOf(search).get('q')).toBe('Trending');
    expect(queryOf(search).get('limit')).toBe('50');
    expect(queryOf(search).get('offset')).toBe('25');

    await fireEvent.press(screen.getByRole('button', { name: 'GIF g1' }));
    // There is still no text, so the picture alone has to make Send usable.
    await eventually(() => expect(send()).toBeEnabled());
    expect(queryOf(requestsTo(kit.server, 'UploadGif')[0]!).get('url')).toBe(
      'https://gifs.example.test/g1.gif',
    );
    await until(
      () => expect(requestsTo(kit.server, 'SaveComment')).toHaveLength(1),
      () => fireEvent.press(send()),
    );
    // A new comment goes with commentId null, and its picture as the file name from the upload's
    // reply, not as an address.
    expect(bodyOf(requestsTo(kit.server, 'SaveComment')[0]!)).toEqual({
      postId: 3,
      userId: 42,
      episodeId: 11,
      commentId: null,
      commentText: '',
      commentImage: ['copy.gif'],
    });
    await until(() => expect(screen.queryByText('Post New Comment')).toBeNull());
  });

  it('a GIF left by closing the composer comes back with its preview, and goes only while it shows', async () => {
    serveGifs();
    await openDiscussion();
    await openComposer();
    await openGifs();
    await fireEvent.press(screen.getByRole('button', { name: 'GIF g1' }));
    await until(() => expect(requestsTo(kit.server, 'UploadGif')).toHaveLength(1));
    await eventually(() => expect(send()).toBeEnabled());

    // Closed without sending, opened again: the draft's GIF shows again; once removed, none
    // goes with the text.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await composerDelay();
    await until(() => expect(screen.queryByText('Post New Comment')).toBeNull());
    await openComposer();
    // The preview proves that closing the composer kept the picture in the draft, and not just the
    // text.
    await until(() => expect(screen.getByTestId('composer-preview')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Remove GIF' }));
    await until(() => expect(screen.queryByTestId('composer-preview')).toBeNull());
    // With the picture removed and nothing typed, there is again nothing to send.
    expect(send()).toBeDisabled();
    await fireEvent.changeText(bar(), 'Just words');
    await until(
      () => expect(requestsTo(kit.server, 'SaveComment')).toHaveLength(1),
      () => fireEvent.press(send()),
    );
    expect(bodyOf(requestsTo(kit.server, 'SaveComment')[0]!)).toMatchObject({
      commentText: 'Just words',
      commentImage: [],
    });
  });

  // Each row gives the reply, the toast expected to speak and its words. Only a 400 with a message
  // is shown in the service's own words, in the long toast. A 400 without words, a 500 whose
  // 'Internal.' is not repeated, and a dropped connection get the fixed text in the short one.
  it.each([
    [
      'refused',
      { status: 400, json: { status: 400, message: 'Mind your words.', result: null } } as Reply,
      showLongToast,
      'Mind your words.',
    ],
    [
      'refused without words',
      { json: { status: 400, message: '', result: null } } as Reply,
      showShortToast,
      'Please try ofter sometime',
    ],
    [
      'otherwise refused',
      { json: { status: 500, message: 'Internal.', result: null } } as Reply,
      showShortToast,
      'Please try ofter sometime',
    ],
    ['failed', 'drop' as Reply, showShortToast, 'Please try ofter sometime'],
  ])(
    'a %s send keeps the text open in the composer and says so',
    async (_case, reply, toast, said) => {
      serve({ GetNestedCommentList: listOf([]), SaveComment: () => reply });
      await openDiscussion();
      await openComposer();
      await fireEvent.changeText(bar(), 'Keep this');
      await until(
        () => expect(toast).toHaveBeenCalledWith(said),
        () => fireEvent.press(send()),
      );
      expect(screen.getByText('Post New Comment')).toBeTruthy();
      // The composer is still open with its text, and Send can be used again, so the member can
      // retry without typing anything anew.
      expect(bar().props.value).toBe('Keep this');
      expect(send()).toBeEnabled();
    },
  );

  it('Edit always edits, and an edit left by closing the composer does not become the next comment', async () => {
    const mine = aComment({
      commentId: 70,
      commentText: 'Old words',
      userDetail: ME,
      commentImage: ['https://elsewhere.test/pic.gif'],
    });
    serve({ GetNestedCommentList: listOf([mine]) });
    await openDiscussion();
    await until(() => expect(screen.getByText('Old words')).toBeTruthy());

    // Edit, close, Edit again: still an edit of the comment.
    await chooseFromMenu(70, 'Edit');
    await composerDelay();
    await until(() => expect(bar().props.value).toBe('Old words'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await composerDelay();
    await until(() => expect(screen.queryByText('Post New Comment')).toBeNull());
    await chooseFromMenu(70, 'Edit');
    await composerDelay();
    await until(() => expect(bar().props.value).toBe('Old words'));
    await fireEvent.changeText(bar(), 'New words');
    await until(
      () => expect(requestsTo(kit.server, 'UpdateComment')).toHaveLength(1),
      () => fireEvent.press(send()),
    );
    // A picture outside the media bucket goes back as its address.
    expect(bodyOf(requestsTo(kit.server, 'UpdateComment')[0]!)).toEqual({
      commentId: 70,
      commentText: 'New words',
      commentImage: 'https://elsewhere.test/pic.gif',
    });
    // The edit was closed and opened again in between; it must not have turned into a new comment
    // on the way.
    expect(requestsTo(kit.server, 'SaveComment')).toHaveLength(0);

    // Edit, then close: the next send is a new comment without the edited one's picture.
    await until(() => expect(screen.queryByText('Post New Comment')).toBeNull());
    await chooseFromMenu(70, 'Edit');
    await composerDelay();
    await until(() => expect(bar().props.value).toBe('Old words'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await composerDelay();
    await openComposer();
    // Typing into the composer opened from "Add comment" makes a comment of its own, though the
    // last thing open was the edit of comment 70.
    await fireEvent.changeText(bar(), 'Something else');
    await until(
      () => expect(requestsTo(kit.server, 'SaveComment')).toHaveLength(1),
      () => fireEvent.press(send()),
    );
    expect(bodyOf(requestsTo(kit.server, 'SaveComment')[0]!)).toMatchObject({
      commentText: 'Something else',
      commentImage: [],
      commentId: null,
    });
    // Still the one update sent earlier: the second edit was left without sending and must have no
    // effect on the service.
    expect(requestsTo(kit.server, 'UpdateComment')).toHaveLength(1);
  });

  it('an edited picture in the media bucket is copied again before the update', async () => {
    // Built inside the test, because the bucket address is set before each test and is not yet in
    // place when the module loads.
    const bucketPicture = `${config.MEDIA_BUCKET_URL}old.gif`;
    const mine = aComment({ commentId: 71, userDetail: ME, commentImage: [bucketPicture] });
    kit.server.answer((request) => {
      if (endpointOf(request) === 'GetNestedCommentList') return listOf([mine])();
      if (endpointOf(request) === 'UploadGif') {
        // The reply keeps the old address and changes only the file name, so 'fresh.gif' in the
        // update can have come from nowhere but this copy.
        return anEnvelope(200, 'OK', { fileName: 'fresh.gif', s3FileUrl: bucketPicture });
      }
      return anEnvelope(200, 'OK');
    });
    await openDiscussion();
    await until(() => expect(screen.getByTestId('comment-71')).toBeTruthy());
    await chooseFromMenu(71, 'Edit');
    await composerDelay();
    // The copy is requested as the edit opens; Send has not been pressed yet.
    await until(() => expect(requestsTo(kit.server, 'UploadGif')).toHaveLength(1));
    expect(queryOf(requestsTo(kit.server, 'UploadGif')[0]!).get('url')).toBe(bucketPicture);
    await until(() => expect(send()).toBeEnabled());
    await until(
      () => expect(requestsTo(kit.server, 'UpdateComment')).toHaveLength(1),
      () => fireEvent.press(send()),
    );
    // A copied picture goes as a list with its new file name, whereas the picture from elsewhere
    // in the test above goes as a single address.
    expect(bodyOf(requestsTo(kit.server, 'UpdateComment')[0]!)).toMatchObject({
      commentId: 71,
      commentImage: ['fresh.gif'],
    });
  });
});

describe('the rows', () => {
  it('offers Edit and Delete on own comments, Report and Block on others', async () => {
    serve({
      GetNestedCommentList: listOf([
        aComment({ commentId: 1, userDetail: ME }),
        aComment({ commentId: 2, userDetail: OTHER }),
      ]),
    });
    await openDiscussion();
    await until(() => expect(screen.getByTestId('comment-2')).toBeTruthy());
    const choicesOf = async (commentId: number) => {
      const row = screen.getByTestId(`comment-${commentId}`);
      await fireEvent.press(within(row).getByRole('button', { name: 'More options' }));
      // The labels are compared in the order they are shown, so a changed order fails too.
      const labels = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
      // Closed before returning, so the next row's items are not read together with these.
      await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
      return labels;
    };
    expect(await choicesOf(1)).toEqual(['Edit', 'Delete']);
    expect(await choicesOf(2)).toEqual(['Report', 'Block']);
  });

  it('a like shows at once and stays when the service refuses it', async () => {
    serve({
      GetNestedCommentList: listOf([aComment({ commentId: 5, likeCount: 0, isLike: false })]),
      LikeDislikeComment: () => anEnvelope(500, 'No.'),
    });
    await openDiscussion();
    await until(() => expect(screen.getByTestId('comment-5')).toBeTruthy());
    const row = () => within(screen.getByTestId('comment-5'));
    await fireEvent.press(row().getByRole('button', { name: 'Like 0' }));
    // Checked before the request is waited for, so the count of 1 is worked out on the screen and
    // owes nothing to a reply.
    expect(row().getByRole('button', { name: 'Like 1' })).toBeTruthy();
    await until(() => expect(requestsTo(kit.server, 'LikeDislikeComment')).toHaveLength(1));
    expect(bodyOf(requestsTo(kit.server, 'LikeDislikeComment')[0]!)).toEqual({
      commentId: 5,
      userId: 42,
    });
    // Gives the refusal time to be handled; a like taken back would read 'Like 0' by now.
    await settle();
    expect(row().getByRole('button', { name: 'Like 1' })).toBeTruthy();
  });
});

describe('the modes', () => {
  it('embedded, shows no bar of its own and hands the host its operations while it is shown', async () => {
    serve({ GetNestedCommentList: listOf([aComment({ commentId: 9 })]) });
    const onRef = jest.fn();
    function Home() {
      // Embedded, the list gets its ids as props and not from a route; the PostId of 5 has to show
      // up in the query.
      return <CommentList PostId={5} EpisodeId={0} headerData={{ title: 'Film' }} onRef={onRef} />;
    }
    const view = await renderStack({ HomeScreen: Home }, [{ name: 'HomeScreen' }]);
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(1));
    expect(queryOf(requestsTo(kit.server, 'GetNestedCommentList')[0]!).get('PostId')).toBe('5');
    expect(screen.queryByRole('button', { name: 'Add comment' })).toBeNull();
    // One call only: drawing the list again must not hand the operations out a second time.
    expect(onRef).toHaveBeenCalledTimes(1);
    const host = onRef.mock.calls[0]![0] as {
      openAddComment: () => void;
      closeComment: () => void;
      searchResult: (text: string, categoryId?: number, page?: number, type?: number) => void;
    };

    // A search from the host asks for a page anew. The text and page 1 are checked, and the other
    // parameters are left open.
    await act(async () => host.searchResult('twist', 3, 1, 2));
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
    expect(
      Object.fromEntries(queryOf(requestsTo(kit.server, 'GetNestedCommentList')[1]!)),
    ).toMatchObject({ PageNumber: '1', SearchText: 'twist' });

    await act(async () => host.openAddComment());
    // The host's call is subject to the same one-second wait as the button, so the composer is not
    // there yet.
    expect(screen.queryByText('Post New Comment')).toBeNull();
    await composerDelay();
    await eventually(() => expect(screen.getByText('Post New Comment')).toBeTruthy());
    await act(async () => host.closeComment());
    await composerDelay();
    await eventually(() => expect(screen.queryByText('Post New Comment')).toBeNull());

    await view.unmount();
    // Leaving hands the host undefined, so it does not hold on to operations of a list that is
    // gone.
    expect(onRef).toHaveBeenLastCalledWith(undefined);
  });

  it('as a route, going back calls the callbacks of the screen underneath first', async () => {
    serve({ GetNestedCommentList: listOf([]) });
    const getUserId = jest.fn();
    const renderInitialSearchBar = jest.fn();
    // The callbacks travel as route params next to the usual ones, and going back has to call each
    // of them once.
    const view = await openDiscussion({ ...PARAMS, getUserId, renderInitialSearchBar });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(getUserId).toHaveBeenCalledTimes(1);
    expect(renderInitialSearchBar).toHaveBeenCalledTimes(1);
    await eventually(() => expect(view.routeNames()).toEqual(['SeasonScreen']));
  });

  it('a page with entries that are not comments and counts that are not numbers shows what it can', async () => {
    serve({
      // Of the three entries only the last is a comment. The like count is the text '7', which
      // must be treated as no number and not be converted to 7.
      GetNestedCommentList: () =>
        anEnvelope(200, 'OK', {
          dataList: [
            null,
            'junk',
            aComment({ commentId: 61, commentText: 'Still here', likeCount: 2 }),
          ],
          postCommentCount: { many: true },
          postLikeCount: '7',
        }),
    });
    await openDiscussion();
    await eventually(() => expect(screen.getByText('Still here')).toBeTruthy());
    expect(screen.getAllByTestId(/^comment-\d+$/)).toHaveLength(1);
    // The card's count reads 0; the comment keeps its own.
    expect(screen.getByRole('button', { name: 'Like 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Like 2' })).toBeTruthy();
  });

  it('the summary card likes the episode at once and reloads its counts', async () => {
    // The service's own state: it reports 4 likes until the like reaches it and 5 afterwards, so
    // the reload confirms what the screen already shows.
    let liked = false;
    serve({
      GetNestedCommentList: () =>
        anEnvelope(
          200,
          'OK',
          aCommentPage([], { postLikeCount: liked ? 5 : 4, postIsLike: liked }),
        ),
      LikeDislikePost: () => {
        liked = true;
        return anEnvelope(200, 'OK');
      },
    });
    await openDiscussion();
    await eventually(() => expect(screen.getByRole('button', { name: 'Like 4' })).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Like 4' }));
    // No reply has been waited for yet; the screen adds the like itself, 4 + 1.
    expect(screen.getByRole('button', { name: 'Like 5' })).toBeTruthy();
    await until(() => expect(requestsTo(kit.server, 'LikeDislikePost')).toHaveLength(1));
    expect(bodyOf(requestsTo(kit.server, 'LikeDislikePost')[0]!)).toEqual({
      postId: 3,
      userId: 42,
      episodeId: 11,
    });
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
    // The reload brings 5 with the like included. A screen that added its own like on top of that
    // would read 6.
    await eventually(() => expect(screen.getByRole('button', { name: 'Like 5' })).toBeTruthy());
  });
});

describe('what shows while waiting and when there are no comments', () => {
  const NONE_YET = 'No comments yet. Start the conversation!';
  const NO_MATCH = 'No comments match your search.';

  /** Comment pages by search text; a text in `held` waits until `release` is called. */
  function serveSearch(held: string) {
    // The no-op only gives the variable a first value: a Promise runs its executor at once, so
    // release is the real resolver before a request can come in.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve({
      GetNestedCommentList: (request) => {
        const text = queryOf(request).get('SearchText') ?? '';
        if (text !== held) return listOf([aComment({ commentId: 5, commentText: 'Seen it' })])();
        // The cast lets a promise pass where a Reply is expected, so this answer is held until the
        // gate opens.
        return gate.then(() => listOf([])()) as unknown as Reply;
      },
    });
    return () => release();
  }

  it('a discussion without comments says so once its first page has come, not before', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve({ GetNestedCommentList: () => gate.then(() => listOf([])()) as unknown as Reply });
    // Returns although the first page is still held, because it waits for the request and not for
    // the answer.
    await openDiscussion();
    expect(screen.queryByText(NONE_YET)).toBeNull();
    release();
    await eventually(() => expect(screen.getByText(NONE_YET)).toBeTruthy());
  });

  it('a search shows a spinner while it is on its way, then says when nothing matched', async () => {
    const release = serveSearch('zzz');
    await openDiscussion();
    await until(() => expect(screen.getByText('Seen it')).toBeTruthy());
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    await until(() => expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(2));
    // The rows of the last answer stay until the search's own answer replaces them.
    expect(screen.getByText('Seen it')).toBeTruthy();
    release();
    await eventually(() => expect(screen.getByText(NO_MATCH)).toBeTruthy());
    expect(screen.queryByTestId('list-message-spinner')).toBeNull();
    // The discussion does have a comment, so the words for an empty discussion would be untrue
    // after a search without matches.
    expect(screen.queryByText(NONE_YET)).toBeNull();
  });

  it('while a search over an empty list waits, the spinner says so', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    serve({
      GetNestedCommentList: (request) =>
        (queryOf(request).get('SearchText') ?? '') === ''
          ? listOf([])()
          : (gate.then(() => listOf([])()) as unknown as Reply),
    });
    await openDiscussion();
    await eventually(() => expect(screen.getByText(NONE_YET)).toBeTruthy());
    await fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    // There are no rows to leave standing here, so the waiting message takes the place of the text
    // for an empty discussion.
    await eventually(() => expect(screen.getByText('Searching comments…')).toBeTruthy());
    expect(screen.getByTestId('list-message-spinner')).toBeTruthy();
    release();
    await eventually(() => expect(screen.getByText(NO_MATCH)).toBeTruthy());
  });

  it('from the tap on "Add comment" until the composer opens a second later, a spinner shows', async () => {
    serve({ GetNestedCommentList: listOf([]) });
    await openDiscussion();
    // The loader from opening the screen has to be gone first, or the check after the tap would
    // find that one.
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: 'Add comment' }));
    expect(screen.getByTestId('loader')).toBeTruthy();
    // After 999 ms the composer is still closed and the loader must cover the wait; the thousandth
    // millisecond opens the composer and ends the loader.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByText('Post New Comment')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await until(() => expect(screen.getByText('Post New Comment')).toBeTruthy());
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('from the tap on Edit until the comment is in the composer, a spinner shows', async () => {
    serve({
      GetNestedCommentList: listOf([
        aComment({ commentId: 70, commentText: 'Old words', userDetail: ME }),
      ]),
    });
    await openDiscussion();
    await until(() => expect(screen.getByText('Old words')).toBeTruthy());
    // Again the earlier loader has to end first, so that the one seen after the tap belongs to the
    // edit.
    await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
    await chooseFromMenu(70, 'Edit');
    expect(screen.getByTestId('loader')).toBeTruthy();
    await composerDelay();
    await until(() => expect(bar().props.value).toBe('Old words'));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('the unsent comment', () => {
  // Begins with the member's id and contains the post id 3 and episode id 11 of PARAMS, so a draft
  // belongs to one member and one discussion.
  const DRAFT_KEY = '42|discussion:3:11:0';
  /** The stored drafts as the storage stand-in holds them now. */
  const storedDrafts = () => {
    // Reads the mock's storage directly, so looking at it adds no call to the mocked AsyncStorage
    // functions.
    const held = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__;
    // A key that was never written reads as an empty record, so "no drafts" is {} in either case.
    return JSON.parse(held['@COMMENT_DRAFTS'] ?? '{}') as Record<string, unknown>;
  };
  const draftDelay = () => act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));

  /** Back to the screen underneath, then into the discussion again. */
  async function leaveAndReturn(view: Awaited<ReturnType<typeof openDiscussion>>, params = PARAMS) {
    // Counted before leaving, because the tests arrive here with different histories; returning
    // must add exactly one request.
    const asked = requestsTo(kit.server, 'GetNestedCommentList').length;
    await act(async () => view.navigationRef.goBack());
    // The old screen must be gone before the new one opens. Otherwise text left in its state could
    // pass for a restored draft.
    await eventually(() => expect(screen.queryByTestId('CommentList')).toBeNull());
    await act(async () => view.navigationRef.navigate('CommentList', params));
    await until(() =>
      expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(asked + 1),
    );
    await settle();
  }

  it('comes back after leaving and after a restart, survives a lost send, and goes once accepted', async () => {
    // While this is false the connection drops on SaveComment; it is turned on later in the test
    // so that the retry succeeds.
    let accept = false;
    serve({
      GetNestedCommentList: listOf([]),
      SaveComment: () =>
        accept ? anEnvelope(200, 'Your comment has been posted.', aComment()) : 'drop',
    });
    const view = await openDiscussion();
    await openComposer();
    await fireEvent.changeText(bar(), 'Unsent words');
    await draftDelay();
    await until(() =>
      expect(storedDrafts()).toEqual({
        [DRAFT_KEY]: expect.objectContaining({ text: 'Unsent words' }),
      }),
    );

    // The app starts again (the copy in memory is gone): the stored draft opens the composer.
    reloadDrafts();
    await leaveAndReturn(view);
    await openComposer();
    await eventually(() => expect(bar().props.value).toBe('Unsent words'));

    // The answer is lost: the text stays, stored and shown.
    await until(
      () => expect(showShortToast).toHaveBeenCalledWith('Please try ofter sometime'),
      () => fireEvent.press(send()),
    );
    await eventually(() => expect(send()).toBeEnabled());
    expect(bar().props.value).toBe('Unsent words');
    // The failed send must neither remove the stored draft nor file it under another key.
    expect(Object.keys(storedDrafts())).toEqual([DRAFT_KEY]);

    // The retry is the same action to the service, and once it is accepted the draft goes.
    accept = true;
    await until(
      () => expect(requestsTo(kit.server, 'SaveComment')).toHaveLength(2),
      () => fireEvent.press(send()),
    );
    const [lost, retry] = requestsTo(kit.server, 'SaveComment');
    // A lost answer does not tell whether the comment was saved. The same key on both requests
    // lets the service recognise the second as a repeat of the first.
    expect(retry!.headers['idempotency-key']).toBe(lost!.headers['idempotency-key']);
    await until(() => expect(storedDrafts()).toEqual({}));
    await eventually(() => expect(screen.queryByText('Post New Comment')).toBeNull());
    // Opened once more to show that the draft has left the memory too, and not only the storage.
    await openComposer();
    await settle();
    expect(bar().props.value).toBe('');
  });

  it('is kept per discussion: another episode opens an empty composer', async () => {
    serve({ GetNestedCommentList: listOf([]) });
    const view = await openDiscussion();
    await openComposer();
    await fireEvent.changeText(bar(), 'About the pilot');
    // Leaves without stepping past the save delay first; the text must reach the storage under the
    // first episode's key all the same.
    await leaveAndReturn(view, { ...PARAMS, episodeId: 12 });
    await openComposer();
    await settle();
    expect(bar().props.value).toBe('');
    // Opening the composer for episode 12 and typing nothing must not leave a draft for it.
    expect(Object.keys(storedDrafts())).toEqual([DRAFT_KEY]);
  });

  it('of an edit comes back when the same comment is edited again, and never as a new comment', async () => {
    const mine = aComment({ commentId: 70, commentText: 'Old words', userDetail: ME });
    serve({ GetNestedCommentList: listOf([mine]) });
    await openDiscussion();
    await until(() => expect(screen.getByText('Old words')).toBeTruthy());
    await chooseFromMenu(70, 'Edit');
    await composerDelay();
    await eventually(() => expect(bar().props.value).toBe('Old words'));
    await fireEvent.changeText(bar(), 'Better words');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await composerDelay();
    await eventually(() => expect(screen.queryByText('Post New Comment')).toBeNull());

    // A new comment opened between the two edits has to start empty, as the unsent words belong to
    // the edit of comment 70.
    await openComposer();
    await settle();
    expect(bar().props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await composerDelay();
    await chooseFromMenu(70, 'Edit');
    await composerDelay();
    // The draft takes precedence over the comment's own text, which the service still gives as
    // 'Old words'.
    await eventually(() => expect(bar().props.value).toBe('Better words'));
    await until(
      () => expect(requestsTo(kit.server, 'UpdateComment')).toHaveLength(1),
      () => fireEvent.press(send()),
    );
    expect(bodyOf(requestsTo(kit.server, 'UpdateComment')[0]!)).toMatchObject({
      commentId: 70,
      commentText: 'Better words',
    });
    // The accepted update clears its draft, and the empty new comment opened in between has left
    // none behind either.
    await until(() => expect(storedDrafts()).toEqual({}));
  });

  it('stays on screen and in memory when the storage cannot be written', async () => {
    // From here on writes to the storage fail, until restore is called at the end of the test.
    const restore = failStorage('setItem', new Error('disk full'));
    serve({ GetNestedCommentList: listOf([]) });
    const view = await openDiscussion();
    await openComposer();
    await fireEvent.changeText(bar(), 'Still here');
    await draftDelay();
    expect(bar().props.value).toBe('Still here');
    await until(() =>
      expect(logger.warn).toHaveBeenCalledWith('Drafts could not be stored', expect.any(Error)),
    );
    await leaveAndReturn(view);
    await openComposer();
    // No write has succeeded, so the text can only have come from the copy in memory.
    await eventually(() => expect(bar().props.value).toBe('Still here'));
    restore();
  });
});

describe('reporting a comment', () => {
  const rows = () =>
    listOf([
      aComment({ commentId: 2, userDetail: OTHER, commentText: 'The twist is the butler.' }),
      aComment({ commentId: 3, userDetail: OTHER, commentText: 'Lovely score.' }),
    ]);
  const sheet = () => within(screen.getByTestId('report-sheet'));
  const reasonOf = (label: string) => sheet().getByRole('radio', { name: label });

  async function fillReport() {
    await chooseFromMenu(2, 'Report');
    // Without a reason the report cannot be sent; the extra line is optional and does not matter
    // for this.
    expect(sheet().getByRole('button', { name: 'Send report' })).toBeDisabled();
    await fireEvent.press(reasonOf('Spoilers'));
    // The spaces at both ends are there to be noticed: the report must go without them, while the
    // field keeps them after a failure.
    await fireEvent.changeText(
      sheet().getByLabelText('Anything to add? (optional)'),
      '  Gives the ending away ',
    );
    await fireEvent.press(sheet().getByRole('button', { name: 'Send report' }));
  }

  it('sends the reason and the line, says "Done" once accepted and hides the comment', async () => {
    serve({ GetNestedCommentList: rows(), ReportComment: () => anEnvelope(200, 'Reported.') });
    await openDiscussion();
    await eventually(() => expect(screen.getByTestId('comment-2')).toBeTruthy());
    await fillReport();
    await until(() => expect(requestsTo(kit.server, 'ReportComment')).toHaveLength(1));
    await until(() => expect(showLongToast).toHaveBeenCalled());
    await eventually(() => expect(screen.queryByTestId('report-sheet')).toBeNull());
    // The service gets 'spoilers' for the label 'Spoilers', and the line with its outer spaces
    // trimmed.
    expect(requestsTo(kit.server, 'ReportComment').map((r) => bodyOf(r))).toEqual([
      { commentId: 2, reason: 'spoilers', text: 'Gives the ending away' },
    ]);
    expect(showLongToast).toHaveBeenCalledWith('Done');
    const row = within(screen.getByTestId('comment-2'));
    // The row keeps its place with a notice, and only its words are hidden; 'Show' below brings
    // them back.
    expect(row.getByText('You reported this comment')).toBeTruthy();
    expect(row.queryByText('The twist is the butler.')).toBeNull();
    expect(screen.getByText('Lovely score.')).toBeTruthy();

    await fireEvent.press(row.getByRole('button', { name: 'Show' }));
    expect(screen.getByText('The twist is the butler.')).toBeTruthy();
  });

  // Each row gives the case, the reply and the words expected. A 400 speaks in the service's
  // words, while a 404 means the service has no such feature and gets a text of its own. An error
  // page, a lost connection and readable JSON that is not the envelope share the general text, so
  // { ok: true } is not taken for success.
  it.each<[string, Reply, string]>([
    ['a refusal', anEnvelope(400, 'You cannot report this.'), 'You cannot report this.'],
    [
      'a service without the endpoint',
      anEnvelope(404, 'There is no such endpoint.'),
      "This service doesn't offer reports and blocking.",
    ],
    [
      'an HTTP error page',
      { status: 502, text: '<h1>Bad gateway</h1>' },
      'Please try ofter sometime',
    ],
    ['a reply that is not the envelope', { json: { ok: true } }, 'Please try ofter sometime'],
    ['a dropped connection', 'drop', 'Please try ofter sometime'],
  ])(
    'after %s: the failure toast, no "Done", the sheet keeps its choice',
    async (_, reply, said) => {
      serve({ GetNestedCommentList: rows(), ReportComment: () => reply });
      await openDiscussion();
      await eventually(() => expect(screen.getByTestId('comment-2')).toBeTruthy());
      await fillReport();
      await until(() => expect(showLongToast).toHaveBeenCalledWith(said));
      expect(showLongToast).not.toHaveBeenCalledWith('Done');
      // The sheet says it too: a toast may be drawn under it.
      await eventually(() => expect(sheet().getByRole('alert')).toHaveTextContent(said));
      // The chosen reason and the line, spaces included, are still there, so the report can be
      // sent again without filling it in anew.
      expect(reasonOf('Spoilers')).toBeChecked();
      expect(reasonOf('Spam')).not.toBeChecked();
      expect(sheet().getByLabelText('Anything to add? (optional)').props.value).toBe(
        '  Gives the ending away ',
      );
      // The words stay readable, because a comment is covered only once the service has accepted
      // the report.
      expect(
        within(screen.getByTestId('comment-2')).getByText('The twist is the butler.'),
      ).toBeTruthy();
    },
  );

  it('hides the comments the service says were reported earlier, and only those', async () => {
    // Nobody reports anything in this test; the isReported flag that comes with comment 2 is
    // enough to cover it.
    serve({
      GetNestedCommentList: listOf([
        aComment({ commentId: 2, userDetail: OTHER, commentText: 'Old news.', isReported: true }),
        aComment({ commentId: 3, userDetail: OTHER, commentText: 'Fine one.' }),
      ]),
    });
    await openDiscussion();
    await eventually(() => expect(screen.getByTestId('comment-3')).toBeTruthy());
    expect(
      within(screen.getByTestId('comment-2')).getByText('You reported this comment'),
    ).toBeTruthy();
    expect(screen.queryByText('Old news.')).toBeNull();
    expect(screen.getByText('Fine one.')).toBeTruthy();
  });

  it('Cancel closes the sheet without sending anything', async () => {
    serve({ GetNestedCommentList: rows() });
    await openDiscussion();
    await eventually(() => expect(screen.getByTestId('comment-2')).toBeTruthy());
    await chooseFromMenu(2, 'Report');
    // With a reason chosen the report could be sent, so it is Cancel and not a disabled button
    // that prevents it.
    await fireEvent.press(reasonOf('Hate'));
    await fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('report-sheet')).toBeNull();
    // Gives a request sent by mistake time to reach the server before its absence is checked.
    await settle();
    expect(requestsTo(kit.server, 'ReportComment')).toHaveLength(0);
  });
});

describe('blocking a commenter', () => {
  const ann = (commentId: number, text: string) =>
    aComment({ commentId, userDetail: OTHER, commentText: text });

  async function blockAnnFrom(commentId: number) {
    await chooseFromMenu(commentId, 'Block');
    // Reads the first alert of the test, so this helper suits one block per test. The message, the
    // second argument, is skipped.
    const [title, , buttons] = kit.alert.mock.calls[0] as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, buttons.map((b) => b.text)]).toEqual([
      'Block this member?',
      ['Cancel', 'Block'],
    ]);
    await act(async () => buttons[1]!.onPress!());
  }

  it('hides every comment of the member at once once the service accepts it', async () => {
    // Two comments by the same author surround one of the member's own: blocking from comment 2
    // must also take comment 4 and leave comment 3.
    serve({
      GetNestedCommentList: listOf([
        ann(2, 'First by Ann.'),
        aComment({ commentId: 3, userDetail: ME, commentText: 'Mine.' }),
        ann(4, 'Second by Ann.'),
      ]),
      BlockUser: () => anEnvelope(200, 'Blocked.'),
    });
    await openDiscussion();
    await eventually(() => expect(screen.getByTestId('comment-4')).toBeTruthy());
    await blockAnnFrom(2);
    await eventually(() => expect(screen.queryByText('First by Ann.')).toBeNull());
    expect(screen.queryByText('Second by Ann.')).toBeNull();
    expect(screen.getByText('Mine.')).toBeTruthy();
    // The body names the author's user id, 7, and not the comment the menu was opened on.
    expect(requestsTo(kit.server, 'BlockUser').map((r) => bodyOf(r))).toEqual([{ userId: 7 }]);
    expect(showLongToast).toHaveBeenCalledWith('Member blocked');
    // No reload was needed.
    expect(requestsTo(kit.server, 'GetNestedCommentList')).toHaveLength(1);
  });

  it('keeps the comments and says why when the service does not block', async () => {
    serve({
      GetNestedCommentList: listOf([ann(2, 'First by Ann.')]),
      // A 404 is read as a service without this feature, with the same words as for a report.
      BlockUser: () => anEnvelope(404, 'There is no such endpoint.'),
    });
    await openDiscussion();
    await eventually(() => expect(screen.getByTestId('comment-2')).toBeTruthy());
    await blockAnnFrom(2);
    await until(() =>
      expect(showLongToast).toHaveBeenCalledWith(
        "This service doesn't offer reports and blocking.",
      ),
    );
    expect(showLongToast).not.toHaveBeenCalledWith('Member blocked');
    // The rows go only after the service has accepted the block, so a refusal needs nothing put
    // back.
    expect(screen.getByText('First by Ann.')).toBeTruthy();
  });
});
