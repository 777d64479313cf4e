import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/res';
import { heightScale, widthScale } from '@/shell/layout';
import { ModalSheet } from '@/shell/sheet/ModalSheet';

type Props = {
  visible: boolean;
  /** What the sheet asks, for screen readers. */
  label: string;
  onClose: () => void;
  /** The backdrop's name as a button for assistive technology; left out, it is not offered. */
  backdropLabel?: string;
  testID?: string;
  children: ReactNode;
};

/** A sheet at the foot of the screen over a dimmed backdrop, which closes it. */
export function FootSheet({ visible, label, onClose, backdropLabel, testID, children }: Props) {
  return (
    <ModalSheet
      visible={visible}
      label={label}
      animationType="slide"
      onRequestClose={onClose}
      onPressBackdrop={onClose}
      backdropLabel={backdropLabel}
      backdropColor={colors.modalBackgroudColor}
      placement="bottom"
      avoidKeyboard
      testID={testID}
    >
      <SafeAreaView edges={['bottom']} style={styles.sheet}>
        <View style={styles.content}>{children}</View>
      </SafeAreaView>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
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
