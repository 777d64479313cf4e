// The discussion's controls: comment rows, nested replies, the composer and the summary card.
export { AddCommentModal, type AddCommentModalProps } from './AddCommentModal';
export { CommentCard, picturesOf, type CommentCardProps } from './CommentCard';
export { CommentMenu, type CommentMenuProps } from './CommentMenu';
export {
  CommentBody,
  CommentRow,
  OTHERS_CHOICES,
  OWN_CHOICES,
  rowInputsOf,
  type CommentBodyProps,
  type RowContext,
  type CommentRowProps,
  type MenuChoiceHandler,
} from './CommentRow';
export {
  NestedComment,
  replyMenuChoices,
  sameMember,
  type NestedCommentProps,
} from './NestedComment';
export { NewCommentInput, type NewCommentInputProps } from './NewCommentInput';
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
  DiscussionSummary,
  hasSeasons,
  summaryLabel,
  summaryLikeKey,
  type DiscussionSummaryProps,
} from './DiscussionSummary';
export {
  EDIT_DELAY_MS,
  PAGE_SIZE,
  REPORT_DELAY_MS,
  readCommentPage,
  useCommentListWiring,
  type CommentListWiringOptions,
  type ListIds,
  type SummaryCounters,
} from './useCommentListWiring';
export {
  COMMENT_LIST_WINDOW,
  ComposerBar,
  ComposerLoader,
  ComposerSheet,
  ScreenSummary,
  commentKey,
  discussionStyles,
  type ComposerBarProps,
  type ComposerSheetProps,
  type SummaryRoute,
  type SummarySource,
} from './DiscussionFrame';
