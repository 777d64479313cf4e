import { Platform } from 'react-native';

import { config, DEFAULTED_SETTINGS } from '@/services/config';

/** Where the local services keep their own about page, under the website's origin. */
const LOCAL_ABOUT_PATH = '/pages/about.html';

/**
 * The page About Us shows: the root page of the makers' website. Left at its local default, the
 * website is the local services, whose root is this web app (which refuses to be framed, and
 * would only show the app inside itself); their own about page stands in for it, on the web and
 * on phones. The same holds on the web when the website is the page's own origin. Links keep
 * the website itself.
 */
export function aboutPageAddress(
  website: string,
  options: { defaulted: boolean; pageOrigin: string | null },
): string {
  let url: URL;
  try {
    url = new URL(website);
  } catch {
    return website;
  }
  const isOwnRoot = options.pageOrigin !== null && url.origin === options.pageOrigin;
  if (!options.defaulted && !isOwnRoot) return website;
  return `${url.origin}${LOCAL_ABOUT_PATH}`;
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.origin;
}

/** The About Us page of this build. */
export function aboutUsPage(): string {
  return aboutPageAddress(config.CompanyWebsite, {
    defaulted: DEFAULTED_SETTINGS.includes('CompanyWebsite'),
    pageOrigin: pageOrigin(),
  });
}

/** Replies that forbid any page to frame them. */
function refusesFraming(headers: Headers): boolean {
  if (headers.get('x-frame-options')?.trim().toLowerCase() === 'deny') return true;
  return /frame-ancestors\s+'none'/i.test(headers.get('content-security-policy') ?? '');
}

/**
 * Whether a hosted page can be shown in a frame of this web page. A browser tells a page nothing
 * about a frame that failed (its load event fires on the browser's own error page too), so the
 * page is asked for first: a host that cannot be reached fails at once; a page of this origin is
 * read as well, and fails on an error status or when it refuses to be framed. Another origin's
 * reply cannot be read (the request goes without CORS), so any answer counts as reachable.
 */
export async function canFramePage(uri: string, origin: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(uri, origin);
  } catch {
    return false;
  }
  const sameOrigin = url.origin === origin;
  try {
    const reply = await fetch(url.href, {
      method: 'GET',
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
    });
    if (!sameOrigin) return true;
    return reply.ok && !refusesFraming(reply.headers);
  } catch {
    return false;
  }
}
