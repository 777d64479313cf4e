/**
 * In development the app follows its dev server: a phone in Expo Go or a development build, the
 * Android emulator and the iOS simulator each reach this machine by the address the dev server
 * was opened on, never by `localhost` (on a phone that is the phone itself). Only addresses that
 * were left at their local defaults move, and release builds never move anything.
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
 * The settings with each defaulted loopback address moved to `host`, port and path kept. Given
 * settings, a release build, an unknown host or a loopback host leave everything as it is.
 */
export function followDevServer<S extends Readonly<Record<string, string>>>(
  settings: S,
  options: { defaulted: readonly string[]; host: string | null; isDevelopment: boolean },
): S {
  const { defaulted, host, isDevelopment } = options;
  if (!isDevelopment || host === null || isLoopbackHost(host)) return settings;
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
    url.hostname = host;
    const text = url.toString();
    moved[name] = wasBare ? text.replace(/\/$/, '') : text;
  }
  return Object.freeze(moved) as unknown as S;
}
