import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { colors, strings } from '@/res';
import type { Author, Comment } from '@/services/records';
import { widthScale } from '@/shell/layout';

import { CommentCard } from './CommentCard';

/** The choices of the menu of a member's own comment, and of another member's. */
export const OWN_CHOICES = [strings.Edit, strings.Delete] as const;
export const OTHERS_CHOICES = [strings.Report] as const;

/** Hands a menu choice back: its position, the record, its text, id, pictures and share keys. */
export type MenuChoiceHandler = (
  choice: number,
  item: Comment,
  text: string,
  commentId: number,
  commentImage: string[],
  shareUrlKeys?: unknown,
) => void;

export type CommentRowProps = {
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
  shareUrlKeys?: unknown;
  moveToProfile?: (userDetail: Author) => void;
  editComment?: (text: string, item: Comment) => void;
  changeValue?: MenuChoiceHandler;
  reportOnComment?: MenuChoiceHandler;
  pressLike?: (commentId: number, item: Comment) => void;
  onPressComment?: (
    headerData: Comment,
    commentId: number,
    postId: number | undefined,
    index: number,
  ) => void;
};

/**
 * One top-level comment of a discussion. It holds no state: it draws its inputs and hands every
 * tap back. The like it shows is the member's own change over the record's, the same wherever
 * the comment shows.
 */
export const CommentRow = memo(function CommentRow({
  item,
  headerData,
  commentId,
  postId,
  userName,
  profileImage,
  discription,
  timeStamp,
  commentImage,
  likeCount,
  isLiked,
  replyCount,
  index,
  last,
  isEditable,
  isEditingVisible,
  isMoreOption,
  isCommentVisible,
  likeDisable,
  commentDisable,
  shareUrlKeys,
  moveToProfile,
  editComment,
  changeValue,
  reportOnComment,
  pressLike,
  onPressComment,
}: CommentRowProps) {
  const head = headerData ?? item;
  const pictures = commentImage ?? [];
  const choose = (choice: number) => {
    const handler = isEditingVisible ? changeValue : reportOnComment;
    handler?.(choice, item, discription ?? '', commentId, pictures, shareUrlKeys);
  };
  return (
    <CommentCard
      testID={`comment-${commentId}`}
      style={[styles.row, last && styles.last]}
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
      reply={isCommentVisible ? { icon: true, count: replyCount ?? 0 } : null}
      onPressReply={() => onPressComment?.(head, commentId, postId, index)}
      commentDisable={commentDisable}
    />
  );
});

const styles = StyleSheet.create({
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
