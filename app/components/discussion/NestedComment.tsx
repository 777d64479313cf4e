import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sameMember } from '@/data/member';
import { colors, fonts, strings } from '@/res';
import type { Comment, Id } from '@/services/records';
import { useStanding } from '@/shell/hiddenComments';
import { textSize, widthScale } from '@/shell/layout';
import { likeStateOf } from '@/shell/likes';

import { CommentCard, picturesOf } from './CommentCard';
import { ReportedLine } from './ReportedLine';
import {
  CommentBody,
  OTHERS_CHOICES,
  OWN_CHOICES,
  rowStyles,
  type CommentBodyProps,
} from './CommentRow';
import { TapTarget } from '../layout/TapTarget';

export { sameMember };

/**
 * The menu of a reply. All replies showing: the own-comment menu or "Report" while menus are on,
 * none while they are off. Only the first showing: the own-comment menu for the member's own
 * reply whatever the menus setting says, and none for another's.
 */
export function replyMenuChoices(
  expanded: boolean,
  own: boolean,
  isMoreOption: boolean,
): readonly string[] | null {
  if (expanded) return isMoreOption ? (own ? OWN_CHOICES : OTHERS_CHOICES) : null;
  return own ? OWN_CHOICES : null;
}

export type NestedCommentProps = CommentBodyProps & {
  /**
   * Whether a reply's text accepts typing. Without it every reply follows `isEditable`, as the
   * comment's own text does.
   */
  isReplyEditable?: (reply: Comment) => boolean;
  /**
   * The ids of the replies behind the spoiler cover, commas between (none: no reply). A text, so
   * that a row whose covered replies stay the same keeps an equal input.
   */
  coveredReplies?: string;
  children?: Comment[];
  isExpended?: boolean;
  UserId?: Id;
  nestedKey?: (reply: Comment) => string | number;
  nestedCommentlike?: (commentId: number, reply: Comment) => void;
  onPressComment?: (
    record: Comment,
    commentId: number,
    postId: number | undefined,
    userName: string | undefined,
  ) => void;
  expendInvoiceCell?: (index: number) => void;
  onPressMinus?: (index: number) => void;
};

type ReplyRowProps = Pick<
  NestedCommentProps,
  | 'isEditable'
  | 'likeDisable'
  | 'commentDisable'
  | 'moveToProfile'
  | 'editComment'
  | 'changeValue'
  | 'reportOnComment'
  | 'nestedCommentlike'
  | 'onPressComment'
  | 'covered'
  | 'showCovered'
> & { reply: Comment; choices: readonly string[] | null; own: boolean };

function ReplyRow({
  reply,
  choices,
  own,
  isEditable,
  likeDisable,
  commentDisable,
  moveToProfile,
  editComment,
  changeValue,
  reportOnComment,
  nestedCommentlike,
  onPressComment,
  covered,
  showCovered,
}: ReplyRowProps) {
  const standing = useStanding(reply);
  const id = reply.commentId ?? 0;
  const pictures = picturesOf(reply);
  const choose = (choice: number) => {
    const handler = own ? changeValue : reportOnComment;
    handler?.(choice, reply, reply.commentText ?? '', id, pictures);
  };
  if (standing === 'blocked') return null;
  if (standing === 'reported') {
    return <ReportedLine testID={`reply-${id}`} style={styles.reply} commentId={id} />;
  }
  return (
    <CommentCard
      testID={`reply-${id}`}
      style={styles.reply}
      commentId={id}
      userName={reply.userDetail?.userName}
      nameFallback=""
      profileImage={reply.userDetail?.profileImage}
      text={reply.commentText}
      timeStamp={reply.createdOn}
      pictures={pictures}
      likeBase={likeStateOf(reply)}
      isEditable={isEditable}
      onChangeText={(text) => editComment?.(text, reply)}
      menuChoices={choices}
      onMenu={choose}
      onPressAvatar={() => moveToProfile?.(reply.userDetail ?? {})}
      onPressLike={() => nestedCommentlike?.(id, reply)}
      likeDisable={likeDisable}
      reply={{ icon: false, label: strings.reply }}
      onPressReply={() => onPressComment?.(reply, id, reply.postId, reply.userDetail?.userName)}
      commentDisable={commentDisable}
      spoilerTag={reply.containsSpoilers === true}
      covered={covered}
      onShowCovered={() => showCovered?.(id)}
    />
  );
}

/**
 * One comment with its replies under it: collapsed, the first reply and "view more replies";
 * expanded, every reply and "hide replies". It holds no state: expansion lives in the screen's
 * list and every tap is handed back. A comment of a blocked member goes with its replies.
 */
export const NestedComment = memo(function NestedComment({
  isReplyEditable,
  coveredReplies = '',
  children,
  isExpended,
  UserId,
  nestedKey,
  nestedCommentlike,
  onPressComment,
  expendInvoiceCell,
  onPressMinus,
  ...body
}: NestedCommentProps) {
  const { commentId, postId, userName, replyCount, index, last, isCommentVisible } = body;
  const { isEditable, isMoreOption } = body;
  const standing = useStanding(body.item);
  const replies = children ?? [];
  const shown = isExpended ? replies : replies.slice(0, 1);
  const count = replyCount ?? 0;
  if (standing === 'blocked') return null;
  const covered = coveredReplies === '' ? [] : coveredReplies.split(',');

  return (
    <View testID={`comment-${commentId}`} style={[rowStyles.row, last && rowStyles.last]}>
      <CommentBody
        {...body}
        reply={
          isCommentVisible
            ? count
              ? { icon: true, count }
              : { icon: false, label: strings.reply }
            : null
        }
        onPressReply={(head) => onPressComment?.(head, commentId, postId, userName)}
      />
      {shown.map((reply) => {
        const own = sameMember(reply.userDetail?.userId, UserId);
        return (
          <ReplyRow
            key={nestedKey ? nestedKey(reply) : (reply.commentId ?? 0)}
            reply={reply}
            own={own}
            choices={replyMenuChoices(!!isExpended, own, !!isMoreOption)}
            isEditable={isReplyEditable ? isReplyEditable(reply) : isEditable}
            likeDisable={body.likeDisable}
            commentDisable={body.commentDisable}
            moveToProfile={body.moveToProfile}
            editComment={body.editComment}
            changeValue={body.changeValue}
            reportOnComment={body.reportOnComment}
            nestedCommentlike={nestedCommentlike}
            onPressComment={onPressComment}
            covered={covered.includes(String(reply.commentId ?? 0))}
            showCovered={body.showCovered}
          />
        );
      })}
      {shown.length > 0 ? (
        <TapTarget
          accessibilityRole="button"
          hitSlop={LINK_REACH}
          onPress={() => (isExpended ? onPressMinus?.(index) : expendInvoiceCell?.(index))}
          style={styles.link}
        >
          <Text style={styles.linkText}>{isExpended ? strings.Hide_More : strings.View_More}</Text>
        </TapTarget>
      ) : null}
    </View>
  );
});

/** The link reaches little up, where the last reply's buttons reach down. */
const LINK_REACH = { top: 6, bottom: 12, left: 10, right: 10 };

const styles = StyleSheet.create({
  reply: {
    marginLeft: widthScale(40),
    marginTop: widthScale(10),
  },
  link: {
    alignSelf: 'center',
    marginTop: widthScale(10),
    paddingVertical: widthScale(4),
  },
  linkText: {
    // The accent cannot be read on white, so the link takes the navy of the bars.
    color: colors.navyBlue,
    textDecorationLine: 'underline',
    fontFamily: fonts.medium,
    fontSize: textSize(12),
  },
});
