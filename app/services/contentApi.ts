import * as contentClient from '@/services/contentClient';
import type { ContentCompletion } from '@/services/contentClient';
import {
  CHNAGE_NOTIFICATION_STATUS_ENDPOINTS,
  DEACTIVATE_ACCOUNT_ENDPOINTS,
  DELETET_NOTIFICATION_ENDPOINTS,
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
  GLOBAL_SEARCH_ENDPOINTS,
  LIKE_DISLIKE_COMMENT_ENDPOINTS,
  LIKE_DISLIKE_POST_ENDPOINTS,
  POST_NEW_COMMENT_ENDPOINTS,
  SEARCH_ENDPOINTS,
  UPDATE_NOTIFICATION_ENDPOINTS,
  UPLOAD_GIF_ENDPOINTS,
} from '@/services/endpoints';
import type {
  Category,
  CategoryType,
  Comment,
  CommentPage,
  Episode,
  NotificationItem,
  Page,
  Profile,
  SearchRow,
  Show,
  ShowDetails,
  ShowWithSeasons,
  TrendingRow,
  UnreadCount,
  UploadResult,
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

function get<T>(path: string): ContentAction<T> {
  return () => contentClient.fetchGet(path) as Promise<ContentCompletion<Maybe<T>>>;
}

function post<T>(path: string, body?: Record<string, unknown>): ContentAction<T> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return () => contentClient.fetchPost(path, text) as Promise<ContentCompletion<Maybe<T>>>;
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

export const hitCategoryListApi = (): ContentAction<Category[]> => get(GET_CATEGORYLIST_ENDPOINTS);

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
  );

export const hitTrendingListApi = (searchText: Arg): ContentAction<TrendingRow[]> =>
  get(withQuery(GET_TRENDING_POST_ENDPOINT, [['searchText', searchText]]));

export const hitGetPostDetailsAppApi = (postId: Arg): ContentAction<ShowWithSeasons> =>
  get(withQuery(GET_POST_DETAILS_APP_ENDPOINTS, [['postId', wholeNumber(postId)]]));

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
  );

export const getPostDetails = (postId: Arg): ContentAction<ShowDetails> =>
  get(withQuery(GET_POST_DETAILS_URL_ENDPOINTS, [['PostId', postId]]));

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
  );

export const hitProfileDetailsApi = (userId: Arg): ContentAction<Profile> =>
  get(withQuery(GET_PROFILE_ENDPOINTS, [['UserId', wholeNumber(userId)]]));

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
 * Posts a comment, or a reply when `commentId` names the parent. An episode id or comment id
 * of 0 (or none) is sent as null: a comment on the whole show, a top-level comment.
 */
export const hitAddCommentApi = (
  postId: Arg,
  userId: Arg,
  episodeId: Arg,
  commentId: Arg,
  commentText: Arg,
  commentImage: ImageList,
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
  });
};

export const hitLikeDislikeCommentApi = (commentId: Arg, userId: Arg): ContentAction =>
  post(LIKE_DISLIKE_COMMENT_ENDPOINTS, {
    commentId: wholeNumber(commentId),
    userId: wholeNumber(userId),
  });

/** Asks the service to copy a picture (a picked GIF, or a comment's pictures joined by commas). */
export const hitUploadFileApi = (url: Arg): ContentAction<UploadResult> =>
  post(withQuery(UPLOAD_GIF_ENDPOINTS, [['url', url]]));

/** `commentImage` goes out as the caller holds it: a list of file names, or one address text. */
export const hitUpdateComment = (
  commentId: Arg,
  commentText: Arg,
  commentImage: ImageList | string,
): ContentAction =>
  put(UPDATE_NOTIFICATION_ENDPOINTS, {
    commentId: same(commentId),
    commentText: same(commentText),
    commentImage: same(commentImage),
  });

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
