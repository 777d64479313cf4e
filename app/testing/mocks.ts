/**
 * Module stand-ins for `jest.mock`, as factories. Babel lifts every `jest.mock` call above the
 * imports, so a factory reaches these through `requireActual`:
 *   jest.mock('@/shell/logger', () => jest.requireActual('@/testing/mocks').loggerMock());
 * This file imports nothing, so that loading it inside a factory loads no module being mocked.
 */

/** `@/services/config`: the real exports, with service addresses a test points at its server. */
export const configMock = () => jest.requireActual('@/testing/configMock');

/** `@/shell/logger`: a silent logger whose calls a test can inspect. */
export const loggerMock = () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
});

/** `@/shell/feedback`: toasts that are recorded, not shown. */
export const feedbackMock = () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() });

/** `@/shell/storage`: a `multiSet` that succeeds at once. */
export const storageMock = () => ({ multiSet: jest.fn(() => Promise.resolve()) });

/**
 * `@/shell/storage` as a table of keys (`table`), every write and removal written down in the
 * order it was made (`calls`: "multiSet @USER_ID,@USER_NAME", "multiRemove ..."). Reach both
 * through the mocked module: `const { table, calls } = jest.requireMock('@/shell/storage')`.
 */
export const storageTableMock = () => {
  const table = new Map<string, string>();
  const calls: string[] = [];
  return {
    table,
    calls,
    getItem: jest.fn(async (key: string) => table.get(key) ?? null),
    multiGet: jest.fn(async (keys: string[]) => keys.map((key) => [key, table.get(key) ?? null])),
    setItem: jest.fn(async (key: string, value: string) => {
      calls.push(`setItem ${key}`);
      table.set(key, value);
    }),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      calls.push(`multiSet ${pairs.map(([key]) => key).join(',')}`);
      pairs.forEach(([key, value]) => table.set(key, value));
    }),
    multiRemove: jest.fn(async (keys: string[]) => {
      calls.push(`multiRemove ${keys.join(',')}`);
      keys.forEach((key) => table.delete(key));
    }),
  };
};

/** `@/shell/fontsLoading`: fonts that are loaded at once. */
export const fontsMock = () => ({ loadAppFonts: () => Promise.resolve() });
