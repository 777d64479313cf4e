import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import LoginScreen from '@/screens/LoginScreen';
import OnBordingScreen from '@/screens/OnBordingScreen';
import SplashScreen from '@/screens/SplashScreen';
import type { RouteName } from '@/shell/routes';

import { lazyScreen, type LazyScreen } from './lazyScreen';
import { loadLaterScreens } from './loadLaterScreens';

// The first screens (the splash, onboarding, signing in) come with the app's own script; on the
// web the others come in one script of their own, fetched when one of them is first opened or
// ahead of that (`preloadNextScreens`). Phones bundle everything together.

/** One of the later screens: their script is fetched once for all of them. */
function screenOf(name: keyof Awaited<ReturnType<typeof loadLaterScreens>>): LazyScreen {
  return lazyScreen(() => loadLaterScreens().then((screens) => ({ default: screens[name] })));
}

const AboutUs = screenOf('AboutUs');
const BlockedMembers = screenOf('BlockedMembers');
const ChangePasswordScreen = screenOf('ChangePasswordScreen');
const CommentList = screenOf('CommentList');
const CommentUserProfile = screenOf('CommentUserProfile');
const DashBoardScreen = screenOf('DashBoardScreen');
const DeepLinking = screenOf('DeepLinking');
const EditProfileScreen = screenOf('EditProfileScreen');
const ForgotPasswordScreen = screenOf('ForgotPasswordScreen');
const HomeScreen = screenOf('HomeScreen');
const NotificationScreen = screenOf('NotificationScreen');
const OtpVerificationScreen = screenOf('OtpVerificationScreen');
const PrivacyPolicy = screenOf('PrivacyPolicy');
const ProfileScreen = screenOf('ProfileScreen');
const ResetPasswordScreen = screenOf('ResetPasswordScreen');
const SearchCommentList = screenOf('SearchCommentList');
const SearchScreen = screenOf('SearchScreen');
const SeasonScreen = screenOf('SeasonScreen');
const SettingScreen = screenOf('SettingScreen');
const SignUpScreen = screenOf('SignUpScreen');
const TermsAndCondition = screenOf('TermsAndCondition');
const UnderCommentDiscussion = screenOf('UnderCommentDiscussion');

/**
 * One row of the table. The type is not exported, so other modules reach its shape through
 * `SCREENS`.
 */
type RouteEntry = {
  /**
   * `any`, because each screen takes the props of its own route and no single props type fits them
   * all. The compiler therefore cannot tell when a component stands under another screen's name;
   * that pairing has to be kept right by hand.
   */
  component: ComponentType<any>;
  /**
   * Left out where a route adds nothing of its own. `UnderCommentDiscussion` has one, to switch
   * off its opening animation.
   */
  options?: NativeStackNavigationOptions;
};

/**
 * The screen behind every route, with the route's own stack options where it has any. The
 * stack registers the routes in the order of `ROUTE_NAMES`.
 */
export const SCREENS: Record<RouteName, RouteEntry> = {
  SplashScreen: { component: SplashScreen },
  CommentUserProfile: { component: CommentUserProfile },
  DeepLinking: { component: DeepLinking },
  CommentList: { component: CommentList },
  // The thread opens in place over its discussion.
  UnderCommentDiscussion: { component: UnderCommentDiscussion, options: { animation: 'none' } },
  LoginScreen: { component: LoginScreen },
  SignUpScreen: { component: SignUpScreen },
  OnBordingScreen: { component: OnBordingScreen },
  ForgotPasswordScreen: { component: ForgotPasswordScreen },
  OtpVerificationScreen: { component: OtpVerificationScreen },
  ResetPasswordScreen: { component: ResetPasswordScreen },
  HomeScreen: { component: HomeScreen },
  SearchScreen: { component: SearchScreen },
  NotificationScreen: { component: NotificationScreen },
  SettingScreen: { component: SettingScreen },
  DashBoardScreen: { component: DashBoardScreen },
  TermsAndCondition: { component: TermsAndCondition },
  PrivacyPolicy: { component: PrivacyPolicy },
  SeasonScreen: { component: SeasonScreen },
  ChangePasswordScreen: { component: ChangePasswordScreen },
  ProfileScreen: { component: ProfileScreen },
  EditProfileScreen: { component: EditProfileScreen },
  AboutUs: { component: AboutUs },
  SearchCommentList: { component: SearchCommentList },
  BlockedMembers: { component: BlockedMembers },
};

/** Where a member is likely to go next from each screen, nearest first. */
const NEXT_SCREENS: Partial<Record<RouteName, readonly LazyScreen[]>> = {
  SplashScreen: [DashBoardScreen, SignUpScreen],
  OnBordingScreen: [SignUpScreen, DashBoardScreen, ForgotPasswordScreen],
  LoginScreen: [DashBoardScreen, SignUpScreen, ForgotPasswordScreen],
  SignUpScreen: [OtpVerificationScreen, DashBoardScreen, TermsAndCondition, PrivacyPolicy],
  ForgotPasswordScreen: [OtpVerificationScreen, ResetPasswordScreen],
  OtpVerificationScreen: [ResetPasswordScreen, DashBoardScreen],
  DashBoardScreen: [SeasonScreen, CommentList, SearchCommentList, ProfileScreen],
  HomeScreen: [SeasonScreen, CommentList],
  SearchScreen: [SearchCommentList, SeasonScreen],
  NotificationScreen: [CommentList, UnderCommentDiscussion],
  SettingScreen: [
    ProfileScreen,
    ChangePasswordScreen,
    AboutUs,
    TermsAndCondition,
    PrivacyPolicy,
    BlockedMembers,
  ],
  SeasonScreen: [CommentList],
  CommentList: [UnderCommentDiscussion, CommentUserProfile],
  UnderCommentDiscussion: [CommentUserProfile],
  ProfileScreen: [EditProfileScreen, ChangePasswordScreen],
  EditProfileScreen: [OtpVerificationScreen],
  DeepLinking: [CommentList, CommentUserProfile],
};

/**
 * Fetches, in the background, the code of the screens a member is likely to open from `route`,
 * so that a tap there finds it already loaded. A failed fetch is left for the screen to retry.
 */
export function preloadNextScreens(route: RouteName): void {
  for (const screen of NEXT_SCREENS[route] ?? []) screen.preload().catch(() => undefined);
}
