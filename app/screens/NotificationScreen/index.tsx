import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryHeader, FooterLoader, Loader } from '@/components';
import { ListMessage } from '@/components/layout/ListMessage';
import { colors, strings } from '@/res';
import { isRecord, type NotificationItem } from '@/services/records';
import { listKeys } from '@/shell/listHelpers';
import type { RootStackParamList } from '@/shell/routes';

import { Alert } from './components/Alert';
import { notificationTarget } from './notificationTarget';
import { styles } from './styles';
import { NOTIFICATION_PAGE_SIZE, useNotifications } from './useNotifications';

/**
 * The Alerts tab: the member's notifications twenty at a time, the unread ones under "Unread"
 * and the rest under "Read", searchable by text. A notification that names what it is about
 * opens that thread or discussion and reads as read from then on; one that names nothing opens
 * nothing.
 */
export default function NotificationScreen() {
  const screen = useNotifications();
  const { notificationList, unreadCount, markOpened } = screen;
  // One id twice (overlapping pages, a faulty record) still gives every row a key of its own.
  const keys = useMemo(
    () => listKeys(notificationList, (item) => (isRecord(item) ? item.notificationId : undefined)),
    [notificationList],
  );
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const openNotification = useCallback(
    (item: NotificationItem) => {
      const target = notificationTarget(item);
      if (!target) return;
      markOpened(item);
      if (target.name === 'CommentList') navigation.navigate('CommentList', target.params);
      else navigation.navigate('UnderCommentDiscussion', target.params);
    },
    [markOpened, navigation],
  );

  return (
    <View style={styles.screen} testID="NotificationScreen">
      <SafeAreaView edges={['top']} style={styles.topBand} />
      <CategoryHeader
        headerText={strings.Alerts}
        isBackIconVisible
        searchResult={screen.searchResult}
      />
      {notificationList.length > 0 ? (
        <FlatList
          testID="notification-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={notificationList}
          keyExtractor={(_item, index) => keys[index] ?? `at-${index}`}
          initialNumToRender={NOTIFICATION_PAGE_SIZE}
          onEndReachedThreshold={0.1}
          onEndReached={screen.loadMoreData}
          refreshControl={
            <RefreshControl
              refreshing={screen.isRefresh}
              onRefresh={screen.onRefresh}
              tintColor={colors.navyBlue}
            />
          }
          ListFooterComponent={
            screen.footerLoader ? (
              <View style={styles.footer}>
                <FooterLoader visible size="small" />
              </View>
            ) : undefined
          }
          renderItem={({ item, index }) =>
            // An entry that is not a notification draws nothing, like an inactive one, and keeps
            // its place for the dividers.
            isRecord(item) ? (
              <Alert
                discription={item.description}
                timeStamp={item.createdOn}
                isActive={item.isActive}
                index={index}
                unreadCount={unreadCount}
                moveToSeasonScreen={
                  notificationTarget(item) ? () => openNotification(item) : undefined
                }
              />
            ) : null
          }
        />
      ) : screen.showEmpty ? (
        <ListMessage
          testID="no-notifications"
          text={
            screen.searchText === ''
              ? strings.no_notifications_yet
              : strings.no_matching_notifications
          }
        />
      ) : screen.isLoading ? null : (
        // The full-screen loader covers a load; before it starts (the unread count goes first),
        // and while a search is on its way, a spinner says that the list is coming.
        <ListMessage testID="no-notifications" waiting text={strings.loading_notifications} />
      )}
      <Loader loading={screen.isLoading} />
    </View>
  );
}
