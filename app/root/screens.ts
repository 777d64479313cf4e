/*
 * Ties each route name of the stack to the component that draws it and, where needed, to stack
 * options for that route alone. The record is keyed by `RouteName`, so the compiler refuses both a
 * route left without an entry and an entry for a name that is not a route. It holds the components
 * themselves rather than elements, so nothing is rendered until a navigator uses an entry.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import AboutUs from '@/screens/AboutUs';
import ChangePasswordScreen from '@/screens/ChangePasswordScreen';
import CommentList from '@/screens/CommentList';
import CommentUserProfile from '@/screens/CommentUserProfile';
import DashBoardScreen from '@/screens/DashBoardScreen';
import DeepLinking from '@/screens/DeepLinking';
import EditProfileScreen from '@/screens/EditProfileScreen';
import ForgotPasswordScreen from '@/screens/ForgotPasswordScreen';
import HomeScreen from '@/screens/HomeScreen';
import LoginScreen from '@/screens/LoginScreen';
import NotificationScreen from '@/screens/NotificationScreen';
import OnBordingScreen from '@/screens/OnBordingScreen';
import OtpVerificationScreen from '@/screens/OtpVerificationScreen';
import PrivacyPolicy from '@/screens/PrivacyPolicy';
import ProfileScreen from '@/screens/ProfileScreen';
import ResetPasswordScreen from '@/screens/ResetPasswordScreen';
import SearchCommentList from '@/screens/SearchCommentList';
import SearchScreen from '@/screens/SearchScreen';
import SeasonScreen from '@/screens/SeasonScreen';
import SettingScreen from '@/screens/SettingScreen';
import SignUpScreen from '@/screens/SignUpScreen';
import SplashScreen from '@/screens/SplashScreen';
import TermsAndCondition from '@/screens/TermsAndCondition';
import UnderCommentDiscussion from '@/screens/UnderCommentDiscussion';
import type { RouteName } from '@/shell/routes';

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
};
