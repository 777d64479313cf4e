import { memo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import type { Comment } from '@/services/records';
import { widthScale, textSize } from '@/shell/layout';
import { useLike, type LikeState } from '@/shell/likes';
import { relativeTimeLabel } from '@/shell/relativeTime';

import { TapTarget } from '../layout/TapTarget';
import { CommentMenu } from './CommentMenu';
import { CommentPicture } from './CommentPicture';
import { SpoilerCover, SpoilerTag } from './Spoilers';

/** What the reply button shows: the comment picture with a count, or a word alone. */
export type ReplyContent = { icon: true; count: number } | { icon: false; label: string };

export type CommentCardProps = {
  commentId: number;
  userName?: string;
  /** Shown in place of an empty name. */
  nameFallback: string;
  profileImage?: string;
  text?: string;
  timeStamp?: string;
  pictures?: readonly string[] | null;
  /** The service's copy of the like; the member's own change is drawn over it. */
  likeBase: LikeState;
  isEditable?: boolean;
  onChangeText?: (text: string) => void;
  /** The menu's labels; no menu without them. */
  menuChoices?: readonly string[] | null;
  onMenu?: (index: number) => void;
  onPressAvatar: () => void;
  onPressLike: () => void;
  likeDisable?: boolean;
  /** No reply button without it. */
  reply?: ReplyContent | null;
  onPressReply?: () => void;
  commentDisable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The author marked the comment as containing spoilers: its tag shows. */
  spoilerTag?: boolean;
  /** The text and pictures are behind the spoiler cover, which `onShowCovered` takes away. */
  covered?: boolean;
  onShowCovered?: () => void;
};

/**
 * The like and reply buttons reach 10 points beyond their sides and far up over the card, but
 * little down: a reply or "view more replies" starts 10 points under them and has its own reach.
 */
const ACTION_REACH = { top: 22, bottom: 4, left: 10, right: 10 };
/** The picture reaches down beside the card, never up into the line of the comment above. */
const AVATAR_REACH = { top: 0, bottom: 8, left: 4, right: 4 };

/** The picture, the grey box (name, time, text, menu), the pictures and the action line. */
export const CommentCard = memo(function CommentCard({
  commentId,
  userName,
  nameFallback,
  profileImage,
  text,
  timeStamp,
  pictures,
  likeBase,
  isEditable,
  onChangeText,
  menuChoices,
  onMenu,
  onPressAvatar,
  onPressLike,
  likeDisable,
  reply,
  onPressReply,
  commentDisable,
  style,
  testID,
  spoilerTag,
  covered,
  onShowCovered,
}: CommentCardProps) {
  const like = useLike('comment', commentId, likeBase);
  // A zero count always reads "0" beside the not-liked picture, whatever the flag says.
  const liked = like.likeCount > 0 && like.isLike;
  const name = userName ? userName : nameFallback;
  // An edit always shows what is being edited.
  const hidden = covered === true && !isEditable;
  const shownPictures = hidden
    ? []
    : (pictures ?? []).filter((uri) => typeof uri === 'string' && uri !== '');
  const replyLabel = reply ? (reply.icon ? String(reply.count) : reply.label) : '';

  return (
    <View testID={testID} style={style}>
      <View style={styles.top}>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={`Profile of ${name || strings.UserName}`}
          hitSlop={AVATAR_REACH}
          onPress={onPressAvatar}
        >
          <Image
            source={profileImage ? { uri: profileImage } : images.icnUserPic}
            style={styles.avatar}
          />
        </TapTarget>
        <View style={styles.box}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Text style={styles.time}>{relativeTimeLabel(timeStamp)}</Text>
          </View>
          <View style={styles.textLine}>
            <View style={styles.textArea}>
              {isEditable ? (
                <TextInput
                  accessibilityLabel="Comment text"
                  multiline
                  scrollEnabled={false}
                  value={text ?? ''}
                  onChangeText={onChangeText}
                  style={[styles.text, styles.editing]}
                />
              ) : hidden ? (
                <SpoilerCover onPress={() => onShowCovered?.()} />
              ) : text ? (
                <Text style={styles.text}>{text}</Text>
              ) : null}
              {spoilerTag ? <SpoilerTag /> : null}
            </View>
            {menuChoices && onMenu ? <CommentMenu choices={menuChoices} onChoose={onMenu} /> : null}
          </View>
        </View>
      </View>
      {shownPictures.length > 0 ? (
        <View style={styles.pictures}>
          {shownPictures.map((uri, index) => (
            <CommentPicture key={`${index}:${uri}`} uri={uri} />
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={`Like ${like.likeCount}`}
          isOn={liked}
          aria-disabled={!!likeDisable}
          disabled={likeDisable}
          hitSlop={ACTION_REACH}
          onPress={onPressLike}
          style={styles.action}
        >
          <Image
            testID={liked ? 'like-icon-liked' : 'like-icon-unliked'}
            source={liked ? images.icnLike : images.icnUnlike}
            style={styles.icon}
          />
          <Text style={styles.count}>{like.likeCount}</Text>
        </TapTarget>
        {reply ? (
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel={reply.icon ? `Reply ${replyLabel}` : replyLabel}
            aria-disabled={!!commentDisable}
            disabled={commentDisable}
            hitSlop={ACTION_REACH}
            onPress={onPressReply}
            style={styles.action}
          >
            {reply.icon ? <Image source={images.icnComment} style={styles.icon} /> : null}
            <Text style={styles.count}>{replyLabel}</Text>
          </TapTarget>
        ) : null}
      </View>
    </View>
  );
});

/** One empty list for every record without pictures, so a memoised row gets the same input. */
const NO_PICTURES: string[] = [];

/** The pictures of a record: a missing or malformed list reads as none. */
export function picturesOf(record: Comment): string[] {
  // Checks only that the value is a list; its entries are checked in the card. The result is
  // either the record's own array or the shared empty one, so callers must not change it.
  return Array.isArray(record.commentImage) ? record.commentImage : NO_PICTURES;
}

/**
 * Shared by the picture and the indents below it. Its half is the corner radius, which makes the
 * avatar round.
 */
const AVATAR = widthScale(36);

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.commentGrey,
  },
  box: {
    flex: 1,
    marginLeft: widthScale(8),
    borderRadius: 10,
    backgroundColor: colors.commentGrey,
    paddingHorizontal: widthScale(10),
    paddingVertical: widthScale(8),
  },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(13),
  },
  time: {
    marginLeft: widthScale(8),
    color: colors.lightGrey,
    fontFamily: fonts.regular,
    fontSize: textSize(11),
  },
  textLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: widthScale(2),
  },
  textArea: {
    flex: 1,
  },
  text: {
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(13),
  },
  editing: {
    minHeight: widthScale(40),
    padding: 0,
    borderBottomWidth: 1,
    borderBottomColor: colors.btnBackgroundColor,
  },
  pictures: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginLeft: AVATAR + widthScale(8),
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: widthScale(8),
    marginLeft: AVATAR + widthScale(8),
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: widthScale(22),
  },
  icon: {
    width: widthScale(16),
    height: widthScale(16),
    resizeMode: 'contain',
  },
  count: {
    marginLeft: widthScale(6),
    color: colors.btnGreyTextColor,
    fontFamily: fonts.medium,
    fontSize: textSize(12),
  },
});
