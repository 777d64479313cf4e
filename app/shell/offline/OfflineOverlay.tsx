import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fonts, strings } from '@/res';
import { fixedTextSize } from '../layout';

const ignoreBackAction = () => {};

// On web the layer is a dialog and needs a name; phones ignore the attribute.
const webDialogName = { 'aria-label': strings.offline } as object;

/**
 * The full-screen layer shown while the phone is offline. It takes every touch, the back action
 * does nothing, and it has no way to be dismissed: it lifts only when the phone is connected again.
 */
export function OfflineOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBackAction}
      {...webDialogName}
    >
      <View style={styles.veil} testID="offline-overlay" accessibilityViewIsModal>
        <SafeAreaView edges={['top']}>
          <View style={styles.panel} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            <Text style={styles.text}>{strings.offline}</Text>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: colors.shadowColor,
  },
  panel: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 20,
    borderRadius: 10,
    // The palette's deep red: white text on it stays readable (pure red is too light for it).
    backgroundColor: colors.MonzaRed,
  },
  text: {
    color: colors.white,
    fontFamily: fonts.medium,
    fontSize: fixedTextSize(15),
    textAlign: 'center',
  },
});
