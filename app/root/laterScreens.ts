// Every screen after the first ones, fetched on the web as one script the first time one of them
// is needed or ahead of that (loadLaterScreens.web.ts). One script rather than several: code they
// share would otherwise go into a common script that the first screen loads too.
export { default as AboutUs } from '@/screens/AboutUs';
export { default as BlockedMembers } from '@/screens/BlockedMembers';
export { default as ChangePasswordScreen } from '@/screens/ChangePasswordScreen';
export { default as CommentList } from '@/screens/CommentList';
export { default as CommentUserProfile } from '@/screens/CommentUserProfile';
export { default as DashBoardScreen } from '@/screens/DashBoardScreen';
export { default as DeepLinking } from '@/screens/DeepLinking';
export { default as EditProfileScreen } from '@/screens/EditProfileScreen';
export { default as ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';
export { default as HomeScreen } from '@/screens/HomeScreen';
export { default as NotificationScreen } from '@/screens/NotificationScreen';
export { default as OtpVerificationScreen } from '@/screens/OtpVerificationScreen';
export { default as PrivacyPolicy } from '@/screens/PrivacyPolicy';
export { default as ProfileScreen } from '@/screens/ProfileScreen';
export { default as ResetPasswordScreen } from '@/screens/ResetPasswordScreen';
export { default as SearchCommentList } from '@/screens/SearchCommentList';
export { default as SearchScreen } from '@/screens/SearchScreen';
export { default as SeasonScreen } from '@/screens/SeasonScreen';
export { default as SettingScreen } from '@/screens/SettingScreen';
export { default as SignUpScreen } from '@/screens/SignUpScreen';
export { default as TermsAndCondition } from '@/screens/TermsAndCondition';
export { default as UnderCommentDiscussion } from '@/screens/UnderCommentDiscussion';
