import type { FastifyInstance } from 'fastify';

/**
 * Security headers of every answer the services give, refusals and errors included. The general
 * ones are the same everywhere (no sniffing, no referrer, opener isolation and so on; there is no
 * X-Powered-By or server banner to remove); the content security policy and the frame rules
 * depend on what is served, and are set per answer:
 *
 * - the web app: its own scripts only; styles also inline (the page's own splash styles, and the
 *   styles React Native Web writes at run time); pictures from anywhere over https (GIFs of the
 *   GIF service, members' pictures); requests and frames to this origin and the configured
 *   others; never framed itself;
 * - the hosted pages (/pages/): their own files only, framed by the web app of this origin only;
 * - pictures (/media/, the GIF files): no active content at all, sandboxed;
 * - short-link pages and service replies: nothing but their own inline styles, never framed.
 *
 * What is served is decided by the path as the router reads it (percent-decoded, case kept), and
 * the policy by the same path normalised further as a browser or proxy would (dot segments
 * resolved, runs of slashes and backslashes as one slash): `/%6Dedia/x.png` is a picture, and
 * `/x/../media/x.png` is too. An address the router cannot decode is refused with a service reply.
 */
export type SecurityOptions = {
  /** Other origins the web app calls or frames (a GIF service, a website elsewhere). */
  webAppOrigins?: string[];
};

export type Kind = 'app' | 'page' | 'picture' | 'link' | 'service';

/** What every answer carries, whatever it is. HSTS is left to the HTTPS proxy in front. */
const GENERAL_HEADERS: Record<string, string> = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  // Pictures and GIFs are public; the app on the Expo dev server (another origin) shows them.
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Origin-Agent-Cluster': '?1',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'X-DNS-Prefetch-Control': 'off',
  'X-Download-Options': 'noopen',
  'X-Permitted-Cross-Domain-Policies': 'none',
  'X-XSS-Protection': '0',
};

/**
 * The path of a request target (origin-form or absolute-form, query and fragment dropped),
 * percent-decoded as the router decodes it (an encoded "/", "?" or "#" stays encoded and is no
 * separator), with dot segments resolved and runs of slashes or backslashes read as one slash.
 * Case is kept: the router tells `/media/` from `/Media/`. Null when the encoding cannot be read.
 */
export function normalisedPath(url: string): string | null {
  const origin = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(url);
  const target = origin ? url.slice(origin[0].length) : url;
  const end = target.search(/[?#]/);
  let decoded: string;
  try {
    decoded = decodeURI(end === -1 ? target : target.slice(0, end));
  } catch {
    return null;
  }
  const parts = decoded.split(/[/\\]+/);
  const segments: string[] = [];
  for (const part of parts) {
    if (part === '..') segments.pop();
    else if (part !== '.' && part !== '') segments.push(part);
  }
  const last = parts.at(-1);
  const directory = segments.length > 0 && (last === '' || last === '.' || last === '..');
  return `/${segments.join('/')}${directory ? '/' : ''}`;
}

/** What kind of answer a request target gets, by its normalised path. */
export function kindOf(url: string): Kind {
  const pathName = normalisedPath(url);
  if (pathName === null) return 'service';
  if (pathName.startsWith('/pages/')) return 'page';
  if (pathName.startsWith('/media/') || pathName.startsWith('/v1/gifs/files/')) return 'picture';
  if (pathName.startsWith('/l/')) return 'link';
  if (/^\/(login|data)\/api\/|^\/v1\/|^\/dev\/|^\/moderation\/|^\/health$|^\/l$/.test(pathName)) {
    return 'service';
  }
  return 'app';
}

export function policies(options: SecurityOptions = {}): Record<Kind, string> {
  const others = (options.webAppOrigins ?? []).map((origin) => new URL(origin).origin);
  const join = (...sources: string[]) => [...sources, ...others].join(' ');
  return {
    app: [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: https:`,
      "font-src 'self' data:",
      "media-src 'self' blob: https:",
      `connect-src ${join("'self'")}`,
      `frame-src ${join("'self'")}`,
      "worker-src 'self' blob:",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; '),
    page: [
      "default-src 'self'",
      "img-src 'self' data:",
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
      "frame-ancestors 'self'",
    ].join('; '),
    picture: "default-src 'none'; sandbox; frame-ancestors 'self'",
    link: "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    service: "default-src 'none'; frame-ancestors 'none'",
  };
}

export type SecurityHeaders = {
  /** The headers of the answer to a request target. */
  of: (url: string) => Record<string, string>;
  /** The headers of a service reply (an answer to a request that could not be read at all). */
  service: Record<string, string>;
};

export function securityHeaders(options: SecurityOptions = {}): SecurityHeaders {
  const byPolicy = policies(options);
  const headersOf = (kind: Kind): Record<string, string> => ({
    ...GENERAL_HEADERS,
    'Content-Security-Policy': byPolicy[kind],
    'X-Frame-Options': kind === 'page' || kind === 'picture' ? 'SAMEORIGIN' : 'DENY',
  });
  const byKind: Record<Kind, Record<string, string>> = {
    app: headersOf('app'),
    page: headersOf('page'),
    picture: headersOf('picture'),
    link: headersOf('link'),
    service: headersOf('service'),
  };
  return { of: (url) => byKind[kindOf(url)], service: byKind.service };
}

/**
 * Sets the headers on every answer that goes through a route or the not-found handler, as the
 * first thing of the request: a refusal, a body that cannot be read or an error on the way still
 * answers with them. Answers before routing (an address the router cannot read) set them where
 * they are made.
 */
export function registerSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers.of(request.url));
  });
}
