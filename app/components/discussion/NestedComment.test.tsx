/*
 * Renders one comment with two replies and checks which callbacks its taps reach, which menus and
 * links it shows, and how blocking or reporting changes its rows. A table pins the choice of menu
 * on its own; the other tests go through one render helper that returns the mock callbacks for the
 * assertions. The last group changes the hidden-comments store, which outlives a single render, so
 * it is cleared around each of those tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { clearHiddenComments, markBlocked, markReported } from '@/shell/hiddenComments';
import { aComment, anAuthor } from '@/testing';

import { NestedComment, replyMenuChoices, type NestedCommentProps } from './NestedComment';

/**
 * The number 42 here meets the text "42" passed as UserId below, so the menu tests also cover
 * matching an id across the two types.
 */
const ME = anAuthor({ userId: 42, userName: 'me' });
const ANN = anAuthor({ userId: 7, userName: 'ann' });

// The eight rows are every combination of the three flags. Menus off hides the own menu only when
// expanded: (true, true, false) gives null, while (false, true, false) still gives Edit and
// Delete.
describe('the menu of a reply', () => {
  it.each([
    // expanded, own, menus on → choices
    [true, true, true, ['Edit', 'Delete']],
    [true, false, true, ['Report', 'Block']],
    [true, true, false, null],
    [true, false, false, null],
    [false, true, true, ['Edit', 'Delete']],
    [false, true, false, ['Edit', 'Delete']],
    [false, false, true, null],
    [false, false, false, null],
  ] as const)('expanded %s, own %s, menus %s: %j', (expanded, own, menus, choices) => {
    expect(replyMenuChoices(expanded, own, menus)).toEqual(choices);
  });
});

/**
 * Overrides are spread last, so they win over the defaults and the mocks. The row starts
 * collapsed, showing only reply 21, so a test that needs reply 22 must pass isExpended.
 */
async function renderThreadRow(overrides: Partial<NestedCommentProps> = {}) {
  const handlers = {
    changeValue: jest.fn(),
    reportOnComment: jest.fn(),
    pressLike: jest.fn(),
    nestedCommentlike: jest.fn(),
    onPressComment: jest.fn(),
    expendInvoiceCell: jest.fn(),
    onPressMinus: jest.fn(),
  };
  const mine = aComment({ commentId: 21, commentText: 'My reply', userDetail: ME });
  const anns = aComment({ commentId: 22, commentText: 'Ann reply', userDetail: ANN });
  // The row draws its replies from the children prop, not from the item, so a test can swap the
  // item and keep both replies.
  const item = aComment({ commentId: 20, userDetail: ANN, children: [mine, anns] });
  await render(
    <NestedComment
      item={item}
      commentId={20}
      index={3}
      userName="ann"
      discription="Head"
      replyCount={2}
      isMoreOption
      isCommentVisible
      // eslint-disable-next-line react/no-children-prop
      children={item.children}
      UserId="42"
      {...handlers}
      {...overrides}
    />,
  );
  return handlers;
}

/**
 * Scoped to one row because each row may have a button of the same name; a row without a menu
 * gives an empty array instead of throwing.
 */
const menuOf = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByRole('button', { name: 'More options' });

describe('nested replies', () => {
  it('hands a reply menu choice back with the reply, and Report goes to the report callback', async () => {
    const handlers = await renderThreadRow({ isExpended: true });
    await fireEvent.press(menuOf('reply-21')[0]!);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    // The 1 is the position of Delete in the own menu; the rest is the reply, its text, its id and
    // its pictures, none here.
    expect(handlers.changeValue).toHaveBeenCalledWith(
      1,
      expect.objectContaining({ commentId: 21 }),
      'My reply',
      21,
      [],
    );
    await fireEvent.press(menuOf('reply-22')[0]!);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Report' }));
    expect(handlers.reportOnComment).toHaveBeenCalledWith(
      0,
      expect.objectContaining({ commentId: 22 }),
      'Ann reply',
      22,
      [],
    );
    // Still the one call from Delete, so Report did not reach this callback too.
    expect(handlers.changeValue).toHaveBeenCalledTimes(1);
  });

  it('on the landing screen shows no menu and no button reacts', async () => {
    const handlers = await renderThreadRow({
      isMoreOption: false,
      UserId: undefined,
      likeDisable: true,
      commentDisable: true,
      isExpended: true,
    });
    expect(screen.queryAllByRole('button', { name: 'More options' })).toHaveLength(0);
    // getAllByRole throws when nothing matches, so the loop cannot pass by finding no buttons.
    for (const button of screen.getAllByRole('button', { name: /^(Like \d+|Reply \d+|reply)$/ })) {
      expect(button).toBeDisabled();
      await fireEvent.press(button);
    }
    expect(handlers.pressLike).not.toHaveBeenCalled();
    expect(handlers.nestedCommentlike).not.toHaveBeenCalled();
    expect(handlers.onPressComment).not.toHaveBeenCalled();
  });

  it('the reply buttons address the comment or the reply with its author', async () => {
    const handlers = await renderThreadRow({ isExpended: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Reply 2' }));
    await fireEvent.press(
      within(screen.getByTestId('reply-22')).getByRole('button', { name: 'reply' }),
    );
    // Positions 1 and 3 are the comment id and the author's name. The head's name comes from the
    // userName prop, the reply's from its own record.
    expect(handlers.onPressComment.mock.calls.map((call) => [call[1], call[3]])).toEqual([
      [20, 'ann'],
      [22, 'ann'],
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'hide replies' }));
    // The row hands back its index in the list, 3, not its comment id, 20.
    expect(handlers.onPressMinus).toHaveBeenCalledWith(3);
  });

  it('a comment without replies reads "reply" and shows no link', async () => {
    await renderThreadRow({ children: [], replyCount: 0 });
    expect(screen.getByRole('button', { name: 'reply' })).toBeTruthy();
    expect(screen.queryByText('view more replies')).toBeNull();
  });
});

describe('replies of members kept out of sight', () => {
  beforeEach(clearHiddenComments);
  afterAll(clearHiddenComments);

  it('a blocked member goes with their replies, and their comment takes its replies along', async () => {
    // The head is by another member here, because blocking 7 would remove the whole row under the
    // default head.
    await renderThreadRow({ isExpended: true, item: aComment({ commentId: 20, userDetail: ME }) });
    expect(screen.getByText('Ann reply')).toBeTruthy();
    await act(async () => markBlocked(7));
    expect(screen.queryByText('Ann reply')).toBeNull();
    expect(screen.getByText('My reply')).toBeTruthy();

    // Member 7 is still blocked, and the default head is theirs, so this second render draws
    // nothing.
    await renderThreadRow({ isExpended: true });
    expect(screen.queryByTestId('comment-20')).toBeNull();
  });

  it('a reported reply shows the line in its place until "Show"', async () => {
    await renderThreadRow({ isExpended: true });
    // Takes a comment id, where markBlocked takes a member id.
    await act(async () => markReported(22));
    const reply = within(screen.getByTestId('reply-22'));
    expect(reply.getByText('You reported this comment')).toBeTruthy();
    expect(reply.queryByText('Ann reply')).toBeNull();
    await fireEvent.press(reply.getByRole('button', { name: 'Show' }));
    expect(screen.getByText('Ann reply')).toBeTruthy();
  });
});
