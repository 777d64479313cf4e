/*
 * Draws the Search tab from the state `useSearchScreen` returns and keeps no state of its own. The
 * body is one of three: the recent shows while the text is empty, one category's cards while
 * `viewAll` is set, otherwise the rows grouped by category. The empty text is tested first, so it
 * wins over `viewAll`. Typing goes from the header to `searchResult`, and a tap on a show in any
 * of the three bodies ends in `moveToTrending`.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryHeader, MovieList, RecentSearch, TVShow } from '@/components';
import { ListMessage } from '@/components/layout/ListMessage';
import { colors, strings } from '@/res';
import type { SearchRow, Show } from '@/services/records';

import { styles } from './styles';
import { SEARCH_PAGE_SIZE, useSearchScreen } from './useSearchScreen';

type OpenShow = (show: Show) => void;

/**
 * The Search tab: shows across every category, grouped by category, with "View All" for one
 * category's cards; before anything is typed, the shows recently opened from here.
 */
export default function SearchScreen() {
  const search = useSearchScreen();
  const { searchText, viewAll, isRefresh, onRefresh, moveToTrending, dataList } = search;
  // Kept between renders so the rows are drawn again only when the answer changes.
  const rows = useMemo(() => dataList.filter(hasShows), [dataList]);
  // `MovieList` passes an id first and the show second; only the show goes on, since
  // `moveToTrending` reads the id from it. The callback keeps its identity for as long as
  // `moveToTrending` does.
  const openFromRow = useCallback(
    (_postId: unknown, show: Show) => moveToTrending(show),
    [moveToTrending],
  );

  // Both lists take this one element, as only one of them is mounted at a time. After an accepted
  // reply the indicator stays until the new rows are set, `RESULTS_DELAY_MS` later.
  const refresh = (
    <RefreshControl refreshing={isRefresh} onRefresh={onRefresh} tintColor={colors.navyBlue} />
  );

  // In the grouped list the header message appears only above existing rows and the empty message
  // only without them, so the two never show together. The header passes `answered={false}`
  // because "no match" would contradict the rows beneath it.
  return (
    <View style={styles.screen} testID="SearchScreen">
      <SafeAreaView edges={['top']} style={styles.topBand} />
      <CategoryHeader
        headerText={strings.Search}
        isBackIconVisible
        searchText={searchText}
        searchResult={search.searchResult}
      />
      {searchText === '' ? (
        <RecentList recent={search.recentSearch} onOpen={moveToTrending} />
      ) : viewAll ? (
        <FlatList
          testID="search-cards"
          initialNumToRender={SEARCH_PAGE_SIZE}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={search.allSearchList}
          keyExtractor={showKey}
          ItemSeparatorComponent={Gap}
          refreshControl={refresh}
          ListEmptyComponent={
            <SearchMessage waiting={search.allSearchLoading} answered={search.allSearchAnswered} />
          }
          renderItem={({ item, index }) => (
            <ShowCard show={item} index={index} onOpen={moveToTrending} />
          )}
        />
      ) : (
        <FlatList
          testID="search-rows"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows}
          keyExtractor={rowKey}
          ItemSeparatorComponent={Gap}
          refreshControl={refresh}
          ListHeaderComponent={
            rows.length > 0 ? (
              <SearchMessage waiting={search.searching} answered={false} />
            ) : undefined
          }
          ListEmptyComponent={
            <SearchMessage waiting={search.searching} answered={search.answered} />
          }
          renderItem={({ item, index }) => (
            <MovieList
              list={item.postList?.dataList}
              headerName={item.categoryName}
              index={index}
              categoryId={item.categoryId}
              moveTocatgory={search.moveTocatgory}
              onPress={openFromRow}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * A missing `postList` or `dataList` counts as zero shows. If such rows stayed in, the list would
 * not be empty and its "no match" line could not appear.
 */
function hasShows(row: SearchRow): boolean {
  return (row.postList?.dataList?.length ?? 0) > 0;
}

/**
 * The index keeps keys unique when rows share a category or have none: two rows without an id
 * become `row-0` and `row-1`.
 */
function rowKey(row: SearchRow, index: number): string {
  return `${row.categoryId ?? 'row'}-${index}`;
}

/**
 * A show listed twice still gets two keys, thanks to the index: show 42 of category 3 in first
 * place is `42-3-0`. A show that changes place therefore gets a new key and is mounted again.
 */
function showKey(show: Show, index: number): string {
  return `${show.postId ?? 'show'}-${show.categoryId ?? ''}-${index}`;
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The list's `renderItem` is a new function on each render, so `memo` is what spares unchanged
 * cards. It works because `onOpen` is passed as is and the closure over `show` is made in here,
 * not by the parent.
 */
const ShowCard = memo(function ShowCard({
  show,
  index,
  onOpen,
}: {
  show: Show;
  index: number;
  onOpen: OpenShow;
}) {
  return (
    <TVShow
      title={show.title}
      image={show.imageUrl}
      discription={show.description}
      timeStamp={show.createdOn}
      postId={show.postId}
      item={show}
      index={index}
      moveToSeasonScreen={() => onOpen(show)}
    />
  );
});

/**
 * A plain `ScrollView` mounts every entry at once, which suits a list the hook cuts to
 * `RECENT_SHOWN`.
 */
function RecentList({ recent, onOpen }: { recent: Show[]; onOpen: OpenShow }) {
  const lastIndex = recent.length - 1;
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      <Text accessibilityRole="header" style={styles.recentHeading}>
        {strings.recentSearch}
      </Text>
      {recent.length === 0 ? (
        <ListMessage testID="no-recent-searches" text={strings.no_recent_searches} />
      ) : null}
      {recent.map((show, index) => (
        <RecentSearch
          key={showKey(show, index)}
          title={show.title}
          image={show.imageUrl}
          discription={show.categoryType}
          postId={show.postId}
          item={show}
          index={index}
          last={index === lastIndex}
          moveToSeasonScreen={() => onOpen(show)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * In place of the search's rows, or above the rows of an earlier text: a spinner while results
 * are on their way, then (with none) a line that nothing matched. Nothing otherwise, also after a
 * failed search (its toast says why).
 */
function SearchMessage({ waiting, answered }: { waiting: boolean; answered: boolean }) {
  // Waiting is tested first because both flags can be true: type "ab", then "abc", then "ab" again
  // before new results arrive, and the old answer for "ab" counts again while its new search runs.
  if (waiting) {
    return <ListMessage testID="search-message" waiting text={strings.searching_shows} />;
  }
  if (!answered) return null;
  return <ListMessage testID="search-message" text={strings.no_matching_shows} />;
}
