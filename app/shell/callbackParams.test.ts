/*
 * Checks the silencing in two steps: first which messages the pattern accepts, then what the
 * wrapped console.warn lets through. The wrapper stays on the console once installed, and it
 * forwards to whatever console.warn was when it was put in place.
 */
import { expectConsole } from '@/testing/console';

import { isCallbackParamWarning, silenceCallbackParamsWarning } from './callbackParams';

/** The warning as React Navigation words it, for a value at `path`. */
const navigationWarning = (path: string, reason = 'Function') =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path} (${reason})\n\n` +
  'This can break usage such as persisting and restoring state.';

describe('the warning about callbacks passed as route parameters', () => {
  // A match needs one of the three names, directly followed by "(Function)". So getUserIdLater
  // fails although it begins with a listed name, and onRef holding a Map fails on the reason.
  it.each([
    ['SeasonScreen > params.renderInitialSearchBar', 'Function', true],
    ['CommentList > params.getUserId', 'Function', true],
    ['CommentList > params.onRef', 'Function', true],
    ['CommentList > params.onPress', 'Function', false],
    ['CommentList > params.getUserIdLater', 'Function', false],
    ['SeasonScreen > params.headerData.airedAt', 'Date', false],
    ['CommentList > params.onRef', 'Map', false],
  ])('%s (%s) is silenced: %s', (path, reason, silenced) => {
    expect(isCallbackParamWarning(navigationWarning(path, reason))).toBe(silenced);
  });

  it('keeps only that warning from the console; every other warning still reaches it', () => {
    // This comes before the silencing, so that the wrapper closes over the recording console and
    // passes the remaining warnings to it.
    const logged = expectConsole('warn', /params\.onPress|Something else/);
    silenceCallbackParamsWarning();
    silenceCallbackParamsWarning(); // a second call does not wrap the console twice

    console.warn(navigationWarning('CommentList > params.getUserId'));
    console.warn(navigationWarning('CommentList > params.onPress'));
    console.warn('Something else', 42);

    expect(logged.messages).toEqual([
      navigationWarning('CommentList > params.onPress'),
      'Something else 42',
    ]);
  });
});
