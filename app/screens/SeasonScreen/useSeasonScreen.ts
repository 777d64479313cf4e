import { useCallback, useEffect, useRef, useState } from 'react';

import { useMember } from '@/data/member';
import { useWatchedEpisodes } from '@/data/spoilers';
import { strings } from '@/res';
import {
  hitGetPostDetailsApi,
  hitGetPostDetailsAppApi,
  hitLikeDislikePostApi,
} from '@/services/contentApi';
import {
  isPage,
  isRecord,
  isRecordList,
  recordsOf,
  type Episode,
  type Season,
  type Show,
} from '@/services/records';
import { classify, tell, TRY_LATER_SHORT } from '@/services/replies';
import { showShortToast } from '@/shell/feedback';
import { useLatestRef, usePagedList } from '@/shell/hooks';
import { flipLike, likeStateOf } from '@/shell/likes';
import { saveEpisodeData, saveSeasonData } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** Episodes are listed fifteen a page. */
export const EPISODE_PAGE_SIZE = 15;

/** What an episode page is asked for: the selected season and the search text. */
export type EpisodeQuery = { seasonId: number; text: string };

/**
 * The wiring of one show's season view: the stored member, the seasons (first selected), the
 * selected season's episodes fifteen a page, the season picker and episode likes.
 */
export function useSeasonScreen(postId: number | undefined) {
  const dispatch = useAppDispatch();
  const seasonList = useAppSelector((state) => state.SeasonReducers.seasonData);

  const { readId, currentId } = useMember();
  const { watched, loadWatched, markWatched } = useWatchedEpisodes(postId ?? 0);
  const [isSelected, setIsSelected] = useState(0);
  const [seasonNumber, setSeasonNumber] = useState<number | undefined>(undefined);
  const [isFullSeason, setIsFullSeason] = useState(false);
  const [isAllEpisodeVisible, setIsAllEpisodeVisible] = useState(false);
  const [isLikeBtnPress, setIsLikeBtnPress] = useState(false);
  const [seasonsLoading, setSeasonsLoading] = useState(false);
  // Whether the running episode load shows the full-screen loader.
  const [episodeLoader, setEpisodeLoader] = useState(false);
  // Nothing is said about an empty list before the first answer (or before we know there is none).
  const [answered, setAnswered] = useState(false);
  // The show as the seasons' answer describes it, where it does: what a season view opened from
  // an address (with the show's id alone) draws in its header.
  const [show, setShow] = useState<Show | undefined>(undefined);

  const fetchPage = useCallback(
    async (page: number, query: EpisodeQuery): Promise<Episode[] | null> => {
      const reply = await dispatch(
        hitGetPostDetailsApi(
          postId,
          query.seasonId,
          currentId() ?? '0',
          page,
          EPISODE_PAGE_SIZE,
          query.text,
        ),
      );
      setAnswered(true);
      const read = classify(reply, isPage);
      if (!tell(read, TRY_LATER_SHORT)) return null;
      const rows = recordsOf<Episode>(read.result.dataList);
      dispatch(saveEpisodeData(rows));
      return rows;
    },
    [currentId, dispatch, postId],
  );

  const episodes = usePagedList<Episode, EpisodeQuery>({
    pageSize: EPISODE_PAGE_SIZE,
    initialQuery: { seasonId: 0, text: '' },
    fetchPage,
  });
  const { load } = episodes;

  const likedRef = useRef(false);
  const getEpisodes = useCallback(
    (seasonId: number, text: string) => {
      setEpisodeLoader(text === '' && !likedRef.current);
      void load({ seasonId, text });
    },
    [load],
  );

  const getSeason = useCallback(async () => {
    setSeasonsLoading(true);
    const reply = await dispatch(hitGetPostDetailsAppApi(postId));
    const read = classify(reply);
    const result = read.kind === 'accepted' ? read.result : undefined;
    // A show without seasons may come without the list at all.
    const list = isRecord(result) ? (result.seasonList ?? []) : null;
    if (!isRecordList<Season>(list)) {
      setSeasonsLoading(false);
      setAnswered(true);
      showShortToast(strings.try_ofter_sometime);
      return;
    }
    if (isRecord(result) && typeof (result as Show).title === 'string') setShow(result as Show);
    const first = list[0];
    dispatch(saveSeasonData(list));
    setSeasonNumber(first?.seasonNumber ?? undefined);
    setSeasonsLoading(false);
    const selected = first?.postSeasonId ?? 0;
    setIsSelected(selected);
    setIsAllEpisodeVisible(list.length === 0);
    getEpisodes(selected, '');
  }, [dispatch, getEpisodes, postId]);

  /** Reads the stored member, then loads the seasons and the first season's episodes. */
  const getUserId = useCallback(async () => {
    const stored = await readId();
    if (stored === null) {
      setAnswered(true);
      return;
    }
    void loadWatched();
    await getSeason();
  }, [getSeason, loadWatched, readId]);

  // The discussion calls the reload when the member comes back; it always runs the latest one.
  const latestReload = useLatestRef(getUserId);
  const reload = useCallback(() => {
    void latestReload.current();
  }, [latestReload]);

  useEffect(() => {
    dispatch(saveEpisodeData([]));
    reload();
  }, [dispatch, reload]);

  const episodesQuery = useLatestRef(episodes.query);
  /** A search in the bar: the selected season's episodes for the text, from page 1. */
  const searchResult = useCallback(
    (text: string) => {
      getEpisodes(episodesQuery.current.seasonId, text);
    },
    [episodesQuery, getEpisodes],
  );

  const selectSeason = useCallback(
    (postSeasonId: number | undefined, number: number | undefined) => {
      setIsSelected(postSeasonId ?? 0);
      setSeasonNumber(number);
      getEpisodes(postSeasonId ?? 0, '');
    },
    [getEpisodes],
  );

  const fullSeason = useCallback(() => setIsFullSeason((shown) => !shown), []);

  /** Flips the like at once (never undone) and sends the toggle; the answer is not read. */
  const pressLike = useCallback(
    (episodeId: number | undefined, item: Episode | undefined) => {
      if (episodeId === undefined || !item) return;
      flipLike('episode', episodeId, likeStateOf(item));
      likedRef.current = true;
      setIsLikeBtnPress(true);
      void dispatch(hitLikeDislikePostApi(postId, currentId() ?? '0', episodeId));
    },
    [currentId, dispatch, postId],
  );

  /** The episode card's toggle: watched, or not watched again. */
  const pressWatched = useCallback(
    (episodeId: number | undefined) => {
      if (episodeId === undefined || watched === null) return;
      void markWatched(episodeId, !watched.has(episodeId));
    },
    [markWatched, watched],
  );

  /** "mark all earlier episodes": this episode and every one of the show before it. */
  const pressEarlier = useCallback(
    (episodeId: number | undefined) => {
      if (episodeId !== undefined) void markWatched(episodeId, true, true);
    },
    [markWatched],
  );

  return {
    show,
    watched,
    pressWatched,
    pressEarlier,
    seasonList,
    isSelected,
    seasonNumber,
    isFullSeason,
    isAllEpisodeVisible,
    isLikeBtnPress,
    episodes,
    isLoading: seasonsLoading || (episodes.loading && episodeLoader),
    isBusy: seasonsLoading || episodes.loading || !answered,
    reload,
    searchResult,
    selectSeason,
    fullSeason,
    pressLike,
  };
}
