import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { CategoryTab } from '@/components';

import { constants } from '@/res';
import {
  hitCategoryListApi,
  hitGetPostListApi,
  hitTGetFilterApi,
  hitTrendingListApi,
} from '@/services/contentApi';
import {
  isPage,
  isRecordList,
  recordsOf,
  showsOf,
  usableRow,
  type Category,
  type CategoryType,
  type Show,
  type TrendingRow,
} from '@/services/records';
import { classify, tell, TRY_LATER } from '@/services/replies';
import { useLatestRef, useLatestRequest, usePagedList } from '@/shell/hooks';
import type { CommentListHandle, SeasonChildHandle } from '@/shell/routes';
import { changePageIndex, saveCategoryList, saveCategoryListData } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { refreshNotificationCount } from '@/store/unreadCount';

/** Shows and category types are listed fifteen a page. */
export const PAGE_SIZE = 15;

const TRENDING_ID = constants.trending.id;

/** What a page of shows is asked for. */
export type ShowQuery = { categoryId: number; type: number; text: string };

/** What the body of the Home tab shows. */
export type HomeMode = 'list' | 'season' | 'discussion';

const hasSeasons = (show: Show) => !!show.numberOfSeason || !!show.numberOfEpisode;

/**
 * The wiring of the Home tab: the category tabs, the trending overview, a category's shows
 * fifteen a page, the filter sheet, and the picked show's season view or discussion in place of
 * the lists, with searches routed to whichever is shown.
 */
export function useHomeScreen() {
  const dispatch = useAppDispatch();
  const categories = useAppSelector((state) => state.HomeReducer.categoryList);
  const categoryList = useMemo(
    () => categories.filter((tab): tab is CategoryTab => typeof tab.id === 'number'),
    [categories],
  );
  const categoryId = useAppSelector((state) => state.HomeReducer.categoryId);

  const [selectedId, setSelectedId] = useState<number>(TRENDING_ID);
  const [type, setType] = useState(0);
  const [isTrending, setIsTrending] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The text the lists below were loaded with, for the way back from a show.
  const listText = useRef('');
  const listIsTrending = useRef(false);
  const [trendingDataList, setTrendingDataList] = useState<TrendingRow[]>([]);
  const [trendingPending, setTrendingPending] = useState(false);
  const [isFilterVisible, setIsFilterVisible] = useState(false);
  const [isFilterModalVisible, setIsFilterModalVisible] = useState(false);
  // The categories are asked for as the tab opens.
  const [categoriesLoading, setCategoriesLoading] = useState(true);
  // Raised by a tab tap or "View All" until the list it asked for answers.
  const [loaderRaised, setLoaderRaised] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);
  const [mode, setModeState] = useState<HomeMode>('list');
  const modeRef = useRef<HomeMode>('list');
  const [headerData, setHeaderData] = useState<Show>({});
  const [PostId, setPostId] = useState<number | undefined>(undefined);

  const seasonChild = useRef<SeasonChildHandle | undefined>(undefined);
  const discussion = useRef<CommentListHandle | undefined>(undefined);
  const latestTrending = useLatestRequest();

  const setMode = useCallback((next: HomeMode) => {
    modeRef.current = next;
    setModeState(next);
  }, []);

  const getNotificationCount = useCallback(() => {
    void dispatch(refreshNotificationCount());
  }, [dispatch]);

  const fetchShows = useCallback(
    async (page: number, query: ShowQuery): Promise<Show[] | null> => {
      const reply = await dispatch(
        hitGetPostListApi(query.categoryId, query.type, page, PAGE_SIZE, query.text),
      );
      const read = classify(reply, isPage);
      return tell(read, TRY_LATER) ? showsOf(read.result.dataList) : null;
    },
    [dispatch],
  );
  const shows = usePagedList<Show, ShowQuery>({
    pageSize: PAGE_SIZE,
    initialQuery: { categoryId: TRENDING_ID, type: 0, text: '' },
    fetchPage: fetchShows,
  });

  const filter = usePagedList<CategoryType, number>({
    pageSize: PAGE_SIZE,
    initialQuery: TRENDING_ID,
    // The list runs the fetcher of its latest render, so the fetcher may reach the list itself.
    fetchPage: async (page, forCategory) => {
      const reply = await dispatch(hitTGetFilterApi(forCategory, page, PAGE_SIZE));
      const read = classify(reply, isPage);
      switch (read.kind) {
        case 'accepted':
          return recordsOf<CategoryType>(read.result.dataList);
        case 'refused':
        case 'unreadable':
          // A refusal empties the sheet; a failed request leaves it as it is.
          filter.setRows([]);
          return null;
        default:
          return null;
      }
    },
  });

  const trendingResult = useCallback(
    async (text: string) => {
      setMode('list');
      setIsFilterVisible(false);
      listText.current = text;
      const isLatest = latestTrending.begin();
      setTrendingPending(true);
      const reply = await dispatch(hitTrendingListApi(text));
      getNotificationCount();
      if (!isLatest()) return;
      setTrendingPending(false);
      const read = classify(reply, isRecordList<TrendingRow>);
      if (tell(read, TRY_LATER)) {
        setTrendingDataList(read.result.map(usableRow));
        setInitialLoading(false);
      }
    },
    [dispatch, getNotificationCount, latestTrending, setMode],
  );

  const { load: loadShows, loadMore: loadMoreShows } = shows;
  const searchData = useCallback(
    (text: string, category: number, page: number, kind: number) => {
      listText.current = text;
      // Trending answers that are still on their way no longer belong to what is shown.
      latestTrending.invalidate();
      setTrendingPending(false);
      const request =
        page === 1 ? loadShows({ categoryId: category, type: kind, text }) : loadMoreShows();
      void request.then((applied) => {
        if (applied) setInitialLoading(false);
      });
    },
    [latestTrending, loadMoreShows, loadShows],
  );

  const selected = useRef(selectedId);
  useLayoutEffect(() => {
    selected.current = selectedId;
  });

  /** Every search of the bar, and the lists' own loads: routed to what the body shows. */
  const searchResult = useCallback(
    (text: string, category: number | undefined, page: number, kind: number) => {
      getNotificationCount();
      setSearchText(text);
      setType(kind);
      setIsFilterModalVisible(false);
      setIsFilterVisible(kind !== 1 && modeRef.current !== 'discussion');
      const target = category ?? selected.current;
      if (modeRef.current === 'season' && seasonChild.current) {
        seasonChild.current.searchResult(text, category, page, 1);
      } else if (modeRef.current === 'discussion' && discussion.current) {
        discussion.current.searchResult(text, category, page, 1);
      } else if (target === TRENDING_ID) {
        void trendingResult(text);
      } else {
        searchData(text, target, page, kind);
      }
    },
    [getNotificationCount, searchData, trendingResult],
  );

  const getCategoryList = useCallback(async () => {
    const reply = await dispatch(hitCategoryListApi());
    setCategoriesLoading(false);
    // A refusal says nothing; a list that cannot be read is a failure the member is told about.
    const read = classify(reply, isRecordList<Category>);
    if (!tell(read, { signedOut: 'tryLater', failed: 'tryLater', unreadable: 'tryLater' })) return;
    dispatch(saveCategoryList([constants.trending, ...read.result]));
    void trendingResult('');
  }, [dispatch, trendingResult]);

  // Once, as the tab opens: the tab lives as long as the dashboard.
  const opening = useLatestRef(getCategoryList);

  useEffect(() => {
    void opening.current();
  }, [opening]);

  /** Empties the lists and leaves any show, before a tab or "View All" lists a category. */
  const resetForCategory = useCallback(
    (id: number) => {
      setSelectedId(id);
      selected.current = id;
      shows.setRows([]);
      setTrendingDataList([]);
      setIsFilterModalVisible(false);
      setMode('list');
      dispatch(saveCategoryListData([]));
      setLoaderRaised(true);
    },
    [dispatch, setMode, shows],
  );

  const { load: loadFilter, setRows: setFilterRows } = filter;
  const onSelectedCategory = useCallback(
    (id: number) => {
      setFilterRows([]);
      void loadFilter(id);
      resetForCategory(id);
      setType(0);
      setIsTrending(false);
      if (id === TRENDING_ID) {
        setSearchText('');
        getNotificationCount();
        void trendingResult('');
      } else {
        searchResult('', id, 1, 0);
      }
    },
    [
      getNotificationCount,
      loadFilter,
      resetForCategory,
      searchResult,
      setFilterRows,
      trendingResult,
    ],
  );

  const moveTocatgory = useCallback(
    (id: number | undefined) => {
      if (id === undefined) return;
      dispatch(changePageIndex(id));
      void loadFilter(id);
      resetForCategory(id);
      setIsTrending(true);
      searchResult(searchText, id, 1, 1);
    },
    [dispatch, loadFilter, resetForCategory, searchResult, searchText],
  );

  const openFilterModal = useCallback((visible: boolean) => setIsFilterModalVisible(!visible), []);

  /** A change in the bar's search field; a text search never raises the full-screen loader. */
  const searchFromBar = useCallback(
    (text: string, category: number | undefined, page: number, kind?: number) => {
      setLoaderRaised(false);
      searchResult(text, category, page, kind ?? 0);
    },
    [searchResult],
  );

  /** A filter row is a text search: the type's name (nothing for "All") goes in the field. */
  const selectFiterData = useCallback(
    (name: string, _visible: boolean, tabId: number) => {
      setLoaderRaised(false);
      searchResult(name === 'All' ? '' : name, tabId, 1, type);
    },
    [searchResult, type],
  );

  const { loadMore: loadMoreFilter } = filter;
  const loadMoreFilterData = useCallback(() => {
    if (selected.current !== TRENDING_ID) void loadMoreFilter();
  }, [loadMoreFilter]);

  /** The list's end: the next page of the category, never of trending. */
  const loadMoreData = useCallback(() => {
    if (selected.current === TRENDING_ID || !shows.next || shows.loading) return;
    searchResult(shows.query.text, selected.current, shows.page + 1, shows.query.type);
  }, [searchResult, shows.loading, shows.next, shows.page, shows.query]);

  /** A picked show opens its season view, or its discussion when it has no seasons or episodes. */
  const moveToTrending = useCallback(
    (postId: number | undefined, item: Show | undefined) => {
      if (!item) return;
      // The discussion reads the flag as "picked while Trending was the tapped tab"; the list
      // keeps its own, for the way back.
      listIsTrending.current = isTrending;
      setIsTrending(categoryId === TRENDING_ID);
      setIsFilterVisible(false);
      setHeaderData(item);
      setPostId(postId);
      setMode(hasSeasons(item) ? 'season' : 'discussion');
    },
    [categoryId, isTrending, setMode],
  );

  /** Back from a show to the category view it was picked from. */
  const backToCategory = useCallback(() => {
    setMode('list');
    setIsTrending(listIsTrending.current);
    setSearchText(listText.current);
    setIsFilterVisible(type !== 1 && selected.current !== TRENDING_ID);
  }, [setMode, type]);

  const addComment = useCallback(() => discussion.current?.openAddComment(), []);

  const onSeasonChildRef = useCallback((child: SeasonChildHandle | undefined) => {
    seasonChild.current = child;
  }, []);
  const onDiscussionRef = useCallback((handle: CommentListHandle | undefined) => {
    discussion.current = handle;
  }, []);

  const listLoading = shows.loading || trendingPending;

  return {
    categoryList,
    selectedId,
    type,
    isTrending,
    searchText,
    trendingDataList,
    searchDataList: shows.rows,
    filterData: filter.rows,
    isFilterVisible,
    isFilterModalVisible,
    mode,
    headerData,
    PostId,
    isLoading: categoriesLoading || (loaderRaised && listLoading),
    // The list-end spinner belongs to a search: it runs while a page for a typed text is asked for.
    footerLoader:
      selectedId !== TRENDING_ID && (shows.loading || shows.loadingMore) && searchText !== '',
    isBusy: initialLoading || categoriesLoading || listLoading,
    searchFromBar,
    onSelectedCategory,
    moveTocatgory,
    openFilterModal,
    selectFiterData,
    loadMoreFilterData,
    loadMoreData,
    moveToTrending,
    backToCategory,
    addComment,
    onSeasonChildRef,
    onDiscussionRef,
  };
}
