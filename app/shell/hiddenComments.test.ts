/*
 * Checks how a comment's standing follows from the blocks, reports and reveals noted before it.
 * These live in sets shared by the whole module, so every test is followed by a clearing, without
 * which comment 1 or member 7 would carry over into the next one.
 */
import {
  clearHiddenComments,
  markBlocked,
  markReported,
  markUnblocked,
  revealComment,
  standingOf,
} from './hiddenComments';

const byAnn = (commentId: number, extra: object = {}) => ({
  commentId,
  userDetail: { userId: 7 },
  ...extra,
});

afterEach(clearHiddenComments);

describe('how a comment shows', () => {
  it('hides a blocked author whether the id comes as a number or as text, until unblocked', () => {
    markBlocked('7');
    expect([
      standingOf(byAnn(1)),
      standingOf({ commentId: 2, userDetail: { userId: '7' } }),
    ]).toEqual(['blocked', 'blocked']);
    // Ids are compared as whole text, so blocking "7" leaves "70" alone.
    expect(standingOf({ commentId: 3, userDetail: { userId: 70 } })).toBe('shown');
    markUnblocked(7);
    expect(standingOf(byAnn(1))).toBe('shown');
  });

  it('a block wins over a report, and "Show" never shows a blocked member', () => {
    markReported(1);
    revealComment(1);
    markBlocked(7);
    // The reveal alone would give 'shown', but the author is looked up before the comment's own
    // id.
    expect(standingOf(byAnn(1))).toBe('blocked');
  });

  it.each([
    ['reported in this session', () => markReported(1), {}, 'reported'],
    ['reported earlier, as the record says', () => undefined, { isReported: true }, 'reported'],
    ['reported, then shown', () => [markReported(1), revealComment(1)], {}, 'shown'],
    ['shown, then reported again', () => [revealComment(1), markReported(1)], {}, 'reported'],
    ['a record that says it was not', () => undefined, { isReported: false }, 'shown'],
  ])('%s', (_label, happen, fields, standing) => {
    // Order matters here: a report removes an earlier reveal, while a reveal leaves the report in
    // place and outranks it.
    happen();
    expect(standingOf(byAnn(1, fields))).toBe(standing);
  });

  it('forgets everything at sign-out', () => {
    markBlocked(7);
    markReported(2);
    clearHiddenComments();
    expect([standingOf(byAnn(1)), standingOf({ commentId: 2 })]).toEqual(['shown', 'shown']);
  });
});
