// The discussion's data: the comment lists with their actions, and the composer's state.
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
  EDIT_DELAY_MS,
  PAGE_SIZE,
  REPORT_DELAY_MS,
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
