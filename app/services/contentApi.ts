import * as contentClient from '@/services/contentClient';
import type { ContentCompletion } from '@/services/contentClient';
import {
  BLOCK_USER_ENDPOINTS,
  CHNAGE_NOTIFICATION_STATUS_ENDPOINTS,
  DEACTIVATE_ACCOUNT_ENDPOINTS,
  DELETET_NOTIFICATION_ENDPOINTS,
  GET_BLOCKED_USER_LIST_ENDPOINTS,
  GET_CATEGORYLIST_ENDPOINTS,
  GET_COMMENT_BY_ID_ENDPOINTS,
  GET_NESTED_COMMENT_ENDPOINTS,
  GET_NOTIFICATION_COUNT_ENDPOINTS,
  GET_NOTIFICATION_LIST_ENDPOINT,
  GET_POST_DETAILS_APP_ENDPOINTS,
  GET_POST_DETAILS_ENDPOINTS,
  GET_POST_DETAILS_URL_ENDPOINTS,
  GET_POST_LIST_ENDPOINT,
  GET_PROFILE_ENDPOINTS,
  GET_TRENDING_POST_ENDPOINT,
  GET_WATCHED_EPISODE_LIST_ENDPOINT,
  GLOBAL_SEARCH_ENDPOINTS,
  LIKE_DISLIKE_COMMENT_ENDPOINTS,
  LIKE_DISLIKE_POST_ENDPOINTS,
  MARK_EPISODE_WATCHED_ENDPOINT,
  POST_NEW_COMMENT_ENDPOINTS,
  REPORT_COMMENT_ENDPOINTS,
  SEARCH_ENDPOINTS,
  UNBLOCK_USER_ENDPOINTS,
  UPDATE_NOTIFICATION_ENDPOINTS,
  UPLOAD_GIF_ENDPOINTS,
} from '@/services/endpoints';
import { isEnvelope } from '@/services/http';
import {
  checkBlockedMembers,
  checkCategories,
  checkCategoryTypePage,
  checkComment,
  checkCommentPage,
  checkEpisodeIds,
  checkEpisodePage,
  checkNotificationPage,
  checkProfile,
  checkShowDetails,
  checkShowPage,
  checkShowRows,
  checkShowWithSeasons,
  checkUploadResult,
  type BlockedMember,
  type Category,
  type CategoryType,
  type Comment,
  type CommentPage,
  type Episode,
  type NotificationItem,
  type Page,
  type Profile,
  type SearchRow,
  type Show,
  type ShowDetails,
  type ShowWithSeasons,
  type TrendingRow,
  type UnreadCount,
  type UploadResult,
} from '@/services/records';
import { orNull, wholeNumber, withQuery, type QueryValue } from '@/services/requestValues';
import type { ServiceThunk } from '@/services/thunk';

/**
 * Request builders of the content service. Each returns an asynchronous action; dispatching it
 * sends the request and yields the content client's completion unchanged: the envelope, no
 * value after a 401 (the member has been signed out), or the error value of a failed request.
 *
 * Query values are either "whole numbers" (`wholeNumber`) or written unchanged (the value's
 * text, absent as `null`); see requestValues.ts.
 */

type Maybe<T> = T | null | undefined;
type ContentAction<T = unknown> = ServiceThunk<Promise<ContentCompletion<Maybe<T>>>>;
type Arg = QueryValue;
type ImageList = string[] | null | undefined;

/** A completion whose envelope's `result` has been through the record checker of its kind. */
function checked<T>(
  completion: ContentCompletion,
  check: ((result: unknown) => unknown) | undefined,
): ContentCompletion<Maybe<T>> {
  if (check === undefined || !isEnvelope(completion)) {
    return completion as ContentCompletion<Maybe<T>>;
  }
  return { ...completion, result: check(completion.result) as Maybe<T> };
}

/** GET of a read; `check` is the record checker of what its `result` holds. */
function get<T>(path: string, check?: (result: unknown) => unknown): ContentAction<T> {
  return async () => checked<T>(await contentClient.fetchGet(path), check);
}

function post<T>(
  path: string,
  body?: Record<string, unknown>,
  check?: (result: unknown) => unknown,
): ContentAction<T> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return async () => checked<T>(await contentClient.fetchPost(path, text), check);
}

function put<T>(path: string, body: Record<string, unknown>): ContentAction<T> {
  return () =>
    contentClient.fetchWithOutFormPut(path, JSON.stringify(body)) as Promise<
      ContentCompletion<Maybe<T>>
    >;
}

/** A body value written unchanged: its own JSON type, absent as null. */
const same = orNull;

// Reads

export const hitCategoryListApi = (): ContentAction<Category[]> =>
  get(GET_CATEGORYLIST_ENDPOINTS, checkCategories);

export const hitTGetFilterApi = (
  categoryId: Arg,
  pageNumber: Arg,
  pageSize: Arg,
): ContentAction<Page<CategoryType>> =>
  get(
    withQuery(SEARCH_ENDPOINTS, [
      ['CategoryId', categoryId],
      ['PageNumber', pageNumber],
      ['PageSize', pageSize],
    ]),
    checkCategoryTypePage,
  );

/** Shows of a category; without a type, type 1. */
export const hitGetPostListApi = (
  categoryId: Arg,
  type: Arg,
  pageNumber: Arg,
  pageSize: Arg,
  searchText: Arg,
): ContentAction<Page<Show>> =>
  get(
    withQuery(GET_POST_LIST_ENDPOINT, [
      ['CategoryId', wholeNumber(categoryId)],
      ['Type', type === null || type === undefined ? 1 : type],
      ['PageNumber', wholeNumber(pageNumber)],
      ['PageSize', wholeNumber(pageSize)],
      ['SearchText', searchText],
    ]),
    checkShowPage,
  );

export const hitTrendingListApi = (searchText: Arg): ContentAction<TrendingRow[]> =>
  get(withQuery(GET_TRENDING_POST_ENDPOINT, [['searchText', searchText]]), checkShowRows);

export const hitGetPostDetailsAppApi = (postId: Arg): ContentAction<ShowWithSeasons> =>
  get(
    withQuery(GET_POST_DETAILS_APP_ENDPOINTS, [['postId', wholeNumber(postId)]]),
    checkShowWithSeasons,
  );

export const hitGetPostDetailsApi = (
  postId: Arg,
  seasonId: Arg,
  userId: Arg,
  pageNumber: Arg,
  pageSize: Arg,
  searchText: Arg,
): ContentAction<Page<Episode>> =>
  get(
    withQuery(GET_POST_DETAILS_ENDPOINTS, [
      ['postId', wholeNumber(postId)],
      ['SeasonId', seasonId],
      ['UserId', wholeNumber(userId)],
      ['PageNumber', pageNumber],
      ['PageSize', pageSize],
      ['SearchText', searchText],
    ]),
    checkEpisodePage,
  );

export const getPostDetails = (postId: Arg): ContentAction<ShowDetails> =>
  get(withQuery(GET_POST_DETAILS_URL_ENDPOINTS, [['PostId', postId]]), checkShowDetails);

export const hitNestedCommentListApi = (
  pageNumber: Arg,
  pageSize: Arg,
  userId: Arg,
  postId: Arg,
  episodeId: Arg,
  commentId: Arg,
  searchText: Arg,
): ContentAction<CommentPage> =>
  get(
    withQuery(GET_NESTED_COMMENT_ENDPOINTS, [
      ['PageNumber', pageNumber],
      ['PageSize', pageSize],
      ['UserId', userId],
      ['PostId', postId],
      ['EpisodeId', episodeId],
      ['CommentId', commentId],
      ['SearchText', searchText],
    ]),
    checkCommentPage,
  );

export const hitCommentDetails = (
  commentId: Arg,
  userId: Arg,
  postId: Arg,
  episodeId: Arg,
): ContentAction<Comment> =>
  get(
    withQuery(GET_COMMENT_BY_ID_ENDPOINTS, [
      ['CommentId', commentId],
      ['UserId', userId],
      ['PostId', postId],
      ['EpisodeId', episodeId],
    ]),
    checkComment,
  );

export const getNotificationUnreadCount = (userId: Arg): ContentAction<UnreadCount> =>
  get(withQuery(GET_NOTIFICATION_COUNT_ENDPOINTS, [['userId', wholeNumber(userId)]]));

export const hitNotificationListApi = (
  userId: Arg,
  pageNumber: Arg,
  pageSize: Arg,
  searchText: Arg,
): ContentAction<Page<NotificationItem>> =>
  get(
    withQuery(GET_NOTIFICATION_LIST_ENDPOINT, [
      ['UserId', wholeNumber(userId)],
      ['PageNumber', wholeNumber(pageNumber)],
      ['PageSize', wholeNumber(pageSize)],
      ['SearchText', searchText],
    ]),
    checkNotificationPage,
  );

/** Global search; the service expects the query to open with an empty item (`?&`). */
export const hitSearchApi = (
  pageNumber: Arg,
  pageSize: Arg,
  searchText: Arg,
): ContentAction<SearchRow[]> =>
  get(
    withQuery(
      GLOBAL_SEARCH_ENDPOINTS,
      [
        ['PageNumber', wholeNumber(pageNumber)],
        ['PageSize', wholeNumber(pageSize)],
        ['SearchText', searchText],
      ],
      { leadingEmpty: true },
    ),
    checkShowRows,
  );

export const hitProfileDetailsApi = (userId: Arg): ContentAction<Profile> =>
  get(withQuery(GET_PROFILE_ENDPOINTS, [['UserId', wholeNumber(userId)]]), checkProfile);

/** The members the signed-in member has blocked. */
export const hitBlockedUserListApi = (): ContentAction<BlockedMember[]> =>
  get(GET_BLOCKED_USER_LIST_ENDPOINTS, checkBlockedMembers);

// Changes

/**
 * Likes or unlikes a show, or one of its episodes. For a whole show (episode id 0, as a number
 * or as text) the body has no `episodeId` at all; an absent episode id is sent as null.
 */
export const hitLikeDislikePostApi = (postId: Arg, userId: Arg, episodeId: Arg): ContentAction =>
  post(
    LIKE_DISLIKE_POST_ENDPOINTS,
    episodeId === 0 || episodeId === '0'
      ? { postId: same(postId), userId: wholeNumber(userId) }
      : { postId: same(postId), userId: wholeNumber(userId), episodeId: same(episodeId) },
  );

/**
 * The spoiler mark of a comment as a body field: none while nothing is marked (so a service
 * that does not know the field gets the body it always had), else true or false.
 */
function spoilerMark(containsSpoilers: boolean | undefined): { containsSpoilers?: boolean } {
  return containsSpoilers === undefined ? {} : { containsSpoilers };
}

/**
 * Posts a comment, or a reply when `commentId` names the parent. An episode id or comment id
 * of 0 (or none) is sent as null: a comment on the whole show, a top-level comment. A comment
 * its author marked as giving away what happens carries `containsSpoilers: true`.
 */
export const hitAddCommentApi = (
  postId: Arg,
  userId: Arg,
  episodeId: Arg,
  commentId: Arg,
  commentText: Arg,
  commentImage: ImageList,
  containsSpoilers?: boolean,
): ContentAction => {
  const nonZero = (value: Arg) => {
    const whole = wholeNumber(value);
    return whole === 0 ? null : whole;
  };
  return post(POST_NEW_COMMENT_ENDPOINTS, {
    postId: wholeNumber(postId),
    userId: wholeNumber(userId),
    episodeId: nonZero(episodeId),
    commentId: nonZero(commentId),
    commentText: same(commentText),
    commentImage: same(commentImage),
    ...spoilerMark(containsSpoilers || undefined),
  });
};

export const hitLikeDislikeCommentApi = (commentId: Arg, userId: Arg): ContentAction =>
  post(LIKE_DISLIKE_COMMENT_ENDPOINTS, {
    commentId: wholeNumber(commentId),
    userId: wholeNumber(userId),
  });

/** Asks the service to copy a picture (a picked GIF, or a comment's pictures joined by commas). */
export const hitUploadFileApi = (url: Arg): ContentAction<UploadResult> =>
  post(withQuery(UPLOAD_GIF_ENDPOINTS, [['url', url]]), undefined, checkUploadResult);

/**
 * `commentImage` goes out as the caller holds it: a list of file names, or one address text.
 * `containsSpoilers` goes only when given (none leaves the comment's mark as it is).
 */
export const hitUpdateComment = (
  commentId: Arg,
  commentText: Arg,
  commentImage: ImageList | string,
  containsSpoilers?: boolean,
): ContentAction =>
  put(UPDATE_NOTIFICATION_ENDPOINTS, {
    commentId: same(commentId),
    commentText: same(commentText),
    commentImage: same(commentImage),
    ...spoilerMark(containsSpoilers),
  });

/** The episodes of a show the member has marked watched: a list of episode ids. */
export const hitGetWatchedEpisodeListApi = (postId: Arg): ContentAction<number[]> =>
  get(
    withQuery(GET_WATCHED_EPISODE_LIST_ENDPOINT, [['PostId', wholeNumber(postId)]]),
    checkEpisodeIds,
  );

/**
 * Marks an episode watched or not; with `earlier`, every episode of the show before it too.
 * Answers the show's watched episode ids after the change.
 */
export const hitMarkEpisodeWatchedApi = (
  episodeId: Arg,
  watched: boolean,
  earlier: boolean,
): ContentAction<number[]> =>
  post(
    MARK_EPISODE_WATCHED_ENDPOINT,
    { episodeId: wholeNumber(episodeId), watched, ...(earlier ? { earlier } : {}) },
    checkEpisodeIds,
  );

export const hitDeleteComment = (commentId: Arg): ContentAction =>
  put(DELETET_NOTIFICATION_ENDPOINTS, { commentId: same(commentId) });

/** Turns the member's notifications on (type 4) or off (type 5). */
export const hitChangeNotificationStatusApi = (id: Arg, type: Arg): ContentAction =>
  put(CHNAGE_NOTIFICATION_STATUS_ENDPOINTS, { id: wholeNumber(id), type: wholeNumber(type) });

export const hitDeactivateProfileApi = (
  userId: Arg,
  deactivateReason: Arg,
  password: Arg,
): ContentAction =>
  put(DEACTIVATE_ACCOUNT_ENDPOINTS, {
    UserId: wholeNumber(userId),
    deactivateReason: same(deactivateReason),
    password: same(password),
  });

/** Why a member reports a comment, as the service names it. */
export type ReportReason = 'spam' | 'harassment' | 'hate' | 'sexual' | 'spoilers' | 'other';

/** Reports another member's comment or reply; `text` is the member's optional line ('' for none). */
export const hitReportCommentApi = (
  commentId: Arg,
  reason: ReportReason,
  text: string,
): ContentAction =>
  post(REPORT_COMMENT_ENDPOINTS, { commentId: wholeNumber(commentId), reason, text });

export const hitBlockUserApi = (userId: Arg): ContentAction =>
  post(BLOCK_USER_ENDPOINTS, { userId: wholeNumber(userId) });

export const hitUnblockUserApi = (userId: Arg): ContentAction =>
  post(UNBLOCK_USER_ENDPOINTS, { userId: wholeNumber(userId) });
