import { InfoToast, type ToastConfig } from 'react-native-toast-message';

import { TOAST_LINES } from './toastLines';

/** The toasts of `showShortToast` and `showLongToast`: the stock info toast, wrapping its text. */
export const toastConfig: ToastConfig = {
  info: (props) => <InfoToast {...props} text1NumberOfLines={TOAST_LINES} />,
};
