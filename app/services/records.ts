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
  /** The author's mark that the comment gives away what happens (services may not send it). */
  containsSpoilers?: boolean;
  /** The signed-in member reported this comment earlier; only true is sent. */
  isReported?: boolean;
};

/** Items of `GetBlockedUserList`: the members the signed-in member has blocked. */
export type BlockedMember = {
  userId?: Id;
  userName?: string;
  name?: string;
  profileImage?: string;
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
  /** What it is about, where the service says so: the show, the episode (0: the show's own). */
  postId?: number;
  episodeId?: number;
  /** The thread's head comment (0 or none: the discussion itself). */
  commentId?: number;
  /** The reply it is about, inside that thread. */
  replyId?: number;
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
  /** Whether the signed-in member has blocked this member (another member's profile). */
  isBlocked?: boolean;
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
/** A count of notifications: a whole number, none below 0 (a badge never reads "0.5" or "-3"). */
export function isUnreadCount(value: unknown): value is UnreadCount {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

// Record checkers. A service may send any field of any type, and a screen that draws an object
// where it expects a count fails as a whole. Every record is therefore checked as it arrives, by
// the request builders, before anything draws it: a field of the wrong type is turned into the
// right one where that is plain (a numeric text as a number, a number as text) and dropped
// otherwise, so screens fall back as they do for a field left out. An entry of a list that is
// not a record, or that lacks the id a screen opens it by, is left out of the list. Fields the
// app does not read are carried untouched, and a value that is not the container a checker
// expects (a record, a list, a page) is handed on unchanged, for the screen's own guards to refuse.

/** How one field is checked: its kind, or a checker of a nested value. */
type FieldCheck =
  'number' | 'text' | 'flag' | 'id' | 'textOrNumber' | ((value: unknown) => unknown);

/** What a field check answers for a value it cannot use. */
const UNUSABLE = Symbol('unusable');

function aNumber(value: unknown): number | typeof UNUSABLE {
  return typeof value === 'number' && Number.isFinite(value) ? value : UNUSABLE;
}

function aText(value: unknown): string | typeof UNUSABLE {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : UNUSABLE;
}

function checkField(check: FieldCheck, value: unknown): unknown {
  switch (check) {
    case 'number':
      return aNumber(value);
    case 'text':
      return aText(value);
    case 'flag':
      return typeof value === 'boolean' ? value : UNUSABLE;
    case 'id':
      return typeof value === 'string' ? value : aNumber(value);
    case 'textOrNumber':
      return typeof value === 'number' ? aNumber(value) : aText(value);
    default:
      return check(value);
  }
}

/**
 * A checker of one record kind: each listed field that is present is checked (null stays null
 * only where `nullable` names it), the rest of the record is carried as it came.
 */
function recordChecker<T>(
  fields: Record<string, FieldCheck>,
  nullable: readonly string[] = [],
): (value: unknown) => T {
  return (value) => {
    if (!isRecord(value)) return value as T;
    const record: Record<string, unknown> = { ...value };
    for (const [name, check] of Object.entries(fields)) {
      if (!(name in record) || record[name] === undefined) continue;
      if (record[name] === null && nullable.includes(name)) continue;
      const checkedValue = record[name] === null ? UNUSABLE : checkField(check, record[name]);
      if (checkedValue === UNUSABLE) delete record[name];
      else record[name] = checkedValue;
    }
    return record as T;
  };
}

/**
 * A checker of a list: each record checked, entries that are not records (or lack the field
 * `required`, once checked) left out. A value that is not a list is handed on unchanged. With
 * `inPlace`, entries that are not records stay where they are, for a list whose rows are placed
 * by their position (the unread notifications come first, as many as the unread count).
 */
function listChecker<T>(
  check: (value: unknown) => T,
  { required, inPlace = false }: { required?: keyof T & string; inPlace?: boolean } = {},
) {
  return (value: unknown): T[] => {
    if (!Array.isArray(value)) return value as T[];
    const kept: T[] = [];
    for (const entry of value) {
      if (!isRecord(entry)) {
        if (inPlace) kept.push(entry as T);
        continue;
      }
      const record = check(entry);
      if (required !== undefined && (record as Record<string, unknown>)[required] === undefined) {
        continue;
      }
      kept.push(record);
    }
    return kept;
  };
}

/** A list that is dropped, as a field, when it is not a list. */
function listField<T>(check: (value: unknown) => T[]) {
  return (value: unknown) => (Array.isArray(value) ? check(value) : UNUSABLE);
}

/** A record that is dropped, as a field, when it is not a record. */
function recordField<T>(check: (value: unknown) => T) {
  return (value: unknown) => (isRecord(value) ? check(value) : UNUSABLE);
}

/** A checker of a page: its list checked, its other fields as `summary` says. */
function pageChecker<T, P extends Page<T>>(
  items: (value: unknown) => T[],
  summary: Record<string, FieldCheck> = {},
): (value: unknown) => P {
  const checkSummary = recordChecker<Record<string, unknown>>(summary);
  return (value) => {
    if (!isPage(value)) return value as P;
    return { ...checkSummary(value), dataList: items(value.dataList) } as P;
  };
}

const texts = listField((value) => (value as unknown[]).filter((v) => typeof v === 'string'));

export const checkCategory = recordChecker<Category>({ id: 'number', value: 'text' });
export const checkCategories = listChecker(checkCategory);

export const checkCategoryType = recordChecker<CategoryType>({
  categoryTypeId: 'number',
  name: 'text',
  isActive: 'flag',
});
export const checkCategoryTypePage = pageChecker<CategoryType, Page<CategoryType>>(
  listChecker(checkCategoryType),
);

export const checkShow = recordChecker<Show>({
  postId: 'number',
  title: 'text',
  imageUrl: 'text',
  description: 'text',
  numberOfSeason: 'number',
  numberOfEpisode: 'number',
  likeCount: 'number',
  commentCount: 'number',
  categoryId: 'number',
  categoryName: 'text',
  categoryType: 'text',
  categoryTypeId: 'number',
  createdOn: 'text',
  isActive: 'flag',
});
/** Shows are opened by their id: one without cannot be opened and is left out. */
const checkShows = listChecker(checkShow, { required: 'postId' });
export const checkShowPage = pageChecker<Show, Page<Show>>(checkShows);

/** A trending or search row, whose show list is a page of shows. */
export const checkShowRow = recordChecker<TrendingRow>({
  categoryId: 'number',
  categoryName: 'text',
  postList: recordField(checkShowPage),
});
export const checkShowRows = listChecker(checkShowRow);

export const checkSeason = recordChecker<Season>({
  postSeasonId: 'number',
  seasonNumber: 'number',
});
export const checkShowWithSeasons = recordChecker<ShowWithSeasons>({
  seasonList: listField(listChecker(checkSeason)),
});

export const checkEpisode = recordChecker<Episode>({
  episodeId: 'number',
  postId: 'number',
  title: 'text',
  season: 'textOrNumber',
  episodeNumber: 'number',
  description: 'text',
  likeCount: 'number',
  commentCount: 'number',
  isLike: 'flag',
  isActive: 'flag',
});
/** An episode is opened by its id: one without would open the whole show's discussion. */
export const checkEpisodePage = pageChecker<Episode, Page<Episode>>(
  listChecker(checkEpisode, { required: 'episodeId' }),
);

export const checkShowDetails = recordChecker<ShowDetails>({
  imageUrl: 'text',
  description: 'text',
  title: 'text',
  seasonList: listField((value) => value as unknown[]),
});

export const checkAuthor = recordChecker<Author>({
  userId: 'id',
  userName: 'text',
  profileImage: 'text',
  name: 'text',
  bioText: 'text',
});

const commentFields: Record<string, FieldCheck> = {
  commentId: 'number',
  postId: 'number',
  commentText: 'text',
  commentImage: texts,
  createdOn: 'text',
  likeCount: 'number',
  isLike: 'flag',
  replyCount: 'number',
  userDetail: recordField(checkAuthor),
  title: 'text',
  isFavourite: 'flag',
  favouriteCount: 'number',
  containsSpoilers: 'flag',
  isReported: 'flag',
};
// A comment's replies are comments themselves (one level deep as the services send them).
commentFields.children = listField((value) => checkComments(value));
export const checkComment = recordChecker<Comment>(commentFields);
/** A comment is liked and answered by its id: one without is left out. */
const checkComments: (value: unknown) => Comment[] = listChecker(checkComment, {
  required: 'commentId',
});
export const checkCommentPage = pageChecker<Comment, CommentPage>(checkComments, {
  postCommentCount: 'number',
  postLikeCount: 'number',
  postIsLike: 'flag',
});

export const checkUploadResult = recordChecker<UploadResult>({
  fileName: 'text',
  s3FileUrl: 'text',
});

export const checkNotification = recordChecker<NotificationItem>({
  notificationId: 'number',
  description: 'text',
  createdOn: 'text',
  isActive: 'flag',
});
export const checkNotificationPage = pageChecker<NotificationItem, Page<NotificationItem>>(
  listChecker(checkNotification, { inPlace: true }),
);

export const checkProfile = recordChecker<Profile>(
  {
    userId: 'number',
    fullName: 'text',
    userName: 'text',
    email: 'text',
    phoneNumber: 'text',
    bio: 'text',
    profileImage: 'text',
    dateOfBirth: 'text',
    emailConfirmed: 'flag',
    phoneNumberConfirmed: 'flag',
    loginType: 'text',
    isNotificatioOn: 'flag',
    isBlocked: 'flag',
  },
  ['dateOfBirth'],
);

export const checkBlockedMember = recordChecker<BlockedMember>({
  userId: 'id',
  userName: 'text',
  name: 'text',
  profileImage: 'text',
});
/** A blocked member is unblocked by their id: one without is left out. */
export const checkBlockedMembers = listChecker(checkBlockedMember, { required: 'userId' });

export const checkSignInResult = recordChecker<SignInResult>(
  { token: 'text', userId: 'id', userName: 'text', profileImage: 'text', rstKey: 'number' },
  ['profileImage'],
);

export const checkGifItem = recordChecker<GifItem>({
  id: 'text',
  images: recordField(recordChecker({ original: recordField(recordChecker({ url: 'text' })) })),
});
export const checkGifItems = listChecker(checkGifItem);

/** A list of episode ids: the entries that are whole numbers; a value that is no list as it came. */
export function checkEpisodeIds(value: unknown): number[] {
  if (!Array.isArray(value)) return value as number[];
  return value.filter((entry): entry is number => Number.isInteger(entry));
}

export function isEpisodeIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((entry) => Number.isInteger(entry));
}
