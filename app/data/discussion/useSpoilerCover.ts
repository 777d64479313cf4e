import { useCallback, useMemo, useState } from 'react';

import type { Comment } from '@/services/records';
import { useSpoilerProtection, useWatchedEpisodes } from '@/data/spoilers';

/**
 * Which comments of a discussion are covered: with the protection on, every comment of an episode
 * the member has not marked watched (once the service has told which are), and anywhere a comment
 * whose author marked it as containing spoilers; never the member's own (`isOwn`). A comment is
 * shown once tapped, or all of them with "Show all"; both last while the discussion stays open.
 *
 * `isCovered` is a new function only when a comment is shown or the rules change, and a row's
 * covering is one boolean, so memoised rows other than the one shown keep equal inputs.
 */
export function useSpoilerCover(
  postId: number,
  episodeId: number,
  isOwn: (record: Comment) => boolean,
) {
  const { protectionOn } = useSpoilerProtection();
  const { watched, loadWatched, markWatched } = useWatchedEpisodes(postId);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  const [allShown, setAllShown] = useState(false);

  const isWatched = episodeId !== 0 && watched !== null ? watched.has(episodeId) : null;
  const unwatchedEpisode = isWatched === false;
  const active = protectionOn && !allShown;

  const isCovered = useCallback(
    (record: Comment) => {
      if (!active) return false;
      if (!unwatchedEpisode && record.containsSpoilers !== true) return false;
      return !shown.has(record.commentId ?? 0) && !isOwn(record);
    },
    [active, isOwn, shown, unwatchedEpisode],
  );

  const show = useCallback((commentId: number) => {
    setShown((before) => (before.has(commentId) ? before : new Set(before).add(commentId)));
  }, []);
  const showAll = useCallback(() => setAllShown(true), []);

  /** Marks the episode watched, or not watched again. */
  const flipWatched = useCallback(() => {
    if (episodeId && isWatched !== null) void markWatched(episodeId, !isWatched);
  }, [episodeId, isWatched, markWatched]);

  return useMemo(
    () => ({
      /** Whether the protection is on for this discussion (the setting, before "Show all"). */
      protectionOn,
      /** The episode's watched state; null for a show's discussion or while it is not known. */
      isWatched,
      /** Every comment is covered until the episode is marked watched (or "Show all"). */
      coversAll: active && unwatchedEpisode,
      isCovered,
      show,
      showAll,
      loadWatched,
      flipWatched,
    }),
    [protectionOn, isWatched, active, unwatchedEpisode, isCovered, show, showAll, loadWatched, flipWatched],
  );
}

export type SpoilerCover = ReturnType<typeof useSpoilerCover>;
