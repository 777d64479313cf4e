import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ListMessage } from '@/components/layout/ListMessage';
import { colors, strings } from '@/res';

type ScreenModule = { default: ComponentType<any> };

/** A screen whose code is fetched the first time it is opened, or earlier through `preload`. */
export type LazyScreen = ComponentType<any> & {
  /**
   * Starts fetching the screen's code: the same promise on every call until one fails, and then
   * the next call fetches again.
   */
  preload: () => Promise<unknown>;
};

/** What stands in for a screen while its code arrives: the app's spinner on its own background. */
export function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={colors.btnBackgroundColor}
      />
    </View>
  );
}

const RetryContext = createContext<() => void>(() => undefined);

/** In the place of a screen whose code could not be fetched: a message and a way to try again. */
function NotLoaded() {
  const retry = useContext(RetryContext);
  return (
    <View style={styles.screen} testID="screen-not-loaded">
      <ListMessage
        text={strings.page_not_loaded}
        action={{ label: strings.try_again, onPress: retry }}
      />
    </View>
  );
}

/**
 * Wraps a screen's `import()` so that the web export ships it in a script of its own, loaded when
 * the screen is first opened (or ahead of that through `preload`), with a spinner meanwhile.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let pending: Promise<ScreenModule> | null = null;
  // Once the code is in, the screen is drawn straight away, without a frame of the spinner.
  let Loaded: ComponentType<any> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (screen) => {
        Loaded = screen.default;
        return screen;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // A fetch that fails (the connection dropped) leaves a message with a way to fetch again, not a
  // fault that would take the app down; each try gets a fresh lazy component, as React keeps the
  // outcome of one.
  const attempt = () => lazy(() => fetchOnce().catch(() => ({ default: NotLoaded })));
  let Lazy = attempt();
  function Screen(props: object) {
    const [, setTries] = useState(0);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = attempt();
      setTries((tries) => tries + 1);
    };
    return (
      <Suspense fallback={<ScreenLoading />}>
        <RetryContext.Provider value={retry}>
          <Lazy {...props} />
        </RetryContext.Provider>
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: fetchOnce });
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
