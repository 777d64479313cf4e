import { useCallback, useMemo, useState } from 'react';

import { useMember } from '@/data/member';
import { getNotificationUnreadCount, hitNotificationListApi } from '@/services/contentApi';
import { isPage, isUnreadCount, type NotificationItem } from '@/services/records';
import { classify, envelopeOf, tell, TRY_LATER } from '@/services/replies';
import { useFocusReload, usePagedList } from '@/shell/hooks';
import { saveNotificationData } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import { withOpenedRead } from './notificationTarget';

/** Notifications come twenty a page. */
export const NOTIFICATION_PAGE_SIZE = 20;

/**
 * The Alerts tab's state: on every focus the unread count first, then page 1 of the member's
 * notifications; a search per keystroke (the latest text wins), pull-to-refresh without the
 * search, and paging at the list's end. The dashboard's badge is left alone.
 */
export function useNotifications() {
  const dispatch = useAppDispatch();
  const { readId, currentId } = useMember();
  const [unreadCount, setUnreadCount] = useState<number | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  // Set once the first load has ended, so "No Notification Found" never stands in for a list
  // that has not been asked for yet.
  const [asked, setAsked] = useState(false);
  // The notifications opened from this tab: they read as read from then on.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set());

  const searchNotificationResult = useCallback(
    async (page: number, text: string): Promise<NotificationItem[] | null> => {
      const reply = await dispatch(
        hitNotificationListApi(currentId() ?? '', page, NOTIFICATION_PAGE_SIZE, text),
      );
      const read = classify(reply, isPage<NotificationItem>);
      // The page a reply holds is kept in the store whatever the service said.
      const sent = envelopeOf(read)?.result;
      if (isPage<NotificationItem>(sent)) dispatch(saveNotificationData(sent.dataList));
      return tell(read, TRY_LATER) ? read.result.dataList : null;
    },
    [currentId, dispatch],
  );

  const list = usePagedList<NotificationItem, string>({
    pageSize: NOTIFICATION_PAGE_SIZE,
    initialQuery: '',
    fetchPage: searchNotificationResult,
  });
  const { load } = list;

  const initialData = useCallback(async () => {
    const stored = await readId();
    if (stored === null) {
      setAsked(true);
      return;
    }
    const reply = await dispatch(getNotificationUnreadCount(stored));
    const sent = envelopeOf(classify(reply))?.result;
    setUnreadCount(isUnreadCount(sent) ? sent : undefined);
    setIsLoading(true);
    try {
      await load('');
    } finally {
      setIsLoading(false);
      setAsked(true);
    }
  }, [dispatch, load, readId]);

  useFocusReload(() => {
    void initialData();
  });

  const searchResult = useCallback((text: string) => void load(text), [load]);
  const onRefresh = useCallback(() => void list.refresh(''), [list]);
  const loadMoreData = useCallback(() => {
    if (!isLoading) void list.loadMore();
  }, [isLoading, list]);

  const markOpened = useCallback((item: NotificationItem) => {
    const id = item.notificationId;
    if (typeof id !== 'number') return;
    setOpened((before) => (before.has(id) ? before : new Set(before).add(id)));
  }, []);
  const drawn = useMemo(
    () => withOpenedRead(list.rows, unreadCount, opened, notificationIdOf),
    [list.rows, unreadCount, opened],
  );

  // The list-end spinner shows while a page without a search text is on its way.
  const footerLoader = list.query === '' && (list.loading || list.loadingMore || list.refreshing);

  return {
    notificationList: drawn.rows,
    unreadCount: drawn.unreadCount,
    markOpened,
    isLoading,
    footerLoader,
    isRefresh: list.refreshing,
    showEmpty: asked && !isLoading && !list.loading && !list.refreshing,
    /** The search text of the rows asked for. */
    searchText: list.query,
    searchResult,
    onRefresh,
    loadMoreData,
  };
}

function notificationIdOf(row: NotificationItem): number | undefined {
  return typeof row === 'object' && row !== null && typeof row.notificationId === 'number'
    ? row.notificationId
    : undefined;
}
