import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import type { Show } from '@/services/records';
import { heightScale, widthScale, textSize } from '@/shell/layout';
import { listKeys } from '@/shell/listHelpers';

import { TapTarget } from '../layout/TapTarget';
import { ProgressiveImage } from './ProgressiveImage';

export type MovieListProps<Ref = unknown> = {
  /**
   * Undefined, null and an empty array are treated alike: the row is not drawn.
   */
  list?: Show[] | null;
  headerName?: string;
  isTrending?: boolean;
  /** Position of the row; the first row gets more room above its title. */
  index?: number;
  /**
   * Not used for drawing; it is only handed back by "View All", even when undefined.
   */
  categoryId?: number;
  /**
   * This row always passes 1 as `type`.
   */
  moveTocatgory?: (categoryId: number | undefined, type: number) => void;
  onPress?: (postId: number | undefined, item: Show, onRef: Ref | undefined) => void;
  /**
   * Never read or attached here; it goes back unchanged as the third argument of `onPress`.
   */
  onRef?: Ref;
};

/** The row title: "Trending " before the category name on trending rows; "Trending" for none. */
export function movieListTitle(headerName: string | undefined, isTrending: boolean | undefined) {
  // The prefix and the name are chosen separately: "Drama" with the flag gives "Trending Drama",
  // without it "Drama". An empty name is falsy and takes the same fallback as a missing one.
  return `${isTrending ? `${strings.Trending} ` : ''}${headerName ? headerName : strings.Trending}`;
}

/** A titled horizontal row of show tiles with a "View All" button; nothing for an empty list. */
export function MovieList<Ref = unknown>({
  list,
  headerName,
  isTrending,
  index,
  categoryId,
  moveTocatgory,
  onPress,
  onRef,
}: MovieListProps<Ref>) {
  if (!list || list.length === 0) return null;
  const lastIndex = list.length - 1;
  // A short row: its keys made afresh with each draw (one id twice still gives two keys).
  const keys = listKeys(list, (item) => item?.postId);
  return (
    <View style={[styles.row, index === 0 && styles.firstRow]}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {movieListTitle(headerName, isTrending)}
        </Text>
        <TapTarget
          accessibilityRole="button"
          accessibilityLabel={strings.viewAll}
          hitSlop={VIEW_ALL_REACH}
          onPress={() => moveTocatgory?.(categoryId, 1)}
          style={styles.viewAll}
        >
          <Text style={styles.viewAllText}>{strings.viewAll}</Text>
        </TapTarget>
      </View>
      {/* A short row (a page of tiles at most): drawn whole in a plain scroll view, with no list
          of its own to measure and window inside the screen's list. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.stripBox}
        contentContainerStyle={styles.strip}
      >
        {list.map((item, at) => (
          <TapTarget
            key={keys[at]}
            accessibilityRole="button"
            onPress={() => onPress?.(item.postId, item, onRef)}
            style={[styles.tile, at === lastIndex && styles.lastTile]}
          >
            {item.imageUrl ? (
              <ProgressiveImage thumbnailSource={images.test} source={{ uri: item.imageUrl }} />
            ) : null}
            {item.title ? (
              <Text numberOfLines={1} style={styles.tileTitle}>
                {item.title}
              </Text>
            ) : null}
            {item.categoryName ? (
              <Text numberOfLines={1} style={styles.tileType}>
                {item.categoryType ?? ''}
              </Text>
            ) : null}
          </TapTarget>
        ))}
      </ScrollView>
    </View>
  );
}

const STRIP_ROOM = 10;
/** "View All" sits right over the strip, whose tiles reach up to it: it reaches up instead. */
const VIEW_ALL_REACH = { top: 19, bottom: 0, left: 0, right: 0 };

const styles = StyleSheet.create({
  row: {
    paddingTop: heightScale(12),
  },
  firstRow: {
    marginTop: heightScale(10),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: widthScale(25),
    marginBottom: heightScale(10),
  },
  title: {
    flex: 1,
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(16),
  },
  viewAll: {
    paddingHorizontal: widthScale(12),
    paddingVertical: heightScale(4),
    borderRadius: 12,
    backgroundColor: colors.navyBlue,
  },
  viewAllText: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: textSize(11),
  },
  // The strip clips what stands out of it: room above and below for the tiles' touch areas,
  // taken back by the margin so the row looks the same.
  stripBox: {
    marginVertical: -STRIP_ROOM,
  },
  strip: {
    paddingHorizontal: widthScale(25),
    paddingVertical: STRIP_ROOM,
  },
  // At least a full target high, declared so that its reach needs no measuring.
  tile: {
    width: 100,
    minHeight: 44,
    marginRight: widthScale(14),
  },
  lastTile: {
    marginRight: widthScale(30),
  },
  tileTitle: {
    marginTop: heightScale(6),
    color: colors.black,
    fontFamily: fonts.medium,
    fontSize: textSize(13),
  },
  // Small secondary lines use the palette's dark grey: the lighter greys fall below a readable
  // contrast at these sizes, most of all under the filter sheet's tinted backdrop.
  tileType: {
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(11),
  },
});
