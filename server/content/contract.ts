/*
 * Describes, for each route name, the summary, the accepted query string, body or form, and the
 * reply. The schemas near the top are built once when the module loads and then referenced or
 * spread by the entries of CONTENT_SCHEMAS, so changing one changes every route that uses it.
 * Route modules look an entry up by name and hand it to Fastify as the route's schema, as
 * memberRoutes.ts does. Nothing here reads a request or the database: rules told only in a
 * description have to be kept by the handlers.
 */
import type { FastifySchema } from 'fastify';

import type { JsonSchema } from '../http/contract.ts';
import { PAGE_FIELDS, body, query, shape, wire } from '../http/contract.ts';

/** The schemas of the content service's routes (see http/contract.ts). */

const CHOICE = shape.object({ id: shape.integer, value: shape.string });

/**
 * One show as the list routes, the grouped rows and, through SHOW_WITH_SEASONS, the detail routes
 * return it, so a field added here appears in the contract of all of them. Of these fields only
 * categoryType is described as nullable; a handler needs some value of the stated type for the
 * others, such as an empty string. The JsonSchema annotation hides the exact keys from the
 * compiler, which is why the properties are cast where they are spread below.
 */
const SHOW: JsonSchema = shape.object({
  postId: shape.integer,
  title: shape.string,
  imageUrl: shape.string,
  description: shape.string,
  numberOfSeason: shape.integer,
  numberOfEpisode: shape.integer,
  likeCount: shape.integer,
  commentCount: shape.integer,
  isLike: shape.boolean,
  categoryId: shape.integer,
  categoryName: shape.string,
  categoryType: shape.nullableString,
  categoryTypeId: shape.integer,
  isTrending: shape.boolean,
  createdOn: shape.time,
  isActive: shape.boolean,
});

/**
 * Spreading is shallow, so the properties need a spread of their own: without it, seasonList would
 * replace all the fields of a show instead of joining them. Both spreads copy, so SHOW itself
 * stays as it is and the list routes do not promise seasons. Other keys of SHOW are carried over
 * unchanged; nothing in them learns of seasonList.
 */
const SHOW_WITH_SEASONS: JsonSchema = {
  ...SHOW,
  properties: {
    ...(SHOW.properties as Record<string, JsonSchema>),
    seasonList: shape.list({ type: 'object', description: 'A season: its id, number, episodes.' }),
  },
};

/**
 * Used by GetPostEpisodeList alone. An episode carries the id of its show and of its season beside
 * its own, and it has its own like state, because a like of a discussion is kept per pair of show
 * and episode. Both season and seasonNumber are part of the reply, so neither can be dropped as a
 * double of the other without changing what clients receive.
 */
const EPISODE = shape.object({
  episodeId: shape.integer,
  postId: shape.integer,
  postSeasonId: shape.integer,
  title: shape.string,
  season: shape.integer,
  seasonNumber: shape.integer,
  episodeNumber: shape.integer,
  description: shape.string,
  imageUrl: shape.string,
  likeCount: shape.integer,
  commentCount: shape.integer,
  isLike: shape.boolean,
  createdOn: shape.time,
  isActive: shape.boolean,
});

/**
 * Shared by both comment lists, GetCommentById, SaveComment and UpdateComment. The children are
 * described as plain objects because a constant cannot refer to itself while it is being built;
 * naming COMMENT there would throw when the module loads. The text in their description is
 * therefore all that says a reply has these same fields. Unlike createdOn, updatedOn may be null.
 */
const COMMENT: JsonSchema = shape.object({
  commentId: shape.integer,
  postId: shape.integer,
  episodeId: shape.integer,
  parentCommentId: shape.integer,
  commentText: shape.string,
  commentImage: shape.list(shape.string),
  createdOn: shape.time,
  updatedOn: { type: ['string', 'null'], format: 'date-time' },
  likeCount: shape.integer,
  isLike: shape.boolean,
  replyCount: shape.integer,
  isReported: { type: 'boolean', description: 'The asker reported this comment.' },
  children: shape.list({ type: 'object', description: 'Replies, each a comment.' }),
  userDetail: { type: 'object', description: "The author's id, names and picture." },
  title: shape.string,
  isFavourite: shape.boolean,
  favouriteCount: shape.integer,
  shareUrlKeys: shape.none,
});

/**
 * An array with one element per category, where the shows sit one level deeper than in a plain
 * list: the first show of the second category is at [1].postList.dataList[0]. GlobalSearchPostList
 * takes page fields but still replies with this array and not with shape.page, since its paging
 * applies within each category.
 */
const SHOW_GROUPS = shape.list(
  shape.object({
    categoryId: shape.integer,
    categoryName: shape.string,
    postList: shape.object({ dataList: shape.list(SHOW) }),
  }),
);

/**
 * The same two fields that toggleLike returns: the state after the request, and the count read
 * once the change is done. For example, an item with 7 likes that the member has not liked gives
 * true and 8; sending the request again gives false and 7, if nobody else liked it in between.
 */
const LIKE = shape.object({ isLike: shape.boolean, likeCount: shape.integer });

/**
 * One stored picture. UploadFile replies with exactly this, while UploadGif lists one per picture
 * under files and also joins the names in its own fileName, so two pictures give two entries and
 * one text such as "a.gif,b.gif".
 */
const UPLOADED = shape.object({ fileName: shape.string, s3FileUrl: shape.string });

/**
 * Has no type on purpose of its three forms: a list, a text or null. A schema with only a
 * description accepts any value, so the handler has to sort the forms out and refuse the rest.
 * Because one name may hold several, a list of "a.gif,b.gif" and "c.gif" means three pictures, not
 * two.
 */
const PICTURES = {
  description:
    'The pictures: a list of file names from UploadGif (a name may hold several, joined by commas), or one address text; null for none.',
};

/**
 * Spread into both query strings and bodies. The key is the name on the wire, in lower case here;
 * GetPostDetail spells it PostId and so declares its own.
 */
const POST_ID = { postId: wire.id('The show.') };
/**
 * The pair that picks a discussion in the two comment lists. Show 12 with episode 0 is the talk
 * about the whole show, and show 12 with episode 5 is a separate one. LikeDislikePost and
 * SaveComment take the same pair in lower camel case, so they cannot spread this.
 */
const DISCUSSION = {
  PostId: wire.id('The show.'),
  EpisodeId: wire.id('The episode; 0 or none for the whole show.'),
};

/**
 * With satisfies, each entry is checked against FastifySchema while the route names stay known to
 * the compiler, so a misspelled name fails to compile. Fields made with wire.self() stand for the
 * signed-in member; in memberRoutes.ts the route's self setting repeats that field's name, so
 * rename both together. GetUserProfile uses wire.id instead, because another member's id is
 * allowed there. Limits are repeated too: the 200 of deactivateReason is also the max its handler
 * passes to readText.
 */
export const CONTENT_SCHEMAS = {
  GetCategorySelectList: {
    summary: 'The categories, as choices.',
    reply: shape.list(CHOICE),
  },
  GetCategoryTypeList: {
    summary: "A page of a category's types.",
    querystring: query({ CategoryId: wire.id('The category (5: trending).'), ...PAGE_FIELDS }),
    reply: shape.page(
      shape.object({
        categoryTypeId: shape.integer,
        categoryId: shape.integer,
        name: shape.string,
        isActive: shape.boolean,
      }),
    ),
  },
  GetCategoryTypeSelectList: {
    summary: 'The active category types, of one category or all, as choices.',
    querystring: query({ CategoryId: wire.id('The category; none for all.') }),
    reply: shape.list(CHOICE),
  },
  GetPostList: {
    summary: 'A page of shows.',
    querystring: query({
      CategoryId: wire.id('The category (5: the trending shows of all); none for all.'),
      Type: wire.number('1: trending and popular first (default); 0: newest first.'),
      ...PAGE_FIELDS,
      SearchText: wire.search(),
    }),
    reply: shape.page(SHOW),
  },
  GetTrendingPostList: {
    summary: 'The trending row of every category.',
    querystring: query({ searchText: wire.search() }),
    reply: SHOW_GROUPS,
  },
  GlobalSearchPostList: {
    summary: "A page of each category's matching shows.",
    querystring: query({ ...PAGE_FIELDS, SearchText: wire.search() }),
    reply: SHOW_GROUPS,
  },
  GetPostDetailForApp: {
    summary: 'One show with its seasons.',
    querystring: query(POST_ID),
    reply: SHOW_WITH_SEASONS,
  },
  GetPostDetail: {
    summary: 'One show with its seasons; also for a visitor of a shared discussion.',
    querystring: query({ PostId: wire.id('The show.') }),
    reply: SHOW_WITH_SEASONS,
  },
  GetPostEpisodeList: {
    summary: "A page of a show's episodes.",
    querystring: query({
      ...POST_ID,
      SeasonId: wire.id('The season; none for all.'),
      UserId: wire.self(),
      ...PAGE_FIELDS,
      SearchText: wire.search(),
    }),
    reply: shape.page(EPISODE),
  },
  LikeDislikePost: {
    summary: "Likes a show's or an episode's discussion, or takes the like back.",
    body: body({
      ...POST_ID,
      userId: wire.self(),
      episodeId: wire.id('The episode; 0 or none for the whole show.'),
    }),
    reply: LIKE,
  },
  GetNestedCommentList: {
    summary: 'A page of a discussion with the replies; also for a visitor.',
    querystring: query({
      ...PAGE_FIELDS,
      UserId: wire.self(),
      ...DISCUSSION,
      CommentId: wire.id("A thread's head comment: it must be of this show."),
      SearchText: wire.search(),
    }),
    reply: {
      ...shape.page(COMMENT),
      description: "The page, with the discussion's postCommentCount, postLikeCount, postIsLike.",
    },
  },
  GetCommentList: {
    summary: 'A page of a discussion, without the replies.',
    querystring: query({
      ...PAGE_FIELDS,
      UserId: wire.self(),
      ...DISCUSSION,
      SearchText: wire.search(),
    }),
    reply: shape.page(COMMENT),
  },
  GetCommentById: {
    summary: 'One comment with its replies.',
    querystring: query({
      CommentId: wire.id('The comment.'),
      UserId: wire.self(),
      PostId: wire.id('The show the comment must be of; none for any.'),
      EpisodeId: { description: 'Accepted and not used.' },
    }),
    reply: COMMENT,
  },
  SaveComment: {
    summary: 'Posts a comment, or a reply to commentId.',
    body: body({
      ...POST_ID,
      userId: wire.self(),
      episodeId: wire.id('The episode; 0 or none for the whole show.'),
      commentId: wire.id('The comment replied to; 0 or none for a new comment.'),
      commentText: wire.text('The text (several lines).', 2000),
      commentImage: PICTURES,
    }),
    reply: COMMENT,
  },
  UpdateComment: {
    summary: "Changes the member's own comment.",
    body: body({
      commentId: wire.id('The comment.'),
      commentText: wire.text('The text (several lines).', 2000),
      commentImage: PICTURES,
    }),
    reply: COMMENT,
  },
  DeleteComment: {
    summary: "Deletes the member's own comment with its replies.",
    body: body({ commentId: wire.id('The comment.') }),
    reply: shape.none,
  },
  LikeDislikeComment: {
    summary: 'Likes a comment, or takes the like back.',
    body: body({ commentId: wire.id('The comment.'), userId: wire.self() }),
    reply: LIKE,
  },
  UploadGif: {
    summary: 'Copies pictures (a GIF, or pictures joined by commas) into the media folder.',
    querystring: query({ url: wire.text('The addresses, commas between (at most 4).', 4000) }),
    reply: shape.object({
      fileName: { type: 'string', description: 'The names, commas between.' },
      s3FileUrl: shape.string,
      files: shape.list(UPLOADED),
    }),
  },
  UploadFile: {
    summary: 'Stores one picture (multipart).',
    form: shape.object({ file: { description: 'The picture file.' } }),
    reply: UPLOADED,
  },
  GetNotificationUnreadCount: {
    summary: 'How many notifications are unread.',
    querystring: query({ userId: wire.self() }),
    reply: shape.integer,
  },
  GetNotificationList: {
    summary: 'A page of notifications, unread first; the listed ones become read.',
    querystring: query({ UserId: wire.self(), ...PAGE_FIELDS, SearchText: wire.search() }),
    reply: shape.page(
      shape.object({
        notificationId: shape.integer,
        type: shape.string,
        description: shape.string,
        createdOn: shape.time,
        isRead: shape.boolean,
        isActive: shape.boolean,
        commentId: shape.integer,
        postId: shape.integer,
        episodeId: shape.integer,
        fromUserId: shape.integer,
        fromUserName: shape.string,
      }),
    ),
  },
  GetUserProfile: {
    summary:
      "The signed-in member's profile; for another member's id, their public part (names, picture, bio) with isBlocked.",
    querystring: query({ UserId: wire.id("The signed-in member's id, or another member's.") }),
    reply: shape.object({
      userId: shape.integer,
      fullName: shape.string,
      userName: shape.string,
      email: shape.string,
      phoneNumber: shape.string,
      bio: shape.string,
      profileImage: shape.string,
      dateOfBirth: { type: ['string', 'null'], format: 'date-time' },
      emailConfirmed: shape.boolean,
      phoneNumberConfirmed: shape.boolean,
      loginType: shape.string,
      isNotificatioOn: shape.boolean,
      isActive: shape.boolean,
      createdOn: shape.time,
      isBlocked: { type: 'boolean', description: "Another member's: the asker blocked them." },
    }),
  },
  ChangeUserStatus: {
    summary: "Turns the member's notifications on (type 4) or off (type 5).",
    body: body({ id: wire.self(), type: wire.number('4: on; 5: off.') }),
    reply: shape.object({ isNotificatioOn: shape.boolean }),
  },
  DeactivateAccount: {
    summary: 'Deactivates the account until the member signs in again.',
    body: body({
      UserId: wire.self(),
      deactivateReason: wire.text('Why.', 200),
      password: wire.password('Password (not asked of a social member).'),
    }),
    reply: shape.none,
  },
  ReportComment: {
    summary: "Reports another member's comment or reply; a second report of it counts once.",
    body: body({
      commentId: wire.id('The comment.'),
      reason: { description: 'One of spam, harassment, hate, sexual, spoilers, other.' },
      text: wire.text('What the member adds (one line or more); none for nothing.', 500),
    }),
    reply: shape.object({ commentId: shape.integer }),
  },
  BlockUser: {
    summary:
      'Blocks a member: their comments, replies and notifications no longer reach the member.',
    body: body({ userId: wire.id('The member to block (never the signed-in one).') }),
    reply: shape.object({ userId: shape.integer }),
  },
  UnblockUser: {
    summary: 'Takes a block back.',
    body: body({ userId: wire.id('The blocked member.') }),
    reply: shape.object({ userId: shape.integer }),
  },
  GetBlockedUserList: {
    summary: 'The members the signed-in member blocked, the latest block first.',
    reply: shape.list(
      shape.object({
        userId: shape.integer,
        userName: shape.string,
        name: shape.string,
        profileImage: shape.string,
      }),
    ),
  },
} satisfies Record<string, FastifySchema>;
