/*
 * Renders a comment row with jest mocks as its callbacks, then checks what the row shows and what
 * each tap hands back. Queries go mostly by role, label and state, so the accessibility labels are
 * part of what is tested. Like state is looked up by comment id outside the row, which is why the
 * like cases use ids of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flipLike } from '@/shell/likes';
import { aComment, anAuthor } from '@/testing';

import { CommentRow, type CommentRowProps } from './CommentRow';

/**
 * Overrides are spread last and replace default props and mocks alike. They do not touch the
 * record: with commentId 77 the row draws like state for 77 while item.commentId stays 31.
 */
async function renderRow(overrides: Partial<CommentRowProps> = {}) {
  const item = aComment({ commentId: 31, commentText: 'Hello', userDetail: anAuthor() });
  const handlers = {
    changeValue: jest.fn(),
    reportOnComment: jest.fn(),
    pressLike: jest.fn(),
    onPressComment: jest.fn(),
    moveToProfile: jest.fn(),
    editComment: jest.fn(),
  };
  await render(
    <CommentRow
      item={item}
      headerData={item}
      commentId={31}
      postId={1}
      userName="ann"
      discription="Hello"
      index={4}
      isMoreOption
      isCommentVisible
      {...handlers}
      {...overrides}
    />,
  );
  return { item, handlers };
}

describe('the comment row', () => {
  it('names an author without a name "UserName" and leaves out an empty text', async () => {
    // Both values are empty strings rather than missing; the card tests for truthiness, so the
    // name falls back and no text element is drawn.
    await renderRow({ userName: '', discription: '' });
    expect(screen.getByText('UserName')).toBeTruthy();
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
  });

  it.each([
    ['a zero count, liked', 0, true, 'Like 0', 'like-icon-unliked'],
    ['a count, liked', 3, true, 'Like 3', 'like-icon-liked'],
    ['a count, not liked', 3, false, 'Like 3', 'like-icon-unliked'],
  ])(
    'with %s shows %s, and says whether it is liked',
    async (_case, likeCount, isLiked, label, icon) => {
      // The ids come out as 1001, 1004 and 1003, so no case can pick up another's like state.
      await renderRow({ commentId: 1000 + likeCount + (isLiked ? 1 : 0), likeCount, isLiked });
      const liked = icon === 'like-icon-liked';
      expect(screen.getByRole('button', { name: label, selected: liked })).toBeTruthy();
      // The opposite state must find nothing, which shows that the button really reports its
      // selected state.
      expect(screen.queryByRole('button', { name: label, selected: !liked })).toBeNull();
      expect(screen.getByTestId(icon)).toBeTruthy();
    },
  );

  it('says whether its menu is open', async () => {
    await renderRow();
    await fireEvent.press(screen.getByRole('button', { name: 'More options', expanded: false }));
    expect(screen.getByRole('menuitem', { name: 'Report' })).toBeTruthy();
    // The open sheet may hide the button behind it from accessibility queries, so hidden elements
    // are included.
    expect(
      screen.getByRole('button', { name: 'More options', expanded: true, hidden: true }),
    ).toBeTruthy();
  });

  it('skips empty picture entries and shows the placeholder until a picture loads', async () => {
    // Two entries go in and the card filters out the empty one, leaving one picture.
    await renderRow({ commentImage: ['', 'https://pics.test/a.gif'] });
    expect(screen.getAllByTestId('comment-picture')).toHaveLength(1);
    expect(screen.getByTestId('comment-picture-placeholder')).toBeTruthy();
    // The load event is fired by hand to stand for the image arriving.
    await fireEvent(screen.getByTestId('comment-picture'), 'load');
    expect(screen.queryByTestId('comment-picture-placeholder')).toBeNull();
  });

  it.each([
    ['own comment, "Delete"', true, 'Delete', 'changeValue', 1],
    ['own comment, "Edit"', true, 'Edit', 'changeValue', 0],
    ['another member’s comment, "Report"', false, 'Report', 'reportOnComment', 0],
  ] as const)('%s hands back its index with the record', async (_c, own, label, handler, index) => {
    // Ownership alone picks the handler: changeValue for the member's own comment, reportOnComment
    // for another's.
    const { item, handlers } = await renderRow({
      isEditingVisible: own,
      commentImage: ['p.gif'],
      shareUrlKeys: 'keys',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: label }));
    // The pictures come from the commentImage prop, not from the record.
    expect(handlers[handler]).toHaveBeenCalledWith(index, item, 'Hello', 31, ['p.gif'], 'keys');
  });

  it('draws a like made anywhere else for the same comment', async () => {
    await renderRow({ commentId: 77, likeCount: 2, isLiked: false });
    expect(screen.getByRole('button', { name: 'Like 2' })).toBeTruthy();
    await act(async () => {
      // The flip starts from not liked with 2, so the row must read 3 although its likeCount prop
      // is still 2.
      flipLike('comment', 77, { isLike: false, likeCount: 2 });
    });
    expect(screen.getByRole('button', { name: 'Like 3' })).toBeTruthy();
  });

  it('hands back the reply tap with the record, ids and position, and the picture tap with the author', async () => {
    // A zero count still draws the reply button, since isCommentVisible decides that.
    const { item, handlers } = await renderRow({ replyCount: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Reply 0' }));
    expect(handlers.onPressComment).toHaveBeenCalledWith(item, 31, 1, 4);
    await fireEvent.press(screen.getByRole('button', { name: 'Profile of ann' }));
    expect(handlers.moveToProfile).toHaveBeenCalledWith(item.userDetail);
  });

  it('accepts typing only while editable, handing each change back with the record', async () => {
    await renderRow();
    expect(screen.queryByLabelText('Comment text')).toBeNull();
    // This second render becomes the one that screen queries, so the read-only row above does not
    // interfere.
    const { item, handlers } = await renderRow({ isEditable: true });
    await fireEvent.changeText(screen.getByLabelText('Comment text'), 'Hello again');
    expect(handlers.editComment).toHaveBeenCalledWith('Hello again', item);
  });
});
