import {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { TOAST_LINES } from './toastLines';

/**
 * A toast is read out as it appears and is never a stop of the keyboard's focus: it has nothing
 * to press, and between toasts the hidden one (of the stock kind the layer starts with) waits
 * above the screen.
 */
function spoken(Toast: (props: BaseToastProps) => React.JSX.Element) {
  return function SpokenToast(props: ToastConfigParams<unknown>) {
    return (
      <Toast
        {...props}
        text1NumberOfLines={TOAST_LINES}
        touchableContainerProps={{
          focusable: false,
          accessibilityLiveRegion: 'polite',
          'aria-hidden': !props.isVisible,
        }}
      />
    );
  };
}

/** The toasts of `showShortToast` and `showLongToast` (info), wrapping their text. */
export const toastConfig: ToastConfig = {
  info: spoken(InfoToast),
  success: spoken(SuccessToast),
  error: spoken(ErrorToast),
};
