import { strings } from '@/res';
import { config, type Config } from '@/services/config';

import {
  LINK_KIND_DISCUSSION,
  LINK_KIND_THREAD,
  buildDeepLink,
  type DeepLinkValues,
  type LinkValue,
} from './deepLink';
import { openShareSheet } from './shareSheet';
import { requestShortLink, type LinkPreview } from './shortLink';

/** The fields of the header record (the show or episode a screen was opened for) a link uses. */
export type ShareHeaderData = {
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  episodeNumber?: LinkValue;
};

export type ShareDiscussionParams = {
  /** The sharing member: the screen's `UserId`. */
  userId: LinkValue;
  /** The show's id. */
  postId: LinkValue;
  /** The episode's id; 0 (the default) for a whole show. */
  episodeId?: LinkValue;
  /** The host's `CommentId` or the route `commentId`; 0 (the default) for a discussion. */
  commentId?: LinkValue;
  /** The route `seasonList`, `seasonNumber`. */
  seasonList?: LinkValue;
  seasonNumber?: LinkValue;
  /** The header record: its title, description and picture preview the link, its episode number goes into it. */
  headerData?: ShareHeaderData | null;
};

export type ShareCommentParams = Omit<ShareDiscussionParams, 'commentId'> & {
  /** The thread's head comment id. */
  commentId: LinkValue;
  /** The route `episodeNumber`, used when the header record has none. */
  episodeNumber?: LinkValue;
};

/** What was handed to the share sheet: the short link, or the deep link when none could be made. */
export type SharedLink = { link: string; isShort: boolean };

function present(value: LinkValue): boolean {
  return value !== null && value !== undefined && value !== '';
}

async function shareLink(
  values: DeepLinkValues,
  preview: LinkPreview,
  withStoreFallbacks: boolean,
  settings: Config,
): Promise<SharedLink> {
  const deepLink = buildDeepLink(values, settings.CompanyWebsite);
  const shortLink = await requestShortLink(
    { link: deepLink, preview, withStoreFallbacks },
    settings,
  );
  // A share never fails silently: without a short link the deep link itself is shared, which
  // the app's link handling reads the same way.
  const shared = { link: shortLink ?? deepLink, isShort: shortLink !== null };
  await openShareSheet(shared.link);
  return shared;
}

/**
 * Shares the discussion of a show or an episode (the summary card's share on the discussion
 * screens): a link of kind "1" previewed with the header record's title, text and picture.
 */
export function shareDiscussion(
  params: ShareDiscussionParams,
  settings: Config = config,
): Promise<SharedLink> {
  const header = params.headerData ?? {};
  return shareLink(
    {
      commentId: params.commentId ?? 0,
      userId: params.userId,
      postId: params.postId,
      episodeId: params.episodeId ?? 0,
      kind: LINK_KIND_DISCUSSION,
      seasonList: params.seasonList,
      seasonNumber: params.seasonNumber,
      episodeNumber: header.episodeNumber,
      title: header.title,
    },
    { title: header.title, description: header.description, imageUrl: header.imageUrl },
    true,
    settings,
  );
}

/**
 * Shares a reply thread (the summary card's share on the thread screen): a link of kind "2" to
 * the head comment, previewed with the app's name and line and the header record's picture.
 */
export function shareComment(
  params: ShareCommentParams,
  settings: Config = config,
): Promise<SharedLink> {
  const header = params.headerData ?? {};
  return shareLink(
    {
      commentId: params.commentId,
      userId: params.userId,
      postId: params.postId,
      episodeId: params.episodeId ?? 0,
      kind: LINK_KIND_THREAD,
      seasonList: params.seasonList,
      seasonNumber: params.seasonNumber,
      episodeNumber: present(header.episodeNumber) ? header.episodeNumber : params.episodeNumber,
      title: header.title,
    },
    {
      title: strings.Vantelo_Talk,
      description: strings.An_Entertainment_Application,
      imageUrl: header.imageUrl,
    },
    false,
    settings,
  );
}
