/*
 * Checks how local service addresses are redirected to a host the running app can reach. The first
 * suite reduces a bundler-reported address to a host name or null; in development, that value is
 * what the second suite passes in to replace loopback hosts. The last suite covers a page outside
 * development, where the page's whole origin replaces the loopback one. Both rewriting suites
 * share one settings object among their cases, which works because a rewrite goes into a copy and
 * the input is left unchanged.
 */
import { devServerHost, followDevServer, followPageOrigin } from './devServerHost';

describe('devServerHost', () => {
  it.each([
    ['192.168.1.5:8081', '192.168.1.5'],
    ['192.168.1.5', '192.168.1.5'],
    ['laptop.local:8081', 'laptop.local'],
    ['[fe80::1c2a]:8081', '[fe80::1c2a]'],
    ['exp://10.0.2.2:8081', '10.0.2.2'],
    ['10.0.0.7:8081/--/', '10.0.0.7'],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
    ['not a host at all', null],
  ])('%j gives %j', (hostUri, host) => {
    expect(devServerHost(hostUri)).toBe(host);
  });
});

describe('followDevServer', () => {
  const settings = {
    BASE_AUTH_URL: 'http://localhost:4000/login/api/v1.0/',
    BASE_DETAILS_URL: 'http://localhost:4000/data/api/v1.0/',
    CompanyWebsite: 'http://localhost:4000',
    MEDIA_BUCKET_URL: 'http://127.0.0.1:4000/media/',
    BASE_URLGIF: 'https://gifs.example.com/v1/gifs/search',
    GIF_API_KEY: 'local-development-key',
  };
  // With every name listed as defaulted, only the value itself can decide whether a setting stays.
  const allDefaulted = Object.keys(settings);

  it('moves every defaulted loopback address to the dev server host, keeping port and path', () => {
    const moved = followDevServer(settings, {
      defaulted: allDefaulted,
      host: '192.168.1.5',
      isDevelopment: true,
    });
    expect(moved).toEqual({
      BASE_AUTH_URL: 'http://192.168.1.5:4000/login/api/v1.0/',
      BASE_DETAILS_URL: 'http://192.168.1.5:4000/data/api/v1.0/',
      CompanyWebsite: 'http://192.168.1.5:4000',
      MEDIA_BUCKET_URL: 'http://192.168.1.5:4000/media/',
      // Not a loopback address, and not an address at all: untouched.
      BASE_URLGIF: 'https://gifs.example.com/v1/gifs/search',
      GIF_API_KEY: 'local-development-key',
    });
  });

  it('puts an IPv6 host in brackets', () => {
    // The host comes with its brackets on, the form `devServerHost` returns, and is assigned to
    // the URL as it stands.
    const moved = followDevServer(settings, {
      defaulted: ['BASE_AUTH_URL'],
      host: '[fe80::1c2a]',
      isDevelopment: true,
    });
    expect(moved.BASE_AUTH_URL).toBe('http://[fe80::1c2a]:4000/login/api/v1.0/');
  });

  // Each row trips a different condition of the early return, so no address is even parsed.
  it.each([
    ['a release build', { host: '192.168.1.5', isDevelopment: false }],
    ['no host known', { host: null, isDevelopment: true }],
    ['a loopback dev server', { host: 'localhost', isDevelopment: true }],
  ])('leaves everything as it is for %s', (_, options) => {
    expect(followDevServer(settings, { defaulted: allDefaulted, ...options })).toEqual(settings);
  });

  it('never rewrites a setting that was given explicitly', () => {
    // `BASE_AUTH_URL` holds a loopback address too, yet stays: the list of defaulted names
    // decides, not the look of the value.
    const moved = followDevServer(settings, {
      defaulted: ['BASE_DETAILS_URL'],
      host: '192.168.1.5',
      isDevelopment: true,
    });
    expect(moved.BASE_AUTH_URL).toBe('http://localhost:4000/login/api/v1.0/');
    expect(moved.BASE_DETAILS_URL).toBe('http://192.168.1.5:4000/data/api/v1.0/');
  });
});

describe('followPageOrigin', () => {
  // The settings of a build left at its local defaults, as app.config.ts writes them.
  const defaults = {
    BASE_AUTH_URL: 'http://localhost:4000/login/api/v1.0/',
    BASE_DETAILS_URL: 'http://localhost:4000/data/api/v1.0/',
    BASE_URLGIF: 'http://localhost:4000/v1/gifs/search',
    DomainUriPrefix: 'http://localhost:4000/l',
    CompanyWebsite: 'http://localhost:4000',
    TERMS_OF_USE_URL: 'http://localhost:4000/pages/terms.html',
    PRIVACY_POLICY_URL: 'http://localhost:4000/pages/privacy.html',
    MEDIA_BUCKET_URL: 'http://localhost:4000/media/',
    GIF_API_KEY: 'local-development-key',
  };
  const allDefaulted = Object.keys(defaults);

  // The second row has no port, so the old 4000 must disappear. Assigning only a new host to the
  // URL would keep it; building a new URL from the path and the page's origin does not. The third
  // row changes the scheme as well.
  it.each([
    ['another port', 'http://localhost:4700', 'http://localhost:4700'],
    ['another host and the default port', 'http://talk.lan', 'http://talk.lan'],
    ['HTTPS on its own port', 'https://192.168.1.5:8443', 'https://192.168.1.5:8443'],
  ])("moves every default address to the page's origin on %s", (_, origin, expected) => {
    const moved = followPageOrigin(defaults, {
      defaulted: allDefaulted,
      origin,
      isDevelopment: false,
    });
    expect(moved).toEqual({
      BASE_AUTH_URL: `${expected}/login/api/v1.0/`,
      BASE_DETAILS_URL: `${expected}/data/api/v1.0/`,
      BASE_URLGIF: `${expected}/v1/gifs/search`,
      DomainUriPrefix: `${expected}/l`,
      CompanyWebsite: expected,
      TERMS_OF_USE_URL: `${expected}/pages/terms.html`,
      PRIVACY_POLICY_URL: `${expected}/pages/privacy.html`,
      MEDIA_BUCKET_URL: `${expected}/media/`,
      GIF_API_KEY: 'local-development-key',
    });
  });

  it('never moves a setting that was given explicitly, on loopback or over HTTPS', () => {
    const given = {
      ...defaults,
      BASE_AUTH_URL: 'https://api.vantelo.example/login/api/v1.0/',
      BASE_DETAILS_URL: 'http://localhost:4010/data/api/v1.0/',
    };
    // The filter drops all three `BASE_` names, including `BASE_URLGIF`, whose value still equals
    // the default. It therefore stays on port 4000 while the media address moves to 4700.
    const moved = followPageOrigin(given, {
      defaulted: allDefaulted.filter((name) => !name.startsWith('BASE_')),
      origin: 'http://localhost:4700',
      isDevelopment: false,
    });
    expect(moved.BASE_AUTH_URL).toBe('https://api.vantelo.example/login/api/v1.0/');
    expect(moved.BASE_DETAILS_URL).toBe('http://localhost:4010/data/api/v1.0/');
    expect(moved.BASE_URLGIF).toBe('http://localhost:4000/v1/gifs/search');
    expect(moved.MEDIA_BUCKET_URL).toBe('http://localhost:4700/media/');
  });

  // The rows stop at different points: the development flag, the null origin, a protocol other
  // than http(s), and the text `null`, which the URL constructor rejects. Browsers report that
  // text as the origin of a page with an opaque origin.
  it.each([
    ['the dev server (development)', { origin: 'http://localhost:8081', isDevelopment: true }],
    ['no page', { origin: null, isDevelopment: false }],
    ['a page from a file', { origin: 'file://', isDevelopment: false }],
    ['an origin that is no address', { origin: 'null', isDevelopment: false }],
  ])('leaves everything as it is for %s', (_, options) => {
    expect(followPageOrigin(defaults, { defaulted: allDefaulted, ...options })).toEqual(defaults);
  });
});
