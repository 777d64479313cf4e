/*
 * Checks that the settings module and the build configuration agree, and that the module turns raw
 * settings into what its callers read. The logger and the Expo constants are mocked first. The
 * module is then loaded once, and reads the mocked settings and registers its secrets while
 * loading. The tests look at the results of that single load: the text values, the numbered
 * entries and the calls recorded by the logger mock.
 */
import appConfig from '../../app.config';

import type * as ConfigModule from '@/services/config';
import { registerSecret } from '@/shell/logger';

jest.mock('@/shell/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  registerSecret: jest.fn(),
}));

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this object. It leaves
 * some names out, holds one empty text and gives `APP_STORE_ID` as a number, so that each way of
 * reading as the empty text has a case.
 */
const mockSettings: Record<string, unknown> = {
  BASE_AUTH_URL: 'https://api.example/login/api/v1.0/',
  BASE_DETAILS_URL: 'https://api.example/data/api/v1.0/',
  GOOGLE_PROVIDER_KEY: 'AIza-google-key',
  FACEBOOK_PROVIDER_KEY: '0123456789abcdef0123456789abcdef',
  GIF_API_KEY: 'gifkey123',
  BASE_URLGIF: 'https://gifs.example/v1/gifs/search',
  Twitter_API_Key: '',
  Twitter_API_Secret_Key: 'tw-secret',
  Twitter_Bearer_Token: 'AAAA%2Fbearer',
  CompanyWebsite: 'https://vantelo.example',
  APP_STORE_ID: 12345,
};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { settings: mockSettings } } },
}));

// Loaded after the mocks are in place, as the app loads it at start-up.
const { SETTING_NAMES, config, readConfig, serviceConfig, settingByEntry } =
  jest.requireActual<typeof ConfigModule>('@/services/config');

describe('config', () => {
  it('reads every setting the build hands over, by its exact name', () => {
    const built = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const handedOver = Object.keys((built.extra as { settings: object }).settings);

    // Both lists are sorted, so only the names count, not their order. A setting added on one side
    // alone fails here.
    expect([...SETTING_NAMES].sort()).toEqual(handedOver.sort());
  });

  it('keeps text values and reads missing or non-text values as the empty text', () => {
    expect(config.BASE_AUTH_URL).toBe('https://api.example/login/api/v1.0/');
    expect(config.MEDIA_BUCKET_URL).toBe('');
    expect(config.APP_STORE_ID).toBe('');
    expect(Object.keys(readConfig(undefined))).toEqual([...SETTING_NAMES]);
  });

  it.each([
    [1, 'BASE_AUTH_URL'],
    [2, 'BASE_DETAILS_URL'],
    [3, 'GOOGLE_ANDROID_CLIENT_ID'],
    [4, 'GOOGLE_IOS_CLIENT_ID'],
    [5, 'GOOGLE_PROVIDER_KEY'],
    [6, 'FACEBOOK_PROVIDER_KEY'],
    [7, 'GOOGLECLIENTID'],
    [8, 'GIF_API_KEY'],
    [9, 'BASE_URLGIF'],
    [10, 'Twitter_API_Key'],
    [11, 'Twitter_API_Secret_Key'],
    [12, 'Twitter_Bearer_Token'],
    [13, 'DomainUriPrefix'],
    [14, 'CompanyWebsite'],
  ] as const)('addresses entry %i as %s', (entry, name) => {
    expect(settingByEntry(entry)).toEqual({ name, value: config[name] });
    expect((serviceConfig[entry] as Record<string, string>)[name]).toBe(config[name]);
  });

  it('has no entry outside the fourteen', () => {
    expect(settingByEntry(0)).toBeUndefined();
    expect(settingByEntry(15)).toBeUndefined();
  });

  it('hands every secret that is set, and nothing else, to the logger', () => {
    // Registration runs while the module loads, so the calls are already recorded.
    // `Twitter_API_Key` is on the secret list but empty here, so five of the six secrets are
    // expected.
    const registered = (registerSecret as jest.Mock).mock.calls.map(([value]) => value).sort();

    expect(registered).toEqual(
      [
        'AIza-google-key',
        '0123456789abcdef0123456789abcdef',
        'gifkey123',
        'tw-secret',
        'AAAA%2Fbearer',
      ].sort(),
    );
  });
});
