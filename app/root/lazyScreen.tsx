import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/res';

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
  const Lazy = lazy(fetchOnce);
  function Screen(props: object) {
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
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
