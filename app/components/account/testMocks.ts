/**
 * Module stand-ins for the account screens' tests, as factories for `jest.mock`. Babel lifts
 * every `jest.mock` call above the imports, so a factory reaches these through `requireActual`:
 *   jest.mock('@/shell/logger', () => jest.requireActual(MOCKS).loggerMock());
 * This file imports nothing, so that loading it inside a factory loads no module being mocked.
 */

/** `@/shell/logger`: a silent logger whose calls a test can inspect. */
export const loggerMock = () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
});

/** `@/shell/feedback`: toasts that are recorded, not shown. */
export const feedbackMock = () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() });

/** `@/shell/storage`: a `multiSet` that succeeds at once. */
export const storageMock = () => ({ multiSet: jest.fn(() => Promise.resolve()) });
