import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';

import { AsyncStorageContaints } from '@/res';
import { hitGetPostListApi, hitSearchApi } from '@/services/contentApi';
import {
  isPage,
  isRecordList,
  showsOf,
  usableRow,
  type SearchRow,
  type Show,
} from '@/services/records';
import { classify, tell, TRY_LATER, TRY_LATER_SHORT } from '@/services/replies';
import { useFocusReload, useLatestRequest, useLater, usePagedList } from '@/shell/hooks';
import { logger } from '@/shell/logger';
import type { RootStackParamList } from '@/shell/routes';
import { getItem, setItem } from '@/shell/storage';
import { useAppDispatch } from '@/store/hooks';

import { canOpen, keepNewest, parseRecentSearches, withOpenedShow } from './recentSearches';

/** Page size of the search and of a category's "View All" cards. */
export const SEARCH_PAGE_SIZE = 15;
/** How long search results wait after their reply before they replace the rows shown. */
export const RESULTS_DELAY_MS = 1000;
/** The category "View All" lists when a result row names none. */
const SELECTED_ID = 1;

const RECENT_KEY = AsyncStorageContaints.RECENTSEARCH;

type ViewAllQuery = { categoryId: number; text: string };

/**
 * The Search tab's state and actions: the recent shows read at each focus, a search per keystroke
 * whose results show a second after their reply (an answer for an older text is dropped), a
 * category's "View All" cards, pull-to-refresh, and opening a show.
 */
export function useSearchScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const [searchText, setSearchText] = useState('');
  const [dataList, setDataList] = useState<SearchRow[]>([]);
  const [viewAll, setViewAll] = useState(false);
  const [recentSearch, setRecentSearch] = useState<Show[]>([]);
  const [isRefresh, setIsRefresh] = useState(false);
  // From a keystroke until its rows show (a second after the reply), or its request failed.
  const [searching, setSearching] = useState(false);
  // The text whose results the rows are: none shown then means none matched.
  const [resultsFor, setResultsFor] = useState<string | null>(null);

  // Read by the handlers between renders.
  const current = useRef({ searchText: '', recentSearch: [] as Show[] });
  const searches = useLatestRequest();
  const focusReads = useLatestRequest();
  const recording = useRef<Promise<void>>(Promise.resolve());
  const later = useLater();

  const searchAllResult = useCallback(
    async (page: number, query: ViewAllQuery): Promise<Show[] | null> => {
      const reply = await dispatch(
        hitGetPostListApi(query.categoryId, 1, page, SEARCH_PAGE_SIZE, query.text),
      );
      const read = classify(reply, isPage<Show>);
      return tell(read, TRY_LATER) ? showsOf(read.result.dataList) : null;
    },
    [dispatch],
  );

  const allSearch = usePagedList<Show, ViewAllQuery>({
    pageSize: SEARCH_PAGE_SIZE,
    initialQuery: { categoryId: SELECTED_ID, text: '' },
    fetchPage: searchAllResult,
  });
  const clearAllSearch = allSearch.setRows;

  /** Sends the search for a text; its rows replace the shown ones a second after the reply. */
  const onClickSearch = useCallback(
    async (text: string) => {
      const isLatest = searches.begin();
      const reply = await dispatch(hitSearchApi(1, SEARCH_PAGE_SIZE, text));
      if (!isLatest()) return;
      const read = classify(reply, isRecordList<SearchRow>);
      if (read.kind === 'accepted') {
        const rows = read.result.map(usableRow);
        later(RESULTS_DELAY_MS, () => {
          if (!isLatest()) return;
          setDataList(rows);
          setResultsFor(text);
          setIsRefresh(false);
          setSearching(false);
        });
        return;
      }
      // Any other answer ends the pull indicator and the spinner too, so neither spins on.
      setIsRefresh(false);
      setSearching(false);
      tell(read, TRY_LATER_SHORT);
    },
    [dispatch, later, searches],
  );

  const searchResult = useCallback(
    (text: string) => {
      current.current.searchText = text;
      setSearchText(text);
      setViewAll(false);
      clearAllSearch([]);
      setSearching(text !== '');
      void onClickSearch(text);
    },
    [clearAllSearch, onClickSearch],
  );

  const onRefresh = useCallback(() => {
    setIsRefresh(true);
    void onClickSearch(current.current.searchText);
  }, [onClickSearch]);

  const moveTocatgory = useCallback(
    (categoryId: number | undefined) => {
      setViewAll(true);
      clearAllSearch([]);
      void allSearch.load({
        categoryId: categoryId ? categoryId : SELECTED_ID,
        text: current.current.searchText,
      });
    },
    [allSearch, clearAllSearch],
  );

  /**
   * Every focus starts afresh: the recent shows are read again, then the search, its results and
   * the "View All" cards are dropped. A stored value that cannot be read or parsed is ignored, and
   * the focus then changes nothing on the screen.
   */
  const renderInitialSearchBar = useCallback(async () => {
    const isLatest = focusReads.begin();
    let stored: string | null;
    try {
      await recording.current;
      stored = await getItem(RECENT_KEY);
    } catch (error) {
      logger.warn('Recent searches could not be read', error);
      return;
    }
    if (!isLatest()) return;
    const parsed = parseRecentSearches(stored);
    if (parsed === null) {
      logger.warn('Recent searches could not be parsed');
      return;
    }
    const { list, trimmed } = keepNewest(parsed);
    current.current.recentSearch = list;
    setRecentSearch(list);
    // Answers still on their way belong to the text just dropped; the pull indicator they would
    // have ended goes with them.
    searches.invalidate();
    current.current.searchText = '';
    setDataList([]);
    setResultsFor(null);
    setSearchText('');
    setViewAll(false);
    setIsRefresh(false);
    setSearching(false);
    if (trimmed) {
      setItem(RECENT_KEY, JSON.stringify(list)).catch((error: unknown) =>
        logger.warn('Recent searches could not be shortened', error),
      );
    }
  }, [focusReads, searches]);

  useFocusReload(() => {
    void renderInitialSearchBar();
  });

  /** Keeps the opened show on top of the recent list; a failed write does not stop the opening. */
  const sortSearchData = useCallback((show: Show) => {
    const list = withOpenedShow(show, current.current.recentSearch);
    recording.current = setItem(RECENT_KEY, JSON.stringify(list)).catch((error: unknown) =>
      logger.warn('Recent search could not be stored', error),
    );
  }, []);

  /**
   * Opens a show: its seasons, or straight its discussion when it has neither seasons nor
   * episodes. The tab's own rows hand no `onRef` on. A show without an id cannot be opened: it is
   * neither opened nor kept among the recent ones.
   */
  const moveToTrending = useCallback(
    (show: Show) => {
      if (!canOpen(show)) return;
      sortSearchData(show);
      if (show.numberOfSeason || show.numberOfEpisode) {
        navigation.navigate('SeasonScreen', {
          PostId: show.postId as number,
          headerData: show,
          renderInitialSearchBar: () => void renderInitialSearchBar(),
        });
      } else {
        navigation.navigate('SearchCommentList', { postId: show.postId, headerData: show });
      }
    },
    [navigation, renderInitialSearchBar, sortSearchData],
  );

  return {
    searchText,
    dataList,
    viewAll,
    allSearchList: allSearch.rows,
    /** The "View All" cards: on their way, or answered (none then means no match). */
    allSearchLoading: allSearch.loading,
    allSearchAnswered: allSearch.answered,
    searching,
    answered: resultsFor !== null && resultsFor === searchText,
    recentSearch,
    isRefresh,
    searchResult,
    onRefresh,
    moveTocatgory,
    moveToTrending,
  };
}
