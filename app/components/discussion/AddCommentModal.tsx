/*
 * Draws the comment composer as one of two faces picked by `isGif`: a searchable grid of GIFs, or
 * a form with the member, an optional picture preview and the text. Only the search text is kept
 * here; the comment, the picture and the GIF list come in as props, and changes go out through
 * callbacks. In the picker, typing calls `sendGif`, the results return as `gif`, and a tap hands
 * the chosen address to `sendGifMessage`. Both faces share the top bar, whose close button calls
 * `openAddComment`.
 */
import { memo, useState, type ReactNode } from 'react';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, images, strings } from '@/res';
import type { GifItem } from '@/services/records';
import { heightScale, widthScale, textSize } from '@/shell/layout';
import { useColumnSize } from '@/shell/PhoneColumn';

import { CommentPicture } from './CommentPicture';
import { FooterLoader } from '../forms/FooterLoader';
import { PILL_FIELD } from './NewCommentInput';
import { GIF_SEARCH_MIN_LENGTH } from '@/data/discussion/useComposer';
import { TapTarget } from '../layout/TapTarget';

export type AddCommentModalProps = {
  /** Which face shows: the GIF picker, or the "Post New Comment" form. */
  isGif: boolean;
  /**
   * The field is controlled: it shows this value, so `onAddCommentEntered` has to store each edit
   * and pass it back, or the typing won't stay.
   */
  comment: string;
  onAddCommentEntered: (text: string) => void;
  /**
   * The preview and its remove button show only while this is a non-empty address.
   */
  tempImage?: string;
  removeGif: () => void;
  isLoading?: boolean;
  /**
   * Called only while `isLoading` is true, on either face. Without it, loading shows nothing.
   */
  renderLoader?: () => ReactNode;
  userName?: string;
  profileImage?: string;
  /**
   * The grid draws exactly this list, so after `loadMoreGif` it must hold the earlier pages as
   * well as the new one.
   */
  gif: GifItem[];
  gifKey?: (item: GifItem, index: number) => string;
  /** The GIF search, with the field's text. */
  sendGif: (text: string) => void;
  /** A picked GIF's address. */
  sendGifMessage: (url: string) => void;
  /** The close button. */
  openAddComment: () => void;
  /** The grid's end is reached: the next page of GIFs. */
  loadMoreGif?: () => void;
  /** A further page of GIFs is on its way: the spinner under the grid. */
  gifLoadingMore?: boolean;
};

/**
 * Sets both the list's `numColumns` and the cell width, which have to agree.
 */
const COLUMNS = 3;
/**
 * Used both as the grid's side padding and in the cell width. If the two differed, a row would no
 * longer fit the column.
 */
const GRID_INSET = widthScale(16);

/**
 * Gives an empty string when any step of the path is missing, so callers always get a string.
 */
const gifUrl = (item: GifItem) => item.images?.original?.url ?? '';
/**
 * Falls back to the position in the list for an item without an id.
 */
const defaultKey = (item: GifItem, index: number) => item.id ?? String(index);

/**
 * `hitSlop` lets touches just outside the small cross count as well.
 */
function TopBar({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.topBar}>
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        onPress={onClose}
      >
        <Image source={images.icnCross} style={styles.cross} />
      </TapTarget>
      <Text accessibilityRole="header" style={styles.title}>
        {strings.post_a_comment}
      </Text>
      <Image source={images.headerReel} style={styles.reel} />
    </View>
  );
}

/** The composer sheet: the form with the member, the preview and the text, or the GIF picker. */
export const AddCommentModal = memo(function AddCommentModal({
  isGif,
  comment,
  onAddCommentEntered,
  tempImage,
  removeGif,
  isLoading,
  renderLoader,
  userName,
  profileImage,
  gif,
  gifKey = defaultKey,
  sendGif,
  sendGifMessage,
  openAddComment,
  loadMoreGif,
  gifLoadingMore = false,
}: AddCommentModalProps) {
  // The hooks stand above the `isGif` branch because React needs the same hooks in the same order
  // on every render. This also keeps the search text when the sheet changes face and back while
  // mounted.
  const [search, setSearch] = useState('');
  // Three GIFs across the column, whatever its width is now.
  const { width } = useColumnSize();
  // Rounded down so that three cells never exceed the room between the insets. With a width of 375
  // and an inset of 16, 343 / 3 gives 114, and the three take up 342.
  const side = Math.floor((width - GRID_INSET * 2) / COLUMNS);
  const cell = [styles.cell, { width: side, height: side }];

  // Only one face is mounted at a time, so going back to the form mounts its text field anew and
  // `autoFocus` applies again.
  if (isGif) {
    return (
      <View testID="AddCommentModal" style={styles.sheet}>
        <TopBar onClose={openAddComment} />
        <TextInput
          accessibilityLabel={strings.Search_Gif_Here}
          placeholder={strings.Search_Gif_Here}
          placeholderTextColor={colors.lightGrey}
          value={search}
          onChangeText={(text) => {
            // Every edit is stored, even one too short to search for; otherwise the controlled
            // field would drop the first letters.
            setSearch(text);
            // There is no delay here: each edit that is long enough calls `sendGif` at once.
            // Shorter text, including a cleared field, sends nothing, so the grid goes on showing
            // the `gif` it was given.
            if (text.length >= GIF_SEARCH_MIN_LENGTH) sendGif(text);
          }}
          autoCorrect={false}
          underlineColorAndroid="transparent"
          style={styles.search}
        />
        {isLoading ? renderLoader?.() : null}
        <FlatList
          testID="gif-grid"
          data={gif}
          numColumns={COLUMNS}
          keyExtractor={gifKey}
          onEndReached={() => loadMoreGif?.()}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            gifLoadingMore ? (
              <View style={styles.gridFooter}>
                <FooterLoader visible size="small" />
              </View>
            ) : undefined
          }
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => (
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel={`GIF ${item.id ?? ''}`.trim()}
              onPress={() => sendGifMessage(gifUrl(item))}
              style={cell}
            >
              <Image source={images.placeholder} style={styles.cellFill} />
              <Image
                source={{ uri: gifUrl(item) }}
                style={[StyleSheet.absoluteFill, styles.cellFill]}
              />
            </TapTarget>
          )}
        />
      </View>
    );
  }

  // The preview's `key` is its address, so another picture mounts a new `CommentPicture` and no
  // state of the previous one carries over. An empty `profileImage` counts as missing and gives
  // the bundled avatar.
  return (
    <View testID="AddCommentModal" style={styles.sheet}>
      <TopBar onClose={openAddComment} />
      <View style={styles.card}>
        <View style={styles.member}>
          <Image
            source={profileImage ? { uri: profileImage } : images.test}
            style={styles.avatar}
          />
          <Text numberOfLines={1} style={styles.name}>
            {userName ?? ''}
          </Text>
        </View>
        {isLoading ? renderLoader?.() : null}
        {tempImage ? (
          <View testID="composer-preview" style={styles.preview}>
            <CommentPicture key={tempImage} uri={tempImage} />
            <TapTarget
              accessibilityRole="button"
              accessibilityLabel="Remove GIF"
              hitSlop={10}
              onPress={removeGif}
              style={styles.remove}
            >
              <Image source={images.gifCross} style={styles.removeIcon} />
            </TapTarget>
          </View>
        ) : null}
        <TextInput
          accessibilityLabel="Comment"
          placeholder={strings.CommentHere}
          placeholderTextColor={colors.lightGrey}
          value={comment}
          onChangeText={onAddCommentEntered}
          multiline
          autoFocus
          returnKeyType="done"
          underlineColorAndroid="transparent"
          style={styles.text}
        />
      </View>
    </View>
  );
});

/**
 * `alignSelf` keeps the preview as narrow as its picture, so the absolutely placed remove button
 * sits on the picture's corner and not at the sheet's edge. In `search`, `PILL_FIELD` is spread
 * first so that the values after it win. The cell's padding lies inside its computed side, which
 * leaves a gap between GIFs without widening the row.
 */
const styles = StyleSheet.create({
  gridFooter: {
    height: heightScale(56),
  },
  sheet: {
    flex: 1,
    backgroundColor: colors.white,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: heightScale(56),
    paddingHorizontal: widthScale(16),
    backgroundColor: colors.navyBlue,
  },
  cross: {
    width: widthScale(18),
    height: widthScale(18),
    resizeMode: 'contain',
  },
  title: {
    flex: 1,
    marginLeft: widthScale(16),
    color: colors.white,
    fontFamily: fonts.semiBold,
    fontSize: textSize(16),
  },
  reel: {
    width: widthScale(40),
    height: heightScale(40),
    resizeMode: 'contain',
  },
  card: {
    flex: 1,
    margin: widthScale(16),
  },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: widthScale(40),
    height: widthScale(40),
    borderRadius: widthScale(20),
  },
  name: {
    flex: 1,
    marginLeft: widthScale(10),
    color: colors.black,
    fontFamily: fonts.semiBold,
    fontSize: textSize(14),
  },
  preview: {
    alignSelf: 'flex-start',
    marginTop: heightScale(8),
  },
  remove: {
    position: 'absolute',
    top: widthScale(2),
    right: widthScale(2),
  },
  removeIcon: {
    width: widthScale(22),
    height: widthScale(22),
    resizeMode: 'contain',
  },
  text: {
    flex: 1,
    marginTop: heightScale(12),
    textAlignVertical: 'top',
    color: colors.black,
    fontFamily: fonts.regular,
    fontSize: textSize(14),
  },
  search: {
    ...PILL_FIELD,
    // The grid under it takes the rest of the sheet, never the field's own height.
    flexShrink: 0,
    margin: widthScale(16),
  },
  grid: {
    paddingHorizontal: GRID_INSET,
  },
  cell: {
    padding: 2,
  },
  cellFill: {
    width: '100%',
    height: '100%',
  },
});
