import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { strings } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';
import { useLike, type LikeKind } from '@/shell/likes';

import { Episodes } from '../items/Episodes';

type SeasonValue = number | string | null | undefined;

/** A season count that is missing, 0 or the text "null" (from a link) counts as none. */
export function hasSeasons(seasonList: SeasonValue): boolean {
  if (seasonList === null || seasonList === undefined) return false;
  const text = String(seasonList).trim();
  return text !== '' && text !== 'null' && text !== '0';
}

/**
 * The summary card's label: the show's title (the route's title when the record has none) for a
 * show without seasons, else "Episode " and the episode's number.
 */
export function summaryLabel(
  seasonList: SeasonValue,
  recordTitle: string | undefined,
  routeTitle: string | undefined,
  episodeNumber: SeasonValue,
): string {
  if (!hasSeasons(seasonList)) return recordTitle || routeTitle || '';
  return `${strings.Episode} ${episodeNumber ?? ''}`;
}

/** Which like the card shows: the episode's, or the whole show's when there is no episode. */
export function summaryLikeKey(postId: number, episodeId: number): { kind: LikeKind; id: number } {
  return episodeId ? { kind: 'episode', id: episodeId } : { kind: 'show', id: postId };
}

export type DiscussionSummaryProps = {
  postId: number;
  episodeId: number;
  seasonList: SeasonValue;
  seasonNumber: SeasonValue;
  episodeNumber: SeasonValue;
  recordTitle?: string;
  routeTitle?: string;
  imageUrl?: string;
  description?: string;
  postLikeCount: number;
  postIsLike: boolean;
  postCommentCount: number;
  pressEpisodeLike?: (episodeId: number | undefined) => void;
  openAddComment?: () => void;
  /** The share button shows only with it. */
  shareComment?: () => void;
  /** The link landing screen: the like and comment buttons show and ignore taps. */
  disabled?: boolean;
  /** The episode's watched mark, with its toggle; none for a show or while it is not known. */
  watched?: boolean | null;
  onPressWatched?: () => void;
};

/**
 * The card above a discussion's comments: the show's or episode's picture, label and text, its
 * like (the same state as on the episode and show cards) and comment counters, and the share button.
 */
export const DiscussionSummary = memo(function DiscussionSummary({
  postId,
  episodeId,
  seasonList,
  seasonNumber,
  episodeNumber,
  recordTitle,
  routeTitle,
  imageUrl,
  description,
  postLikeCount,
  postIsLike,
  postCommentCount,
  pressEpisodeLike,
  openAddComment,
  shareComment,
  disabled,
  watched,
  onPressWatched,
}: DiscussionSummaryProps) {
  const key = summaryLikeKey(postId, episodeId);
  const like = useLike(key.kind, key.id, { isLike: postIsLike, likeCount: postLikeCount });
  return (
    <Episodes
      index={0}
      firstContainer={styles.card}
      episode={summaryLabel(seasonList, recordTitle, routeTitle, episodeNumber)}
      seasonNumber={hasSeasons(seasonList) ? seasonNumber : undefined}
      image={imageUrl}
      discription={description}
      likeCount={like.likeCount}
      isLike={like.isLike}
      pressLike={(id) => pressEpisodeLike?.(id)}
      isLikeDisables={disabled}
      isCommentVisible
      replyCount={postCommentCount}
      onPressComment={() => openAddComment?.()}
      isCommentDisables={disabled}
      isShareIconVisible={!!shareComment}
      shareComment={shareComment}
      episodeId={episodeId}
      watched={episodeId ? watched : null}
      onPressWatched={onPressWatched}
      descriptionRoom={styles.descriptionRoom}
    />
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: widthScale(16),
    marginTop: heightScale(12),
    marginBottom: heightScale(8),
  },
  // Four lines of the description, which comes with the show's details after the card is
  // drawn: the counters under it stay put when it lands. A longer one still shows whole.
  descriptionRoom: {
    minHeight: heightScale(4) + 4 * widthScale(20),
  },
});
