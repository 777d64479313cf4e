/**
 * Module stand-ins for `jest.mock`, as factories. Babel lifts every `jest.mock` call above the
 * imports, so a factory reaches these through `requireActual`:
 *   jest.mock('@/shell/logger', () => jest.requireActual('@/testing/mocks').loggerMock());
 * This file imports nothing, so that loading it inside a factory loads no module being mocked.
 */

/** `@/services/config`: the real exports, with service addresses a test points at its server. */
export const configMock = () => jest.requireActual('@/services/testSupport/configMock');

/** `@/shell/logger`: a silent logger whose calls a test can inspect. */
export const loggerMock = () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
});

/** `@/shell/feedback`: toasts that are recorded, not shown. */
export const feedbackMock = () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() });

/** `@/shell/storage`: a `multiSet` that succeeds at once. */
export const storageMock = () => ({ multiSet: jest.fn(() => Promise.resolve()) });

/** `@/shell/fontsLoading`: fonts that are loaded at once. */
export const fontsMock = () => ({ loadAppFonts: () => Promise.resolve() });
