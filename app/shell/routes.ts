import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every route of the one stack, in registration order. Parameters are typed loosely where the
 * opening screens hand over whole records; each screen narrows what it reads.
 */
export const ROUTE_NAMES = [
  'SplashScreen',
  'CommentUserProfile',
  'DeepLinking',
  'CommentList',
  'UnderCommentDiscussion',
  'LoginScreen',
  'SignUpScreen',
  'OnBordingScreen',
  'ForgotPasswordScreen',
  'OtpVerificationScreen',
  'ResetPasswordScreen',
  'HomeScreen',
  'SearchScreen',
  'NotificationScreen',
  'SettingScreen',
  'DashBoardScreen',
  'TermsAndCondition',
  'PrivacyPolicy',
  'SeasonScreen',
  'ChangePasswordScreen',
  'ProfileScreen',
  'EditProfileScreen',
  'AboutUs',
  'SearchCommentList',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

type AnyParams = Record<string, unknown> | undefined;

export type OtpVerificationParams = {
  emailOrPhone: string;
  password?: string;
  emailOrPhoneVerify?: boolean | string;
  forgotPass?: boolean | string;
  updateEmailPass?: boolean | string;
};

export type OtpResultParams = { emailOrPhone?: string; otp?: string } | undefined;

export type RootStackParamList = {
  SplashScreen: undefined;
  CommentUserProfile: AnyParams;
  DeepLinking: AnyParams;
  CommentList: AnyParams;
  UnderCommentDiscussion: AnyParams;
  LoginScreen: OtpResultParams;
  SignUpScreen: undefined;
  OnBordingScreen: undefined;
  ForgotPasswordScreen: undefined;
  OtpVerificationScreen: OtpVerificationParams;
  ResetPasswordScreen: OtpResultParams;
  HomeScreen: undefined;
  SearchScreen: undefined;
  NotificationScreen: undefined;
  SettingScreen: undefined;
  DashBoardScreen: undefined;
  TermsAndCondition: undefined;
  PrivacyPolicy: undefined;
  SeasonScreen: AnyParams;
  ChangePasswordScreen: undefined;
  ProfileScreen: undefined;
  EditProfileScreen: OtpResultParams;
  AboutUs: undefined;
  SearchCommentList: AnyParams;
};

/** The dashboard's tabs; each tab's name is also the text under its icon. */
export type DashBoardTabParamList = {
  Home: undefined;
  Search: undefined;
  Alerts: undefined;
  Settings: undefined;
};

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
