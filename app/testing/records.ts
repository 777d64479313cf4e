/**
 * Record builders and the sample catalogue, one copy for the tests and the control gallery. Each
 * builder answers a complete record as the services send it; pass only the fields a case is
 * about. Nothing here touches jest, so the gallery bundles it as it is.
 */
import type { CategoryTab } from '@/components';
import { constants } from '@/res';
import { config } from '@/services/config';
import {
  LINK_KIND_DISCUSSION,
  type DeepLinkValues,
  type LinkRouteParams,
} from '@/services/links/deepLink';
import type {
  Author,
  CategoryType,
  Comment,
  CommentPage,
  Episode,
  GifItem,
  NotificationItem,
  Page,
  Profile,
  Season,
  Show,
  SignInResult,
} from '@/services/records';

/** A demo poster, served by the local services next to the web app. */
export const poster = (file: string) => `${config.MEDIA_BUCKET_URL}poster-${file}.png`;

/** A show, by default the first of the sample catalogue ("Flat 4B", a drama series). */
export function aShow(overrides: Partial<Show> = {}): Show {
  return {
    postId: 1,
    title: 'Flat 4B',
    imageUrl: poster('flat-4b'),
    description:
      'Four strangers share one flat and one landlord who never answers the phone, until the night the lights go out.',
    numberOfSeason: 2,
    numberOfEpisode: 16,
    categoryId: 1,
    categoryName: 'Drama',
    categoryType: 'Series',
    createdOn: '2021-03-05T23:30:00',
    ...overrides,
  };
}

/** A season of show 1. */
export function aSeason(overrides: Partial<Season> = {}): Season {
  return { postSeasonId: 40, seasonNumber: 1, ...overrides };
}

/** An episode of show 1, liked by the member, with 12 likes and 3 comments. */
export function anEpisode(overrides: Partial<Episode> = {}): Episode {
  return {
    episodeId: 70,
    postId: 1,
    title: 'The Landlord Calls',
    episodeNumber: 1,
    description: 'Nobody in the flat admits to having the spare key.',
    likeCount: 12,
    commentCount: 3,
    isLike: true,
    ...overrides,
  };
}

/** A comment's author. */
export function anAuthor(overrides: Partial<Author> = {}): Author {
  return {
    userId: 7,
    userName: 'ann',
    name: 'Ann Lee',
    profileImage: 'ann.jpg',
    bioText: 'Watches everything twice.',
    ...overrides,
  };
}

/** A comment on show 1 without replies, not liked, written at noon UTC on 15 January 2026. */
export function aComment(overrides: Partial<Comment> = {}): Comment {
  return {
    commentId: 500,
    postId: 1,
    commentText: 'What a scene.',
    commentImage: [],
    createdOn: '2026-01-15T12:00:00',
    likeCount: 0,
    isLike: false,
    replyCount: 0,
    children: [],
    userDetail: anAuthor(),
    ...overrides,
  };
}

/** A notification about a reply. */
export function aNotification(overrides: Partial<NotificationItem> = {}): NotificationItem {
  return {
    notificationId: 900,
    description: 'ann replied to your comment',
    createdOn: '2026-01-15T12:00:00',
    isActive: true,
    ...overrides,
  };
}

/** A category type. */
export function aCategoryType(overrides: Partial<CategoryType> = {}): CategoryType {
  return { categoryTypeId: 1, name: 'Series', isActive: true, ...overrides };
}

/** A GIF search item. */
export function aGif(id = 'gif-1'): GifItem {
  return { id, images: { original: { url: `https://gifs.example.test/${id}.gif` } } };
}

/** The signed-in member's profile. */
export function aProfile(overrides: Partial<Profile> = {}): Profile {
  return {
    userId: 42,
    fullName: 'Ann Lee',
    userName: 'ann',
    email: 'ann@example.test',
    phoneNumber: '',
    bio: '',
    profileImage: 'ann.jpg',
    dateOfBirth: null,
    emailConfirmed: true,
    phoneNumberConfirmed: false,
    loginType: 'Normal',
    isNotificatioOn: true,
    ...overrides,
  };
}

/** `count` records made by `build` from their position (0 first), e.g. a full page. */
export function many<T>(count: number, build: (at: number) => T): T[] {
  return Array.from({ length: count }, (_, at) => build(at));
}

/** A page of a paged read. */
export function aPage<T>(dataList: T[]): Page<T> {
  return { dataList };
}

/** A page of comments with the discussion's summary counts. */
export function aCommentPage(
  dataList: Comment[],
  summary: Partial<Omit<CommentPage, 'dataList'>> = {},
): CommentPage {
  return { dataList, postCommentCount: dataList.length, postLikeCount: 0, ...summary };
}

/** A reply envelope of the services, for a recording server's `answer`. */
export function anEnvelope(status: number, message: string, result: unknown = null) {
  return { json: { status, message, result } };
}

/** The sign-in result of a successful reply. */
export function aSignInResult(overrides: Partial<SignInResult> = {}) {
  return { token: 'tok-abc', userId: 42, userName: 'ann', profileImage: 'ann.jpg', ...overrides };
}

// The sample catalogue the control gallery draws and the tests may reuse.

/** A shared discussion link's values: show 12 shared by member 57, no season values. */
export function aLinkValues(overrides: Partial<DeepLinkValues> = {}): DeepLinkValues {
  return {
    commentId: 0,
    userId: 57,
    postId: 12,
    episodeId: 0,
    kind: LINK_KIND_DISCUSSION,
    seasonList: null,
    seasonNumber: null,
    episodeNumber: null,
    title: 'Night Shift',
    ...overrides,
  };
}

/** The route parameters a link to comment 88 of show 12, shared by member 57, is read into. */
export function aLinkParams(overrides: Partial<LinkRouteParams> = {}): LinkRouteParams {
  return {
    commentId: '88',
    userId: '57',
    postId: '12',
    episodeId: '0',
    onRef: 'ref',
    seasonList: 'null',
    seasonNumber: 'null',
    episodeNumber: 'null',
    title: 'Night Shift',
    ...overrides,
  };
}

export const sampleTabs: CategoryTab[] = [
  constants.trending,
  { id: 1, value: 'Drama' },
  { id: 2, value: 'Comedy' },
  { id: 3, value: 'Crime' },
  { id: 4, value: 'Documentary' },
];

export const sampleCategoryTypes: CategoryType[] = [
  aCategoryType({ categoryTypeId: 1, name: 'Series' }),
  aCategoryType({ categoryTypeId: 2, name: 'Mini-series' }),
  aCategoryType({ categoryTypeId: 3, name: 'Retired type', isActive: false }),
  aCategoryType({ categoryTypeId: 4, name: 'Film' }),
  aCategoryType({ categoryTypeId: 5, name: 'Special' }),
];

export const sampleShows: Show[] = [
  aShow(),
  aShow({
    postId: 2,
    title: 'Emberfall',
    imageUrl: poster('emberfall'),
    categoryType: 'Mini-series',
  }),
  aShow({
    postId: 3,
    title: 'Cold Quarry',
    imageUrl: poster('cold-quarry'),
    categoryName: undefined,
  }),
  aShow({ postId: 4, title: 'Glass Alibi', imageUrl: undefined }),
  aShow({ postId: 5, title: 'Deep Blue Minutes', imageUrl: poster('deep-blue-minutes') }),
];

export const sampleSeasons: Season[] = many(6, (at) =>
  aSeason({ postSeasonId: 40 + at, seasonNumber: at + 1 }),
);
