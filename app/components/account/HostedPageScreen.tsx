import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components';
import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

import { useAccountCardTop } from './AccountScreen';
import { HostedPageView } from './HostedPageView';

// Where the panel starts on the design frame, counted from below the phone's status bar (on iOS
// the design's 90 included a 20-point status bar).
const PANEL_OFFSET = Platform.select({ ios: 70, android: 110, default: 90 });

type Props = {
  /** The route name, given to the root view as its test id. */
  testID: string;
  title: string;
  uri: string;
  onBack: () => void;
  /** Extra room, in points, between the panel's top and the page. */
  pageTopGap?: number;
};

/**
 * A hosted document under the app's title bar: a white panel on the main background, and in it
 * a web view that loads the page afresh each time the screen opens.
 */
export function HostedPageScreen({ testID, title, uri, onBack, pageTopGap = 0 }: Props) {
  const top = useAccountCardTop(PANEL_OFFSET);
  return (
    <View style={styles.screen} testID={testID}>
      <SafeAreaView edges={['top']} style={styles.headerBand}>
        <Header headerText={title} onPress={onBack} />
      </SafeAreaView>
      <View style={[styles.panel, { top }]}>
        <HostedPageView uri={uri} title={title} style={[styles.page, { marginTop: pageTopGap }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.mainBackgroundColor,
  },
  // The status bar's strip takes the header's navy.
  headerBand: {
    backgroundColor: colors.navyBlue,
  },
  panel: {
    position: 'absolute',
    left: widthScale(20),
    right: widthScale(20),
    bottom: heightScale(10),
    paddingVertical: heightScale(20),
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  page: {
    flex: 1,
  },
});
