import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/** Hands the toast library to `show`: on phones at once, as it is in the bundle. */
export function withToasts(show: (toast: typeof Toast) => void): void {
  show(Toast);
}

/** The layer that draws the toasts, above everything else. */
export function ToastLayer() {
  return <Toast config={toastConfig} />;
}
