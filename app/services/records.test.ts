/*
 * Feeds misshapen service values to the record checkers and compares what they hand back. The rows
 * of the first table call their checkers while the table is being built, so the test body only
 * compares finished values, and a checker that throws would stop the whole file from being
 * collected instead of failing one row. The second table covers values that are not the container
 * a checker expects, which must come back untouched.
 */
import {
  checkBlockedMembers,
  checkCommentPage,
  checkEpisodePage,
  checkNotificationPage,
  checkProfile,
  checkShowRows,
  checkSignInResult,
} from './records';

describe('records checked as they arrive', () => {
  // In the first row NaN is dropped because a number must be finite, 'yes' because a flag must be
  // a boolean, and 12 becomes '12'; `extra` survives because it is not a listed field. The empty
  // second search row stays because `checkShowRows` names no required field.
  it.each([
    [
      'an episode keeps its usable fields, a number as text, and loses the rest',
      checkEpisodePage({
        dataList: [
          { episodeId: 7, commentCount: {}, likeCount: NaN, title: 12, isLike: 'yes', extra: [1] },
        ],
      }),
      { dataList: [{ episodeId: 7, title: '12', extra: [1] }] },
    ],
    [
      'entries that are not records, or have no id to open them by, are left out',
      checkEpisodePage({ dataList: [null, 'Pilot', [], { title: 'no id' }, { episodeId: 8 }] }),
      { dataList: [{ episodeId: 8 }] },
    ],
    [
      'a search row without a show list keeps none, and shows without an id are left out',
      checkShowRows([
        { categoryName: 'Drama', postList: { dataList: [{ title: 'Lost' }, { postId: 3 }] } },
        { categoryName: { x: 1 }, postList: 'none' },
      ]),
      [{ categoryName: 'Drama', postList: { dataList: [{ postId: 3 }] } }, {}],
    ],
    [
      'a comment page checks its counts, its comments, their replies and their authors',
      checkCommentPage({
        dataList: [
          {
            commentId: 1,
            userDetail: { userId: '7', userName: { a: 1 } },
            commentImage: ['a.gif', 3, null],
            children: [{ commentId: 2, likeCount: Infinity }, { commentText: 'no id' }],
          },
        ],
        postCommentCount: {},
        postLikeCount: 4,
      }),
      {
        dataList: [
          {
            commentId: 1,
            userDetail: { userId: '7' },
            commentImage: ['a.gif'],
            children: [{ commentId: 2 }],
          },
        ],
        postLikeCount: 4,
      },
    ],
    [
      'a notification that is not a record keeps its place among the others',
      checkNotificationPage({ dataList: [{ notificationId: 1 }, null, { description: 5 }] }),
      { dataList: [{ notificationId: 1 }, null, { description: '5' }] },
    ],
    [
      'a null birth date stays null; a picture of the wrong kind is dropped',
      checkProfile({ userId: 4, dateOfBirth: null, profileImage: { uri: 'x' } }),
      { userId: 4, dateOfBirth: null },
    ],
    [
      'a report mark or a block mark counts only as a flag',
      [
        checkCommentPage({
          dataList: [
            { commentId: 1, isReported: 'yes' },
            { commentId: 2, isReported: true },
          ],
        }),
        checkProfile({ userId: 4, isBlocked: 1 }),
        checkProfile({ userId: 5, isBlocked: false }),
      ],
      [
        { dataList: [{ commentId: 1 }, { commentId: 2, isReported: true }] },
        { userId: 4 },
        { userId: 5, isBlocked: false },
      ],
    ],
    [
      'a blocked member without an id cannot be unblocked and is left out',
      checkBlockedMembers([
        { userId: '7', name: ['x'] },
        { userName: 'bob' },
        'carl',
        { userId: 9.5 },
      ]),
      [{ userId: '7' }, { userId: 9.5 }],
    ],
    [
      'a sign-in result keeps a token text and a member id given as text',
      checkSignInResult({ token: 'abc', userId: '42', rstKey: '1' }),
      { token: 'abc', userId: '42' },
    ],
  ])('%s', (_case, checked, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so it cannot tell the two
    // apart.
    expect(checked).toEqual(expected);
  });

  // Jest passes `[1, 2]` whole because the table also holds values that are not lists; a table of
  // lists alone would be spread into arguments.
  it.each([null, 'text', 5, [1, 2]])('hands on %p unchanged for the screen to refuse', (value) => {
    // `toBe` demands the very same list, not an equal copy.
    expect(checkCommentPage(value)).toBe(value);
    expect(checkProfile(value)).toBe(value);
  });
});
