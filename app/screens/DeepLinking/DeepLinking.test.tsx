/*
 * Opens the shared-link landing screen as a visitor would and checks what it asks for, what it
 * shows and where it leads. Two requests feed it, the nested comment list and the show's details,
 * and a small router answers each on its own so that one can fail while the other succeeds.
 * Opening waits for the loader to go, so cases begin once loading has ended. The cases then cover
 * the read-only thread, expanding replies, the ways out to a profile, sign-up or sign-in, and
 * failed answers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/shell/feedback';
import {
  aComment,
  aCommentPage,
  aLinkParams,
  anAuthor,
  anEnvelope,
  renderScreen,
  requestsTo,
  settle,
  setUpRecordingServer,
  type Reply,
  type StackEntry,
} from '@/testing';

import { eventually } from '@/testing/eventually';

import DeepLinking from '.';

const kit = setUpRecordingServer();

const LINK_PARAMS = aLinkParams();

const ann = anAuthor({ userId: 7, userName: 'ann', name: 'Ann Lee' });
const bob = anAuthor({ userId: 8, userName: 'bob', name: 'Bob Ray', bioText: '' });
/**
 * Replies are all written by bob, so in the first comment the label "Profile of ann" matches just
 * the comment's own author.
 */
const reply = (commentId: number, commentText: string) =>
  aComment({ commentId, commentText, userDetail: bob });
/**
 * Two comments with two replies each: enough to tell the first reply from the hidden rest, and one
 * thread from the other. The total of 6 counts comments and replies together.
 */
const threadPage = aCommentPage(
  [
    aComment({
      commentId: 88,
      commentText: 'Best episode so far.',
      likeCount: 4,
      userDetail: ann,
      children: [reply(90, 'Agreed!'), reply(91, 'The ending though.')],
    }),
    aComment({
      commentId: 89,
      commentText: 'I fell asleep.',
      userDetail: bob,
      children: [reply(92, 'Same here.'), reply(93, 'Wake up!')],
    }),
  ],
  { postCommentCount: 6, postLikeCount: 3, postIsLike: false },
);
const details = { imageUrl: '', description: 'A nurse on the night shift.', title: 'Night Shift' };

/** Answers the list and the details as given; anything else gets a plain 200. */
function serve(list: Reply, detail: Reply = anEnvelope(200, 'OK', details)) {
  // Matched on the path rather than the order of arrival, so the cases don't depend on which of
  // the two requests is sent first.
  kit.server.answer((request) => {
    if (request.url.includes('/GetNestedCommentList')) return list;
    if (request.url.includes('/GetPostDetail')) return detail;
    return anEnvelope(200, 'OK');
  });
}

async function open(params: object | undefined = LINK_PARAMS) {
  const stack: StackEntry[] = [{ name: 'OnBordingScreen' }, { name: 'DeepLinking', params }];
  const view = await renderScreen({ DeepLinking }, { stack });
  // The loader goes on success and on failure alike, so this wait serves the refused and dropped
  // cases too. It doesn't promise that the details have been drawn.
  await eventually(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

function queryOf(url: string) {
  // The base address lets a relative request URL be parsed. Values come back as strings, which is
  // why the expected ids and page numbers are quoted.
  return Object.fromEntries(new URL(url, 'http://x').searchParams);
}

describe('DeepLinking', () => {
  it('reads the shared thread with the link ids and shows it read-only under "Comment"', async () => {
    serve(anEnvelope(200, 'OK', threadPage));
    await open();
    await eventually(() => expect(screen.getByText('A nurse on the night shift.')).toBeTruthy());

    const [list] = requestsTo(kit.server, 'GetNestedCommentList');
    // An exact match, so an added or missing query parameter fails the case as well as a wrong
    // value.
    expect(queryOf(list!.url)).toEqual({
      PageNumber: '1',
      PageSize: '15',
      UserId: '57',
      PostId: '12',
      EpisodeId: '0',
      CommentId: '88',
      SearchText: '',
    });
    expect(queryOf(requestsTo(kit.server, 'GetPostDetail')[0]!.url)).toEqual({ PostId: '12' });

    expect(screen.getByRole('header', { name: 'Comment' })).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('Night Shift')).toBeTruthy();
    expect(screen.getByText('Best episode so far.')).toBeTruthy();
    expect(screen.getByText('I fell asleep.')).toBeTruthy();
    // Collapsed: each comment shows its first reply only.
    expect(screen.getByText('Agreed!')).toBeTruthy();
    expect(screen.queryByText('The ending though.')).toBeNull();
    // The reply count is the number of replies carried.
    expect(within(screen.getByTestId('comment-88')).getByLabelText('Reply 2')).toBeTruthy();
  });

  it('likes, replies and the card buttons ignore taps, and there are no menus or share', async () => {
    serve(anEnvelope(200, 'OK', threadPage));
    await open();
    await eventually(() => expect(screen.getByText('Best episode so far.')).toBeTruthy());
    // Taken after loading, so any later rise could only come from the taps.
    const before = kit.server.requests.length;

    const row = within(screen.getByTestId('comment-88'));
    await fireEvent.press(row.getByLabelText('Like 4'));
    await fireEvent.press(row.getByLabelText('Reply 2'));
    await fireEvent.press(screen.getByLabelText('Like 3'));
    // A request or a redraw set off by a tap would come a little later; settling first gives it
    // the chance to show up.
    await settle();

    expect(kit.server.requests.length).toBe(before);
    // The like count stays at 4, so the tap changed nothing on screen either, not even before an
    // answer.
    expect(row.getByLabelText('Like 4')).toBeTruthy();
    expect(screen.getByTestId('DeepLinking')).toBeTruthy();
    expect(screen.queryByLabelText(/menu/i)).toBeNull();
    expect(screen.queryByLabelText(/share/i)).toBeNull();
  });

  it('view more replies expands one comment and collapses the others; hide replies closes it', async () => {
    serve(anEnvelope(200, 'OK', threadPage));
    await open();
    await eventually(() => expect(screen.getByText('Best episode so far.')).toBeTruthy());
    // Functions rather than stored rows, so each check looks the row up in the current tree after
    // a press has redrawn it.
    const first = () => within(screen.getByTestId('comment-88'));
    const second = () => within(screen.getByTestId('comment-89'));

    await fireEvent.press(first().getByText('view more replies'));
    expect(first().getByText('The ending though.')).toBeTruthy();

    // One thread is open at a time: expanding 89 folds 88 back to its first reply.
    await fireEvent.press(second().getByText('view more replies'));
    expect(second().getByText('Wake up!')).toBeTruthy();
    expect(first().queryByText('The ending though.')).toBeNull();

    await fireEvent.press(second().getByText('hide replies'));
    expect(second().queryByText('Wake up!')).toBeNull();
    expect(second().getByText('view more replies')).toBeTruthy();
  });

  it("an author's picture opens the commenter's profile with the author record", async () => {
    serve(anEnvelope(200, 'OK', threadPage));
    const view = await open();
    await eventually(() => expect(screen.getByText('Best episode so far.')).toBeTruthy());
    await fireEvent.press(
      within(screen.getByTestId('comment-88')).getByLabelText('Profile of ann'),
    );
    await eventually(() => expect(view.currentRoute()?.name).toBe('CommentUserProfile'));
    // The whole author record travels as profileDetails, the parameter from which the profile
    // screen draws its picture, name and biography.
    expect(view.currentRoute()?.params).toEqual({ profileDetails: ann });
  });

  it.each([
    ['SIGN UP', 'SignUpScreen'],
    ['SIGN IN', 'LoginScreen'],
  ])('"%s" opens %s', async (label, route) => {
    serve(anEnvelope(200, 'OK', threadPage));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(route)).toBeTruthy();
  });

  // Missing ids are sent as "0", but a missing comment id goes out as the text "null".
  it('a link without ids asks with the defaults', async () => {
    serve(anEnvelope(200, 'OK', aCommentPage([])));
    await open({});
    const [list] = requestsTo(kit.server, 'GetNestedCommentList');
    expect(queryOf(list!.url)).toMatchObject({
      UserId: '0',
      PostId: '0',
      EpisodeId: '0',
      CommentId: 'null',
    });
  });

  // The last column says whether a message is due. A refusal or a dropped request stays silent
  // here, while a 200 whose result lacks the list shows one.
  it.each([
    ['a refusal', anEnvelope(404, 'No such show.'), false],
    ['a failed request', 'drop' as const, false],
    ['an answer without its list', anEnvelope(200, 'OK', { postCommentCount: 2 }), true],
  ])('after %s the loader hides and no comment shows', async (_label, answer, toast) => {
    serve(answer);
    await open();
    // Both absences checked below would hold trivially too early, so pending work is allowed to
    // finish first.
    await settle();
    expect(screen.queryByText('Best episode so far.')).toBeNull();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
    if (toast) expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
    else expect(showLongToast).not.toHaveBeenCalled();
  });

  // The two requests stand apart: losing the details costs the description but not the comments.
  it('failed post details leave the list as it came', async () => {
    serve(anEnvelope(200, 'OK', threadPage), anEnvelope(500, 'broken'));
    await open();
    await eventually(() => expect(screen.getByText('Best episode so far.')).toBeTruthy());
    expect(screen.queryByText('A nurse on the night shift.')).toBeNull();
  });
});
