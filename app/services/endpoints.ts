/**
 * The endpoint catalogue. A request's address is the client's base address (which ends with a
 * slash) followed directly by one of these paths, then the query, if any.
 */

// Account service (base BASE_AUTH_URL)
export const SIGNUP_ENDPOINTS = 'Signup';
export const LOGIN_ENDPOINTS = 'Login';
export const FORGOT_PASSWORD_ENDPOINTS = 'ForgotPassword';
export const RESET_PASSWORD_ENDPOINTS = 'ResetPassword';
export const CHANGE_PASSWORD_ENDPOINTS = 'ChangePassword';
export const VERIFY_OTP_ENDPOINTS = 'VerifyOtp';
export const EXTERNAL_LOGIN_ENDPOINTS = 'ExternalLogin';
/**
 * Ends the request's token on the account service. Not every account service has it: the app
 * asks once at sign-out and ignores the answer, whatever it is.
 */
export const LOGOUT_ENDPOINTS = 'Logout';
export const RESEND_OTP_ENDPOINS = 'ResendOtp';
export const VERIFY_SIGNUP_OTP_ENDPOINTS = 'VerifySignupOtp';
export const GET_STATIC_CONTENT = 'GetStaticContent';
export const UPDATE_PROFILE_ENDPOINTS = 'UpdateProfile';
export const UPDATE_EMAIL_PHONE_ENDPOINTS = 'UpdateEmailOrPhone';

// Content service (base BASE_DETAILS_URL)
export const GET_CATEGORYLIST_ENDPOINTS = 'GetCategorySelectList';
export const GET_PROFILE_ENDPOINTS = 'GetUserProfile';
export const DEACTIVATE_ACCOUNT_ENDPOINTS = 'DeactivateAccount';
export const SEARCH_ENDPOINTS = 'GetCategoryTypeList';
export const GETCATEORY_TYPE_SELECTE_LIST_ENDPOINT = 'GetCategoryTypeSelectList';
export const GET_POST_LIST_ENDPOINT = 'GetPostList';
export const GET_TRENDING_POST_ENDPOINT = 'GetTrendingPostList';
export const GET_NOTIFICATION_LIST_ENDPOINT = 'GetNotificationList';
export const GET_COMMENT_LIST_ENDPOINTS = 'GetCommentList';
export const POST_NEW_COMMENT_ENDPOINTS = 'SaveComment';
export const LIKE_DISLIKE_POST_ENDPOINTS = 'LikeDislikePost';
export const LIKE_DISLIKE_COMMENT_ENDPOINTS = 'LikeDislikeComment';
// A show's episode list, despite the name.
export const GET_POST_DETAILS_ENDPOINTS = 'GetPostEpisodeList';
export const UPLOAD_FILE_ENDPOINTS = 'UploadFile';
// The member's notification switch.
export const CHNAGE_NOTIFICATION_STATUS_ENDPOINTS = 'ChangeUserStatus';
export const GET_POST_DETAILS_APP_ENDPOINTS = 'GetPostDetailForApp';
export const GLOBAL_SEARCH_ENDPOINTS = 'GlobalSearchPostList';
export const UPLOAD_GIF_ENDPOINTS = 'UploadGif';
export const GET_COMMENT_BY_ID_ENDPOINTS = 'GetCommentById';
export const GET_NOTIFICATION_COUNT_ENDPOINTS = 'GetNotificationUnreadCount';
// Despite their names these two delete and update a comment, not a notification.
export const DELETET_NOTIFICATION_ENDPOINTS = 'DeleteComment';
export const UPDATE_NOTIFICATION_ENDPOINTS = 'UpdateComment';
export const GET_NESTED_COMMENT_ENDPOINTS = 'GetNestedCommentList';
export const GET_POST_DETAILS_URL_ENDPOINTS = 'GetPostDetail';
// The episodes the member has marked watched (services that do not know them answer 404).
export const GET_WATCHED_EPISODE_LIST_ENDPOINT = 'GetWatchedEpisodeList';
export const MARK_EPISODE_WATCHED_ENDPOINT = 'MarkEpisodeWatched';
/**
 * Reports and blocking. Not every content service has them: one that does not answers 404 (an
 * envelope or not), which the app tells the member as such instead of pretending it worked.
 */
export const REPORT_COMMENT_ENDPOINTS = 'ReportComment';
export const BLOCK_USER_ENDPOINTS = 'BlockUser';
export const UNBLOCK_USER_ENDPOINTS = 'UnblockUser';
export const GET_BLOCKED_USER_LIST_ENDPOINTS = 'GetBlockedUserList';

// Facebook Graph API: the signed-in member's own node; the access token is appended.
export const FACEBOOK_USER_ENDPOINT =
  'https://graph.facebook.com/me?fields=id,name,email&access_token=';
