import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { strings } from '@/res';
import { AsyncStorageContaints } from '@/res/storedKeys';
import { hitGetWatchedEpisodeListApi, hitMarkEpisodeWatchedApi } from '@/services/contentApi';
import { isEpisodeIdList } from '@/services/records';
import { classify } from '@/services/replies';
import { getInstance } from '@/shell/currentUser';
import { showShortToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import { getItem, setItem } from '@/shell/storage';
import { useAppDispatch } from '@/store/hooks';

/**
 * Spoiler protection's data: the episodes the signed-in member has marked watched, as the content
 * service keeps them (a copy for the session, per member and show, replaced by every answer), and
 * the device's setting that turns the protection off. Screens read both through the hooks below;
 * nothing else writes them.
 *
 * A show's list is unknown until the service has answered it. Services that do not keep watched
 * episodes (404) or that cannot be reached leave it unknown, and an unknown list covers nothing:
 * the discussion then shows what it always showed.
 */

const SETTING_KEY = AsyncStorageContaints.SpoilerProtection;

type State = {
  /** null until the stored setting has been read. */
  protectionOn: boolean | null;
  /** Per "member/show": the watched episode ids the service answered last. */
  watched: ReadonlyMap<string, ReadonlySet<number>>;
};

let state: State = { protectionOn: null, watched: new Map() };
const listeners = new Set<() => void>();
let settingRead: Promise<void> | null = null;

function change(next: Partial<State>) {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => state;

function showKey(postId: number): string {
  return `${getInstance().userId}/${postId}`;
}

function keepWatched(postId: number, ids: readonly number[]) {
  const watched = new Map(state.watched);
  watched.set(showKey(postId), new Set(ids));
  change({ watched });
}

/** Reads the stored setting once; a storage failure leaves the protection on. */
function readSetting(): Promise<void> {
  settingRead ??= getItem(SETTING_KEY)
    .then((value) => change({ protectionOn: value !== 'off' }))
    .catch((error: unknown) => {
      logger.warn('The spoiler setting could not be read', error);
      change({ protectionOn: true });
    });
  return settingRead;
}

/** Forgets the session's copy and the setting read (tests start from nothing). */
export function resetSpoilerData() {
  settingRead = null;
  state = { protectionOn: null, watched: new Map() };
}

/**
 * The device's spoiler protection: on unless the member turned it off (and on while the stored
 * setting is being read). `setProtection` keeps the choice in storage; when storage refuses, the
 * choice still holds for this session and the member is told it was not kept.
 */
export function useSpoilerProtection() {
  const current = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => {
    void readSetting();
  }, []);
  const setProtection = useCallback((on: boolean) => {
    change({ protectionOn: on });
    setItem(SETTING_KEY, on ? 'on' : 'off').catch((error: unknown) => {
      logger.warn('The spoiler setting could not be saved', error);
      showShortToast(strings.spoiler_setting_failed);
    });
  }, []);
  return { protectionOn: current.protectionOn !== false, setProtection };
}

export type WatchedEpisodes = {
  /** The watched episode ids of the show, or null while the service has not told them. */
  watched: ReadonlySet<number> | null;
  /** Asks the service for the show's list (again), unless this session already has it. */
  loadWatched: (options?: { again?: boolean }) => Promise<void>;
  /**
   * Marks an episode watched or not (with `earlier`, the show's episodes before it too). The copy
   * changes with the service's answer; a refusal or failure changes nothing and says so.
   */
  markWatched: (episodeId: number, watched: boolean, earlier?: boolean) => Promise<boolean>;
};

/** The signed-in member's watched episodes of one show (postId 0: none). */
export function useWatchedEpisodes(postId: number): WatchedEpisodes {
  const dispatch = useAppDispatch();
  const current = useSyncExternalStore(subscribe, snapshot);
  const watched = postId ? (current.watched.get(showKey(postId)) ?? null) : null;

  const loadWatched = useCallback(
    async ({ again = false }: { again?: boolean } = {}) => {
      if (!postId || (!again && state.watched.has(showKey(postId)))) return;
      const reply = classify(await dispatch(hitGetWatchedEpisodeListApi(postId)), isEpisodeIdList);
      // Anything but a list leaves it unknown: such a service covers nothing, as it always did.
      if (reply.kind === 'accepted') keepWatched(postId, reply.result);
    },
    [dispatch, postId],
  );

  const markWatched = useCallback(
    async (episodeId: number, seen: boolean, earlier = false) => {
      if (!postId || !episodeId) return false;
      const answer = await dispatch(hitMarkEpisodeWatchedApi(episodeId, seen, earlier));
      const reply = classify(answer, isEpisodeIdList);
      if (reply.kind === 'accepted') {
        keepWatched(postId, reply.result);
        return true;
      }
      if (reply.kind === 'signedOut') return false;
      const unknownHere = reply.kind === 'refused' && reply.envelope.status === 404;
      if (reply.kind === 'refused' && !unknownHere) {
        showShortToast(reply.message || strings.spoiler_mark_failed);
      } else {
        showShortToast(unknownHere ? strings.spoiler_mark_unavailable : strings.spoiler_mark_failed);
      }
      return false;
    },
    [dispatch, postId],
  );

  return { watched, loadWatched, markWatched };
}
