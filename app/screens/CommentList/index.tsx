import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { CategoryHeader, FooterLoader, Loader } from '@/components';
import { ListMessage } from '@/components/layout/ListMessage';
import {
  COMMENT_LIST_WINDOW,
  CommentRow,
  ComposerBar,
  ComposerSheet,
  DiscussionHeader,
  SpoilerSwitch,
  useCommentKeys,
  listPlaceholderStyles,
  rowInputsOf,
  ReportSheet,
} from '@/components/discussion';
import { strings } from '@/res';
import type { Comment } from '@/services/records';
import { useDiscussion, type CommentListHostProps } from '@/data/discussion';
import { useFocusReload, useLatestRef, useListEnd } from '@/shell/hooks';
import type { CommentListHandle, CommentListParams, RootStackParamList } from '@/shell/routes';

import { styles } from './styles';

export type { CommentListHostProps };
export type { CommentListHandle } from '@/shell/routes';

export type CommentListProps = CommentListHostProps & {
  /** The discussion as the Search tab opens it: always a screen of its own, never embedded. */
  searchMode?: boolean;
};

/**
 * The discussion of a show or of one episode: the summary card, then the comments fifteen at a
 * time, with the composer over everything while it is open. With a non-zero `postId` route
 * parameter it is a screen of its own with its bar; otherwise the host (the Home tab) embeds it
 * and drives it through the operations it receives by `onRef`.
 */
export default function CommentList({ searchMode = false, ...host }: CommentListProps) {
  const route = useRoute<RouteProp<RootStackParamList, 'CommentList' | 'SearchCommentList'>>();
  const params: NonNullable<CommentListParams> = (route.params as CommentListParams) ?? {};
  const screen = useDiscussion(params, host);
  const { composer, list, member } = screen;

  useFocusReload(screen.initialData);

  // An embedded discussion hands its operations to the host while it is shown.
  const registration = useRef(host.onRef);
  const handle = useLatestRef<CommentListHandle>({
    openAddComment: screen.openAddComment,
    closeComment: screen.closeComment,
    searchResult: screen.searchResult,
  });
  const embedded = !searchMode && !screen.routeMode;
  useEffect(() => {
    const register = registration.current;
    if (!embedded || !register) return undefined;
    register({
      openAddComment: () => handle.current.openAddComment(),
      closeComment: () => handle.current.closeComment(),
      searchResult: (text) => handle.current.searchResult(text),
    });
    return () => register(undefined);
  }, [embedded, handle]);

  const { pressLike, onPressComment, rowActions, isOwn, spoilers } = screen;
  const { isCovered, show: showCovered } = spoilers;
  const editingId = composer.editingId;
  // The composer's text reaches the rows only while one is being edited, so typing a new comment
  // leaves the rows' renderer, and with it every drawn row, as it is.
  const editingText = editingId !== null ? composer.comment : '';
  const lastIndex = list.rows.length - 1;
  const commentKey = useCommentKeys(list.rows);
  const renderComments = useCallback(
    ({ item, index }: ListRenderItemInfo<Comment>) => (
      <View style={listPlaceholderStyles.cell}>
        <CommentRow
          {...rowInputsOf(item, index, { lastIndex, editingId, editingText, isOwn })}
          replyCount={item.replyCount}
          shareUrlKeys={item.shareUrlKeys}
          {...rowActions}
          pressLike={pressLike}
          onPressComment={onPressComment}
          covered={isCovered(item)}
          showCovered={showCovered}
        />
      </View>
    ),
    [
      editingId,
      editingText,
      lastIndex,
      isOwn,
      rowActions,
      pressLike,
      onPressComment,
      isCovered,
      showCovered,
    ],
  );
  const anyCovered = list.rows.some(isCovered);

  // The next page is asked for whenever the list stands at its end and may ask, also when the
  // end was reached while the first page or the last one was still on its way.
  const canLoadMore = list.next && !list.loading && !list.loadingMore && !screen.isLoading;
  const end = useListEnd(canLoadMore, list.loadMore, END_THRESHOLD);
  const hasRows = list.rows.length > 0;

  const open = screen.isCrossIconVisible;
  const testID = searchMode ? 'SearchCommentList' : screen.routeMode ? 'CommentList' : undefined;

  return (
    <View testID={testID ?? 'CommentList-embedded'} style={styles.screen}>
      {screen.routeMode ? (
        <CategoryHeader
          headerText={open ? '' : strings.write_a_comment}
          onPress={screen.goBack}
          isBackIconVisible={open}
          isAddCommentVisible={!open}
          addComment={screen.openAddComment}
          listData={[]}
          searchText={screen.searchText}
          searchResult={screen.searchResult}
        />
      ) : null}
      <FlatList
        testID="comment-list"
        style={styles.list}
        contentContainerStyle={hasRows ? listPlaceholderStyles.content : undefined}
        data={list.rows}
        keyExtractor={commentKey}
        renderItem={renderComments}
        ListHeaderComponent={
          <DiscussionHeader route={params} screen={screen} anyCovered={anyCovered} />
        }
        ListHeaderComponentStyle={listPlaceholderStyles.cell}
        ListEmptyComponent={<NoComments searchText={screen.searchText} list={list} />}
        ListFooterComponent={<ListFooter loadingMore={list.loadingMore} hasRows={hasRows} />}
        ListFooterComponentStyle={listPlaceholderStyles.cell}
        onEndReached={end.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={end.onScroll}
        onContentSizeChange={end.onContentSizeChange}
        onLayout={end.onLayout}
        {...COMMENT_LIST_WINDOW}
        keyboardShouldPersistTaps="handled"
      />
      {open ? (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.sheet}
        >
          <View style={styles.sheetBody}>
            <ComposerSheet
              composer={composer}
              isGif={composer.isGif}
              userName={member.userName}
              profileImage={member.profileImage}
              sendGifMessage={composer.sendGifMessage}
              openAddComment={screen.openAddComment}
            />
          </View>
          {!composer.isGif ? (
            <>
              <SpoilerSwitch
                on={composer.containsSpoilers}
                onChange={composer.setContainsSpoilers}
              />
              <ComposerBar composer={composer} />
            </>
          ) : null}
        </KeyboardAvoidingView>
      ) : null}
      <ReportSheet {...screen.report} />
      <Loader loading={screen.isLoading} />
    </View>
  );
}

/** How near the end, in screens, the list asks for its next page. */
const END_THRESHOLD = 0.1;

/**
 * Under the rows: the spinner while the next page is on its way, else room to scroll the last
 * row up from under the composer bar. The room shows only once rows are in, so the first page
 * does not push it away as it lands.
 */
function ListFooter({ loadingMore, hasRows }: { loadingMore: boolean; hasRows: boolean }) {
  if (loadingMore) return <FooterLoader visible size="small" />;
  return hasRows ? <View testID="list-footer-room" style={styles.footer} /> : null;
}

/**
 * In place of the rows when there are none: a spinner while a search is on its way, then a line
 * saying that nothing matched, or that nobody has commented yet. Nothing before the first answer
 * (the full-screen loader shows then) nor after a failed one (its toast says why).
 */
function NoComments({
  searchText,
  list,
}: {
  searchText: string;
  list: { loading: boolean; answered: boolean };
}) {
  const searching = searchText !== '';
  if (searching && list.loading) {
    return <ListMessage testID="no-comments" waiting text={strings.searching_comments} />;
  }
  if (!list.answered) return null;
  return (
    <ListMessage
      testID="no-comments"
      text={searching ? strings.no_matching_comments : strings.no_comments_yet}
    />
  );
}
