import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/res';

/** Black at a quarter opacity: dims the screen while it cannot be used. */
const VEIL = '#00000040';

export type LoaderProps = { loading?: boolean };

/**
 * The full-screen loader: while `loading` is set a transparent layer takes every touch and shows
 * a spinner on a white disc; otherwise nothing is drawn and touches pass through.
 */
export function Loader({ loading }: LoaderProps) {
  if (!loading) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      accessibilityLabel="Loading"
      onRequestClose={() => {}}
    >
      <View testID="loader" style={styles.veil}>
        <View style={styles.disc}>
          <ActivityIndicator
            testID="loader-spinner"
            accessibilityLabel="Loading"
            size="large"
            color={colors.btnBackgroundColor}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEIL,
  },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
