import Toast from 'react-native-toast-message';

/** Durations of the two kinds of toast, in milliseconds. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** Shows a short toast with one line of text. */
export function showShortToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: TOAST_SHORT_MS, position: 'bottom' });
}

/** Shows a long toast with one line of text. */
export function showLongToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: TOAST_LONG_MS, position: 'bottom' });
}
