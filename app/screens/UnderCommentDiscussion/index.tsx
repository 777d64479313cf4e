/*
 * Draws one comment's thread: a list of nested rows under a summary header, with the composer bar
 * below. `useThread` supplies the state and handlers, and the code here works out what each row
 * receives. Text typed in the bar flows back into the row being edited, and a scroll request from
 * the hook becomes a call on the list's ref. Callbacks and reply arrays keep their identity where
 * possible, so that memoised rows can skip a redraw.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Header, Loader } from '@/components';
import {
  COMMENT_LIST_WINDOW,
  ComposerBar,
  ComposerLoader,
  ComposerSheet,
  DiscussionHeader,
  NestedComment,
  useCommentKeys,
  rowInputsOf,
  ReportSheet,
} from '@/components/discussion';
import { useThread, type ThreadComment } from '@/data/discussion';
import { images } from '@/res';
import type { Comment } from '@/services/records';
import type { RootStackParamList, UnderCommentDiscussionParams } from '@/shell/routes';

import { styles } from './styles';

/**
 * Defined outside the component so that each render hands the rows the same function. A reply
 * without an id gets 0.
 */
const nestedKey = (reply: Comment) => reply.commentId ?? 0;

/**
 * A comment's thread: the summary card, the comments with their replies, and the comment bar,
 * addressed on opening to the comment whose reply button was tapped.
 */
export default function UnderCommentDiscussion() {
  const route = useRoute<RouteProp<RootStackParamList, 'UnderCommentDiscussion'>>();
  const params: NonNullable<UnderCommentDiscussionParams> = route.params ?? {};
  const listRef = useRef<FlatList<ThreadComment>>(null);
  const screen = useThread(params);
  const { composer, list, scrollRequest } = screen;
  // The list scrolls where the data asks.
  useEffect(() => {
    // The check is on the request object, so a request for index 0 still scrolls. The effect
    // compares by identity: a new object scrolls again even when its index is the same as before.
    if (!scrollRequest) return;
    listRef.current?.scrollToIndex({ index: scrollRequest.index, animated: true, viewPosition: 0 });
  }, [scrollRequest]);

  const {
    UserId,
    isOwn,
    pressLike,
    nestedCommentlike,
    onPressComment,
    rowActions,
    expendInvoiceCell,
    onPressMinus,
    spoilers,
  } = screen;
  const { isCovered, show: showCovered } = spoilers;
  // Null means nothing is being edited; the tests below compare with null, so an id of 0 would
  // still count as an edit.
  const editingId = composer.editingId;
  // The bar's text reaches the rows only while one is being edited, so typing a reply leaves the
  // rows' renderer, and with it every drawn row, as it is.
  const editingText = editingId !== null ? composer.comment : '';
  const lastIndex = list.rows.length - 1;
  // Only the comment or reply being edited takes typing, which goes into the bar.
  const commentKey = useCommentKeys(list.rows);
  // Depends on the id alone, so it stays the same function through every keystroke of an edit.
  // Without the null test, a reply whose id is null would match while nothing is being edited.
  const isReplyEditable = useCallback(
    (reply: Comment) => editingId !== null && reply.commentId === editingId,
    [editingId],
  );

  const renderComments = useCallback(
    ({ item, index }: ListRenderItemInfo<ThreadComment>) => {
      // A reply being edited shows the bar's text in its own row; the other rows keep their
      // replies as they are, so their memoised rows are not drawn again.
      const editsReply =
        editingId !== null && !!item.children?.some((reply) => reply.commentId === editingId);
      // With reply 12 of comment 10 being edited, comment 10's row gets a new array in which only
      // reply 12 is a copy carrying the bar's text. The record in `list.rows` is not touched, so
      // its stored text shows again once `editingId` returns to null.
      const children = editsReply
        ? item.children?.map((reply) =>
            reply.commentId === editingId ? { ...reply, commentText: editingText } : reply,
          )
        : item.children;
      // The covered reply ids travel as one string because strings compare by value: replies 11
      // and 12 give "11,12" on every render, where a fresh array would look like a changed prop
      // each time.
      return (
        <NestedComment
          {...rowInputsOf(item, index, { lastIndex, editingId, editingText, isOwn })}
          replyCount={item.children?.length ?? 0}
          isReplyEditable={isReplyEditable}
          // The reply records, under the name the comment records give them.
          // eslint-disable-next-line react/no-children-prop
          children={children}
          isExpended={item.isExpended}
          UserId={UserId}
          nestedKey={nestedKey}
          {...rowActions}
          pressLike={pressLike}
          nestedCommentlike={nestedCommentlike}
          onPressComment={onPressComment}
          expendInvoiceCell={expendInvoiceCell}
          onPressMinus={onPressMinus}
          covered={isCovered(item)}
          showCovered={showCovered}
          coveredReplies={(item.children ?? [])
            .filter(isCovered)
            .map((reply) => reply.commentId ?? 0)
            .join(',')}
        />
      );
    },
    [
      editingId,
      editingText,
      lastIndex,
      isReplyEditable,
      UserId,
      isOwn,
      rowActions,
      pressLike,
      nestedCommentlike,
      onPressComment,
      expendInvoiceCell,
      onPressMinus,
      isCovered,
      showCovered,
    ],
  );
  // Replies count too: a comment already shown still makes this true while one of its replies is
  // covered.
  const anyCovered = list.rows.some(
    (row) => isCovered(row) || !!row.children?.some((reply) => isCovered(reply)),
  );

  // Built once for both platform branches below. In the preview box a chosen GIF takes precedence
  // over the upload loader.
  const body = (
    <>
      <FlatList
        ref={listRef}
        style={styles.list}
        data={list.rows}
        keyExtractor={commentKey}
        renderItem={renderComments}
        ListHeaderComponent={
          <DiscussionHeader route={params} screen={screen} anyCovered={anyCovered} />
        }
        ListFooterComponent={<View style={styles.footer} />}
        onScrollToIndexFailed={(info) => {
          // Scrolling to an index fails when that row has not been laid out yet. The fallback
          // estimates its place from the rows measured so far: an average of 120 and index 8 give
          // an offset of 960, so the row may land only near the top.
          listRef.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: true,
          });
        }}
        {...COMMENT_LIST_WINDOW}
        keyboardShouldPersistTaps="handled"
      />
      {composer.tempImage || composer.uploading ? (
        <View testID="composer-preview" style={styles.preview}>
          {composer.tempImage ? (
            <>
              <Image
                accessibilityRole="image"
                accessibilityLabel="Attached GIF"
                source={composer.tempImage ? { uri: composer.tempImage } : images.test}
                style={styles.previewPicture}
              />
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Remove GIF"
                onPress={composer.removeGif}
                style={styles.remove}
              >
                <Image source={images.gifCross} style={styles.removeIcon} />
              </TouchableOpacity>
            </>
          ) : (
            <ComposerLoader />
          )}
        </View>
      ) : null}
      <ComposerBar
        composer={composer}
        sendGif={screen.sendGif}
        sendMessage={screen.sendMessage}
        textInputField={screen.textInputField}
      />
    </>
  );

  // Only the list and the bar sit inside the iOS keyboard padding; the header, sheets and loader
  // are its siblings, so the keyboard does not squeeze them.
  return (
    <View testID="UnderCommentDiscussion" style={styles.screen}>
      <Header onPress={screen.goBack} />
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView behavior="padding" style={styles.list}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
      {screen.isCrossIconVisible ? (
        <View style={styles.sheet}>
          <ComposerSheet
            composer={composer}
            isGif
            sendGifMessage={screen.sendGifMessage}
            openAddComment={screen.openAddComment}
          />
        </View>
      ) : null}
      <ReportSheet {...screen.report} />
      <Loader loading={screen.isLoading} />
    </View>
  );
}
