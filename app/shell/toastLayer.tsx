import Toast from 'react-native-toast-message';

import { useReducedMotion } from './motion';
import { toastConfig } from './toastConfig';

// With less motion asked for, a toast appears and goes without sliding.
const ARRIVE_AT_ONCE = { type: 'timing', duration: 0 } as const;

/** Hands the toast library to `show`: on phones at once, as it is in the bundle. */
export function withToasts(show: (toast: typeof Toast) => void): void {
  show(Toast);
}

/** The layer that draws the toasts, above everything else. */
export function ToastLayer() {
  const reduced = useReducedMotion();
  return <Toast config={toastConfig} animationConfig={reduced ? ARRIVE_AT_ONCE : undefined} />;
}
