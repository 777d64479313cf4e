import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { getInstance } from '@/shell/currentUser';
import { navigationRef, resetTo } from '@/shell/navigationRef';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/shell/routes';

/**
 * The addresses of the screens in a browser. Each screen's address is built from its ids (and,
 * for a discussion or a thread, the few display fields a shared link carries too), so that the
 * browser's Back and Forward move through the stack and a reload or a pasted address opens the
 * same screen. Nothing else of a route's parameters ever reaches the address bar: no record, no
 * callback, no password. A screen opened from its address has only those fields and reads the
 * rest itself. Phones handle links as before; this is for the web alone.
 *
 * The root address `/` is the start (the splash decides between dashboard and onboarding); a
 * root address with a query is a shared link, which the link handling opens.
 */

type Fields = Record<string, string>;
type Params = Record<string, unknown> | undefined;

type Address = {
  /** The path, with `:name` for each id it holds. */
  path: string;
  /** Other parameters kept, as the address's query. */
  query?: readonly string[];
  /** Ids read back as numbers (the screen reads them as such); all else stays text. */
  numbers?: readonly string[];
  /** The route's parameters as the address's fields, when they are not flat. */
  toFields?: (params: Record<string, unknown>) => Record<string, unknown>;
  /** The address's fields as the route's parameters, when they are not flat. */
  toParams?: (fields: Fields) => Record<string, unknown>;
  /** A screen that its address cannot rebuild (it needs what was typed before it). */
  notRestorable?: boolean;
};

/** What a discussion and a thread keep beside their ids, as a shared link does. */
const DISPLAY_FIELDS = ['seasonNumber', 'episodeNumber', 'seasonList', 'title'] as const;
const PROFILE_FIELDS = ['userName', 'name', 'profileImage', 'bioText'] as const;

const ADDRESSES: Record<RouteName, Address> = {
  SplashScreen: { path: '' },
  CommentUserProfile: {
    path: 'member/:userId',
    query: PROFILE_FIELDS,
    toFields: (params) => (isRecord(params.profileDetails) ? params.profileDetails : {}),
    toParams: (fields) => ({ profileDetails: fields }),
  },
  DeepLinking: {
    path: 'shared/:postId/:episodeId',
    query: ['commentId', 'userId', ...DISPLAY_FIELDS],
  },
  CommentList: {
    path: 'show/:postId/discussion/:episodeId',
    query: DISPLAY_FIELDS,
    numbers: ['postId', 'episodeId'],
  },
  UnderCommentDiscussion: {
    path: 'show/:postId/discussion/:episodeId/thread/:commentId',
    query: DISPLAY_FIELDS,
    numbers: ['postId', 'episodeId', 'commentId'],
  },
  LoginScreen: { path: 'sign-in' },
  SignUpScreen: { path: 'sign-up' },
  OnBordingScreen: { path: 'welcome' },
  ForgotPasswordScreen: { path: 'forgot-password' },
  OtpVerificationScreen: { path: 'code', notRestorable: true },
  ResetPasswordScreen: { path: 'new-password', notRestorable: true },
  HomeScreen: { path: 'feed' },
  SearchScreen: { path: 'find' },
  NotificationScreen: { path: 'notifications' },
  SettingScreen: { path: 'settings' },
  DashBoardScreen: { path: 'home' },
  TermsAndCondition: { path: 'terms' },
  PrivacyPolicy: { path: 'privacy' },
  SeasonScreen: { path: 'show/:PostId', numbers: ['PostId'] },
  ChangePasswordScreen: { path: 'profile/password' },
  ProfileScreen: { path: 'profile' },
  EditProfileScreen: { path: 'profile/edit' },
  AboutUs: { path: 'about' },
  SearchCommentList: { path: 'show/:postId/comments', numbers: ['postId'] },
  BlockedMembers: { path: 'blocked-members' },
};

/** The dashboard's tabs, under the dashboard's own address. */
const TAB_PATHS = { Home: '', Search: 'search', Alerts: 'alerts', Settings: 'settings' };

/** Which side of signing in a screen belongs to. */
type Side = 'member' | 'visitor' | 'either';

const VISITOR_SCREENS: readonly RouteName[] = [
  'OnBordingScreen',
  'LoginScreen',
  'SignUpScreen',
  'ForgotPasswordScreen',
  'ResetPasswordScreen',
  'DeepLinking',
];

/** Screens both see: the start, the code screen (signing up, or changing a member's email), pages. */
const SHARED_SCREENS: readonly RouteName[] = [
  'SplashScreen',
  'OtpVerificationScreen',
  'TermsAndCondition',
  'PrivacyPolicy',
  'CommentUserProfile',
];

export function sideOf(name: RouteName): Side {
  if (SHARED_SCREENS.includes(name)) return 'either';
  return VISITOR_SCREENS.includes(name) ? 'visitor' : 'member';
}

/** Whether the member record holds a signed-in member (the root fills it before the stack shows). */
function isSignedIn(): boolean {
  return getInstance().userId !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathIds(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z]+)/g)].map((match) => match[1]!);
}

/** A value an address can hold: text or a finite number, as text. */
function addressValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The fields of a route's address: its ids (0 where one is missing) and its kept query. */
export function addressFields(name: RouteName, params: Params): Fields {
  const address = ADDRESSES[name];
  const source = isRecord(params) ? (address.toFields?.(params) ?? params) : {};
  const fields: Fields = {};
  for (const id of pathIds(address.path)) fields[id] = addressValue(source[id]) || '0';
  for (const key of address.query ?? []) {
    const value = addressValue(source[key]);
    if (value !== undefined && value !== '') fields[key] = value;
  }
  return fields;
}

/** A route's parameters from the fields of its address; anything else in it is dropped. */
export function paramsFromAddress(name: RouteName, given: Params): Params {
  const address = ADDRESSES[name];
  const ids = pathIds(address.path);
  if (ids.length === 0 && !address.query) return undefined;
  const fields: Fields = {};
  for (const key of [...ids, ...(address.query ?? [])]) {
    const value = isRecord(given) ? addressValue(given[key]) : undefined;
    if (value !== undefined) fields[key] = value;
  }
  const params: Record<string, unknown> = address.toParams?.(fields) ?? { ...fields };
  for (const key of address.numbers ?? []) {
    const value = Number(fields[key]);
    params[key] = Number.isFinite(value) ? value : 0;
  }
  return params;
}

const screens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [
    name,
    name === 'DashBoardScreen'
      ? { path: ADDRESSES[name].path, screens: TAB_PATHS }
      : { path: ADDRESSES[name].path },
  ]),
);

/** The configuration React Navigation matches paths against. */
export const ADDRESS_CONFIG = { screens } as NonNullable<
  LinkingOptions<RootStackParamList>['config']
>;

type RouteState = { name: string; params?: object; state?: unknown };
type ResultState = PartialState<NavigationState>;

function stackOf(routes: RouteState[]): ResultState {
  return { index: routes.length - 1, routes } as ResultState;
}

/** The shared-link fields of a discussion's or thread's address, as a link hands them on. */
function linkFields(name: RouteName, params: Params, withComment: boolean): Record<string, string> {
  const fields = addressFields(name, params);
  const { commentId, ...rest } = fields;
  return withComment && commentId && commentId !== '0' ? { ...rest, commentId } : rest;
}

/** The dashboard on a tab other than its first: more than where a start leads. */
function isOnOtherTab(route: { state?: ResultState }): boolean {
  const tabs = route.state;
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
  return tab !== undefined && tab.name !== 'Home';
}

/**
 * The stack an address opens. A member gets the screen over the dashboard; a visitor gets a
 * shared discussion or thread as the link landing screen, and a screen of theirs over the
 * onboarding screen. Anything else (the root, the dashboard's or onboarding screen's own address,
 * an address of no screen, a screen its address cannot rebuild, a screen of the other side) is
 * where a start leads: on a page load the start itself (undefined: the splash, which picks the
 * dashboard or the onboarding screen), and when moving through the browser's history straight
 * the dashboard or the onboarding screen.
 */
export function stateForAddress(
  path: string,
  isSignedIn: boolean,
  atStart = false,
): ResultState | undefined {
  const base: RouteState = { name: isSignedIn ? 'DashBoardScreen' : 'OnBordingScreen' };
  const start = atStart ? undefined : stackOf([base]);
  let parsed: ReturnType<typeof getStateFromPath> | undefined;
  try {
    parsed = getStateFromPath(path, ADDRESS_CONFIG);
  } catch {
    return start;
  }
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route || !(ROUTE_NAMES as readonly string[]).includes(route.name)) return start;
  const name = route.name as RouteName;
  if (ADDRESSES[name].notRestorable || name === 'SplashScreen' || name === base.name) {
    return name === 'DashBoardScreen' && isOnOtherTab(route)
      ? stackOf([{ name, state: route.state }])
      : start;
  }
  const params = paramsFromAddress(name, route.params as Params);

  if (isSignedIn) {
    if (name === 'DeepLinking') {
      const fields = linkFields(name, params, true);
      const target = fields.commentId ? 'UnderCommentDiscussion' : 'CommentList';
      return stackOf([base, { name: target, params: paramsFromAddress(target, fields) }]);
    }
    return sideOf(name) === 'visitor' ? start : stackOf([base, { name, params }]);
  }
  if (name === 'CommentList' || name === 'UnderCommentDiscussion') {
    const fields = linkFields(name, params, name === 'UnderCommentDiscussion');
    return stackOf([base, { name: 'DeepLinking', params: fields }]);
  }
  return sideOf(name) === 'member' ? start : stackOf([base, { name, params }]);
}

/** The address of the screen on top: its fields only, whatever else its parameters hold. */
export function addressOfState(state: NavigationState | ResultState): string {
  const routes = state.routes.map((route) =>
    (ROUTE_NAMES as readonly string[]).includes(route.name)
      ? { ...route, params: addressFields(route.name as RouteName, route.params as Params) }
      : route,
  );
  return getPathFromState({ ...state, routes } as ResultState, ADDRESS_CONFIG);
}

let pageLoaded = false;

/**
 * The stack's linking on the web. The first address read is the page load's; whether the member
 * is signed in is read from the member record each time.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: ADDRESS_CONFIG,
  getStateFromPath: (path) => {
    const atStart = !pageLoaded;
    pageLoaded = true;
    return stateForAddress(path, isSignedIn(), atStart) as never;
  },
  getPathFromState: (state) => addressOfState(state as NavigationState),
};

/**
 * Keeps members and visitors each on their own screens when the browser's history brings back a
 * screen of the other side (Back after signing out, or after signing in): a visitor is taken to
 * the onboarding screen, a member to the dashboard. Answers the unsubscribe.
 */
export function keepEachOnTheirSide(): () => void {
  return navigationRef.addListener('state', () => {
    const route = navigationRef.getCurrentRoute();
    if (!route) return;
    const side = sideOf(route.name as RouteName);
    const signedIn = isSignedIn();
    if (side === 'member' && !signedIn) resetTo('OnBordingScreen');
    else if (side === 'visitor' && signedIn) resetTo('DashBoardScreen');
  });
}
