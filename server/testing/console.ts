/**
 * Console messages a test means to cause. Every test runs under a guard (jest.console.js) that
 * fails it on any console.error or console.warn it did not expect, so the output of a green run
 * stays empty. A test that makes the code log on purpose says so first:
 *
 *   const logged = expectConsole('error', /listen EADDRINUSE/);
 *   ...                                   // the call that fails
 *   expect(logged.messages).toHaveLength(1);   // optional, what exactly came
 *
 * Matching messages are kept from the output (a string matches as a part of the message, a
 * pattern as a regular expression) and the test fails if none came. Called inside a test (or a
 * beforeEach), it holds for that test; at the top of a file or in beforeAll, for the whole file.
 */
export type ConsoleLevel = 'error' | 'warn';

/** The messages that met an expectation, each as the console would have printed it. */
export type ExpectedConsole = { readonly messages: readonly string[] };

type Guard = { expect(level: ConsoleLevel, pattern: RegExp | string): ExpectedConsole };

export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): ExpectedConsole {
  const guard = (globalThis as Record<symbol, Guard | undefined>)[
    Symbol.for('vantelo.consoleGuard')
  ];
  if (!guard) throw new Error('expectConsole: the console guard (jest.console.js) is not loaded');
  return guard.expect(level, pattern);
}
