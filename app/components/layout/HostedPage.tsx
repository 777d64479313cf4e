import { useCallback, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { strings } from '@/res';
import { heightScale } from '@/shell/layout';

import { CardFrame } from './FormFrame';
import { HostedPageView } from './HostedPageView';
import { ListMessage } from './ListMessage';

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
 * loads the page afresh each time the screen opens. A page that cannot be loaded gives way to a
 * line saying so and a button that loads it again.
 */
export function HostedPage({ testID, title, uri, onBack, pageTopGap = 0 }: Props) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // Stable, so that the view does not ask for the page again on every drawing.
  const onFailed = useCallback(() => setFailed(true), []);
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return (
    <CardFrame
      testID={testID}
      header={{ headerText: title, onPress: onBack }}
      cardOffset={PANEL_OFFSET}
      cardStyle={styles.panel}
    >
      {failed ? (
        <ListMessage
          testID="hosted-page-failed"
          text={strings.page_not_loaded}
          action={{ label: strings.try_again, onPress: retry }}
        />
      ) : (
        <HostedPageView
          key={attempt}
          uri={uri}
          title={title}
          style={[styles.page, { marginTop: pageTopGap }]}
          onFailed={onFailed}
        />
      )}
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
