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
export { ReportSheet, REPORT_REASONS, type ReportSheetProps } from './ReportSheet';
export { NewCommentInput, type NewCommentInputProps } from './NewCommentInput';
export {
  DiscussionSummary,
  hasSeasons,
  summaryLabel,
  summaryLikeKey,
  type DiscussionSummaryProps,
} from './DiscussionSummary';
export {
  COMMENT_LIST_WINDOW,
  ComposerBar,
  ComposerLoader,
  ComposerSheet,
  DiscussionHeader,
  ScreenSummary,
  useCommentKeys,
  discussionStyles,
  listPlaceholderStyles,
  type ComposerBarProps,
  type ComposerSheetProps,
  type SummaryRoute,
  type SummarySource,
} from './DiscussionFrame';
export {
  SpoilerBar,
  SpoilerCover,
  SpoilerSwitch,
  SpoilerTag,
  type SpoilerBarProps,
} from './Spoilers';
