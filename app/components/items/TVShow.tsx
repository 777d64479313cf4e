/*
 * Draws one show as a tappable card and answers a tap by handing the given id and record back to
 * the owner. A missing title, description or time stamp simply leaves out its line, while a
 * missing picture is replaced by a placeholder, so the left column stays filled.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, images } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

import { cardSurface } from './cardSurface';
import { cardDate } from './cardDate';
import { ProgressiveImage } from './ProgressiveImage';

/**
 * Item ties the record passed in to the one handed back, so the owner gets its own type in the
 * callback without a cast.
 */
export type TVShowProps<Item = unknown> = {
  title?: string;
  /** Picture address. */
  image?: string;
  discription?: string;
  /**
   * The raw service time stamp; text that is not a date shows as an empty line.
   */
  timeStamp?: string;
  postId?: number;
  item?: Item;
  /** Position of the card; the first card gets room above it. */
  index?: number;
  /**
   * The id can be undefined here because, unlike a RecentSearch row, a card without one is still
   * drawn and can be tapped.
   */
  moveToSeasonScreen?: (postId: number | undefined, item: Item | undefined) => void;
};

/** A show card: picture on the left, title, three lines of description and the date. */
export function TVShow<Item = unknown>({
  title,
  image,
  discription,
  timeStamp,
  postId,
  item,
  index,
  moveToSeasonScreen,
}: TVShowProps<Item>) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => moveToSeasonScreen?.(postId, item)}
      style={[styles.card, index === 0 && styles.firstCard]}
    >
      {image ? (
        <ProgressiveImage thumbnailSource={images.placeholder} source={{ uri: image }} />
      ) : (
        <Image testID="tvshow-placeholder" source={images.placeholder} style={styles.placeholder} />
      )}
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {discription ? (
          <Text numberOfLines={3} style={styles.description}>
            {discription}
          </Text>
        ) : null}
        {timeStamp ? <Text style={styles.date}>{cardDate(timeStamp)}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The body stretches to the card's height, so the date's automatic top margin pushes it to the
 * foot even beside a short text.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    padding: widthScale(10),
  },
  firstCard: {
    marginTop: heightScale(30),
  },
  placeholder: {
    width: 100,
    height: 100,
    borderRadius: 8,
  },
  body: {
    flex: 1,
    marginLeft: widthScale(12),
  },
  title: {
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(15),
  },
  description: {
    marginTop: heightScale(4),
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(12),
  },
  date: {
    marginTop: 'auto',
    alignSelf: 'flex-end',
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(11),
  },
});
