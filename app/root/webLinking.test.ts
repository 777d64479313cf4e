/*
 * Checks both directions between navigation state and browser address: addressOfState turns a
 * stack into a path, and stateForAddress turns a path into a stack. Hand-built stacks feed the
 * first; what the second returns is cut down by routesOf to names, params and the open tab before
 * it is compared. The last table chains the two and expects the starting address again. Whether
 * someone is signed in is passed as a flag, so the cases need no member record set up.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressOfState, stateForAddress } from './webLinking';

type Route = { name: string; params?: object; state?: unknown };
/**
 * The last route given is the one on top: two routes give index 1, and the address is built from
 * that one. The cast goes through unknown because Route types its nested state only as unknown.
 */
const stack = (...routes: Route[]) =>
  ({ index: routes.length - 1, routes }) as unknown as PartialState<NavigationState>;

/** The routes of a state as name and parameters, for comparing. */
const routesOf = (state: ReturnType<typeof stateForAddress>) =>
  state?.routes.map(({ name, params, state: nested }) => ({
    name,
    ...(params === undefined ? {} : { params }),
    ...(nested === undefined ? {} : { tab: nested.routes[nested.index ?? 0]?.name }),
  }));

/**
 * Stands in for the callbacks screens are opened with. addressFields copies only the ids and query
 * keys declared for a route, so a function among the params has no way into the address.
 */
const doNothing = () => undefined;
/**
 * The title sits inside headerData, not beside the ids, so the discussion case, which has no title
 * of its own, expects none in its query.
 */
const show = { postId: 12, title: 'Harbour Lights', imageUrl: 'http://x/p.png' };

describe('the address of a screen', () => {
  // Each row holds a label, the route on top and its address. In the thread row, episodeId 0 is a
  // real value and stays as 0 in the path, title is escaped to Night%20Shift, and index and
  // commentData are dropped because the thread's address declares neither.
  it.each<[string, Route, string]>([
    ['the start', { name: 'SplashScreen' }, '/'],
    ['the dashboard', { name: 'DashBoardScreen' }, '/home'],
    [
      'a dashboard tab',
      {
        name: 'DashBoardScreen',
        state: { index: 1, routes: [{ name: 'Home' }, { name: 'Alerts' }] },
      },
      '/home/alerts',
    ],
    [
      'a show, without its record or callbacks',
      {
        name: 'SeasonScreen',
        params: {
          PostId: 12,
          headerData: show,
          renderInitialSearchBar: doNothing,
          onRef: doNothing,
        },
      },
      '/show/12',
    ],
    [
      'a discussion, with the fields a shared link carries',
      {
        name: 'CommentList',
        params: {
          postId: 12,
          episodeId: 34,
          headerData: show,
          isSeason: true,
          getUserId: doNothing,
          onRef: doNothing,
          seasonNumber: 2,
          episodeNumber: 5,
          seasonList: 3,
        },
      },
      '/show/12/discussion/34?seasonNumber=2&episodeNumber=5&seasonList=3',
    ],
    [
      'a thread, its head comment only by id',
      {
        name: 'UnderCommentDiscussion',
        params: {
          postId: 12,
          episodeId: 0,
          commentId: 56,
          commentData: { userDetail: { userName: 'ana' } },
          index: 3,
          title: 'Night Shift',
        },
      },
      '/show/12/discussion/0/thread/56?title=Night%20Shift',
    ],
    [
      "a commenter's profile",
      { name: 'CommentUserProfile', params: { profileDetails: { userId: 7, userName: 'ana' } } },
      '/member/7?userName=ana',
    ],
    [
      'the code screen, never with the password',
      {
        name: 'OtpVerificationScreen',
        params: { emailOrPhone: 'a@b.test', password: 'Secret@123', emailOrPhoneVerify: true },
      },
      '/code',
    ],
  ])('of %s', (_, route, address) => {
    // The dashboard is put underneath each route, so a match also shows that only the top of the
    // stack decides the address.
    expect(addressOfState(stack({ name: 'DashBoardScreen' }, route))).toBe(address);
  });
});

describe('what an address opens', () => {
  // Each row holds a label, the address, whether a member is signed in, and the stack expected
  // from bottom to top. For /shared/12/0?commentId=56&userId=7 the comment id picks the thread
  // over the discussion, the ids become the numbers 12, 0 and 56, and userId is lost because the
  // thread's address has no such field. A visitor's landing screen declares no numeric ids, so it
  // gets '12' as text.
  it.each<[string, string, boolean, ReturnType<typeof routesOf>]>([
    [
      'a show, over the dashboard',
      '/show/12',
      true,
      [{ name: 'DashBoardScreen' }, { name: 'SeasonScreen', params: { PostId: 12 } }],
    ],
    [
      'a discussion with its display fields, ids as numbers',
      '/show/12/discussion/34?seasonNumber=2&seasonList=3&password=x',
      true,
      [
        { name: 'DashBoardScreen' },
        {
          name: 'CommentList',
          params: { postId: 12, episodeId: 34, seasonNumber: '2', seasonList: '3' },
        },
      ],
    ],
    ['a dashboard tab', '/home/search', true, [{ name: 'DashBoardScreen', tab: 'Search' }]],
    [
      'a shared thread, to a member',
      '/shared/12/0?commentId=56&userId=7',
      true,
      [
        { name: 'DashBoardScreen' },
        { name: 'UnderCommentDiscussion', params: { postId: 12, episodeId: 0, commentId: 56 } },
      ],
    ],
    [
      'a discussion, to a visitor: the link landing screen',
      '/show/12/discussion/34?title=Pilot',
      false,
      [
        { name: 'OnBordingScreen' },
        { name: 'DeepLinking', params: { postId: '12', episodeId: '34', title: 'Pilot' } },
      ],
    ],
    [
      'a thread, to a visitor: the landing screen with its comment',
      '/show/12/discussion/0/thread/56',
      false,
      [
        { name: 'OnBordingScreen' },
        { name: 'DeepLinking', params: { postId: '12', episodeId: '0', commentId: '56' } },
      ],
    ],
    [
      'the sign-up screen, to a visitor',
      '/sign-up',
      false,
      [{ name: 'OnBordingScreen' }, { name: 'SignUpScreen' }],
    ],
  ])('%s', (_, address, isSignedIn, routes) => {
    // The third argument is left out, so these are moves through the history, not a page load.
    expect(routesOf(stateForAddress(address, isSignedIn))).toEqual(routes);
  });

  // Addresses that give no screen of their own, for different reasons: no route matches, the
  // screen belongs to the other side, it cannot be rebuilt, or it is already the base of the
  // stack.
  it.each<[string, string, boolean]>([
    ['the root', '/', true],
    ['the root, to a visitor', '/', false],
    ['a shared link at the root', '/?%220/57/12/0/1/ref/null/null/null/Night%20Shift%22', true],
    ['an address of no screen', '/nowhere/at/all', true],
    ["the dashboard's own address", '/home', true],
    ['the dashboard, to a visitor', '/home/search', false],
    ['a show, to a visitor', '/show/12', false],
    ['a screen of signing in, to a member', '/sign-in', true],
    ['the onboarding screen, to a visitor', '/welcome', false],
    ['the code screen, which its address cannot rebuild', '/code', false],
  ])('leaves %s to where a start leads', (_, address, isSignedIn) => {
    // On a page load, the start itself: the splash picks the screen.
    expect(stateForAddress(address, isSignedIn, true)).toBeUndefined();
    // Moving through the history, straight where the splash would lead.
    expect(routesOf(stateForAddress(address, isSignedIn))).toEqual([
      { name: isSignedIn ? 'DashBoardScreen' : 'OnBordingScreen' },
    ]);
  });

  // Query keys must be written in the order the address declares them, since addressFields
  // rebuilds them in that order: seasonNumber, episodeNumber, seasonList, then title.
  it.each([
    '/show/12',
    '/show/12/discussion/34?seasonNumber=2&episodeNumber=5&seasonList=3&title=Pilot',
    '/show/12/discussion/0/thread/56',
    '/show/12/comments',
    '/home/settings',
    '/member/7?userName=ana&name=Ana%20Lee',
    '/profile/edit',
    '/about',
  ])('gives a member back the same address for %s', (address) => {
    // The non-null assertion holds because undefined is returned only when the page-load flag is
    // set, and it is not set here.
    expect(addressOfState(stateForAddress(address, true)!)).toBe(address);
  });
});
