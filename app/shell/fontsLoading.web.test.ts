/*
 * Exercises the web font loader against a fake `document.fonts`, whose `load` each case makes
 * succeed, fail or hang. The loader keeps its promise in a module variable, so a case installs its
 * document first, then takes a fresh copy of the module and calls it; a shared copy would hand
 * back the promise of an earlier case.
 */
import { logger } from './logger';

// The phone build's test environment has no document: a stand-in with a font set per test.
const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
// Where no document existed the property is deleted rather than set to undefined, so that the
// global is as absent as before.
afterEach(() => {
  if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  else delete (globalThis as { document?: unknown }).document;
  jest.useRealTimers();
});

function withFontSet(load: (font: string) => Promise<unknown>) {
  Object.defineProperty(globalThis, 'document', {
    value: { fonts: { load: jest.fn(load) } },
    configurable: true,
  });
  return (globalThis as unknown as { document: { fonts: { load: jest.Mock } } }).document.fonts
    .load;
}

// Each case gets the module afresh, as it loads the faces once per page.
function freshLoader(): typeof import('./fontsLoading.web') {
  let loader!: typeof import('./fontsLoading.web');
  // The callback runs synchronously, so `loader` is assigned before the return.
  jest.isolateModules(() => {
    loader = jest.requireActual('./fontsLoading.web');
  });
  return loader;
}

describe('loading the faces on the web', () => {
  it('asks the page for every face the styles use, once however often it is called', async () => {
    const load = withFontSet(() => Promise.resolve([]));
    const { loadAppFonts } = freshLoader();
    const first = loadAppFonts();
    // Compares identity: both callers must get the very same promise, not merely equal results.
    expect(loadAppFonts()).toBe(first);
    await first;
    expect(load.mock.calls.map(([font]) => font).sort()).toEqual([
      "1em 'Poppins-Medium'",
      "1em 'Poppins-Regular'",
      "1em 'Poppins-SemiBold'",
    ]);
  });

  it('logs a face that fails and settles, so the splash goes on with the system font', async () => {
    const failure = new Error('network');
    // One rejected face is enough to reject the loader's `Promise.all`, which its error handler
    // turns into a warning and a normal finish.
    withFontSet((font) => (font.includes('Medium') ? Promise.reject(failure) : Promise.resolve()));
    await expect(freshLoader().loadAppFonts()).resolves.toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith('Fonts could not be loaded', failure);
  });

  it('stops waiting for faces that never arrive', async () => {
    jest.useFakeTimers();
    withFontSet(() => new Promise(() => undefined));
    const { loadAppFonts, FONTS_WAIT_MS } = freshLoader();
    let settled = false;
    void loadAppFonts().then(() => (settled = true));
    // The async variant also lets promise callbacks run, so `settled` is up to date at 2999 ms and
    // again at 3000.
    await jest.advanceTimersByTimeAsync(FONTS_WAIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('settles at once where the page has no font set', async () => {
    Object.defineProperty(globalThis, 'document', { value: {}, configurable: true });
    await expect(freshLoader().loadAppFonts()).resolves.toBeUndefined();
  });
});
