import { Toast, toastConfig } from './toastParts';

/** Hands the toast library to `use`: on phones at once, as it is in the bundle. */
export function withToasts(use: (toast: typeof Toast) => void): void {
  use(Toast);
}

/** The layer that draws the toasts, above everything else. */
export function ToastLayer() {
  return <Toast config={toastConfig} />;
}
