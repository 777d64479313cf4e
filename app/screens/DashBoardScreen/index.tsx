import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ComponentType } from 'react';
import { Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabBarIcon, tabAccessibilityLabel } from '@/components';
import { images, strings } from '@/res';
import { openPendingLink } from '@/services/links/pendingLink';
import HomeScreen from '@/screens/HomeScreen';
import NotificationScreen from '@/screens/NotificationScreen';
import SearchScreen from '@/screens/SearchScreen';
import SettingScreen from '@/screens/SettingScreen';
import { TEXT_GROWTH } from '@/shell/layout';
import type { DashBoardTabParamList } from '@/shell/routes';
import { getNotificationCount } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { refreshNotificationCount } from '@/store/unreadCount';

import { TAB_BAR_HEIGHT, styles, tabBarColors } from './styles';

const Tab = createBottomTabNavigator<DashBoardTabParamList>();

type TabName = keyof DashBoardTabParamList;

type TabEntry = {
  name: TabName;
  label: string;
  icon: ImageSourcePropType;
  /** The size handed to the icon; the tab bar's own when absent. */
  iconSize?: number;
  // The tab screens are stack screens too; inside the tabs they read the same navigation props.
  component: ComponentType<any>;
};

/** The four tabs in order; each tab's name is the text under its icon. */
const TABS: readonly TabEntry[] = [
  { name: 'Home', label: strings.Home, icon: images.icnHome, component: HomeScreen },
  {
    name: 'Search',
    label: strings.Search,
    icon: images.icnSearch,
    iconSize: 40,
    component: SearchScreen,
  },
  {
    name: 'Alerts',
    label: strings.Alerts,
    icon: images.icnNotification,
    iconSize: 40,
    component: NotificationScreen,
  },
  {
    name: 'Settings',
    label: strings.Settings,
    icon: images.icnSettings,
    component: SettingScreen,
  },
];

/**
 * The signed-in member's home base: the Home, Search, Alerts and Settings tabs, with the unread
 * count on the Alerts icon. The count is fetched when the dashboard opens and on every tap of
 * Home, Search or Settings; a tap on Alerts clears it at once, since that tab fetches its own.
 */
export default function DashBoardScreen() {
  const dispatch = useAppDispatch();
  const notificationCount = useAppSelector((state) => state.DashBoardReducer.notificationCount);
  // The bar keeps its room for icon and label above the phone's bottom inset (none on web).
  const { bottom } = useSafeAreaInsets();
  // The bar draws each icon twice, the focused copy over the resting one, and shows one of them:
  // the badge goes on the copy that shows, so it is drawn, and read, once.
  const [shownTab, setShownTab] = useState<TabName>('Home');

  useEffect(() => {
    void dispatch(refreshNotificationCount());
  }, [dispatch]);

  // A shared link the member was reading as a visitor before signing in opens over the tabs.
  useEffect(() => {
    void openPendingLink();
  }, []);

  const getCount = () => {
    void dispatch(refreshNotificationCount());
  };
  const clearNotification = () => {
    dispatch(getNotificationCount(0));
  };

  return (
    <View style={styles.container} testID="DashBoardScreen">
      <Tab.Navigator
        initialRouteName="Home"
        screenListeners={({ route }) => ({ focus: () => setShownTab(route.name) })}
        screenOptions={{
          headerShown: false,
          tabBarActiveBackgroundColor: tabBarColors.activeBackground,
          tabBarActiveTintColor: tabBarColors.label,
          tabBarInactiveTintColor: tabBarColors.label,
          tabBarLabelStyle: styles.label,
          tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + bottom }],
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              // The bar's height is fixed: its labels grow with the member's text size only so far.
              tabBarLabel: ({ color }) => (
                <Text
                  numberOfLines={1}
                  maxFontSizeMultiplier={TEXT_GROWTH.bar}
                  style={[styles.label, { color }]}
                >
                  {tab.label}
                </Text>
              ),
              tabBarAccessibilityLabel: tabAccessibilityLabel(
                tab.label,
                tab.name === 'Alerts' ? notificationCount : undefined,
              ),
              tabBarButtonTestID: `tab-${tab.name}`,
              tabBarIcon: ({ focused, color, size }) => (
                <TabBarIcon
                  source={tab.icon}
                  name={tab.name}
                  focused={focused}
                  tintColor={color}
                  size={tab.iconSize ?? size}
                  count={
                    tab.name === 'Alerts' && focused === (shownTab === 'Alerts')
                      ? notificationCount
                      : undefined
                  }
                />
              ),
            }}
            listeners={{ tabPress: tab.name === 'Alerts' ? clearNotification : getCount }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}
