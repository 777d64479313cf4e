import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type HostedPageViewProps = {
  /** Address of the hosted document. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
};

const ANY_ORIGIN = ['*'];

/**
 * A hosted document in a web view: scripts run, DOM storage is kept, any origin is accepted and
 * links, those that ask for a new window included, open inside the same view.
 */
export function HostedPageView({ uri, title, style }: HostedPageViewProps) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      style={style}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ANY_ORIGIN}
      showsVerticalScrollIndicator={false}
      setSupportMultipleWindows={false}
      testID="hosted-page"
    />
  );
}
