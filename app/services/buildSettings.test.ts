/*
 * Sets environment variables, runs the app config function and checks the settings, the list of
 * local defaults, the plugins or the error that comes out. The config is evaluated anew on each
 * call, so a case has to prepare `process.env` first and call afterwards. The environment is the
 * one state the cases share, and it is put back after each of them.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

const context = { config: {} } as ConfigContext;
const settingsOf = () =>
  (appConfig(context).extra as { settings: Record<string, string> }).settings;

describe('build-time settings', () => {
  // A copy, since keeping a reference to `process.env` would let the changes made by the cases
  // reach the saved values too.
  const saved = { ...process.env };
  afterEach(() => {
    // Replacing the whole object brings back deleted variables and also drops those a case added,
    // such as `APP_VARIANT`.
    process.env = { ...saved };
  });

  it('takes each setting from the variable of its name, else the local default', () => {
    process.env.BASE_AUTH_URL = 'https://api.example.com/login/api/v1.0/';
    // Deleted so that the default applies even where the shell running the tests sets this
    // variable.
    delete process.env.BASE_DETAILS_URL;
    const settings = settingsOf();
    expect(settings.BASE_AUTH_URL).toBe('https://api.example.com/login/api/v1.0/');
    expect(settings.BASE_DETAILS_URL).toBe('http://localhost:4000/data/api/v1.0/');
  });

  it.each([
    'GOOGLE_PROVIDER_KEY',
    'FACEBOOK_PROVIDER_KEY',
    'Twitter_API_Secret_Key',
    'Twitter_Bearer_Token',
  ])('never puts the secret %s into the app', (name) => {
    process.env[name] = 'very-secret-value';
    expect(settingsOf()[name]).toBe('');
    // Searches the whole config as text, so a secret copied under another key or into plugin
    // options fails the case as well.
    expect(JSON.stringify(appConfig(context))).not.toContain('very-secret-value');
  });

  it.each([
    ['http://api.example.com/login/api/v1.0/', true],
    ['http://192.168.1.20:4000/login/api/v1.0/', true],
    ['https://api.example.com/login/api/v1.0/', false],
    ['http://127.0.0.1:4000/login/api/v1.0/', false],
    ['http://localhost:4000/login/api/v1.0/', false],
  ])('a release build with base address %s is refused: %p', (address, refused) => {
    process.env.NODE_ENV = 'production';
    process.env.BASE_AUTH_URL = address;
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const build = () => appConfig(context);
    if (refused) expect(build).toThrow(/HTTPS/);
    else expect(build).not.toThrow();
  });

  it('names the settings left at their local defaults, for the dev-server host to move', () => {
    process.env.BASE_AUTH_URL = 'https://api.example.com/login/api/v1.0/';
    const { localDefaults } = appConfig(context).extra as { localDefaults: string[] };
    expect(localDefaults).toContain('BASE_DETAILS_URL');
    expect(localDefaults).toContain('MEDIA_BUCKET_URL');
    expect(localDefaults).not.toContain('BASE_AUTH_URL');
  });

  describe('build variants', () => {
    // A preview or production config throws when the services are left unset, so cases that look
    // at its plugins supply these addresses first.
    const HTTPS_SERVICES = {
      BASE_AUTH_URL: 'https://api.example.com/login/api/v1.0/',
      BASE_DETAILS_URL: 'https://api.example.com/data/api/v1.0/',
      BASE_URLGIF: 'https://gifs.example.com/v1/gifs/search',
      DomainUriPrefix: 'https://talk.example.com/l',
      MEDIA_BUCKET_URL: 'https://media.example.com/',
    };
    // As text, an option can be found without knowing how deep in the nested plugin list it sits.
    const pluginsOf = () => JSON.stringify(appConfig(context).plugins);

    it('a development build allows plain HTTP on Android and carries the development client', () => {
      process.env.APP_VARIANT = 'development';
      expect(pluginsOf()).toContain('"usesCleartextTraffic":true');
      expect(pluginsOf()).toContain('expo-dev-client');
    });

    it.each(['preview', 'production'])(
      'a %s build refuses plain HTTP and has no development client',
      (variant) => {
        Object.assign(process.env, HTTPS_SERVICES, { APP_VARIANT: variant });
        expect(pluginsOf()).toContain('"usesCleartextTraffic":false');
        expect(pluginsOf()).not.toContain('expo-dev-client');
      },
    );

    it.each(['preview', 'production'])(
      'a %s build never falls back to the local services',
      (variant) => {
        process.env.APP_VARIANT = variant;
        expect(() => appConfig(context)).toThrow(/needs the settings BASE_AUTH_URL/);
      },
    );

    it('a production build still refuses a plain HTTP service address', () => {
      // `Object.assign` applies its sources from left to right, so the plain HTTP address replaces
      // the HTTPS one and is the only unacceptable value.
      Object.assign(process.env, HTTPS_SERVICES, {
        APP_VARIANT: 'production',
        BASE_DETAILS_URL: 'http://api.example.com/data/api/v1.0/',
      });
      expect(() => appConfig(context)).toThrow(/HTTPS/);
    });

    it('refuses an unknown variant', () => {
      process.env.APP_VARIANT = 'staging';
      expect(() => appConfig(context)).toThrow(/APP_VARIANT/);
    });
  });
});
