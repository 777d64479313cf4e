/**
 * The records the app reads from the services' replies, as the services send them. Fields the
 * app does not read may come along and are carried untouched; every field is optional because a
 * service may leave it out, so screens read them with a fallback. The guards at the end check the
 * shapes that a screen must be sure of before it walks a list.
 */

/** Identifiers arrive as numbers, but some services send the same id as text. */
export type Id = number | string;

/** Page of a paged read: the items of the requested page in `dataList`. */
export type Page<T> = { dataList: T[] };

/** `result` of `Login`, `ExternalLogin` and `VerifySignupOtp`. */
export type SignInResult = {
  token?: string;
  userId?: Id;
  userName?: string;
  profileImage?: string | null;
  rstKey?: number;
};

/** Items of `GetCategorySelectList`. */
export type Category = { id?: number; value?: string };

/** Items of `GetCategoryTypeList` pages. */
export type CategoryType = {
  categoryTypeId?: number;
  name?: string;
  isActive?: boolean;
};

/** A show (post): items of `GetPostList` pages and of `postList.dataList` in trending and search rows. */
export type Show = {
  postId?: number;
  title?: string;
  imageUrl?: string;
  description?: string;
  numberOfSeason?: number;
  numberOfEpisode?: number;
  likeCount?: number;
  commentCount?: number;
  categoryId?: number;
  categoryName?: string;
  categoryType?: string;
  categoryTypeId?: number;
  createdOn?: string;
  isActive?: boolean;
};

/** Items of `GetTrendingPostList` and of `GlobalSearchPostList`. */
export type TrendingRow = {
  categoryId?: number;
  categoryName?: string;
  postList?: Partial<Page<Show>>;
};
export type SearchRow = TrendingRow;

/** Items of `seasonList`. */
export type Season = { postSeasonId?: number; seasonNumber?: number };

/** `result` of `GetPostDetailForApp`. */
export type ShowWithSeasons = { seasonList?: Season[] };

/** Items of `GetPostEpisodeList` pages. */
export type Episode = {
  episodeId?: number;
  postId?: number;
  title?: string;
  season?: string | number;
  episodeNumber?: number;
  description?: string;
  likeCount?: number;
  commentCount?: number;
  isLike?: boolean;
  isActive?: boolean;
};

/** `result` of `GetPostDetail`. */
export type ShowDetails = {
  imageUrl?: string;
  description?: string;
  title?: string;
  seasonList?: unknown[];
};

/** `userDetail` of a comment; also the commenter profile's route parameter. */
export type Author = {
  userId?: Id;
  userName?: string;
  profileImage?: string;
  name?: string;
  bioText?: string;
};

/** Items of a comment page, of a comment's `children`, and `result` of `GetCommentById`. */
export type Comment = {
  commentId?: number;
  postId?: number;
  commentText?: string;
  commentImage?: string[];
  createdOn?: string;
  likeCount?: number;
  isLike?: boolean;
  replyCount?: number;
  children?: Comment[];
  userDetail?: Author;
  title?: string;
  isFavourite?: boolean;
  favouriteCount?: number;
  shareUrlKeys?: unknown;
};

/** `result` of `GetNestedCommentList`. */
export type CommentPage = Page<Comment> & {
  postCommentCount?: number;
  postLikeCount?: number;
  postIsLike?: boolean;
};

/** `result` of `UploadGif`. */
export type UploadResult = { fileName?: string; s3FileUrl?: string };

/** Items of the GIF search service's `data`; the rest of an item is the service's own format. */
export type GifItem = {
  id?: string;
  images?: { original?: { url?: string } };
};

/** Items of `GetNotificationList` pages. */
export type NotificationItem = {
  notificationId?: number;
  description?: string;
  createdOn?: string;
  isActive?: boolean;
};

/** `result` of `GetUserProfile`, kept whole in the profile slice. */
export type Profile = {
  userId?: number;
  fullName?: string;
  userName?: string;
  email?: string;
  phoneNumber?: string;
  bio?: string;
  profileImage?: string;
  dateOfBirth?: string | null;
  emailConfirmed?: boolean;
  phoneNumberConfirmed?: boolean;
  loginType?: string;
  isNotificatioOn?: boolean;
};

/** `result` of `GetNotificationUnreadCount`. */
export type UnreadCount = number;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A page whose `dataList` is a list. The items themselves are not checked. */
export function isPage<T = unknown>(value: unknown): value is Page<T> {
  return isRecord(value) && Array.isArray(value.dataList);
}

/** A comment page: a page of comments with its summary counts, as far as they are sent. */
export function isCommentPage(value: unknown): value is CommentPage {
  return isPage(value);
}

/** A sign-in result that carries what a session needs: a token text and a member id. */
export function isSignInResult(
  value: unknown,
): value is SignInResult & { token: string; userId: Id } {
  return (
    isRecord(value) &&
    typeof value.token === 'string' &&
    (typeof value.userId === 'number' || typeof value.userId === 'string')
  );
}

/** An upload result with the file name to send with a comment. */
export function isUploadResult(value: unknown): value is UploadResult & { fileName: string } {
  return isRecord(value) && typeof value.fileName === 'string';
}

/** A list of records, such as the categories or the trending rows. */
export function isRecordList<T = Record<string, unknown>>(value: unknown): value is T[] {
  return Array.isArray(value) && value.every(isRecord);
}

/**
 * The records of a list as a service sent it: anything in it that is not a record is left out,
 * and a value that is not a list holds none.
 */
export function recordsOf<T = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The shows of a page or of a trending or search row that can be drawn. */
export function showsOf(list: unknown): Show[] {
  return recordsOf<Show>(list);
}

/**
 * A trending or search row as a screen draws it: a show list that is not a list holds no shows,
 * and tiles that are not records are left out.
 */
export function usableRow(row: TrendingRow): TrendingRow {
  const postList = isRecord(row.postList) ? row.postList : undefined;
  return { ...row, postList: { dataList: showsOf(postList?.dataList) } };
}

/** An unread count. */
export function isUnreadCount(value: unknown): value is UnreadCount {
  return typeof value === 'number' && Number.isFinite(value);
}
