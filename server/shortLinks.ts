/**
 * The link shortener behind shared discussions and reply threads.
 *
 * Create a short link:
 *
 *   POST /l                       Content-Type: application/json
 *   { "link": "<deep link>",                    required: the website address + "?" + payload
 *     "title": "<preview title>",               optional text, at most 300 characters
 *     "description": "<preview text>",          optional text, at most 1000 characters
 *     "imageUrl": "<preview picture address>" } optional http(s) address, at most 2048 characters
 *
 *   200 { "shortLink": "<public origin>/l/<code>" }
 *   400 { "message": "<what is wrong>" }
 *
 *   429 in the envelope  { "status": 429, "message": ..., "result": null } past an abuse limit
 *
 * Anybody may make one, visitors who have not signed in too. Each new link keeps the client
 * address it was made from (`creator_address`), so that links made in abuse can be found and
 * removed; the limits of the services cap the links of one address a minute and of all of them a
 * day.
 *
 * Optional fields may be absent, null or empty; other fields are ignored. The link must lie on the
 * website's own origin (so the shortener never redirects anywhere else), be written in printable
 * ASCII (a deep link is percent-encoded), carry no user name or password, and begin with the
 * website's origin as written (then followed by "/", "?", "#" or nothing, and no backslash), so
 * that what is stored is what was checked. It is stored as sent, because the app reads the
 * payload back from the text after the website address. The
 * same link with the same preview fields gets the same code again.
 *
 * Follow a short link:
 *
 *   GET /l/<code>   302 to the stored link. The reply's small HTML body carries the preview fields
 *                   as Open Graph tags and a plain link, for link previewers that do not follow
 *                   redirects. An unknown code answers 404 with a small page.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Database } from './db/database.ts';
import { sql } from './db/database.ts';

export interface ShortLinkOptions {
  db: Database;
  publicOrigin: string;
  websiteOrigin: string;
  /** The clock (milliseconds). */
  now?: () => number;
  /** Runs before a link is made; throws to refuse it (the abuse limit per client address). */
  beforeCreate?: (request: FastifyRequest) => Promise<void>;
  /**
   * Runs once a request is known to store a new link (not for a link already made, whose code is
   * answered again); throws to refuse it (the limit of new links a day).
   */
  beforeStore?: (request: FastifyRequest) => Promise<void>;
}

export const SHORT_LINK_PATH = '/l';
const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CODE_LENGTH = 7;
const CODE_PATTERN = /^[A-Za-z0-9]{4,16}$/;
const LIMITS = { link: 2048, title: 300, description: 1000, imageUrl: 2048 } as const;

export const shortLinkErrors = {
  body: 'Send a JSON object with the deep link as "link".',
  noLink: 'The deep link ("link") is missing.',
  notText: (field: string) => `"${field}" must be text.`,
  tooLong: (field: string, max: number) => `"${field}" is longer than ${max} characters.`,
  badLink: 'The deep link is not a valid address.',
  foreign: 'Only links to this website can be shortened.',
  badImage: 'The preview picture ("imageUrl") must be an http or https address.',
} as const;

interface StoredLink {
  code: string;
  link: string;
  title: string | null;
  description: string | null;
  image_url: string | null;
}

interface LinkRequest {
  link: string;
  title: string | null;
  description: string | null;
  imageUrl: string | null;
}

function isPrintableAscii(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code >= 0x7f) return false;
  }
  return true;
}

function optionalText(
  body: Record<string, unknown>,
  field: 'title' | 'description' | 'imageUrl',
): string | null | { error: string } {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return { error: shortLinkErrors.notText(field) };
  if (value.length > LIMITS[field]) return { error: shortLinkErrors.tooLong(field, LIMITS[field]) };
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Checks a create request; answers the fields to store or the reason it is refused. */
export function readLinkRequest(
  body: unknown,
  websiteOrigin: string,
): LinkRequest | { error: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { error: shortLinkErrors.body };
  }
  const fields = body as Record<string, unknown>;
  const link = fields.link;
  if (link === undefined || link === null || link === '') return { error: shortLinkErrors.noLink };
  if (typeof link !== 'string') return { error: shortLinkErrors.notText('link') };
  if (link.length > LIMITS.link) return { error: shortLinkErrors.tooLong('link', LIMITS.link) };
  if (!isPrintableAscii(link)) return { error: shortLinkErrors.badLink };
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { error: shortLinkErrors.badLink };
  }
  if (url.username !== '' || url.password !== '') return { error: shortLinkErrors.foreign };
  const origin = new URL(websiteOrigin).origin;
  if (url.origin !== origin) return { error: shortLinkErrors.foreign };
  // The text itself must begin with the website, exactly as checked: clients that read an address
  // differently from this parser (a backslash for a slash, say) would otherwise go elsewhere.
  const rest = link.slice(origin.length);
  if (
    link.slice(0, origin.length).toLowerCase() !== origin ||
    !(rest === '' || /^[/?#]/.test(rest)) ||
    rest.includes('\\')
  ) {
    return { error: shortLinkErrors.foreign };
  }

  const title = optionalText(fields, 'title');
  if (typeof title === 'object' && title !== null) return title;
  const description = optionalText(fields, 'description');
  if (typeof description === 'object' && description !== null) return description;
  const imageUrl = optionalText(fields, 'imageUrl');
  if (typeof imageUrl === 'object' && imageUrl !== null) return imageUrl;
  if (imageUrl !== null) {
    let image: URL;
    try {
      image = new URL(imageUrl);
    } catch {
      return { error: shortLinkErrors.badImage };
    }
    if (image.protocol !== 'http:' && image.protocol !== 'https:') {
      return { error: shortLinkErrors.badImage };
    }
  }
  return { link: origin + rest, title, description, imageUrl };
}

function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function page(title: string, head: string, body: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    head,
    '<style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 20px;color:#222;',
    'text-align:center}a{color:#29235c}</style>',
    `</head><body>${body}</body></html>`,
  ].join('');
}

function redirectPage(row: StoredLink): string {
  const title = row.title ?? 'Vantelo Talk';
  const tags = [
    `<meta property="og:title" content="${escapeHtml(title)}">`,
    `<meta property="og:url" content="${escapeHtml(row.link)}">`,
    '<meta property="og:type" content="website">',
    row.description
      ? `<meta property="og:description" content="${escapeHtml(row.description)}">`
      : '',
    row.image_url ? `<meta property="og:image" content="${escapeHtml(row.image_url)}">` : '',
    '<meta name="twitter:card" content="summary_large_image">',
  ].join('');
  const body = `<p>Opening the discussion\u2026</p><p><a href="${escapeHtml(row.link)}">Continue to Vantelo Talk</a></p>`;
  return page(title, tags, body);
}

export function registerShortLinks(app: FastifyInstance, opts: ShortLinkOptions): void {
  const { db } = opts;
  const now = opts.now ?? Date.now;
  const findSame = sql(
    db,
    `SELECT code FROM short_links WHERE link = ? AND title IS NOT DISTINCT FROM ?
       AND description IS NOT DISTINCT FROM ? AND image_url IS NOT DISTINCT FROM ?`,
  );
  const insert = sql(
    db,
    `INSERT INTO short_links (code, link, title, description, image_url, created_at,
       creator_address) VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
  );
  const findByCode = sql(
    db,
    'SELECT code, link, title, description, image_url FROM short_links WHERE code = ?',
  );
  const publicOrigin = new URL(opts.publicOrigin).origin;
  const shortLink = (code: string) => `${publicOrigin}${SHORT_LINK_PATH}/${code}`;

  app.post(SHORT_LINK_PATH, { bodyLimit: 16 * 1024 }, async (request, reply) => {
    await opts.beforeCreate?.(request);
    const wanted = readLinkRequest(request.body, opts.websiteOrigin);
    if ('error' in wanted) return reply.code(400).send({ message: wanted.error });
    const { link, title, description, imageUrl } = wanted;

    const same = await findSame.get<{ code: string }>(link, title, description, imageUrl);
    if (same) return reply.send({ shortLink: shortLink(same.code) });

    await opts.beforeStore?.(request);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const code = newCode();
      const result = await insert.run(code, link, title, description, imageUrl, now(), request.ip);
      if (result.changes === 1) return reply.send({ shortLink: shortLink(code) });
    }
    request.log.error('could not find a free short-link code');
    return reply.code(500).send({ message: 'The short link could not be made. Please try again.' });
  });

  app.get(`${SHORT_LINK_PATH}/:code`, async (request, reply) => {
    const { code } = request.params as { code: string };
    const row = CODE_PATTERN.test(code) ? await findByCode.get<StoredLink>(code) : undefined;
    if (!row) {
      const home = escapeHtml(new URL(opts.websiteOrigin).origin);
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Link not found',
            '',
            `<h1>Link not found</h1><p>This link does not exist or is no longer available.</p><p><a href="${home}">Open Vantelo Talk</a></p>`,
          ),
        );
    }
    return reply
      .code(302)
      .header('Location', row.link)
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(redirectPage(row));
  });
}
