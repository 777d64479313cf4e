/*
 * Follows links from their arrival to the opened screen on a fake clock. Storage, logging,
 * configuration and the link source are mocked, while link parsing and the session restore are
 * not. `start` picks up the callback that the code under test gave to `listenForLinks`; calling it
 * delivers a link, and `runThrough` then moves the clock past both delays. The listener and the
 * member record outlive a case, so they are reset before each one.
 */
import { getInstance } from '@/shell/currentUser';
import * as storage from '@/shell/storage';
import { aLinkParams, aLinkValues } from '@/testing/records';

import {
  buildDeepLink,
  LINK_KIND_DISCUSSION,
  LINK_KIND_THREAD,
  type DeepLinkValues,
} from './deepLink';
import {
  LINK_HAND_ON_MS,
  LINK_NAVIGATE_MS,
  startIncomingLinks,
  stopIncomingLinks,
  type LinkTarget,
} from './incoming';
import { listenForLinks } from './linkSource';

const SITE = 'http://localhost:4000';

// The address is repeated as a literal because Jest hoists this call above `SITE`. The two must
// stay equal, or the reader finds no prefix in the links built here.
jest.mock('@/services/config', () => ({ config: { CompanyWebsite: 'http://localhost:4000' } }));
jest.mock('@/shell/storage', () => ({ getItem: jest.fn(), multiGet: jest.fn() }));
jest.mock('@/shell/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));
// The mock has to return a function: the code under test keeps it as its mark of already
// listening, and without one a second start would listen again.
jest.mock('./linkSource', () => ({ listenForLinks: jest.fn(() => () => undefined) }));

const getItem = storage.getItem as jest.Mock;
const multiGet = storage.multiGet as jest.Mock;
const listen = listenForLinks as jest.Mock;

function link(overrides: Partial<DeepLinkValues> = {}): string {
  return buildDeepLink(aLinkValues({ title: 'Say "Hi" to Zoë', ...overrides }), SITE);
}

/**
 * A key that is not given reads as null through both calls, so `stored({})` stands for a visitor.
 */
function stored(values: Record<string, string>) {
  getItem.mockImplementation(async (key: string) => values[key] ?? null);
  multiGet.mockImplementation(async (keys: string[]) => keys.map((k) => [k, values[k] ?? null]));
}

const MEMBER = { '@USER_ID': '7', '@USER_TOKEN': 'tok-7' };

/** Starts the listening and answers a function that delivers a link as the platform would. */
function start(open: jest.Mock) {
  startIncomingLinks(open);
  const onLink = listen.mock.calls.at(-1)?.[0] as (url: string | null) => void;
  return onLink;
}

async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  // Moving the clock runs timers synchronously, but the storage reads continue in promise
  // callbacks. These turns let them finish, so that the navigation timer is set before the clock
  // moves again.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Lets a delivered link run through: handed on, the reads, then the screen opened. */
async function runThrough() {
  await advance(LINK_HAND_ON_MS);
  await advance(LINK_NAVIGATE_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this, the listener of the previous case would make the next start return early, and no
  // callback would be captured. `listen` is only cleared, not reset, because it must keep its
  // implementation.
  stopIncomingLinks();
  listen.mockClear();
  getItem.mockReset();
  multiGet.mockReset();
  Object.assign(getInstance(), { token: '', userId: '' });
});
afterEach(() => jest.useRealTimers());

describe('incoming links', () => {
  // An empty stored id counts as a visitor, and for a member any kind other than `1` leads to the
  // thread screen.
  it.each([
    ['a member opens a discussion link', MEMBER, LINK_KIND_DISCUSSION, 'CommentList'],
    ['a member opens a thread link', MEMBER, LINK_KIND_THREAD, 'UnderCommentDiscussion'],
    ['a member opens a link of another kind', MEMBER, '9', 'UnderCommentDiscussion'],
    ['a visitor opens a discussion link', {}, LINK_KIND_DISCUSSION, 'DeepLinking'],
    ['a visitor opens a thread link', { '@USER_ID': '' }, LINK_KIND_THREAD, 'DeepLinking'],
  ])(
    '%s: 200 ms to hand on, then a second after the reads',
    async (_label, values, kind, route) => {
      stored(values);
      const open = jest.fn();
      start(open)(link({ commentId: 88, kind: kind as DeepLinkValues['kind'] }));

      // At 199 ms nothing has been read; at 200 ms the reads run. The second delay starts only
      // after them, so the screen opens at 1200 ms, not at 1199.
      await advance(LINK_HAND_ON_MS - 1);
      expect(getItem).not.toHaveBeenCalled();
      await advance(1);
      expect(getItem).toHaveBeenCalledWith('@USER_ID');
      await advance(LINK_NAVIGATE_MS - 1);
      expect(open).not.toHaveBeenCalled();
      await advance(1);
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0]![0]).toEqual<LinkTarget>({
        name: route as LinkTarget['name'],
        params: aLinkParams({ title: 'Say "Hi" to Zoë' }),
      });
    },
  );

  it("puts the stored member's token and id into the member record before opening", async () => {
    stored(MEMBER);
    const open = jest.fn(() => {
      // Checked inside `open`, because the record must be filled by the time the screen opens. The
      // call count below proves that this check ran.
      expect(getInstance()).toMatchObject({ token: 'tok-7', userId: '7' });
    });
    start(open)(link());
    await runThrough();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a storage failure counts as a visitor', async () => {
    getItem.mockRejectedValue(new Error('disk'));
    const open = jest.fn();
    start(open)(link());
    await runThrough();
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ name: 'DeepLinking' }));
  });

  it('an empty launch link is handed on and ignored', async () => {
    stored(MEMBER);
    const open = jest.fn();
    start(open)(null);
    await runThrough();
    // The extra five seconds show that the link was dropped and is not merely late.
    await advance(5000);
    expect(getItem).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('handles two links that arrive close together, each on its own', async () => {
    stored(MEMBER);
    const open = jest.fn();
    const onLink = start(open);
    onLink(link({ postId: 1 }));
    // The second link arrives at 100 ms, while the first still waits for its hand-on at 200 ms.
    // Both must open, in order of arrival.
    await advance(100);
    onLink(link({ postId: 2, kind: LINK_KIND_THREAD }));
    await runThrough();
    expect(open.mock.calls.map(([target]) => [target.name, target.params.postId])).toEqual([
      ['CommentList', '1'],
      ['UnderCommentDiscussion', '2'],
    ]);
  });

  it('listens once per process, so a second start (a new sign-in) handles no link twice', async () => {
    stored(MEMBER);
    const open = jest.fn();
    const onLink = start(open);
    startIncomingLinks(open);
    expect(listen).toHaveBeenCalledTimes(1);
    onLink(link());
    await runThrough();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a link arriving after a sign-out opens the landing screen', async () => {
    stored(MEMBER);
    const open = jest.fn();
    const onLink = start(open);
    onLink(link());
    await runThrough();
    // Emptying the storage is enough to sign out here, since the stored identity is read afresh
    // for each link.
    stored({});
    onLink(link());
    await runThrough();
    expect(open.mock.calls.map(([target]) => target.name)).toEqual(['CommentList', 'DeepLinking']);
  });
});
