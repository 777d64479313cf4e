/*
 * Builds a minimal screen component for a given route name, showing the name as a centred header
 * and using it as the test id.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/res';

import type { RouteName } from '../routes';
import { fixedTextSize } from '../layout';

/** Stands in for a route whose screen is not built yet: shows the route's name. */
export function makeRoutePlaceholder(name: RouteName) {
  // Each call of the factory creates a new component type, so call it once per route outside
  // rendering; a new type on each render would make React remount the screen.
  function RoutePlaceholder() {
    return (
      <SafeAreaView style={styles.container} testID={name}>
        <View style={styles.body}>
          <Text accessibilityRole="header" style={styles.title}>
            {name}
          </Text>
        </View>
      </SafeAreaView>
    );
  }
  // Without this every placeholder would carry the same name in React's developer tools and
  // warnings.
  RoutePlaceholder.displayName = `${name}Placeholder`;
  return RoutePlaceholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fixedTextSize(18), color: colors.btnGreyTextColor },
});
