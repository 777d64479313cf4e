import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

import { TapTarget } from '../layout/TapTarget';
import { cardSurface } from './cardSurface';
import { cardDate } from './cardDate';
import { ProgressiveImage } from './ProgressiveImage';
import { WatchedToggle } from './WatchedToggle';

type SeasonNumber = number | string | null | undefined;

export type EpisodesProps<Item = unknown> = {
  index?: number;
  isAllEpisodeVisible?: boolean;
  image?: string;
  /** Accepted for the callers' sake; the picture always covers its box. */
  resizeMode?: ImageResizeMode;
  seasonNumber?: SeasonNumber;
  /** The episode title of the heading. */
  episode?: string;
  discription?: string;
  likeCount?: number;
  isLike?: boolean;
  pressLike?: (episodeId: number | undefined, item: Item | undefined) => void;
  isLikeDisables?: boolean;
  isCommentVisible?: boolean;
  replyCount?: number;
  onPressComment?: (
    episodeId: number | undefined,
    item: Item | undefined,
    seasonNumber: SeasonNumber,
  ) => void;
  isCommentDisables?: boolean;
  isShareIconVisible?: boolean;
  shareComment?: () => void;
  isTimeStamp?: boolean;
  timeStamp?: string;
  onPress?: (
    episodeId: number | undefined,
    item: Item | undefined,
    seasonNumber: SeasonNumber,
  ) => void;
  activeOpacity?: number;
  episodeId?: number;
  item?: Item;
  shadow?: StyleProp<ViewStyle>;
  firstContainer?: StyleProp<ViewStyle>;
  mainViewStyle?: StyleProp<ViewStyle>;
  likeView?: StyleProp<ViewStyle>;
  /** The episode's watched mark; no toggle while it is null or none. */
  watched?: boolean | null;
  onPressWatched?: (episodeId: number | undefined, item: Item | undefined) => void;
  /** "mark all earlier episodes" beside the toggle of an episode not watched. */
  onPressEarlier?: (episodeId: number | undefined, item: Item | undefined) => void;
  /**
   * Room kept for the description, drawn or not: a card whose description comes later (the
   * discussion's summary) keeps its height, and its buttons stay where they are when it lands.
   */
  descriptionRoom?: StyleProp<ViewStyle>;
};

/**
 * The like, comment and share buttons reach 10 points beyond their sides and further up over
 * the card than down, where the card ends a little under them.
 */
const ACTION_REACH = { top: 16, bottom: 10, left: 10, right: 10 };
const ACTIVATE = [{ name: 'activate' as const }];

function isGiven(value: SeasonNumber): value is number | string {
  return value !== undefined && value !== null && value !== '';
}

/** "Season 2 , " before the episode title when a season number is given. */
export function episodeHeading(seasonNumber: SeasonNumber, episode: string | undefined) {
  return `${isGiven(seasonNumber) ? `${strings.season} ${seasonNumber} , ` : ''}${episode ?? ''}`;
}

const ignore = () => {};

/**
 * Keeps a tap on a disabled button from falling through to the card beneath it: a disabled
 * button refuses the touch, and this box takes it instead and does nothing.
 */
function OwnTouch({ children }: { children: ReactNode }) {
  return (
    <Pressable accessible={false} focusable={false} onPress={ignore}>
      {children}
    </Pressable>
  );
}

function CardBox({
  press,
  activeOpacity,
  style,
  children,
}: {
  press: (() => void) | undefined;
  activeOpacity: number | undefined;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!press) return <View style={style}>{children}</View>;
  return (
    <TouchableOpacity
      // Touch only: the card's content block below is what assistive technology announces,
      // so that the like, comment and share buttons stay buttons of their own.
      accessible={false}
      focusable={false}
      activeOpacity={activeOpacity ?? 0}
      onPress={press}
      style={style}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * An episode card with its like, comment and share buttons; also the summary card at the top of
 * a discussion. A zero like count always reads "0" beside the not-liked picture.
 */
export function Episodes<Item = unknown>({
  index,
  isAllEpisodeVisible,
  image,
  seasonNumber,
  episode,
  discription,
  likeCount,
  isLike,
  pressLike,
  isLikeDisables,
  isCommentVisible,
  replyCount,
  onPressComment,
  isCommentDisables,
  isShareIconVisible,
  shareComment,
  isTimeStamp,
  timeStamp,
  onPress,
  activeOpacity,
  episodeId,
  item,
  shadow,
  firstContainer,
  mainViewStyle,
  likeView,
  watched,
  onPressWatched,
  onPressEarlier,
  descriptionRoom,
}: EpisodesProps<Item>) {
  // A zero count always reads "0" beside the not-liked picture, whatever isLike says.
  const liked = !!likeCount && !!isLike;
  const likesShown = likeCount ? likeCount : 0;
  const repliesShown = replyCount ? replyCount : 0;
  const press = onPress ? () => onPress(episodeId, item, seasonNumber) : undefined;
  return (
    <View style={index === 0 ? firstContainer : mainViewStyle}>
      {index === 0 && isAllEpisodeVisible ? (
        <Text accessibilityRole="header" style={styles.allEpisodes}>
          {strings.All_Episodes}
        </Text>
      ) : null}
      {/* The whole card is the tap area; the like, comment and share buttons take their own
          touches (disabled ones too), so a tap on them never reaches the card. A card without
          onPress is a plain box: no tap area and no press feedback. */}
      <CardBox press={press} activeOpacity={activeOpacity} style={[styles.card, shadow]}>
        <View
          accessible={!!press}
          accessibilityRole={press ? 'button' : undefined}
          accessibilityActions={press ? ACTIVATE : undefined}
          onAccessibilityAction={press}
          onAccessibilityTap={press}
          focusable={!!press}
        >
          {image ? (
            <ProgressiveImage
              thumbnailSource={images.placeholder}
              source={{ uri: image }}
              container={styles.picture}
            />
          ) : (
            <Image
              testID="episode-placeholder"
              source={images.placeholder}
              resizeMode="stretch"
              style={styles.picture}
            />
          )}
          <Text style={styles.heading}>{episodeHeading(seasonNumber, episode)}</Text>
          {descriptionRoom ? (
            <View testID="description-room" style={descriptionRoom}>
              {discription ? <Text style={styles.description}>{discription}</Text> : null}
            </View>
          ) : discription ? (
            <Text style={styles.description}>{discription}</Text>
          ) : null}
        </View>

        <View style={styles.actions}>
          <OwnTouch>
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel={`Like ${likesShown}`}
              isOn={liked}
              aria-disabled={!!isLikeDisables}
              disabled={isLikeDisables}
              hitSlop={ACTION_REACH}
              onPress={() => pressLike?.(episodeId, item)}
              style={[styles.action, likeView]}
            >
              <Image
                testID={liked ? 'like-icon-liked' : 'like-icon-unliked'}
                source={liked ? images.icnLike : images.icnUnlike}
                style={styles.actionIcon}
              />
              <Text style={styles.actionCount}>{likesShown}</Text>
            </TapTarget>
          </OwnTouch>
          {isCommentVisible ? (
            <OwnTouch>
              <TapTarget
                accessibilityRole="button"
                accessibilityLabel={`Comment ${repliesShown}`}
                aria-disabled={!!isCommentDisables}
                disabled={isCommentDisables}
                hitSlop={ACTION_REACH}
                onPress={() => onPressComment?.(episodeId, item, seasonNumber)}
                style={styles.action}
              >
                <Image source={images.icnComment} style={styles.actionIcon} />
                <Text style={styles.actionCount}>{repliesShown}</Text>
              </TapTarget>
            </OwnTouch>
          ) : null}
          {isShareIconVisible ? (
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel="Share"
              hitSlop={ACTION_REACH}
              onPress={() => shareComment?.()}
              style={styles.action}
            >
              <Image source={images.share} style={styles.actionIcon} />
            </TapTarget>
          ) : null}
        </View>
        {/* Its own line, below the reach of the buttons above; its controls take their touches. */}
        {typeof watched === 'boolean' && onPressWatched ? (
          <WatchedToggle
            watched={watched}
            onPress={() => onPressWatched(episodeId, item)}
            onPressEarlier={onPressEarlier ? () => onPressEarlier(episodeId, item) : undefined}
          />
        ) : null}

        {isTimeStamp && timeStamp ? <Text style={styles.date}>{cardDate(timeStamp)}</Text> : null}
      </CardBox>
    </View>
  );
}

const styles = StyleSheet.create({
  allEpisodes: {
    marginHorizontal: widthScale(25),
    marginBottom: heightScale(10),
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(16),
  },
  card: {
    ...cardSurface,
    padding: widthScale(12),
  },
  picture: {
    width: '100%',
    height: heightScale(160),
    borderRadius: 8,
  },
  heading: {
    marginTop: heightScale(10),
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(15),
  },
  description: {
    marginTop: heightScale(4),
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(13),
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: heightScale(12),
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: widthScale(22),
  },
  actionIcon: {
    width: widthScale(18),
    height: widthScale(18),
    resizeMode: 'contain',
  },
  actionCount: {
    marginLeft: widthScale(6),
    color: colors.btnGreyTextColor,
    fontFamily: fonts.medium,
    fontSize: textSize(12),
  },
  date: {
    marginTop: heightScale(8),
    textAlign: 'right',
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(11),
  },
});
