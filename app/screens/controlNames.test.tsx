/*
 * Opens each main screen on canned server data and checks its controls by accessibility role and
 * name. `REPLIES` supplies the data by endpoint, `SCREENS` lists how to open each screen, what to
 * wait for and which controls to expect, and one parameterised test runs every row. Texts in the
 * two tables depend on each other, so a title changed in a reply can leave a screen's row waiting
 * for text that never appears.
 */
import { screen } from '@testing-library/react-native';

import {
  aCategoryType,
  aComment,
  aCommentPage,
  anAuthor,
  anEnvelope,
  anEpisode,
  aNotification,
  aPage,
  aProfile,
  aSeason,
  aShow,
  controlsWithoutNames,
  missingControls,
  renderStack,
  setUpScreenTest,
  settle,
  type RecordedRequest,
  type Reply,
} from '@/testing';
import { eventually } from '@/testing/eventually';

import CommentList from './CommentList';
import HomeScreen from './HomeScreen';
import LoginScreen from './LoginScreen';
import NotificationScreen from './NotificationScreen';
import OnBordingScreen from './OnBordingScreen';
import SeasonScreen from './SeasonScreen';
import SettingScreen from './SettingScreen';
import SignUpScreen from './SignUpScreen';

const kit = setUpScreenTest({ signedInAs: '42' });

const endpointOf = (request: RecordedRequest) => request.url.split('?')[0]!.split('/').pop()!;

/**
 * The Home row waits for this title and then expects a button whose name contains it.
 */
const SHOW = aShow({ postId: 3, title: 'Harbour Lights', numberOfSeason: 1 });

/** What each endpoint answers: a small catalogue with one of everything a screen lists. */
const REPLIES: Record<string, () => Reply> = {
  GetCategorySelectList: () => anEnvelope(200, 'OK', [{ id: 1, value: 'Drama' }]),
  GetTrendingPostList: () =>
    anEnvelope(200, 'OK', [
      { categoryId: 1, categoryName: 'Drama', postList: { dataList: [SHOW] } },
    ]),
  GetPostList: () => anEnvelope(200, 'OK', aPage([SHOW])),
  GetCategoryTypeSelectList: () => anEnvelope(200, 'OK', aPage([aCategoryType()])),
  // The show's own fields plus a season list, since the row for a show expects a "SEASON 1" radio;
  // `GetPostDetail` answers with the bare show.
  GetPostDetailForApp: () => anEnvelope(200, 'OK', { ...SHOW, seasonList: [aSeason()] }),
  GetPostEpisodeList: () => anEnvelope(200, 'OK', aPage([anEpisode({ title: 'Pilot' })])),
  GetPostDetail: () => anEnvelope(200, 'OK', SHOW),
  // The author is member 7 while 42 is signed in, so the discussion is checked with someone else's
  // comment. The name "bea" reappears in the expected "Profile of bea" button.
  GetNestedCommentList: () =>
    anEnvelope(
      200,
      'OK',
      aCommentPage([
        aComment({
          commentText: 'Loved the ending',
          userDetail: anAuthor({ userId: 7, userName: 'bea' }),
          children: [aComment({ commentId: 6, commentText: 'Same here' })],
        }),
      ]),
    ),
  GetUserProfile: () => anEnvelope(200, 'OK', aProfile({ isNotificatioOn: true })),
  GetNotificationUnreadCount: () => anEnvelope(200, 'OK', 1),
  GetNotificationList: () =>
    anEnvelope(
      200,
      'OK',
      // About a reply in a show's thread: a row that opens something is a button.
      aPage([
        aNotification({ description: 'ann replied to your comment', postId: 3, commentId: 7 }),
      ]),
    ),
};

beforeEach(() => {
  // Entries are functions, so each request gets a newly built envelope. An endpoint without an
  // entry still gets a 200 answer, only with no data, so a screen's side requests do not fail the
  // test.
  kit.server.answer((request) => REPLIES[endpointOf(request)]?.() ?? anEnvelope(200, 'OK'));
});

/**
 * Pairs of role and name. A RegExp serves where the name has a part that may vary, such as the
 * count in /Like \d+/.
 */
type Table = readonly (readonly [string, string | RegExp])[];

/**
 * The ids are for the screen's own use: the server here answers by endpoint name alone, so
 * changing them would not select other data.
 */
const DISCUSSION_PARAMS = {
  postId: 3,
  episodeId: 11,
  headerData: { title: 'Pilot' },
  seasonList: 1,
};

/**
 * Each main screen, what shows once it has drawn its data, and the controls a member finds on
 * it by role and name (`field`: a text field by its label).
 */
const SCREENS: [string, () => Promise<unknown>, string | RegExp, Table][] = [
  [
    'onboarding',
    () => renderStack({ OnBordingScreen }, [{ name: 'OnBordingScreen' }]),
    'SIGN IN',
    [
      ['button', 'SIGN UP'],
      ['button', 'SIGN IN'],
    ],
  ],
  [
    'sign-in',
    () => renderStack({ LoginScreen }, [{ name: 'OnBordingScreen' }, { name: 'LoginScreen' }]),
    'Sign In',
    [
      ['button', 'Back'],
      ['field', 'Username/Email address/Phone number'],
      ['field', 'Password'],
      ['link', 'Forgot password'],
      ['button', 'Sign In'],
      ['button', 'Facebook'],
      ['button', 'Google'],
      ['button', 'Twitter'],
      ['button', 'Apple'],
      ['link', 'Sign Up'],
    ],
  ],
  [
    'sign-up',
    () => renderStack({ SignUpScreen }, [{ name: 'OnBordingScreen' }, { name: 'SignUpScreen' }]),
    'Create Account',
    [
      ['button', 'Back'],
      ['field', 'Full name'],
      ['field', 'Email address / Phone number'],
      ['field', 'Password'],
      ['button', 'Show password'],
      ['field', 'Confirm password'],
      ['checkbox', 'I accept the Terms & Conditions and Privacy Policy'],
      ['link', 'Terms & Conditions'],
      ['link', 'Privacy Policy'],
      ['button', 'Create Account'],
      ['link', 'Sign In'],
    ],
  ],
  [
    'Home',
    () => renderStack({ HomeScreen }, [{ name: 'HomeScreen' }]),
    'Harbour Lights',
    [
      ['tab', 'Trending'],
      ['tab', 'Drama'],
      ['field', 'Search'],
      ['button', 'View All'],
      ['button', /Harbour Lights/],
    ],
  ],
  [
    'a show',
    () =>
      renderStack({ SeasonScreen }, [
        { name: 'DashBoardScreen' },
        { name: 'SeasonScreen', params: { PostId: 3, headerData: SHOW } },
      ]),
    /Pilot/,
    [
      ['button', 'Back'],
      ['field', 'Search'],
      ['button', 'Show all seasons'],
      ['radio', 'SEASON 1'],
      ['button', /Like \d+/],
      ['button', /Comment \d+/],
      ['button', /Pilot/],
    ],
  ],
  [
    'a discussion',
    () =>
      renderStack({ CommentList }, [
        { name: 'SeasonScreen' },
        { name: 'CommentList', params: DISCUSSION_PARAMS },
      ]),
    'Loved the ending',
    [
      ['button', 'Back'],
      ['field', 'Search'],
      ['button', 'Add comment'],
      ['button', 'Share'],
      ['button', 'Comment 1'],
      ['button', 'Profile of bea'],
      ['button', 'More options'],
      ['button', 'Reply 0'],
    ],
  ],
  [
    'Settings',
    () => renderStack({ SettingScreen }, [{ name: 'SettingScreen' }]),
    'Privacy Policy',
    [
      ['button', 'Account'],
      ['switch', 'Notifications'],
      ['button', 'Terms & Conditions'],
      ['button', 'Privacy Policy'],
      ['button', 'About Us'],
    ],
  ],
  [
    'Notifications',
    () => renderStack({ NotificationScreen }, [{ name: 'NotificationScreen' }]),
    /replied to your comment/,
    [
      ['field', 'Search'],
      ['button', /ann replied to your comment/],
    ],
  ],
];

describe('every control has a role and a name', () => {
  // Each row is spread into the arguments; the first fills the %s in the title and is otherwise
  // unused.
  it.each(SCREENS)('on %s', async (_screen, open, ready, table) => {
    await open();
    // `getAllByText` throws until the text is there, which keeps `eventually` trying, and unlike
    // `getByText` it accepts several matches, as when a heading and a button share the words "Sign
    // In". Settling afterwards lets late updates land before the controls are read.
    await eventually(() => expect(screen.getAllByText(ready).length).toBeGreaterThan(0));
    await settle();
    // Comparing with an empty array, rather than checking a length, makes a failure print the
    // entries that were returned.
    expect(missingControls(table)).toEqual([]);
    // Nothing else that takes a tap goes unannounced.
    expect(controlsWithoutNames()).toEqual([]);
  });
});
