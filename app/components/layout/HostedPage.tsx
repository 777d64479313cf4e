import { Platform, StyleSheet } from 'react-native';

import { heightScale } from '@/shell/layout';

import { CardFrame } from './FormFrame';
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
 * A hosted document under the app's title bar: in the card of `CardFrame`, a web view that
 * loads the page afresh each time the screen opens.
 */
export function HostedPage({ testID, title, uri, onBack, pageTopGap = 0 }: Props) {
  return (
    <CardFrame
      testID={testID}
      header={{ headerText: title, onPress: onBack }}
      cardOffset={PANEL_OFFSET}
      cardStyle={styles.panel}
    >
      <HostedPageView uri={uri} title={title} style={[styles.page, { marginTop: pageTopGap }]} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingVertical: heightScale(20),
  },
  page: {
    flex: 1,
  },
});
