import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Security headers of everything the services serve. Helmet gives the general ones (nosniff, no
 * referrer across origins, opener isolation and so on, and no X-Powered-By); the content
 * security policy and the frame rules depend on what is served, and are set per reply:
 *
 * - the web app: its own scripts only; styles also inline (the page's own splash styles, and the
 *   styles React Native Web writes at run time); pictures from anywhere over https (GIFs of the
 *   GIF service, members' pictures); requests and frames to this origin and the configured
 *   others; never framed itself;
 * - the hosted pages (/pages/): their own files only, framed by the web app of this origin only;
 * - pictures (/media/, the GIF files): no active content at all, sandboxed;
 * - short-link pages and service replies: nothing but their own inline styles, never framed.
 */
export type SecurityOptions = {
  /** Other origins the web app calls or frames (a GIF service, a website elsewhere). */
  webAppOrigins?: string[];
};

type Kind = 'app' | 'page' | 'picture' | 'link' | 'service';

function kindOf(url: string): Kind {
  const pathName = url.split('?')[0] ?? '/';
  if (pathName.startsWith('/pages/')) return 'page';
  if (pathName.startsWith('/media/') || pathName.startsWith('/v1/gifs/files/')) return 'picture';
  if (pathName.startsWith('/l/')) return 'link';
  if (/^\/(login|data)\/api\/|^\/v1\/|^\/dev\/|^\/health$|^\/l$/.test(pathName)) return 'service';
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

export async function registerSecurityHeaders(
  app: FastifyInstance,
  options: SecurityOptions = {},
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: false,
    frameguard: false,
    // Pictures and GIFs are public; the app on the Expo dev server (another origin) shows them.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // Plain HTTP on a phone's network in development; HTTPS is the business of the proxy in front.
    strictTransportSecurity: false,
  });
  const byKind = policies(options);
  app.addHook('onSend', async (request, reply, payload) => {
    const kind = kindOf(request.url);
    reply.header('Content-Security-Policy', byKind[kind]);
    reply.header('X-Frame-Options', kind === 'page' || kind === 'picture' ? 'SAMEORIGIN' : 'DENY');
    return payload;
  });
}
