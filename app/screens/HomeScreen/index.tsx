/*
 * Draws what useHomeScreen reports and keeps no state of its own: the hook's values go down as
 * props, and its callbacks come back from the header, the rows and the embedded screens. `mode`
 * picks the body, either a list, the season view or the discussion. The last two hand a handle
 * back through their ref callbacks, which is how a search typed in the header, or its add-comment
 * action, reaches the screen below. The header's back button and the hardware back both run
 * backToCategory.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { BackHandler, FlatList, Text, View } from 'react-native';

import { CategoryHeader, FooterLoader, Loader, MovieList, TVShow } from '@/components';
import { constants, strings } from '@/res';
import CommentList from '@/screens/CommentList';
import SeasonScreen from '@/screens/SeasonScreen';
import type { Show, TrendingRow } from '@/services/records';
import { useRowKeys } from '@/shell/hooks';

import { styles } from './styles';
import { useHomeScreen } from './useHomeScreen';

const categoryIdOf = (row: TrendingRow) => row.categoryId;
const postIdOf = (show: Show) => show.postId;
/**
 * A missing postList or dataList counts as zero shows, so such a row is dropped like an empty one.
 */
const rowHasShows = (row: TrendingRow) => (row.postList?.dataList?.length ?? 0) > 0;

/**
 * The first tab: under the category bar, the trending overview or one category's shows, and in
 * their place the picked show's season view or discussion, with the category strip kept on top
 * and a way back to the list.
 */
export default function HomeScreen() {
  const home = useHomeScreen();
  const { mode, backToCategory } = home;
  const inShow = mode !== 'list';
  // The filtered array keeps its identity until the hook's list changes, so typing in the search
  // field does not hand the FlatList new data.
  const trendingRows = useMemo(
    () => home.trendingDataList.filter(rowHasShows),
    [home.trendingDataList],
  );
  const trendingKey = useRowKeys(trendingRows, categoryIdOf).keyOf;
  const showKey = useRowKeys(home.searchDataList, postIdOf).keyOf;

  // On phones the hardware back leaves the show for the category view.
  useFocusEffect(
    useCallback(() => {
      // With no handler registered in list mode, the press falls through to the navigator or the
      // system.
      if (!inShow) return undefined;
      // Handlers run newest first, and returning true ends the press here, so the navigator does
      // not act on it as well.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backToCategory();
        return true;
      });
      // Runs on losing focus as well as when `inShow` changes, so a screen opened on top gets its
      // own back presses.
      return () => subscription.remove();
    }, [backToCategory, inShow]),
  );

  // A row without a categoryId is still drawn; moveTocatgory returns at once when it gets
  // undefined.
  const renderTrendingItem = ({ item, index }: { item: TrendingRow; index: number }) => (
    <MovieList
      list={item.postList?.dataList}
      headerName={item.categoryName}
      isTrending
      index={index}
      categoryId={item.categoryId}
      moveTocatgory={home.moveTocatgory}
      onPress={(postId, show) => home.moveToTrending(postId, show)}
    />
  );

  // Despite the prop's name, a press may also open the discussion: moveToTrending decides from the
  // item's season and episode counts.
  const renderTvShow = ({ item, index }: { item: Show; index: number }) => (
    <TVShow<Show>
      title={item.title}
      image={item.imageUrl}
      discription={item.description}
      postId={item.postId}
      item={item}
      index={index}
      moveToSeasonScreen={home.moveToTrending}
    />
  );

  const renderScreens = () => {
    // The key carries the PostId, so another show mounts a fresh CommentList instead of inheriting
    // the previous show's state.
    if (mode === 'discussion') {
      return (
        <CommentList
          key={`discussion-${home.PostId}`}
          PostId={home.PostId}
          headerData={home.headerData}
          EpisodeId={0}
          CommentId={0}
          isTrending={home.isTrending}
          type={home.type}
          comment=""
          onRef={home.onDiscussionRef}
        />
      );
    }
    if (mode === 'season') {
      return (
        <SeasonScreen
          key={`season-${home.PostId}`}
          PostId={home.PostId}
          headerData={home.headerData}
          EpisodeId={0}
          CommentId={0}
          onSeasonChildRef={home.onSeasonChildRef}
        />
      );
    }
    // Picking a show overwrites `isTrending`, so backToCategory has to restore the list's own
    // value. Otherwise a show picked from the overview could bring the member back to the show
    // list instead.
    const showTrending = home.selectedId === constants.trending.id && !home.isTrending;
    // Only what this view would draw counts: a late answer for the other view never hides
    // "No Data Found".
    const hasRows = showTrending
      ? home.trendingDataList.some(rowHasShows)
      : home.searchDataList.length > 0;
    // Three trending rows whose dataList is empty give false here, although trendingDataList has a
    // length of three.
    if (hasRows) {
      // Both branches use the same box, so the end of the list does not move when the spinner
      // comes or goes.
      const footer = home.footerLoader ? (
        <View style={styles.footer}>
          <FooterLoader visible size="small" />
        </View>
      ) : (
        <View style={styles.footer} />
      );
      // Only the show list is paged, so only it has onEndReached, which fires within a tenth of
      // the visible length from the end. The 15 rows rendered at first match the hook's PAGE_SIZE.
      return showTrending ? (
        <FlatList
          testID="trending-list"
          data={trendingRows}
          keyExtractor={trendingKey}
          renderItem={renderTrendingItem}
          ListFooterComponent={footer}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <FlatList
          testID="show-list"
          data={home.searchDataList}
          keyExtractor={showKey}
          renderItem={renderTvShow}
          ListFooterComponent={footer}
          onEndReached={home.loadMoreData}
          onEndReachedThreshold={0.1}
          initialNumToRender={15}
          keyboardShouldPersistTaps="handled"
        />
      );
    }
    // isBusy stays true until a first load has been accepted, so a failed opening load leaves the
    // body blank rather than claiming that there is no data.
    if (home.isBusy) return null;
    return <Text style={styles.noData}>{strings.no_data_found}</Text>;
  };

  return (
    <View style={styles.container} testID="HomeScreen">
      <CategoryHeader
        listData={home.categoryList}
        firstID={home.selectedId}
        searchText={home.searchText}
        type={home.type}
        filterData={home.filterData}
        isFilterVisible={home.isFilterVisible}
        isFilterModalVisible={home.isFilterModalVisible}
        isAddCommentVisible={mode === 'discussion'}
        onSelectedCategory={home.onSelectedCategory}
        searchResult={home.searchFromBar}
        openFilterModal={home.openFilterModal}
        selectFiterData={home.selectFiterData}
        loadMoreFilterData={home.loadMoreFilterData}
        addComment={home.addComment}
        onPressTabBack={inShow ? backToCategory : undefined}
      />
      <View style={styles.body}>{renderScreens()}</View>
      <Loader loading={home.isLoading} />
    </View>
  );
}
