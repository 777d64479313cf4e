// The discussion's data: the discussion and the reply thread, the comment lists with their
// actions under both, the composer's state, and the rows' expansion.
export {
  DISCUSSION_COMPOSER,
  GIF_SEARCH_DELAY_MS,
  GIF_SEARCH_MIN_LENGTH,
  THREAD_COMPOSER,
  useComposer,
  type Composer,
  type ComposerVariant,
  type PendingPictures,
  type SendTarget,
  type SentKind,
} from './useComposer';
export {
  COMPOSER_DELAY_MS,
  EDIT_DELAY_MS,
  PAGE_SIZE,
  SCROLL_DELAY_MS,
  addressing,
  readCommentPage,
  useCommentListWiring,
  type CommentListWiringOptions,
  type ComposerState,
  type DiscussionKind,
  type ListIds,
  type SummaryCounters,
} from './useCommentListWiring';
export { useDiscussion, type CommentListHostProps } from './useDiscussion';
export { useThread, type ThreadComment } from './useThread';
export { useSpoilerCover, type SpoilerCover } from './useSpoilerCover';
export { collapsedAll, expandOnly, flipExpanded, type Expandable } from './expansion';
