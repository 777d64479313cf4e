/*
 * Offers the photo library, the camera or a cancel row and hands the answer to the owner through
 * callbacks. The outer component is a gate on `visibleModal`; the inner one owns the slide and
 * lives just as long as the sheet is shown. Nothing here stores the choice or the visibility, so
 * the owner must change `visibleModal` itself after a pick or a cancel.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, strings } from '@/res';
import { myHeight, fixedTextSize } from '@/shell/layout';
import { ModalSheet } from '@/shell/sheet/ModalSheet';

import { motionDuration, NATIVE_DRIVER } from '../animation';

/** Picture source: the phone's photo library. */
export const IMAGE_PICK = 1;
/** Picture source: the camera. */
export const CAMERA = 2;

/**
 * A union of the two literal values, so a handler can tell the sources apart without a default
 * case.
 */
export type PickType = typeof IMAGE_PICK | typeof CAMERA;

export type PickerViewModalProps = {
  /** The sheet shows exactly while this is "bottom". */
  visibleModal?: string | null;
  onClickPickType?: (type: PickType) => void;
  /**
   * Shared by the backdrop, the Cancel row and the sheet's close request, so the owner cannot tell
   * which of them was used.
   */
  onPressBackDrop?: () => void;
};

const SLIDE_MS = 300;

/**
 * The bottom sheet that asks where a picture should come from. It slides up when shown and is
 * gone at once when the owner hides it; a choice alone does not close it.
 */
export function PickerViewModal({
  visibleModal,
  onClickPickType,
  onPressBackDrop,
}: PickerViewModalProps) {
  // Returning null unmounts `PickerSheet` and drops its offset. The next showing therefore mounts
  // a new one and slides up again.
  if (visibleModal !== 'bottom') return null;
  return <PickerSheet onClickPickType={onClickPickType} onPressBackDrop={onPressBackDrop} />;
}

function PickerSheet({
  onClickPickType,
  onPressBackDrop,
}: Omit<PickerViewModalProps, 'visibleModal'>) {
  // Starts one `myHeight` below the resting place. The initialiser function runs at mount only, so
  // re-renders keep the same value and do not restart the slide.
  const [offset] = useState(() => new Animated.Value(myHeight));

  // `offset` keeps its identity, so this runs once per mount, from `myHeight` to 0.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: motionDuration(SLIDE_MS),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [offset]);

  return (
    <ModalSheet
      visible
      label="Picture source"
      onRequestClose={() => onPressBackDrop?.()}
      onPressBackdrop={() => onPressBackDrop?.()}
      backdropLabel="Close"
      backdropTestID="picker-backdrop"
      backdropColor={colors.modalBackgroudColor}
      avoidKeyboard
    >
      <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        <View style={styles.panel}>
          <View style={styles.rule} />
          <Choice
            text={strings.Choose_from_Library}
            onPress={() => onClickPickType?.(IMAGE_PICK)}
          />
          <View style={styles.rule} />
          <Choice text={strings.Take_Photo} onPress={() => onClickPickType?.(CAMERA)} />
          <View style={styles.rule} />
          <Choice text={strings.Cancel} onPress={() => onPressBackDrop?.()} />
          <View style={styles.rule} />
        </View>
      </Animated.View>
    </ModalSheet>
  );
}

function Choice({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.choiceText}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginBottom: 24,
    overflow: 'hidden',
  },
  rule: {
    height: 1,
    backgroundColor: colors.black,
  },
  choice: {
    width: '100%',
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: {
    color: colors.black,
    fontSize: fixedTextSize(23),
    fontFamily: fonts.medium,
    textAlign: 'center',
  },
});
