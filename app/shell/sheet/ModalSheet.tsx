import type { ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '../motion';
import { useColumnSize } from '../PhoneColumn';

const ignore = () => {};

export type ModalSheetProps = {
  /** Whether the layer is up. */
  visible: boolean;
  /** What the layer is, for assistive technology. */
  label: string;
  /** The toolkit's own way in and out; the owner's content may animate itself instead ("none"). */
  animationType?: 'none' | 'slide' | 'fade';
  /** The back action and Escape. Left out, they do nothing. */
  onRequestClose?: () => void;
  /**
   * A tap on the backdrop. Left out, the backdrop still takes every touch, so nothing beneath can
   * be reached, but does nothing.
   */
  onPressBackdrop?: () => void;
  /** The backdrop's name as a button for assistive technology; left out, it is not offered. */
  backdropLabel?: string;
  /** The backdrop's tint. */
  backdropColor: string;
  /** Style of the tint over the whole screen, e.g. an animated opacity. */
  tintStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  backdropTestID?: string;
  tintTestID?: string;
  /**
   * Where the content sits: against the bottom edge, in the middle, or wherever its own style
   * puts it over the whole screen ("over").
   */
  placement?: 'bottom' | 'center' | 'over';
  /** Style of the screen-wide box that holds the backdrop and places the content. */
  style?: StyleProp<ViewStyle>;
  /** The content rises with the keyboard on iOS (for sheets with a field). */
  avoidKeyboard?: boolean;
  /** Called once the layer has gone from the screen. */
  onDismiss?: () => void;
  testID?: string;
  children?: ReactNode;
};

/**
 * The one modal layer with a backdrop: a transparent modal over the whole screen, a tinted
 * backdrop that takes every touch (and closes the layer when the owner says so), and the owner's
 * content placed on it, within the app's column on a window wider than a phone. The owner draws
 * the content and any animation of its own; the layer has no look beyond the tint.
 */
export function ModalSheet({
  visible,
  label,
  animationType = 'none',
  onRequestClose,
  onPressBackdrop,
  backdropLabel,
  backdropColor,
  tintStyle,
  backdropTestID,
  tintTestID,
  placement = 'bottom',
  style,
  avoidKeyboard = false,
  onDismiss,
  testID,
  children,
}: ModalSheetProps) {
  const Screen = avoidKeyboard ? KeyboardAvoidingView : View;
  const keyboard = avoidKeyboard
    ? { behavior: Platform.OS === 'ios' ? ('padding' as const) : undefined }
    : {};
  // A modal covers the whole window, not only the app's column: the tint does too, the content
  // keeps to the column.
  const { width } = useColumnSize();
  const reduced = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : animationType}
      aria-label={label}
      onRequestClose={onRequestClose ?? ignore}
      onDismiss={onDismiss}
    >
      <View style={styles.window}>
        <Pressable
          testID={backdropTestID}
          accessible={backdropLabel !== undefined}
          accessibilityRole={backdropLabel !== undefined ? 'button' : undefined}
          accessibilityLabel={backdropLabel}
          onPress={onPressBackdrop}
          style={StyleSheet.absoluteFill}
        >
          <Animated.View
            testID={tintTestID}
            style={[styles.tint, { backgroundColor: backdropColor }, tintStyle]}
          />
        </Pressable>
        <Screen
          {...keyboard}
          style={[styles.screen, { width }, placements[placement], style]}
          testID={testID}
        >
          {children}
        </Screen>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  // Touches between the pieces of content reach the backdrop beneath.
  screen: { flex: 1, pointerEvents: 'box-none' },
  tint: { flex: 1 },
});

const placements = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  center: { alignItems: 'center', justifyContent: 'center' },
  over: {},
});
