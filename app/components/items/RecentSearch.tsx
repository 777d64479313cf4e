import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts } from '@/res';
import { heightScale, widthScale, textSize } from '@/shell/layout';

export type RecentSearchProps<Item = unknown> = {
  title?: string;
  /** Picture address. */
  image?: string;
  discription?: string;
  postId?: number | string;
  item?: Item;
  index?: number;
  /** This is the last row of the list. */
  last?: boolean;
  moveToSeasonScreen?: (postId: number | string, item: Item | undefined) => void;
};

/**
 * A compact show row of the recent searches. The rows stack without gaps into one card: the
 * first row rounds the top corners, the last the bottom ones. A row without a show id is left out.
 */
export function RecentSearch<Item = unknown>({
  title,
  image,
  discription,
  postId,
  item,
  index,
  last,
  moveToSeasonScreen,
}: RecentSearchProps<Item>) {
  if (!postId) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => moveToSeasonScreen?.(postId, item)}
      style={[styles.row, index === 0 ? styles.first : last ? styles.last : null]}
    >
      {image ? <Image source={{ uri: image }} style={styles.picture} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {discription ? <Text style={styles.description}>{discription}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: widthScale(25),
    paddingHorizontal: widthScale(12),
    paddingVertical: heightScale(8),
    backgroundColor: colors.white,
  },
  first: {
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  last: {
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  picture: {
    width: 45,
    height: 45,
    borderRadius: 6,
    marginRight: widthScale(12),
  },
  texts: {
    flex: 1,
  },
  title: {
    color: colors.black,
    fontFamily: fonts.medium,
    fontSize: textSize(14),
  },
  description: {
    color: colors.btnGreyTextColor,
    fontFamily: fonts.regular,
    fontSize: textSize(11),
  },
});
