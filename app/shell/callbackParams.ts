import { LogBox } from 'react-native';

/**
 * Screens hand callbacks to each other as route parameters (`getUserId`, `renderInitialSearchBar`,
 * `onRef`). The stack's navigation state is never persisted or turned into addresses, so React
 * Navigation's development warning about non-serializable values does not apply to those three.
 * This keeps that one warning, for those parameters only, out of the development overlay and the
 * console; any other non-serializable value is still reported.
 */
const CALLBACK_PARAMS = ['getUserId', 'renderInitialSearchBar', 'onRef'] as const;

const WARNING = 'Non-serializable values were found in the navigation state';
const CALLBACK_PARAM_WARNING = new RegExp(
  String.raw`^${WARNING}\. Check:\s+\S.*> params\.(${CALLBACK_PARAMS.join('|')}) \(Function\)\s`,
);

const QUIETED = Symbol.for('vantelo.callbackParamsWarningQuieted');

type Warn = typeof console.warn & { [QUIETED]?: true };

/** Whether a console warning is the non-serializable one about a callback parameter. */
export function isCallbackParamWarning(message: unknown): boolean {
  return typeof message === 'string' && CALLBACK_PARAM_WARNING.test(message);
}

/** Silences that one warning (development builds only warn about it). Safe to call again. */
export function silenceCallbackParamsWarning(): void {
  if (!__DEV__) return;
  LogBox.ignoreLogs([CALLBACK_PARAM_WARNING]);
  const current = console.warn as Warn;
  if (current[QUIETED]) return;
  const quiet: Warn = (...args: Parameters<typeof console.warn>) => {
    if (isCallbackParamWarning(args[0])) return;
    current(...args);
  };
  quiet[QUIETED] = true;
  console.warn = quiet;
}
