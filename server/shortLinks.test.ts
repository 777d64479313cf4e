import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import type { Database } from './db/database.ts';
import { sql } from './db/database.ts';
import type { Harness } from './testing/harness.ts';
import { openTestDatabase, startHarness } from './testing/harness.ts';
import { registerShortLinks, shortLinkErrors } from './shortLinks.ts';

const ORIGIN = 'http://localhost:4000';
const SHORT = /^http:\/\/localhost:4000\/l\/([A-Za-z0-9]{7})$/;

/** A deep link as the app writes it: the website, "?" and the encoded ten-field payload. */
function aDeepLink(title = 'Night%20Shift', commentId = 0): string {
  return `${ORIGIN}?%22${commentId}/57/12/0/1/P/null/null/null/${title}%22`;
}

function aRequest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    link: aDeepLink(),
    title: 'Night Shift',
    description: 'A night porter has until dawn.',
    imageUrl: `${ORIGIN}/media/posters/night-shift.png`,
    ...overrides,
  };
}

let db: Database;
let drop: () => Promise<void>;
let app: FastifyInstance;

beforeEach(async () => {
  ({ db, drop } = await openTestDatabase());
  app = Fastify();
  registerShortLinks(app, { db, publicOrigin: ORIGIN, websiteOrigin: ORIGIN });
  await app.ready();
});

afterEach(async () => {
  await app.close();
  await drop();
});

async function shorten(body: unknown) {
  return app.inject({ method: 'POST', url: '/l', payload: body as Record<string, unknown> });
}

async function codeFor(body: unknown): Promise<string> {
  const res = await shorten(body);
  expect(res.statusCode).toBe(200);
  const match = SHORT.exec(res.json<{ shortLink: string }>().shortLink);
  expect(match).not.toBeNull();
  return match![1]!;
}

async function storedRows(): Promise<number> {
  return (await sql(db, 'SELECT COUNT(*) AS n FROM short_links').get<{ n: number }>())!.n;
}

describe('POST /l', () => {
  it('answers a short link that redirects to the deep link exactly as sent', async () => {
    const code = await codeFor(aRequest());
    const res = await app.inject({ method: 'GET', url: `/l/${code}` });
    expect(res.statusCode).toBe(302);
    // Not normalised to "http://localhost:4000/?...": the app reads the payload after the website.
    expect(res.headers.location).toBe(aDeepLink());
  });

  it.each([
    ['only a link', { link: aDeepLink() }],
    ['empty preview fields', aRequest({ title: '', description: '', imageUrl: '' })],
    ['null preview fields', aRequest({ title: null, description: null, imageUrl: null })],
    [
      'fields the shortener does not read',
      aRequest({ analytics: { campaign: 'banner' }, ios: {} }),
    ],
    ['a link to a page of the website', { link: `${ORIGIN}/pages/about.html` }],
  ])('accepts %s', async (_name, body) => {
    const code = await codeFor(body);
    const res = await app.inject({ method: 'GET', url: `/l/${code}` });
    expect(res.headers.location).toBe(body.link);
  });

  it('reuses the code of the same link with the same preview, and only then', async () => {
    const first = await codeFor(aRequest());
    expect(await codeFor(aRequest())).toBe(first);
    const otherTitle = await codeFor(aRequest({ title: 'Another title' }));
    const otherLink = await codeFor(aRequest({ link: aDeepLink('Night%20Shift', 9) }));
    expect(new Set([first, otherTitle, otherLink]).size).toBe(3);
    expect(await codeFor(aRequest({ title: 'Another title' }))).toBe(otherTitle);
    expect(await storedRows()).toBe(3);
  });

  it.each([
    ['a link to another site', { link: 'https://evil.example/?%22x%22' }, shortLinkErrors.foreign],
    ['a look-alike host', { link: 'http://localhost.evil.com:4000/?x' }, shortLinkErrors.foreign],
    [
      'this site as user info',
      { link: 'http://localhost:4000@evil.com/?x' },
      shortLinkErrors.foreign,
    ],
    [
      'a user name on this site',
      { link: 'http://me:pw@localhost:4000/?x' },
      shortLinkErrors.foreign,
    ],
    ['another port', { link: 'http://localhost:4001/?x' }, shortLinkErrors.foreign],
    [
      'a port beginning like this one',
      { link: 'http://localhost:40001/?x' },
      shortLinkErrors.foreign,
    ],
    ['another scheme', { link: 'https://localhost:4000/?x' }, shortLinkErrors.foreign],
    ['a script address', { link: 'javascript:alert(1)' }, shortLinkErrors.foreign],
    [
      'a data address',
      { link: 'data:text/html,<script>alert(1)</script>' },
      shortLinkErrors.foreign,
    ],
    ['a link without scheme', { link: '//evil.example/' }, shortLinkErrors.badLink],
    ['words', { link: 'not a link' }, shortLinkErrors.badLink],
    ['a raw space', { link: `${ORIGIN}?%22Night Shift%22` }, shortLinkErrors.badLink],
    ['raw letters beyond ASCII', { link: `${ORIGIN}?%22Caf\u00e9%22` }, shortLinkErrors.badLink],
    ['a line break', { link: `${ORIGIN}?x\r\nSet-Cookie: a=b` }, shortLinkErrors.badLink],
    ['no link', { title: 'Night Shift' }, shortLinkErrors.noLink],
    ['an empty link', { link: '' }, shortLinkErrors.noLink],
    ['a link that is a number', { link: 42 }, shortLinkErrors.notText('link')],
    ['a link that is a list', { link: [aDeepLink()] }, shortLinkErrors.notText('link')],
    [
      'a link over 2048 characters',
      { link: `${ORIGIN}?${'a'.repeat(2048)}` },
      shortLinkErrors.tooLong('link', 2048),
    ],
    ['a title that is an object', aRequest({ title: { x: 1 } }), shortLinkErrors.notText('title')],
    [
      'a title over 300 characters',
      aRequest({ title: 't'.repeat(301) }),
      shortLinkErrors.tooLong('title', 300),
    ],
    [
      'a description over 1000 characters',
      aRequest({ description: 'd'.repeat(1001) }),
      shortLinkErrors.tooLong('description', 1000),
    ],
    [
      'a picture address that is a script',
      aRequest({ imageUrl: 'javascript:alert(1)' }),
      shortLinkErrors.badImage,
    ],
    [
      'a picture address that is words',
      aRequest({ imageUrl: 'a picture' }),
      shortLinkErrors.badImage,
    ],
    ['a list as the body', [aRequest()], shortLinkErrors.body],
  ])('refuses %s', async (_name, body, message) => {
    const res = await shorten(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
    expect(await storedRows()).toBe(0);
  });

  it('refuses a body that is not JSON without storing anything', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/l',
      headers: { 'content-type': 'application/json' },
      payload: '{"link": "http://localhost:4000?x"',
    });
    expect(res.statusCode).toBe(400);
    expect(await storedRows()).toBe(0);
  });

  it('keeps the client address a new link was made from, and only of the one who made it', async () => {
    const made = await app.inject({
      method: 'POST',
      url: '/l',
      payload: aRequest(),
      remoteAddress: '203.0.113.7',
    });
    const again = await app.inject({
      method: 'POST',
      url: '/l',
      payload: aRequest(),
      remoteAddress: '198.51.100.9',
    });
    expect(again.json()).toEqual(made.json());
    expect(await sql(db, 'SELECT creator_address FROM short_links').all()).toEqual([
      { creator_address: '203.0.113.7' },
    ]);
  });

  it('stores hostile texts as data, not as statements', async () => {
    const title = "x'); DROP TABLE short_links; --";
    const code = await codeFor(aRequest({ title }));
    const row = (await sql(db, 'SELECT title FROM short_links WHERE code = ?').get(code)) as {
      title: string;
    };
    expect(row.title).toBe(title);
  });
});

describe('GET /l/:code', () => {
  it('carries the preview as Open Graph tags in the redirect page, escaped', async () => {
    const code = await codeFor(
      aRequest({
        title: 'Fish & "Chips" <script>alert(1)</script>',
        description: "It's <b>late</b>",
      }),
    );
    const res = await app.inject({ method: 'GET', url: `/l/${code}` });
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.payload).toContain(
      '<meta property="og:title" content="Fish &amp; &quot;Chips&quot; &lt;script&gt;alert(1)&lt;/script&gt;">',
    );
    expect(res.payload).toContain(
      '<meta property="og:description" content="It&#39;s &lt;b&gt;late&lt;/b&gt;">',
    );
    expect(res.payload).toContain(
      `<meta property="og:image" content="${ORIGIN}/media/posters/night-shift.png">`,
    );
    expect(res.payload).not.toContain('<script>');
  });

  it('leaves out preview tags that were not given', async () => {
    const code = await codeFor({ link: aDeepLink() });
    const res = await app.inject({ method: 'GET', url: `/l/${code}` });
    expect(res.payload).toContain('<meta property="og:title" content="Vantelo Talk">');
    expect(res.payload).not.toContain('og:description');
    expect(res.payload).not.toContain('og:image');
  });

  it.each(['/l/Zz9Zz9Z', '/l/abc', '/l/%27%20OR%201=1', '/l/..%2f..%2fetc'])(
    'answers a small 404 page to the unknown code %s',
    async (url) => {
      await codeFor(aRequest());
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.headers.location).toBeUndefined();
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.payload).toContain('Link not found');
    },
  );

  it('keeps its links across a restart of the service', async () => {
    const code = await codeFor(aRequest());
    await app.close();
    app = Fastify();
    registerShortLinks(app, { db, publicOrigin: ORIGIN, websiteOrigin: ORIGIN });
    await app.ready();
    const res = await app.inject({ method: 'GET', url: `/l/${code}` });
    expect(res.headers.location).toBe(aDeepLink());
  });
});

describe('a service whose website lies elsewhere', () => {
  it('shortens links to the website and answers short links on its own origin', async () => {
    const other = Fastify();
    registerShortLinks(other, {
      db,
      publicOrigin: 'https://links.vantelo.test',
      websiteOrigin: 'https://www.vantelo.test',
    });
    const ok = await other.inject({
      method: 'POST',
      url: '/l',
      payload: { link: 'https://www.vantelo.test?%22x%22' },
    });
    expect(ok.json<{ shortLink: string }>().shortLink).toMatch(
      /^https:\/\/links\.vantelo\.test\/l\/[A-Za-z0-9]{7}$/,
    );
    const refused = await other.inject({
      method: 'POST',
      url: '/l',
      payload: { link: 'https://links.vantelo.test/l/abc' },
    });
    expect(refused.statusCode).toBe(400);
    await other.close();
  });
});

describe('links of a day', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let h: Harness;
  afterEach(async () => await h.close());

  const shortenFrom = (address: string, link: string) =>
    h.app.inject({ method: 'POST', url: '/l', payload: { link }, remoteAddress: address });
  const rows = async () =>
    (await sql(h.ctx.db, 'SELECT COUNT(*) AS n FROM short_links').get<{ n: number }>())!.n;

  it('are capped across every client address; a link already made is still answered', async () => {
    h = await startHarness({ shortLinksPerDay: 3 });
    // Late in the day, so that the next one is near.
    h.clock.advance(DAY / 2 - 60_000);
    const first = await shortenFrom('10.0.0.1', aDeepLink('One'));
    expect(first.statusCode).toBe(200);
    for (const [address, title] of [
      ['10.0.0.2', 'Two'],
      ['10.0.0.3', 'Three'],
    ] as const) {
      expect((await shortenFrom(address, aDeepLink(title))).statusCode).toBe(200);
    }

    const refused = await shortenFrom('10.0.0.4', aDeepLink('Four'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      status: 429,
      message: 'No more links can be made today. Please try again tomorrow.',
      result: null,
    });
    expect(refused.headers['retry-after']).toBe('60');
    expect(await rows()).toBe(3);

    const same = await shortenFrom('10.0.0.4', aDeepLink('One'));
    expect(same.statusCode).toBe(200);
    expect(same.json()).toEqual(first.json());

    h.clock.advance(60_000);
    expect((await shortenFrom('10.0.0.4', aDeepLink('Four'))).statusCode).toBe(200);
  });

  it('hold against a burst from many addresses at once', async () => {
    h = await startHarness({ shortLinksPerDay: 5 });
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => shortenFrom(`10.0.1.${i}`, aDeepLink(`Burst${i}`))),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(35);
    expect(await rows()).toBe(5);
  });
});
