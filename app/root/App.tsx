import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from '@/store/binding';

import { FaultBoundary } from '@/components/layout/FaultBoundary';
import { strings } from '@/res';
import { store } from '@/store';

import { AlertHost } from '@/shell/alerts';
import { silenceCallbackParamsWarning } from '@/shell/callbackParams';
import { loadAppFonts } from '@/shell/fontsLoading';
import { OfflineOverlay } from '@/shell/offline/OfflineOverlay';
import { PhoneColumn } from '@/shell/PhoneColumn';
import { useIsConnected } from '@/shell/offline/useIsConnected';
import { ToastLayer } from '@/shell/toastLayer';
import { startLinksAfterSplash } from './incomingLinks';
import { RootStack } from './RootStack';

// Screens hand callbacks to each other as route parameters; navigation state is never persisted,
// and a browser's addresses carry ids alone (root/webLinking.ts), so that warning does not apply.
silenceCallbackParamsWarning();

// Fonts load during the splash's hold instead of delaying the first paint.
loadAppFonts();

// The browser journeys' build carries a handle for opening routes directly; the flag is inlined at
// build time, so a release bundle drops the branch and never contains it.
if (process.env.EXPO_PUBLIC_DEV_GALLERY === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in journey builds
  require('@/dev/journeyAid').installJourneyAid();
}

// Development and journey builds answer social sign-ins in a browser from a sheet of their own.
const DevSocialSheet: (() => React.JSX.Element | null) | null =
  (__DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1') && Platform.OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds only
      require('@/dev/DevSocialSheet').DevSocialSheet
    : null;

/**
 * The root view: the state container around everything, the app in a phone-wide column, the
 * offline layer beside the stack. A fault that no screen's own boundary holds (one in the stack
 * itself) replaces the stack with a line and a button that starts it afresh, while the alerts,
 * toasts and offline layer go on.
 */
export default function App() {
  const isConnected = useIsConnected();
  const [stackRound, setStackRound] = useState(0);
  useEffect(startLinksAfterSplash, []);
  const renderNetInfo = () => <OfflineOverlay visible={!isConnected} />;
  return (
    <Provider store={store}>
      <PhoneColumn>
        <SafeAreaProvider>
          {renderNetInfo()}
          <FaultBoundary
            name="The app"
            text={strings.app_failed}
            action={{ label: strings.start_again, onPress: () => setStackRound((n) => n + 1) }}
          >
            <RootStack key={stackRound} />
          </FaultBoundary>
          {DevSocialSheet ? <DevSocialSheet /> : null}
          <AlertHost suspended={!isConnected} />
          <ToastLayer />
        </SafeAreaProvider>
      </PhoneColumn>
    </Provider>
  );
}
