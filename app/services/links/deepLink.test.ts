/*
 * Checks the link writer against payloads spelled out by hand, and the reader against both written
 * links and hand-made ones. The exact payloads catch a change of field order, escaping or encoding
 * that a round trip alone would let through. Writer and reader are given the same `SITE`, because
 * the reader finds the payload by that prefix.
 */
import { aLinkParams, aLinkValues } from '@/testing/records';

import { LINK_KIND_THREAD, buildDeepLink, doNothing, parseDeepLink } from './deepLink';

const SITE = 'https://talk.vantelo.example';

/** A discussion link's values; each case changes what it needs. */
const values = aLinkValues;

describe('buildDeepLink', () => {
  it.each([
    [
      'the discussion of show 12 shared by member 57',
      values(),
      '%220/57/12/0/1/ref/null/null/null/Night%20Shift%22',
    ],
    [
      'a thread of an episode with seasons',
      values({
        commentId: 88,
        kind: LINK_KIND_THREAD,
        episodeId: 301,
        seasonList: 3,
        seasonNumber: 2,
        episodeNumber: 5,
        title: 'Pilot',
      }),
      '%2288/57/12/301/2/ref/3/2/5/Pilot%22',
    ],
    [
      'a title with spaces, quotes and non-ASCII letters',
      values({ title: 'Say "Héllo" — 東京' }),
      '%220/57/12/0/1/ref/null/null/null/Say%20%5C%22H%C3%A9llo%5C%22%20%E2%80%94%20%E6%9D%B1%E4%BA%AC%22',
    ],
    [
      'the reserved URI characters, which stay as they are',
      values({ title: "It's (fine); ok?" }),
      "%220/57/12/0/1/ref/null/null/null/It's%20(fine);%20ok?%22",
    ],
    [
      'a backslash, escaped and encoded',
      values({ title: 'a\\b' }),
      '%220/57/12/0/1/ref/null/null/null/a%5C%5Cb%22',
    ],
    [
      'missing values, written as null',
      values({ userId: undefined, episodeId: null, seasonNumber: undefined, title: undefined }),
      '%220/null/12/null/1/ref/null/null/null/null%22',
    ],
    [
      'ids given as text',
      values({ userId: '57', postId: '12' }),
      '%220/57/12/0/1/ref/null/null/null/Night%20Shift%22',
    ],
    [
      'a broken surrogate in the title',
      values({ title: 'a\uD83Db' }),
      '%220/57/12/0/1/ref/null/null/null/a%EF%BF%BDb%22',
    ],
  ])('%s', (_label, linkValues, payload) => {
    // The quotes of the JSON literal become the outer `%22` pair. A quote inside a title is first
    // escaped by JSON and then encoded, so it reads `%5C%22`, and one backslash becomes two,
    // `%5C%5C`. The lone surrogate is replaced by U+FFFD, whose UTF-8 bytes are `%EF%BF%BD`.
    expect(buildDeepLink(linkValues, SITE)).toBe(`${SITE}?${payload}`);
  });
});

describe('parseDeepLink', () => {
  it('reads a discussion link back into its kind and the nine parameters', () => {
    // The link carries comment id 0, which the reader drops, hence the undefined `commentId`.
    expect(parseDeepLink(buildDeepLink(values(), SITE), SITE)).toEqual({
      kind: '1',
      params: aLinkParams({ commentId: undefined }),
    });
  });

  it('keeps every value as text', () => {
    const link = buildDeepLink(
      values({
        commentId: 88,
        kind: LINK_KIND_THREAD,
        seasonList: 3,
        seasonNumber: 2,
        episodeNumber: 5,
      }),
      SITE,
    );
    // Numbers go in and text comes out: the payload is split as text and nothing converts it back.
    expect(parseDeepLink(link, SITE)).toMatchObject({
      kind: '2',
      params: { commentId: '88', seasonList: '3', seasonNumber: '2', episodeNumber: '5' },
    });
  });

  it.each([
    ['spaces, quotes and non-ASCII letters', 'Say "Héllo" — 東京'],
    ['an apostrophe and brackets', "It's (fine)"],
    ['percent signs, ampersands and a hash', '100% Cats & Dogs #1'],
    ['a backslash', 'C:\\shows'],
    ['the text null', 'null'],
  ])('gives a title with %s back as it was shared', (_label, title) => {
    // `&` and `#` stay bare in the link, and nothing is cut at `#` because the reader searches a
    // plain string instead of parsing a URL. `%` travels as `%25` and is decoded once. The title
    // `null` looks the same in the link as a missing title.
    expect(parseDeepLink(buildDeepLink(values({ title }), SITE), SITE).params.title).toBe(title);
  });

  it('cuts a title with "/" at its first "/", since the payload splits there', () => {
    const link = buildDeepLink(values({ title: 'Before/After' }), SITE);
    // `After` becomes an eleventh field, which the reader does not look at.
    expect(parseDeepLink(link, SITE).params.title).toBe('Before');
  });

  it.each([
    [
      'the root with a slash before the query',
      `${SITE}/?%220/57/12/0/1/ref/null/null/null/Night%20Shift%22`,
    ],
    [
      'an apostrophe re-encoded by the browser',
      `${SITE}/?%220/57/12/0/1/ref/null/null/null/Night%27s%20Shift%22`,
    ],
  ])('reads a link as a browser delivers it: %s', (_label, url) => {
    // One pattern serves both rows: the first title is `Night Shift`, the second `Night's Shift`
    // once `%27` is decoded.
    const { kind, params } = parseDeepLink(url, SITE);
    expect(kind).toBe('1');
    expect(params.postId).toBe('12');
    expect(params.title).toMatch(/^Night('s)? Shift$/);
  });

  it.each([
    ['a first field "0"', '0', undefined],
    ['an empty first field', '', undefined],
    ['a comment id', '41', '41'],
  ])('turns %s into commentId %s', (_label, first, commentId) => {
    const url = `${SITE}?%22${first}/57/12/0/2/ref/null/null/null/T%22`;
    expect(parseDeepLink(url, SITE).params.commentId).toBe(commentId);
  });

  it('passes nothing for missing fields, a do-nothing onRef and an empty title', () => {
    // Three fields leave the fifth, the kind, undefined. `onRef` has to be the exported
    // `doNothing` itself, since functions are compared by identity.
    const { kind, params } = parseDeepLink(`${SITE}?%2241/57/12%22`, SITE);
    expect(kind).toBeUndefined();
    expect(params).toEqual({
      commentId: '41',
      userId: '57',
      postId: '12',
      episodeId: undefined,
      onRef: doNothing,
      seasonList: undefined,
      seasonNumber: undefined,
      episodeNumber: undefined,
      title: '',
    });
  });

  it('keeps undecodable escapes as they are and still finds the closing quote', () => {
    // `%E0%A4` is an incomplete UTF-8 sequence, so decoding the text in one go throws. The
    // fallback decodes each escape alone: `%22` still becomes the closing quote, while `%E0` and
    // `%A4` stay as written.
    expect(parseDeepLink(`${SITE}?%220/57/%E0%A4/0/1%22`, SITE)).toMatchObject({
      kind: '1',
      params: { userId: '57', postId: '%E0%A4', episodeId: '0', title: '' },
    });
  });

  it("splits another website's link whole, as any link without the prefix", () => {
    // No prefix matches, so the address itself is split: `https:` is field 1, the empty text
    // between the two slashes is field 2, and the host lands in field 3, `postId`.
    const url = 'https://elsewhere.example/?%220/57/12/0/1/ref/null/null/null/X%22';
    expect(parseDeepLink(url, SITE).params).toMatchObject({
      commentId: 'https:',
      postId: 'elsewhere.example',
    });
  });

  it('splits a link without the prefix whole', () => {
    expect(parseDeepLink('a/b/c/d/1', SITE)).toMatchObject({
      kind: '1',
      params: { commentId: 'a', userId: 'b', postId: 'c', episodeId: 'd', title: '' },
    });
  });
});
