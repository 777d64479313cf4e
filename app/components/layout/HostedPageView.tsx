import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { PageLoading } from './PageLoading';

export type HostedPageViewProps = {
  /** Address of the hosted document. */
  uri: string;
  /** What the page is, for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** The page could not be loaded: unreachable, or answered with an error status. */
  onFailed: () => void;
};

const ANY_ORIGIN = ['*'];

/**
 * A hosted document in a web view: scripts run, DOM storage is kept, any origin is accepted and
 * links, those that ask for a new window included, open inside the same view. A spinner shows
 * while it loads; a load that fails is handed to the page's owner instead of the web view's own
 * error page.
 */
export function HostedPageView({ uri, title, style, onFailed }: HostedPageViewProps) {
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
      startInLoadingState
      renderLoading={() => <PageLoading />}
      onError={onFailed}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onFailed();
      }}
      testID="hosted-page"
    />
  );
}
