import { withToasts } from './toastLayer';

/** Durations of the two kinds of toast, in milliseconds. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export type ToastOptions = {
  /**
   * No other toast replaces this one while it shows. The toast layer shows one toast at a time,
   * the newest; the word that the member was signed out would otherwise be covered by the
   * failure toast of a screen whose request was the one refused, and which has just closed.
   */
  stays?: boolean;
};

/**
 * The most characters a toast carries. A toast draws a few lines (`TOAST_LINES`), but a service
 * may send a message of any length, and the whole of it would still be laid out and read aloud.
 */
export const TOAST_MAX_CHARS = 200;

/** A toast's text cut to `TOAST_MAX_CHARS`, ending in an ellipsis when something was cut. */
export function toastText(text: string): string {
  return text.length > TOAST_MAX_CHARS ? `${text.slice(0, TOAST_MAX_CHARS - 1)}…` : text;
}

// Until when a toast shown with `stays` keeps its place (a clock time in milliseconds).
let keptUntil = 0;

function show(text: string, visibilityTime: number, options: ToastOptions | undefined): void {
  const now = Date.now();
  if (now < keptUntil && options?.stays !== true) return;
  if (options?.stays === true) keptUntil = now + visibilityTime;
  withToasts((toast) =>
    toast.show({ type: 'info', text1: toastText(text), visibilityTime, position: 'bottom' }),
  );
}

/** Shows a short toast with one line of text. */
export function showShortToast(text: string, options?: ToastOptions): void {
  show(text, TOAST_SHORT_MS, options);
}

/** Shows a long toast with one line of text. */
export function showLongToast(text: string, options?: ToastOptions): void {
  show(text, TOAST_LONG_MS, options);
}
