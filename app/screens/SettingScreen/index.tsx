import { Fragment } from 'react';
import { Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header, Switch } from '@/components';
import { MenuButton, menuRowStyles } from '@/components/layout/MenuButton';
import { pageStyles } from '@/components/layout/pageStyles';
import { constants, strings, type MenuRow } from '@/res';
import type { RouteName, ScreenProps } from '@/shell/routes';

import { SpoilerProtectionRow } from './SpoilerProtectionRow';
import { styles } from './styles';
import { useSettings } from './useSettings';

/** Where each row of the menu leads; the notification row has its switch instead. */
const ROW_TARGETS: readonly (RouteName | null)[] = [
  'ProfileScreen',
  null,
  'TermsAndCondition',
  'PrivacyPolicy',
  'AboutUs',
  'BlockedMembers',
];

type Navigation = Pick<
  ScreenProps<'SettingScreen'>['navigation'],
  'navigate' | 'goBack' | 'canGoBack'
> & {
  getState: () => { type: string };
};

/**
 * The settings: the member's account, the notification switch, the three hosted pages and the
 * members the member blocked. Shown
 * as the dashboard's fourth tab and also as a route of its own.
 */
export default function SettingScreen({ navigation }: { navigation: Navigation }) {
  const { isEnabled, toggleSwitch } = useSettings();
  // As a tab the bar needs no back arrow; opened as a route above the change of password, the
  // arrow is the way back on a device without a back button of its own.
  const isRoute = navigation.getState().type === 'stack' && navigation.canGoBack();

  const openRow = (index: number) => {
    const target = ROW_TARGETS[index];
    if (target) navigation.navigate(target as 'ProfileScreen');
  };

  return (
    <View style={pageStyles.screen} testID="SettingScreen">
      <SafeAreaView edges={['top']} style={pageStyles.topBand}>
        <Header
          headerText={strings.Settings}
          isBackIconVisible={!isRoute}
          onPress={() => navigation.goBack()}
        />
      </SafeAreaView>
      <View style={styles.card}>
        {constants.settingList.map((row, index) =>
          index === 1 ? (
            <Fragment key={row.id}>
              <NotificationRow
                row={row}
                switchOn={isEnabled === true}
                onToggle={() => void toggleSwitch()}
              />
              <SpoilerProtectionRow style={[styles.row, styles.divider]} />
            </Fragment>
          ) : (
            <MenuButton
              key={row.id}
              row={row}
              onPress={() => openRow(index)}
              style={[styles.row, index !== 0 && styles.divider]}
            />
          ),
        )}
      </View>
    </View>
  );
}

function NotificationRow({
  row,
  switchOn,
  onToggle,
}: {
  row: MenuRow;
  switchOn: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={[menuRowStyles.row, styles.row, styles.divider]}>
      <Image source={row.image} style={menuRowStyles.icon} />
      {/* The switch says the name itself, with its state; the row's words are not read again. */}
      <Text aria-hidden style={menuRowStyles.text}>
        {row.name}
      </Text>
      <Switch switchOn={switchOn} onPress={onToggle} accessibilityLabel={row.name} />
    </View>
  );
}
