/*
 * Checks which addresses a web bundle uses, depending on the page's origin and on development or
 * release mode. The config module works these out once, while it loads, so the flag, the window
 * and the platform must be set before it is required. For that reason only its types are imported
 * here, and a helper loads a fresh copy for each test.
 */
import type * as ConfigModule from '@/services/config';

jest.mock('@/shell/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  registerSecret: jest.fn(),
}));

// A web bundle built at the local defaults except for the details service.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        settings: {
          BASE_AUTH_URL: 'http://localhost:4000/login/api/v1.0/',
          BASE_DETAILS_URL: 'http://localhost:4010/data/api/v1.0/',
          CompanyWebsite: 'http://localhost:4000',
          MEDIA_BUCKET_URL: 'http://localhost:4000/media/',
        },
        localDefaults: ['BASE_AUTH_URL', 'CompanyWebsite', 'MEDIA_BUCKET_URL'],
      },
    },
  },
}));

function loadConfigOnPage(origin: string): ConfigModule.Config {
  // Kept so that the `finally` block can restore the earlier window exactly, or remove it where
  // there was none.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'window');
  Object.defineProperty(globalThis, 'window', {
    value: { location: { origin } },
    configurable: true,
    writable: true,
  });
  try {
    let loaded: ConfigModule.Config | undefined;
    // A separate module registry makes the config module run again; otherwise the second test
    // would get the first one's addresses.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      // Platform is taken from the same registry that the config module will use.
      // `restoreAllMocks` in `afterEach` undoes the replacement.
      jest.replaceProperty(Platform, 'OS', 'web');
      loaded = jest.requireActual<typeof ConfigModule>('@/services/config').config;
    });
    // The callback above runs synchronously, so the value is set by now.
    return loaded!;
  } finally {
    if (before) Object.defineProperty(globalThis, 'window', before);
    else delete (globalThis as { window?: unknown }).window;
  }
}

/** Development or release: the bundler's flag, read by the module as it loads. */
function setDev(value: boolean): void {
  // Has to be called before `loadConfigOnPage`, as a later change does not reach a config already
  // built.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

describe('the configuration of a web bundle', () => {
  const wasDev = __DEV__;
  afterEach(() => {
    setDev(wasDev);
    jest.restoreAllMocks();
  });

  it("follows the page's origin for the defaulted addresses and keeps the given one", () => {
    setDev(false);

    const config = loadConfigOnPage('http://localhost:4700');

    expect(config.BASE_AUTH_URL).toBe('http://localhost:4700/login/api/v1.0/');
    expect(config.CompanyWebsite).toBe('http://localhost:4700');
    expect(config.MEDIA_BUCKET_URL).toBe('http://localhost:4700/media/');
    // This address is not listed in `localDefaults`, so it keeps port 4010 although it also points
    // at localhost.
    expect(config.BASE_DETAILS_URL).toBe('http://localhost:4010/data/api/v1.0/');
  });

  // In development the page's port, 8081 here, belongs to the bundler and not to the services, so
  // port 4000 must stay.
  it('keeps the built addresses when the page comes from the dev server', () => {
    setDev(true);

    const config = loadConfigOnPage('http://localhost:8081');

    expect(config.BASE_AUTH_URL).toBe('http://localhost:4000/login/api/v1.0/');
    expect(config.CompanyWebsite).toBe('http://localhost:4000');
  });
});
