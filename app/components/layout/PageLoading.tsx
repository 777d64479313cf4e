import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, strings } from '@/res';

/** The spinner over a hosted page's box while the page loads. */
export function PageLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        testID="hosted-page-loading"
        accessibilityLabel={strings.page_loading}
        color={colors.navyBlue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
