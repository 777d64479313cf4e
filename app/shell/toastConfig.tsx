import { InfoToast, type ToastConfig } from 'react-native-toast-message';

/**
 * Lines a toast's text may take before it is cut short. The services' messages ("Your account is
 * verified. Welcome to Vantelo Talk!") run past one line of a phone's width.
 */
export const TOAST_LINES = 3;

/** The toasts of `showShortToast` and `showLongToast`: the stock info toast, wrapping its text. */
export const toastConfig: ToastConfig = {
  info: (props) => <InfoToast {...props} text1NumberOfLines={TOAST_LINES} />,
};
