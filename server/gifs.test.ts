/*
 * Checks GIF search and file serving by injecting requests into a Fastify app, without opening a
 * port. The first group uses five made-up entries whose tags and order give exact expected
 * results, the second feeds the index loader bad and oversized lists, and the third holds the real
 * assets to the promises the picker relies on. In each group the folder must be complete before
 * the app is built, since the index is read once, at registration.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { loadGifIndex, registerGifSearch } from './gifs.ts';
import type { GifEntry } from './gifs.ts';

const ORIGIN = 'http://localhost:4000';
const KEY = 'test-key-0123456789';
const SHIPPED = path.join(__dirname, 'assets', 'gifs');
/**
 * One real picture stands behind the made-up entries. The loader checks only that a file exists,
 * so identical contents do no harm, and the bytes can be compared after serving.
 */
const GIF_BYTES = readFileSync(path.join(SHIPPED, 'confetti.gif'));

/**
 * `extra` is spread last, so a test can replace a default, such as giving `file` a name that does
 * not follow from the id.
 */
function aGif(id: string, tags: string[], extra: Partial<GifEntry> = {}): GifEntry {
  return {
    id,
    file: `${id}.gif`,
    title: `Title of ${id}`,
    tags,
    width: 200,
    height: 150,
    ...extra,
  };
}

interface SearchReply {
  data: {
    type: string;
    id: string;
    title: string;
    images: Record<string, { url: string; width: string; height: string }>;
  }[];
  pagination: { total_count: number; count: number; offset: number };
  meta: { status: number; msg: string; response_id: string };
}

async function appOver(gifDir: string): Promise<FastifyInstance> {
  const app = Fastify();
  registerGifSearch(app, { gifDir, publicOrigin: ORIGIN, apiKey: KEY });
  await app.ready();
  return app;
}

/**
 * `params` comes after the key, so a caller could override `api_key`; the refusal tests build
 * their own address because they also need one with no key at all.
 */
function searchUrl(params: Record<string, string>): string {
  return `/v1/gifs/search?${new URLSearchParams({ api_key: KEY, ...params }).toString()}`;
}

describe('GIF search over a small index', () => {
  let dir: string;
  let app: FastifyInstance;
  // Order matters here: entries with equal scores come back in this order. The capital in 'Drama'
  // shows that tags are lowercased as well as the query.
  const index = [
    aGif('grin', ['happy', 'smile']),
    aGif('sob', ['sad', 'cry', 'drama']),
    aGif('storm', ['drama', 'rain']),
    aGif('gasp', ['wow', 'Drama']),
    aGif('party', ['cheer', 'party', 'happy']),
  ];

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'gif-test-'));
    for (const gif of index) writeFileSync(path.join(dir, gif.file), GIF_BYTES);
    writeFileSync(path.join(dir, 'index.json'), JSON.stringify(index));
    app = await appOver(dir);
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  async function search(params: Record<string, string>): Promise<SearchReply> {
    const res = await app.inject({ method: 'GET', url: searchUrl(params) });
    expect(res.statusCode).toBe(200);
    return res.json<SearchReply>();
  }

  // For 'sad drama', sob matches both words and scores 2, while storm and gasp score 1 each and
  // keep their index order. 'dr' finds nothing because a word under three letters must equal a
  // whole tag. 'title' finds nothing although it begins every title, since titles are not
  // searched.
  it.each([
    ['one tag', 'happy', ['grin', 'party']],
    ['any case', 'HaPpY', ['grin', 'party']],
    ['a tag written in capitals in the index', 'drama', ['sob', 'storm', 'gasp']],
    ['the start of a tag', 'dram', ['sob', 'storm', 'gasp']],
    ['two letters, which are too few to stand for a word', 'dr', []],
    ['two words, best match first', 'sad drama', ['sob', 'storm', 'gasp']],
    ['words among punctuation', '  rain!!! & wow?  ', ['storm', 'gasp']],
    ['nothing known', 'zebra', []],
    ['an empty text', '', []],
    ['a title word that is not a tag', 'title', []],
  ])('finds GIFs by %s', async (_name, q, ids) => {
    const reply = await search({ q });
    expect(reply.data.map((g) => g.id)).toEqual(ids);
    expect(reply.pagination).toEqual({ total_count: ids.length, count: ids.length, offset: 0 });
  });

  it.each(['Trending', 'trending', ' TRENDING '])('lists every GIF for %p', async (q) => {
    const reply = await search({ q });
    expect(reply.data.map((g) => g.id)).toEqual(index.map((g) => g.id));
  });

  // Only party carries the tag 'cheer', so the single item is known in advance. The response id is
  // 8 random bytes written as 16 hex digits, hence a pattern instead of a value.
  it('answers in the shape Giphy uses, with addresses it serves', async () => {
    const reply = await search({ q: 'cheer' });
    expect(reply.meta).toEqual({
      status: 200,
      msg: 'OK',
      response_id: expect.stringMatching(/^[0-9a-f]{16}$/),
    });
    const [item] = reply.data;
    expect(item).toMatchObject({ type: 'gif', id: 'party', title: 'Title of party' });
    const original = item!.images.original!;
    expect(original).toMatchObject({
      url: `${ORIGIN}/v1/gifs/files/party.gif`,
      width: '200',
      height: '150',
    });
    expect(item!.images.fixed_width!.url).toBe(original.url);

    // Only the path of the returned address is injected, so the same app must serve what it
    // advertised, whatever host the address names.
    const file = await app.inject({ method: 'GET', url: new URL(original.url).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/gif');
    expect(file.rawPayload).toEqual(GIF_BYTES);
  });

  // Five matches in pages of two leave one entry at offset 4. Past the end the page is empty, but
  // the total stays 5 and the requested offset is echoed.
  it('pages through the matches with limit and offset', async () => {
    const first = await search({ q: 'Trending', limit: '2', offset: '0' });
    const second = await search({ q: 'Trending', limit: '2', offset: '2' });
    const last = await search({ q: 'Trending', limit: '2', offset: '4' });
    const beyond = await search({ q: 'Trending', limit: '2', offset: '10' });
    expect([first, second, last, beyond].map((r) => r.data.map((g) => g.id))).toEqual([
      ['grin', 'sob'],
      ['storm', 'gasp'],
      ['party'],
      [],
    ]);
    expect(last.pagination).toEqual({ total_count: 5, count: 1, offset: 4 });
    expect(beyond.pagination).toEqual({ total_count: 5, count: 0, offset: 10 });
  });

  // Text that is not plain digits falls back to the default, so '1.5' gives limit 25 and all five
  // entries, not one. Plain digits are clamped instead: '0' becomes 1, and 999999999 becomes 4999.
  it.each([
    ['a limit that is not a number', { limit: 'lots' }, 5, 0],
    ['a negative offset', { offset: '-3' }, 5, 0],
    ['a fractional limit', { limit: '1.5' }, 5, 0],
    ['a limit of zero', { limit: '0' }, 1, 0],
    ['a huge offset', { offset: '999999999' }, 0, 4999],
  ])('copes with %s', async (_name, params, count, offset) => {
    const reply = await search({ q: 'Trending', ...params });
    expect(reply.pagination).toMatchObject({ count, offset });
  });

  // The first `q` yields the words sad, cry and drama. Had the second one counted, grin and party
  // would appear too; had the second key counted, the answer would be 401.
  it('reads the first of repeated keys and keeps a query with & = # as one value', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `/v1/gifs/search?q=${encodeURIComponent('sad & cry = #drama')}&q=happy&api_key=${KEY}&api_key=x`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json<SearchReply>().data.map((g) => g.id)).toEqual(['sob', 'storm', 'gasp']);
  });

  // The longer key matters because `timingSafeEqual` throws on buffers of unequal length. The
  // length comparison before it turns that case into a plain 401.
  it.each([
    ['no key', { q: 'happy' }, 'No API key found in request.'],
    ['an empty key', { q: 'happy', api_key: '' }, 'No API key found in request.'],
    ['a wrong key', { q: 'happy', api_key: 'wrong' }, 'Invalid authentication credentials.'],
    [
      'a key one letter longer',
      { q: 'happy', api_key: `${KEY}x` },
      'Invalid authentication credentials.',
    ],
  ])('refuses a search with %s', async (_name, params, msg) => {
    const res = await app.inject({
      method: 'GET',
      url: `/v1/gifs/search?${new URLSearchParams(params).toString()}`,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      data: [],
      meta: { status: 401, msg, response_id: '' },
      message: msg,
    });
  });

  // The requested name is only looked up among the index entries and never joined to a path
  // itself. So index.json gets 404 although it lies in the folder, and an encoded slash merely
  // makes an unknown name.
  it.each([
    '/v1/gifs/files/missing.gif',
    '/v1/gifs/files/index.json',
    '/v1/gifs/files/..%2findex.json',
    '/v1/gifs/files/%2e%2e%2f%2e%2e%2fpackage.json',
  ])('answers 404 to %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toBe('image/gif');
  });
});

describe('the GIF index', () => {
  let dir: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'gif-index-'));
  });

  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  // Each bad entry fails for its own reason: gone has no file, '../fine.gif' and 'Upper.gif' break
  // the name pattern, and broken points at a real file but lacks title, tags and sizes.
  it('drops entries whose file is missing, outside the folder or oddly named', () => {
    writeFileSync(path.join(dir, 'fine.gif'), GIF_BYTES);
    writeFileSync(path.join(dir, 'Upper.gif'), GIF_BYTES);
    writeFileSync(
      path.join(dir, 'index.json'),
      JSON.stringify([
        aGif('fine', ['ok']),
        aGif('gone', ['ok']),
        aGif('up', ['ok'], { file: '../fine.gif' }),
        aGif('upper', ['ok'], { file: 'Upper.gif' }),
        { id: 'broken', file: 'fine.gif' },
      ]),
    );
    expect(loadGifIndex(dir).map((g) => g.id)).toEqual(['fine']);
  });

  // 130 entries exceed both bounds, so the counts show which one applied: 100 when 500 is asked
  // for, 25 when no limit is given.
  it('limits a page to 100 GIFs', async () => {
    const many = Array.from({ length: 130 }, (_, n) => aGif(`g${n}`, ['same']));
    for (const gif of many) writeFileSync(path.join(dir, gif.file), GIF_BYTES);
    writeFileSync(path.join(dir, 'index.json'), JSON.stringify(many));
    const app = await appOver(dir);
    const res = await app.inject({ method: 'GET', url: searchUrl({ q: 'same', limit: '500' }) });
    const reply = res.json<SearchReply>();
    expect(reply.pagination).toEqual({ total_count: 130, count: 100, offset: 0 });
    const fallback = await app.inject({ method: 'GET', url: searchUrl({ q: 'same' }) });
    expect(fallback.json<SearchReply>().pagination.count).toBe(25);
    await app.close();
  });
});

describe('the shipped GIFs', () => {
  let app: FastifyInstance;
  // Parsed directly, not through `loadGifIndex`, so comparing it with the search results also
  // reveals any shipped entry the loader drops.
  const shipped = JSON.parse(readFileSync(path.join(SHIPPED, 'index.json'), 'utf8')) as GifEntry[];

  beforeAll(async () => {
    app = await appOver(SHIPPED);
  });
  afterAll(() => app.close());

  async function search(params: Record<string, string>): Promise<SearchReply> {
    const res = await app.inject({ method: 'GET', url: searchUrl(params) });
    expect(res.statusCode).toBe(200);
    return res.json<SearchReply>();
  }

  it('are all found by "Trending", page by page, and all served as small GIF pictures', async () => {
    const found: string[] = [];
    // The bound goes 100 past the length so that the last request lies beyond the end and must add
    // nothing. With 250 entries the offsets would be 0, 100, 200 and 300.
    for (let offset = 0; offset < shipped.length + 100; offset += 100) {
      const reply = await search({ q: 'Trending', limit: '100', offset: String(offset) });
      found.push(...reply.data.map((g) => g.id));
      for (const item of reply.data) {
        const file = await app.inject({
          method: 'GET',
          url: new URL(item.images.original!.url).pathname,
        });
        expect(file.statusCode).toBe(200);
        expect(file.rawPayload.subarray(0, 6).toString('latin1')).toBe('GIF89a');
        expect(file.rawPayload.length).toBeLessThan(60 * 1024);
      }
    }
    expect(found).toEqual(shipped.map((g) => g.id));
  });

  // A full page of 50 after skipping 25 needs at least 75 matches, so removing GIFs or tags can
  // break this. 'no' has two letters and counts only as an exact tag.
  it.each(['Trending', 'lol', 'wow', 'yes', 'no', 'love', 'sad', 'happy', 'LOL', 'Oh no'])(
    '%p fills a picker grid of 50 after skipping 25, as the discussion screens ask',
    async (q) => {
      const reply = await search({ q, limit: '50', offset: '25' });
      expect(reply.data).toHaveLength(50);
      expect(new Set(reply.data.map((g) => g.id)).size).toBe(50);
      expect(reply.pagination.total_count).toBeGreaterThanOrEqual(75);
    },
  );

  // A one-word query gives every match the same score, so index order decides, and sad-face must
  // stay ahead of the gloom cards. Requiring the exact tag also rules out a GIF found only through
  // a longer tag that starts with 'sad'.
  it('a word finds only GIFs tagged with it, the reaction cards after the drawn scenes', async () => {
    const reply = await search({ q: 'sad', limit: '100' });
    const byId = new Map(shipped.map((g) => [g.id, g]));
    for (const item of reply.data) expect(byId.get(item.id)?.tags).toContain('sad');
    expect(reply.data[0]!.id).toBe('sad-face');
    expect(reply.data.at(-1)!.id).toMatch(/^gloom-\d\d$/);
  });

  // The size comes from the index, not the disk. It is optional in `GifEntry`, but a card without
  // it fails here because `toBeLessThan` needs a number.
  it('a small reaction card stays small', () => {
    const cards = shipped.filter((g) => /^(cheer|funny|gloom)-\d\d$/.test(g.id));
    expect(cards.length).toBeGreaterThanOrEqual(225);
    for (const card of cards) {
      expect(card.size).toBeLessThan(4 * 1024);
      expect([card.width, card.height]).toEqual([100, 75]);
    }
  });
});
