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
  'BlockedMembers',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export type OtpVerificationParams = {
  emailOrPhone: string;
  password?: string;
  emailOrPhoneVerify?: boolean | string;
  forgotPass?: boolean | string;
  updateEmailPass?: boolean | string;
};

export type OtpResultParams = { emailOrPhone?: string; otp?: string } | undefined;

/** What the season view hands its host (the Home tab) so that the host's searches reach it. */
export type SeasonChildHandle = {
  /** Searches the show's episodes with the text from page 1; the other arguments are ignored. */
  searchResult: (text: string, categoryId?: number, page?: number, type?: number) => void;
};

/** The `SeasonScreen` route: one show, opened from Search. */
export type SeasonScreenParams = {
  PostId: number;
  /** The show record, handed on whole (the screen reads it as a show). */
  headerData: object;
  /** The opener's own operation for when it comes back into view. */
  renderInitialSearchBar?: () => void;
  onRef?: (child: unknown) => void;
};

/** The show or episode record a discussion or thread was opened for, as far as they read it. */
export type DiscussionHeaderData = {
  title?: string;
  description?: string;
  imageUrl?: string;
  episodeNumber?: number | string | null;
  episodeId?: number;
  postId?: number;
};

/**
 * The operations an embedded discussion hands its host (the Home tab) through `onRef` when it
 * opens (and `undefined` when it closes), so that the host's bar drives it.
 */
export type CommentListHandle = {
  /** Opens or closes the composer, 1000 ms from now. */
  openAddComment: () => void;
  /** The same toggle, which also forgets the last GIF search. */
  closeComment: () => void;
  /** Lists the comments matching the text from page 1; the other arguments are ignored. */
  searchResult: (text: string, categoryId?: number, page?: number, type?: number) => void;
};

/** `CommentList` and `SearchCommentList`: the discussion of a show or of one episode. */
export type CommentListParams =
  | {
      /** The show's id; a non-zero one opens the discussion as a screen of its own. */
      postId?: number | string;
      /** 0 (or none) for the discussion of the whole show. */
      episodeId?: number | string;
      /** The parent of the listed comments; 0 (or none) for the top-level ones. */
      commentId?: number | string;
      headerData?: DiscussionHeaderData;
      seasonNumber?: number | string | null;
      episodeNumber?: number | string | null;
      /** The show's number of seasons; from a link it may be the text "null". */
      seasonList?: number | string | null;
      title?: string;
      /** Called on the screen underneath before going back. */
      getUserId?: () => void;
      renderInitialSearchBar?: () => void;
      onRef?: (screen: CommentListHandle | undefined) => void;
      isSeason?: boolean;
    }
  | undefined;

/** `UnderCommentDiscussion`: one comment's thread. */
export type UnderCommentDiscussionParams =
  | {
      postId?: number | string;
      episodeId?: number | string;
      /** The head comment: the one whose reply button was tapped, or the one of a link. */
      commentId?: number | string;
      /** The head comment's record; its author's name addresses the first reply. */
      commentData?: { userDetail?: { userName?: string } };
      headerData?: DiscussionHeaderData;
      /** The head comment's position in the list it was tapped in; the thread scrolls to it. */
      index?: number;
      seasonNumber?: number | string | null;
      episodeNumber?: number | string | null;
      seasonList?: number | string | null;
      title?: string;
    }
  | undefined;

/** Where a visitor lands from a shared link: the link's fields, all text (see the link reader). */
export type DeepLinkingParams =
  | {
      /** The thread's head comment; none (the default) for a whole discussion. */
      commentId?: number | string;
      /** The sharing member; 0 by default. */
      userId?: number | string;
      /** The show; 0 by default. */
      postId?: number | string;
      /** The episode; 0 (the default) for a whole show. */
      episodeId?: number | string;
      /** Accepted and not used. */
      onRef?: string | (() => void);
      seasonList?: number | string | null;
      seasonNumber?: number | string | null;
      episodeNumber?: number | string | null;
      title?: string;
    }
  | undefined;

/** The author record of a comment, as the commenter's profile reads it. */
export type CommenterDetails = {
  userId?: number | string;
  userName?: string;
  profileImage?: string;
  name?: string;
  bioText?: string;
};

/** `CommentUserProfile`: a commenter's public face, from the comment record alone. */
export type CommentUserProfileParams = { profileDetails?: CommenterDetails | null } | undefined;

export type RootStackParamList = {
  SplashScreen: undefined;
  CommentUserProfile: CommentUserProfileParams;
  DeepLinking: DeepLinkingParams;
  CommentList: CommentListParams;
  UnderCommentDiscussion: UnderCommentDiscussionParams;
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
  SeasonScreen: SeasonScreenParams;
  ChangePasswordScreen: undefined;
  ProfileScreen: undefined;
  EditProfileScreen: OtpResultParams;
  AboutUs: undefined;
  SearchCommentList: CommentListParams;
  BlockedMembers: undefined;
};

/** The dashboard's tabs; each tab's name is also the text under its icon. */
export type DashBoardTabParamList = {
  Home: undefined;
  Search: undefined;
  Alerts: undefined;
  Settings: undefined;
};

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A route's id as a number; anything that is not one reads as 0. */
export const toId = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
