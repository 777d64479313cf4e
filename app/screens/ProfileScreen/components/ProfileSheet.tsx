/*
 * Slides its children up from the foot of the screen in a transparent native Modal. It keeps no
 * state: the caller owns visible, and onClose merely asks the caller to change it, on a tap
 * outside the panel or on a system request such as Android's back button.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';

type Props = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
};

/** The profile's modal sheet over a dimmed backdrop; a tap on the backdrop closes it. */
export function ProfileSheet({ visible, onClose, children }: Props) {
  // The backdrop comes before the sheet, so the sheet lies over it and a tap on the panel does not
  // close it. Placed absolutely, it takes no room in the veil, whose flex-end keeps the sheet at
  // the bottom.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.veil}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable style={styles.backdrop} onPress={onClose} accessible={false} />
        <SafeAreaView edges={['bottom']} style={styles.sheet} aria-modal role="dialog">
          <View style={styles.content}>{children}</View>
        </SafeAreaView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.modalBackgroudColor },
  backdrop: { ...StyleSheet.absoluteFill },
  sheet: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: colors.white,
  },
  content: {
    paddingHorizontal: widthScale(20),
    paddingTop: heightScale(22),
    paddingBottom: heightScale(24),
  },
});
