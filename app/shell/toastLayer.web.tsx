import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { motionDuration } from './motion';
import { TOAST_LINES } from './toastLines';

/** What a caller asks of the toast layer: the fields of the phones' toast library it uses. */
export type ToastRequest = {
  type?: 'info';
  text1?: string;
  visibilityTime?: number;
  position?: 'bottom';
};
type Toasts = { show: (request: ToastRequest) => void };

/** How long a toast takes to slide in or out, in milliseconds. */
export const TOAST_SLIDE_MS = 250;
const DEFAULT_VISIBLE_MS = 4000;
// Where the toast rests above the bottom edge, and how far below the edge it waits unseen.
const BOTTOM_OFFSET = 40;
const HEIGHT = 60;

type Shown = { text: string; visibleMs: number; round: number };

let shown: Shown | null = null;
let rounds = 0;
const layers = new Set<(toast: Shown | null) => void>();

const toasts: Toasts = {
  show: ({ text1 = '', visibilityTime = DEFAULT_VISIBLE_MS }) => {
    rounds += 1;
    shown = { text: text1, visibleMs: visibilityTime, round: rounds };
    for (const layer of layers) layer(shown);
  },
};

/**
 * Hands the toasts to `show`. On the web the app draws its own toast, in the look of the phones'
 * (react-native-toast-message's info toast), since the library cost more of the web's bytes than
 * one toast at the bottom needs: one toast at a time, the newest replacing the last.
 */
export function withToasts(show: (toast: Toasts) => void): void {
  show(toasts);
}

/**
 * The layer that draws the toast, above everything else: it slides up from below the screen,
 * stays for its time and slides away.
 */
export function ToastLayer() {
  const [toast, setToast] = useState<Shown | null>(shown);
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    layers.add(setToast);
    return () => {
      layers.delete(setToast);
    };
  }, []);
  useEffect(() => {
    if (!toast) return;
    Animated.timing(slide, {
      toValue: 1,
      duration: motionDuration(TOAST_SLIDE_MS),
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => {
      Animated.timing(slide, {
        toValue: 0,
        duration: motionDuration(TOAST_SLIDE_MS),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (!finished) return;
        if (shown?.round === toast.round) shown = null;
        setToast((now) => (now?.round === toast.round ? null : now));
      });
    }, toast.visibleMs);
    return () => clearTimeout(timer);
  }, [toast, slide]);
  if (!toast) return null;
  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [HEIGHT * 2, -BOTTOM_OFFSET],
  });
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        testID="toast"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { transform: [{ translateY }] }]}
      >
        <View style={styles.content}>
          <Text style={styles.text} numberOfLines={TOAST_LINES}>
            {toast.text}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
  },
  toast: {
    flexDirection: 'row',
    height: HEIGHT,
    width: 340,
    maxWidth: '100%',
    borderRadius: 6,
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
    backgroundColor: '#FFF',
    borderLeftWidth: 5,
    borderLeftColor: '#87CEFA',
  },
  content: {
    paddingHorizontal: 25,
    flex: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  text: {
    fontSize: 12,
    fontWeight: 'bold',
    marginBottom: 2,
    color: '#000',
    width: '100%',
  },
});
