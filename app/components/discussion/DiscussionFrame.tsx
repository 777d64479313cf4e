import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, type TextInputInstance } from 'react-native';

import { colors } from '@/res';
import type { Comment, ShowDetails } from '@/services/records';
import { heightScale, widthScale } from '@/shell/layout';
import { useRowKeys } from '@/shell/hooks';
import type { DiscussionHeaderData } from '@/shell/routes';

import { AddCommentModal } from './AddCommentModal';
import { DiscussionSummary, type DiscussionSummaryProps } from './DiscussionSummary';
import { NewCommentInput } from './NewCommentInput';
import { SpoilerBar } from './Spoilers';
import type { SummaryCounters } from '@/data/discussion/useCommentListWiring';
import type { Composer } from '@/data/discussion/useComposer';

/** The pieces of a discussion screen's view that the discussion, the thread and the landing share. */
export const discussionStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  headerBand: {
    backgroundColor: colors.navyBlue,
  },
  list: {
    flex: 1,
  },
  /** The composer sheet, over the whole screen. */
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: colors.white,
  },
  inlineLoader: {
    paddingVertical: heightScale(12),
  },
});

/** A comment row's key: its id, or its place when it has none. */
/**
 * The key of each comment row: its id, and an id the service sent twice (pages that overlap
 * when comments were posted between them) a key of its own too.
 */
export function useCommentKeys(rows: readonly Comment[]) {
  return useRowKeys(rows, commentIdOf).keyOf;
}
const commentIdOf = (comment: Comment | undefined) => comment?.commentId;

/**
 * How many comment rows a list draws at first, per batch, and in screens around the visible ones.
 * The first draw holds a whole page (15 comments), so a discussion opens complete; each later
 * batch is a page too, so a page that lands is drawn in one go. Seven screens keep the rows
 * mounted at once to about fifty on a phone, however long the discussion.
 */
export const COMMENT_LIST_WINDOW = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 8,
  windowSize: 7,
} as const;

/** A row's grey shapes as the list draws them where its rows are not drawn yet: see below. */
const PLACEHOLDER_ROW = widthScale(128);
const PLACEHOLDER_GREY = colors.commentGrey;

/**
 * The list's drawn rows stand on white; under them the list's content shows the shapes of
 * comment rows (a picture and a text box, one row after another), so a flick that outruns the
 * drawing lands on placeholders rather than on a blank screen. Drawn with background gradients,
 * which cost no views: nothing is mounted for the rows that are not drawn.
 */
export const listPlaceholderStyles = StyleSheet.create({
  content: {
    backgroundImage:
      `linear-gradient(to bottom, ${PLACEHOLDER_GREY} 0px, ${PLACEHOLDER_GREY} 36px, transparent 36px), ` +
      `linear-gradient(to bottom, ${PLACEHOLDER_GREY} 0px, ${PLACEHOLDER_GREY} 56px, transparent 56px)`,
    backgroundSize: `36px ${PLACEHOLDER_ROW}px, 80% ${PLACEHOLDER_ROW}px`,
    backgroundPosition: '16px 12px, 60px 12px',
    backgroundRepeat: 'repeat-y, repeat-y',
  },
  /** Each drawn row, header and footer covers the placeholders under it. */
  cell: {
    backgroundColor: colors.white,
  },
});

/** The composer's loader while a GIF search or an upload runs. */
export function ComposerLoader() {
  return (
    <ActivityIndicator
      testID="composer-loader"
      accessibilityLabel="Loading"
      color={colors.btnBackgroundColor}
      style={discussionStyles.inlineLoader}
    />
  );
}

const renderComposerLoader = () => <ComposerLoader />;

export type ComposerSheetProps = {
  composer: Composer;
  isGif: boolean;
  sendGifMessage: (url: string) => void;
  openAddComment: () => void;
  userName?: string;
  profileImage?: string;
};

/** The composer sheet drawn from a screen's composer: its text, preview, GIFs and search. */
export function ComposerSheet({ composer, ...rest }: ComposerSheetProps) {
  return (
    <AddCommentModal
      comment={composer.comment}
      onAddCommentEntered={composer.setComment}
      tempImage={composer.tempImage}
      removeGif={composer.removeGif}
      isLoading={composer.isLoading}
      renderLoader={renderComposerLoader}
      gif={composer.gif}
      sendGif={composer.sendGif}
      loadMoreGif={composer.loadMoreGif}
      gifLoadingMore={composer.gifLoadingMore}
      {...rest}
    />
  );
}

export type ComposerBarProps = {
  composer: Composer;
  /** The GIF button; the composer's own GIF search without it. */
  sendGif?: () => void;
  /** The send button; the composer's own send without it. */
  sendMessage?: () => void;
  textInputField?: Ref<TextInputInstance>;
};

/** The comment bar drawn from a screen's composer: its text, and send enabled with something to send. */
export function ComposerBar({ composer, ...rest }: ComposerBarProps) {
  return (
    <NewCommentInput
      comment={composer.comment}
      onAddCommentEntered={composer.setComment}
      disable={composer.canSend}
      {...rest}
      sendGif={rest.sendGif ?? composer.sendGif}
      sendMessage={rest.sendMessage ?? composer.sendMessage}
    />
  );
}

/** What a discussion screen knows for its summary card. */
export type SummarySource = {
  postId: number;
  episodeId: number;
  headerData: DiscussionHeaderData;
  details: ShowDetails;
  counters: SummaryCounters;
  pressEpisodeLike: DiscussionSummaryProps['pressEpisodeLike'];
  openAddComment: () => void;
  shareComment: () => void;
  /** The episode's watched mark and its toggle, and the covering (none: no toggle, no bar). */
  spoilers?: {
    isWatched: boolean | null;
    flipWatched: () => void;
    coversAll: boolean;
    showAll: () => void;
  };
};

/** The season values a discussion screen's route carries for the card's label. */
export type SummaryRoute = {
  seasonList?: DiscussionSummaryProps['seasonList'];
  seasonNumber?: DiscussionSummaryProps['seasonNumber'];
  episodeNumber?: DiscussionSummaryProps['episodeNumber'];
  title?: string;
};

/** The summary card of a signed-in member's discussion or thread: likes, comment and share work. */
export function ScreenSummary({ route, screen }: { route: SummaryRoute; screen: SummarySource }) {
  return (
    <DiscussionSummary
      postId={screen.postId}
      episodeId={screen.episodeId}
      seasonList={route.seasonList}
      seasonNumber={route.seasonNumber}
      episodeNumber={route.episodeNumber}
      recordTitle={screen.headerData.title}
      routeTitle={route.title}
      imageUrl={screen.details.imageUrl}
      description={screen.details.description}
      postLikeCount={screen.counters.postLikeCount}
      postIsLike={screen.counters.postIsLike}
      postCommentCount={screen.counters.postCommentCount}
      pressEpisodeLike={screen.pressEpisodeLike}
      openAddComment={screen.openAddComment}
      shareComment={screen.shareComment}
      watched={screen.spoilers?.isWatched}
      onPressWatched={screen.spoilers?.flipWatched}
    />
  );
}

/**
 * Above a signed-in member's comments: the summary card, and the spoiler bar while the list has
 * covered comments (`anyCovered`).
 */
export function DiscussionHeader({
  route,
  screen,
  anyCovered,
}: {
  route: SummaryRoute;
  screen: SummarySource;
  anyCovered: boolean;
}) {
  const { spoilers } = screen;
  return (
    <>
      <ScreenSummary route={route} screen={screen} />
      {spoilers ? (
        <SpoilerBar
          coversAll={spoilers.coversAll}
          anyCovered={anyCovered}
          showAll={spoilers.showAll}
        />
      ) : null}
    </>
  );
}
