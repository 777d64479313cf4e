import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';

const context = { config: {} } as ConfigContext;
const settingsOf = () =>
  (appConfig(context).extra as { settings: Record<string, string> }).settings;

describe('build-time settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('takes each setting from the variable of its name, else the local default', () => {
    process.env.BASE_AUTH_URL = 'https://api.example.com/login/api/v1.0/';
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
    const build = () => appConfig(context);
    if (refused) expect(build).toThrow(/HTTPS/);
    else expect(build).not.toThrow();
  });
});
