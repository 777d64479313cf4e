/**
 * GIF search over the small animated GIFs shipped in server/assets/gifs, in the request and reply
 * shape of Giphy's search endpoint, so that the app talks to it exactly as it would to Giphy.
 *
 *   GET /v1/gifs/search?q=<text>&limit=<n>&offset=<n>&api_key=<key>
 *     200 { data: GifItem[], pagination: { total_count, count, offset }, meta: { status, msg,
 *           response_id } }
 *     401 { data: [], meta: { status: 401, msg, response_id }, message } for a missing or wrong key
 *
 *   GET /v1/gifs/files/<file>.gif   the GIF itself (image/gif); the address in images.*.url
 *
 * Matching: the query is split into words (case-insensitive); a GIF matches when one of its tags
 * equals a word, or starts with a word of three or more letters (so "hap" finds "happy"). GIFs
 * matching more words come first, then in catalogue order. The query "Trending" lists them all.
 * `limit` defaults to 25 and is capped at 100; `offset` pages through the matches. Widths and
 * heights are texts, as Giphy sends them.
 *
 * The tag index is server/assets/gifs/index.json, written by scripts/generate-server-media.ts.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const GIF_SEARCH_PATH = '/v1/gifs/search';
/** Where the GIF files are served; pictures under it may be copied into /media/. */
export const GIF_FILES_PATH = '/v1/gifs/files/';
/** File names the GIF endpoint serves, and the only ones that may be copied from it. */
export const GIF_FILE_NAME = /^[a-z0-9][a-z0-9-]{0,63}\.gif$/;

const DEFAULT_LIMIT = 25;
const MAX_LIMIT = 100;
const MAX_OFFSET = 4999;
const MAX_QUERY_LENGTH = 50;
const TRENDING = 'trending';

export interface GifEntry {
  id: string;
  file: string;
  title: string;
  tags: string[];
  width: number;
  height: number;
  frames?: number;
  size?: number;
}

export interface GifSearchOptions {
  gifDir: string;
  publicOrigin: string;
  apiKey: string;
}

/** Reads the tag index, keeping only entries whose file is a plain GIF name present on disk. */
export function loadGifIndex(gifDir: string): GifEntry[] {
  const raw: unknown = JSON.parse(readFileSync(path.join(gifDir, 'index.json'), 'utf8'));
  if (!Array.isArray(raw)) throw new Error('The GIF index is not a list.');
  return raw.filter((entry): entry is GifEntry => {
    if (typeof entry !== 'object' || entry === null) return false;
    const e = entry as Partial<GifEntry>;
    return (
      typeof e.id === 'string' &&
      typeof e.file === 'string' &&
      GIF_FILE_NAME.test(e.file) &&
      typeof e.title === 'string' &&
      Array.isArray(e.tags) &&
      e.tags.every((t) => typeof t === 'string') &&
      typeof e.width === 'number' &&
      typeof e.height === 'number' &&
      existsSync(path.join(gifDir, e.file))
    );
  });
}

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** The GIFs a query finds, best first. */
export function searchGifs(index: GifEntry[], query: string): GifEntry[] {
  const text = query.trim().slice(0, MAX_QUERY_LENGTH);
  const asked = words(text);
  if (asked.length === 1 && asked[0] === TRENDING) return [...index];
  if (asked.length === 0) return [];
  const scored = index.map((gif, order) => {
    const tags = gif.tags.map((t) => t.toLowerCase());
    const score = asked.filter((word) =>
      tags.some((tag) => tag === word || (word.length >= 3 && tag.startsWith(word))),
    ).length;
    return { gif, order, score };
  });
  return scored
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map((s) => s.gif);
}

/** A query value as one text: repeated keys give their first value. */
function queryText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

function wholeNumber(value: unknown, fallback: number, min: number, max: number): number {
  const text = queryText(value);
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return fallback;
  return Math.min(max, Math.max(min, Number(text.trim())));
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function responseId(): string {
  return randomBytes(8).toString('hex');
}

function gifItem(gif: GifEntry, origin: string) {
  const url = `${origin}${GIF_FILES_PATH}${gif.file}`;
  const rendition = { url, width: String(gif.width), height: String(gif.height) };
  return {
    type: 'gif',
    id: gif.id,
    slug: gif.id,
    url,
    title: gif.title,
    rating: 'g',
    images: {
      original: {
        ...rendition,
        ...(gif.size !== undefined ? { size: String(gif.size) } : {}),
        ...(gif.frames !== undefined ? { frames: String(gif.frames) } : {}),
      },
      fixed_width: rendition,
      downsized: rendition,
    },
  };
}

function refuse(reply: FastifyReply, msg: string) {
  return reply
    .code(401)
    .send({ data: [], meta: { status: 401, msg, response_id: '' }, message: msg });
}

export function registerGifSearch(app: FastifyInstance, opts: GifSearchOptions): void {
  const index = loadGifIndex(opts.gifDir);
  const byFile = new Map(index.map((gif) => [gif.file, gif]));
  const origin = new URL(opts.publicOrigin).origin;

  app.get(GIF_SEARCH_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const key = queryText(query.api_key);
    if (key === undefined || key === '') return refuse(reply, 'No API key found in request.');
    if (!sameKey(key, opts.apiKey)) return refuse(reply, 'Invalid authentication credentials.');

    const matches = searchGifs(index, queryText(query.q) ?? '');
    const limit = wholeNumber(query.limit, DEFAULT_LIMIT, 1, MAX_LIMIT);
    const offset = wholeNumber(query.offset, 0, 0, MAX_OFFSET);
    const page = matches.slice(offset, offset + limit);
    return reply.send({
      data: page.map((gif) => gifItem(gif, origin)),
      pagination: { total_count: matches.length, count: page.length, offset },
      meta: { status: 200, msg: 'OK', response_id: responseId() },
    });
  });

  app.get(`${GIF_FILES_PATH}:file`, async (request, reply) => {
    const { file } = request.params as { file: string };
    const gif = byFile.get(file);
    if (!gif) return reply.code(404).send({ message: 'GIF not found.' });
    return reply
      .type('image/gif')
      .header('Cache-Control', 'public, max-age=604800, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(path.join(opts.gifDir, gif.file)));
  });
}
