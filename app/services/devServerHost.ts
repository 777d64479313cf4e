/**
 * In development the app follows its dev server: a phone in Expo Go or a development build, the
 * Android emulator and the iOS simulator each reach this machine by the address the dev server
 * was opened on, never by `localhost` (on a phone that is the phone itself). A web bundle served
 * by the local services follows the page's own origin instead. Only addresses that were left at
 * their local defaults move.
 */

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * The host part of the dev server's address as the bundler reports it (`192.168.1.5:8081`,
 * `[fe80::1]:8081`, `laptop.local`), or null when none is known or it is not a host.
 */
export function devServerHost(hostUri: string | null | undefined): string | null {
  if (typeof hostUri !== 'string' || hostUri.trim() === '') return null;
  const text = hostUri.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  try {
    const { hostname } = new URL(`http://${text}`);
    return hostname === '' ? null : hostname;
  } catch {
    return null;
  }
}

/**
 * The settings with each defaulted loopback address rewritten by `move`; a bare origin (the
 * website, written without a trailing "/") stays bare. Values that are not addresses, addresses
 * elsewhere than loopback and settings given explicitly are kept as they are.
 */
function moveDefaulted<S extends Readonly<Record<string, string>>>(
  settings: S,
  defaulted: readonly string[],
  move: (url: URL) => URL,
): S {
  const moved: Record<string, string> = { ...settings };
  for (const name of defaulted) {
    const value = moved[name];
    if (typeof value !== 'string') continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (!isLoopbackHost(url.hostname)) continue;
    const wasBare = !value.endsWith('/') && url.pathname === '/';
    const text = move(url).toString();
    moved[name] = wasBare ? text.replace(/\/$/, '') : text;
  }
  return Object.freeze(moved) as unknown as S;
}

/**
 * The settings with each defaulted loopback address moved to `host`, port and path kept. Given
 * settings, a release build, an unknown host or a loopback host leave everything as it is.
 */
export function followDevServer<S extends Readonly<Record<string, string>>>(
  settings: S,
  options: { defaulted: readonly string[]; host: string | null; isDevelopment: boolean },
): S {
  const { defaulted, host, isDevelopment } = options;
  if (!isDevelopment || host === null || isLoopbackHost(host)) return settings;
  return moveDefaulted(settings, defaulted, (url) => {
    url.hostname = host;
    return url;
  });
}

/**
 * A web bundle left at the local defaults is served by the local services themselves, on
 * whichever host and port they were started: each defaulted address moves to the page's own
 * origin (scheme, host and port), path kept, so one build works on any port. In development the
 * page comes from the dev server, which serves no services, so nothing moves; nor does anything
 * for a page that is not on http(s), nor any setting given explicitly.
 */
export function followPageOrigin<S extends Readonly<Record<string, string>>>(
  settings: S,
  options: { defaulted: readonly string[]; origin: string | null; isDevelopment: boolean },
): S {
  const { defaulted, origin, isDevelopment } = options;
  if (isDevelopment || origin === null) return settings;
  let page: URL;
  try {
    page = new URL(origin);
  } catch {
    return settings;
  }
  if (page.protocol !== 'http:' && page.protocol !== 'https:') return settings;
  return moveDefaulted(
    settings,
    defaulted,
    (url) => new URL(url.pathname + url.search, page.origin),
  );
}
