/**
 * Lines a toast's text may take before it is cut short. The services' messages ("Your account is
 * verified. Welcome to Vantelo Talk!") run past one line of a phone's width.
 */
export const TOAST_LINES = 3;
