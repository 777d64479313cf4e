import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, strings } from '@/res';
import type { Author, Comment } from '@/services/records';
import { useStanding } from '@/shell/hiddenComments';
import { widthScale } from '@/shell/layout';

import { CommentCard, picturesOf, type ReplyContent } from './CommentCard';
import { ReportedLine } from './ReportedLine';

/** The choices of the menu of a member's own comment, and of another member's. */
export const OWN_CHOICES = [strings.Edit, strings.Delete] as const;
export const OTHERS_CHOICES = [strings.Report, strings.Block] as const;

/** Hands a menu choice back: its position, the record, its text, id, pictures and share keys. */
export type MenuChoiceHandler = (
  choice: number,
  item: Comment,
  text: string,
  commentId: number,
  commentImage: string[],
  shareUrlKeys?: unknown,
) => void;

/** The inputs of a comment's own card, the same on a discussion row and at the head of a thread. */
export type CommentBodyProps = {
  item: Comment;
  headerData?: Comment;
  commentId: number;
  postId?: number;
  userName?: string;
  profileImage?: string;
  discription?: string;
  timeStamp?: string;
  commentImage?: string[];
  likeCount?: number;
  isLiked?: boolean;
  replyCount?: number;
  index: number;
  last?: boolean;
  isEditable?: boolean;
  isEditingVisible?: boolean;
  isMoreOption?: boolean;
  isCommentVisible?: boolean;
  likeDisable?: boolean;
  commentDisable?: boolean;
  moveToProfile?: (userDetail: Author) => void;
  editComment?: (text: string, item: Comment) => void;
  changeValue?: MenuChoiceHandler;
  reportOnComment?: MenuChoiceHandler;
  pressLike?: (commentId: number, item: Comment) => void;
  /** The text and pictures are behind the spoiler cover; `showCovered` takes it away. */
  covered?: boolean;
  showCovered?: (commentId: number) => void;
};

/** How a signed-in member's list shows a record: its comment being edited, if any, and its own. */
export type RowContext = {
  lastIndex: number;
  /** The comment being edited, whose text shows the composer's text and accepts typing. */
  editingId: number | null;
  editingText: string;
  isOwn: (record: Comment) => boolean;
};

/**
 * The card inputs of a record in a signed-in member's list: author, text, time, pictures and
 * like from the record, the menu and the reply button shown.
 */
export function rowInputsOf(
  item: Comment,
  index: number,
  { lastIndex, editingId, editingText, isOwn }: RowContext,
): Omit<
  CommentBodyProps,
  'replyCount' | 'moveToProfile' | 'editComment' | 'changeValue' | 'reportOnComment' | 'pressLike'
> {
  const commentId = item.commentId ?? 0;
  const editable = editingId !== null && commentId === editingId;
  return {
    item,
    headerData: item,
    commentId,
    postId: item.postId,
    userName: item.userDetail?.userName,
    profileImage: item.userDetail?.profileImage,
    discription: editable ? editingText : item.commentText,
    timeStamp: item.createdOn,
    commentImage: picturesOf(item),
    likeCount: item.likeCount,
    isLiked: item.isLike,
    index,
    last: index === lastIndex,
    isEditable: editable,
    isEditingVisible: isOwn(item),
    isMoreOption: true,
    isCommentVisible: true,
  };
}

export type CommentRowProps = CommentBodyProps & {
  shareUrlKeys?: unknown;
  onPressComment?: (
    headerData: Comment,
    commentId: number,
    postId: number | undefined,
    index: number,
  ) => void;
};

type CommentBodyCardProps = CommentBodyProps & {
  shareUrlKeys?: unknown;
  /** What the reply button shows; none without it. */
  reply: ReplyContent | null;
  /** The reply button, given the record handed back as the comment's head. */
  onPressReply: (head: Comment) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A comment's own card: its author, text, pictures, like and reply buttons and its menu ("Edit"
 * and "Delete" for the member's own, "Report" and "Block" for another's), every tap handed back
 * with the record. A comment of a member the signer blocked draws nothing; one they reported
 * draws the line that says so, with "Show".
 */
export function CommentBody({
  item,
  headerData,
  commentId,
  userName,
  profileImage,
  discription,
  timeStamp,
  commentImage,
  likeCount,
  isLiked,
  isEditable,
  isEditingVisible,
  isMoreOption,
  likeDisable,
  commentDisable,
  shareUrlKeys,
  moveToProfile,
  editComment,
  changeValue,
  reportOnComment,
  pressLike,
  reply,
  onPressReply,
  style,
  testID,
  covered,
  showCovered,
}: CommentBodyCardProps) {
  const standing = useStanding(item);
  const head = headerData ?? item;
  const pictures = commentImage ?? [];
  if (standing === 'blocked') return null;
  if (standing === 'reported') {
    return <ReportedLine testID={testID} style={style} commentId={commentId} />;
  }
  const choose = (choice: number) => {
    const handler = isEditingVisible ? changeValue : reportOnComment;
    handler?.(choice, item, discription ?? '', commentId, pictures, shareUrlKeys);
  };
  return (
    <CommentCard
      testID={testID}
      style={style}
      commentId={commentId}
      userName={userName}
      nameFallback={strings.UserName}
      profileImage={profileImage}
      text={discription}
      timeStamp={timeStamp}
      pictures={pictures}
      likeBase={{ isLike: isLiked === true, likeCount: likeCount ?? 0 }}
      isEditable={isEditable}
      onChangeText={(text) => editComment?.(text, item)}
      menuChoices={isMoreOption ? (isEditingVisible ? OWN_CHOICES : OTHERS_CHOICES) : null}
      onMenu={choose}
      onPressAvatar={() => moveToProfile?.(head.userDetail ?? {})}
      onPressLike={() => pressLike?.(commentId, item)}
      likeDisable={likeDisable}
      reply={reply}
      onPressReply={() => onPressReply(head)}
      commentDisable={commentDisable}
      spoilerTag={item.containsSpoilers === true}
      covered={covered}
      onShowCovered={() => showCovered?.(commentId)}
    />
  );
}

/**
 * One top-level comment of a discussion. It holds no state: it draws its inputs and hands every
 * tap back. The like it shows is the member's own change over the record's, the same wherever
 * the comment shows.
 */
export const CommentRow = memo(function CommentRow({ onPressComment, ...body }: CommentRowProps) {
  const { commentId, postId, replyCount, index, last, isCommentVisible } = body;
  return (
    <CommentBody
      {...body}
      testID={`comment-${commentId}`}
      style={[rowStyles.row, last && rowStyles.last]}
      reply={isCommentVisible ? { icon: true, count: replyCount ?? 0 } : null}
      onPressReply={(head) => onPressComment?.(head, commentId, postId, index)}
    />
  );
});

/** A comment's place in a list: a line under each but the last. */
export const rowStyles = StyleSheet.create({
  row: {
    marginHorizontal: widthScale(16),
    paddingVertical: widthScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.commentLineColor,
  },
  last: {
    borderBottomWidth: 0,
  },
});
