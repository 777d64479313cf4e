/**
 * Stored pictures: serving /media/*, saving uploaded profile pictures, and copying a picture by
 * its address for `UploadGif`.
 *
 * Copying never fetches an arbitrary address. An address is copied only when it is
 *   - a GIF of the GIF endpoint on this service's own origin (<origin>/v1/gifs/files/<name>.gif),
 *     read straight from the GIF folder on disk;
 *   - a picture under this service's own /media/ (<origin>/media/<name>), read from the media
 *     folder on disk;
 *   - an address on a host listed in `allowedHosts` (host, or host:port for a port other than the
 *     scheme's own), fetched without following redirects, with a time-out and a 5 MB cap.
 * "Own origin" is the parsed origin of the address compared with that of `publicOrigin`. Addresses
 * with a user name or password, backslashes, ".." or percent-encoded dots, slashes or
 * backslashes are refused before anything is read. Whatever the source, the bytes must be a GIF,
 * PNG, JPEG or WebP picture (by their first bytes) of at most 5 MB, and they are stored under a
 * new random name with the extension of their real type.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdirSync, realpathSync } from 'node:fs';
import { lstat, mkdir, readFile, realpath, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { GIF_FILE_NAME, GIF_FILES_PATH } from './gifs.ts';

export const MEDIA_PATH = '/media/';
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const FETCH_TIMEOUT_MS = 10_000;
const MAX_ADDRESS_LENGTH = 2048;

export interface MediaOptions {
  mediaDir: string;
  publicOrigin: string;
}

export interface CopyContext extends MediaOptions {
  gifDir: string;
  /** Other hosts pictures may be fetched from: "host" or "host:port", lower case. */
  allowedHosts: string[];
}

export type PictureFailure = { error: string };

export const pictureErrors = {
  noAddress: 'Please give the address of the picture to copy.',
  badAddress: 'The picture address is not a valid address.',
  notAllowed:
    'Pictures can only be copied from the GIF search or from this service\u2019s own pictures.',
  credentials: 'Picture addresses with a user name or password are not accepted.',
  notFound: 'The picture was not found.',
  tooLarge: 'The picture is larger than 5 MB.',
  empty: 'The picture is empty.',
  notImage: 'Only GIF, PNG, JPEG and WebP pictures are accepted.',
  redirected: 'The picture address redirects elsewhere; give the picture\u2019s own address.',
  unreachable: 'The picture could not be fetched.',
  timedOut: 'Fetching the picture took too long.',
  notSaved: 'The picture could not be stored.',
} as const;

interface ImageType {
  mime: string;
  ext: string;
}

const IMAGE_TYPES = {
  gif: { mime: 'image/gif', ext: '.gif' },
  png: { mime: 'image/png', ext: '.png' },
  jpeg: { mime: 'image/jpeg', ext: '.jpg' },
  webp: { mime: 'image/webp', ext: '.webp' },
} as const satisfies Record<string, ImageType>;

const TYPE_BY_EXTENSION: Record<string, ImageType> = {
  '.gif': IMAGE_TYPES.gif,
  '.png': IMAGE_TYPES.png,
  '.jpg': IMAGE_TYPES.jpeg,
  '.jpeg': IMAGE_TYPES.jpeg,
  '.webp': IMAGE_TYPES.webp,
};

const IMAGE_MIME_TYPES = new Set<string>(Object.values(IMAGE_TYPES).map((t) => t.mime));

/** The picture type of some bytes, judged by their first bytes only. */
export function sniffImageType(data: Uint8Array): ImageType | null {
  const ascii = (from: number, to: number) =>
    Buffer.from(data.subarray(from, to)).toString('latin1');
  if (data.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) {
    return IMAGE_TYPES.gif;
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (data.length >= 8 && png.every((b, i) => data[i] === b)) return IMAGE_TYPES.png;
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return IMAGE_TYPES.jpeg;
  }
  if (data.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') {
    return IMAGE_TYPES.webp;
  }
  return null;
}

// A name under /media/: plain segments of letters, digits, "_", "-" and inner dots.
const MEDIA_SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

/** The file a relative media name stands for, or null when it could leave the folder. */
function mediaFile(root: string, name: string): string | null {
  const segments = name.split('/');
  if (segments.length > 4 || !segments.every((s) => MEDIA_SEGMENT.test(s) && !s.includes('..'))) {
    return null;
  }
  const file = path.resolve(root, ...segments);
  return file.startsWith(root + path.sep) ? file : null;
}

/** Resolves links and checks that the real file still lies inside the real folder. */
async function insideFolder(root: string, file: string): Promise<boolean> {
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    return realFile.startsWith(realRoot + path.sep);
  } catch {
    return false;
  }
}

/** Serves /media/* from the media folder: pictures only, no listing, nothing outside it. */
export function registerMedia(app: FastifyInstance, opts: MediaOptions): void {
  mkdirSync(opts.mediaDir, { recursive: true });
  const root = realpathSync(opts.mediaDir);

  app.get(`${MEDIA_PATH}*`, async (request, reply) => {
    const name = (request.params as { '*'?: string })['*'] ?? '';
    const file = mediaFile(root, name);
    const type = file ? TYPE_BY_EXTENSION[path.extname(file).toLowerCase()] : undefined;
    if (!file || !type || !(await insideFolder(root, file))) {
      return reply.code(404).send({ message: pictureErrors.notFound });
    }
    const stat = await lstat(file).catch(() => null);
    if (!stat?.isFile()) return reply.code(404).send({ message: pictureErrors.notFound });
    return reply
      .type(type.mime)
      .header('Content-Length', stat.size)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(createReadStream(file));
  });
}

async function store(
  data: Uint8Array,
  opts: MediaOptions,
): Promise<{ fileName: string; url: string; bytes: number } | PictureFailure> {
  if (data.length === 0) return { error: pictureErrors.empty };
  if (data.length > MAX_PICTURE_BYTES) return { error: pictureErrors.tooLarge };
  const type = sniffImageType(data);
  if (!type) return { error: pictureErrors.notImage };
  const fileName = `${randomBytes(16).toString('hex')}${type.ext}`;
  try {
    await mkdir(opts.mediaDir, { recursive: true });
    await writeFile(path.join(opts.mediaDir, fileName), data, { flag: 'wx' });
  } catch {
    return { error: pictureErrors.notSaved };
  }
  const origin = new URL(opts.publicOrigin).origin;
  return { fileName, url: `${origin}${MEDIA_PATH}${fileName}`, bytes: data.length };
}

/**
 * Stores an uploaded picture (a profile picture) under a new name. The declared type only has to
 * be a picture type (or unknown); the bytes decide the real type.
 */
export async function savePicture(
  data: Buffer,
  mimeType: string,
  ctx: MediaOptions,
): Promise<{ fileName: string; url: string; bytes: number } | PictureFailure> {
  const declared = (mimeType ?? '').split(';')[0]!.trim().toLowerCase();
  if (
    declared !== '' &&
    declared !== 'application/octet-stream' &&
    !declared.startsWith('image/')
  ) {
    return { error: pictureErrors.notImage };
  }
  return store(data, ctx);
}

/** Addresses are percent-encoded ASCII; spaces, controls and raw non-ASCII are refused. */
function isPrintableAscii(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code >= 0x7f) return false;
  }
  return true;
}

type Source = { kind: 'file'; root: string; file: string } | { kind: 'remote'; url: URL };

// Spellings that could smuggle a path step past the address parser or the folder check.
const SUSPICIOUS = /\.\.|%2e|%2f|%5c|%00|\\/i;

function locate(address: unknown, ctx: CopyContext): Source | PictureFailure {
  if (typeof address !== 'string' || address.trim() === '')
    return { error: pictureErrors.noAddress };
  const text = address.trim();
  if (text.length > MAX_ADDRESS_LENGTH || !isPrintableAscii(text)) {
    return { error: pictureErrors.badAddress };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { error: pictureErrors.badAddress };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { error: pictureErrors.notAllowed };
  if (url.username !== '' || url.password !== '' || /^[a-z]+:\/\/[^/?#]*@/i.test(text)) {
    return { error: pictureErrors.credentials };
  }
  if (SUSPICIOUS.test(text)) return { error: pictureErrors.notAllowed };

  if (url.origin === new URL(ctx.publicOrigin).origin) {
    if (url.pathname.startsWith(GIF_FILES_PATH)) {
      const name = url.pathname.slice(GIF_FILES_PATH.length);
      if (!GIF_FILE_NAME.test(name)) return { error: pictureErrors.notFound };
      return { kind: 'file', root: ctx.gifDir, file: path.join(ctx.gifDir, name) };
    }
    if (url.pathname.startsWith(MEDIA_PATH)) {
      const root = path.resolve(ctx.mediaDir);
      const file = mediaFile(root, url.pathname.slice(MEDIA_PATH.length));
      if (!file) return { error: pictureErrors.notFound };
      return { kind: 'file', root, file };
    }
    return { error: pictureErrors.notAllowed };
  }
  const allowed = ctx.allowedHosts.map((h) => h.trim().toLowerCase());
  if (allowed.includes(url.host)) return { kind: 'remote', url };
  return { error: pictureErrors.notAllowed };
}

async function readLocal(root: string, file: string): Promise<Uint8Array | PictureFailure> {
  const stat = await lstat(file).catch(() => null);
  if (!stat?.isFile() || !(await insideFolder(root, file)))
    return { error: pictureErrors.notFound };
  if (stat.size > MAX_PICTURE_BYTES) return { error: pictureErrors.tooLarge };
  try {
    return await readFile(file);
  } catch {
    return { error: pictureErrors.notFound };
  }
}

async function fetchRemote(url: URL): Promise<Uint8Array | PictureFailure> {
  let response: Response;
  try {
    response = await fetch(url, {
      redirect: 'manual',
      signal: AbortSignal.timeout(FETCH_TIMEOUT_MS),
      headers: { Accept: 'image/gif, image/png, image/jpeg, image/webp' },
    });
  } catch (err) {
    const name = (err as { name?: string }).name;
    return { error: name === 'TimeoutError' ? pictureErrors.timedOut : pictureErrors.unreachable };
  }
  const discard = () => response.body?.cancel().catch(() => undefined);
  if (response.status >= 300 && response.status < 400) {
    await discard();
    return { error: pictureErrors.redirected };
  }
  if (!response.ok) {
    await discard();
    return { error: `${pictureErrors.unreachable} (HTTP ${response.status})` };
  }
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (!IMAGE_MIME_TYPES.has(type)) {
    await discard();
    return { error: pictureErrors.notImage };
  }
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > MAX_PICTURE_BYTES) {
    await discard();
    return { error: pictureErrors.tooLarge };
  }
  if (!response.body) return { error: pictureErrors.empty };

  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > MAX_PICTURE_BYTES) {
        await reader.cancel().catch(() => undefined);
        return { error: pictureErrors.tooLarge };
      }
      chunks.push(value);
    }
  } catch (err) {
    const name = (err as { name?: string }).name;
    return { error: name === 'TimeoutError' ? pictureErrors.timedOut : pictureErrors.unreachable };
  }
  return Buffer.concat(chunks);
}

/**
 * Copies the picture at `address` into the media folder under a new name, for `UploadGif`.
 * Answers the new file name and its address, or an error text for the member.
 */
export async function copyPicture(
  address: string,
  ctx: CopyContext,
): Promise<{ fileName: string; s3FileUrl: string; bytes: number } | PictureFailure> {
  const source = locate(address, ctx);
  if ('error' in source) return source;
  const data =
    source.kind === 'file'
      ? await readLocal(source.root, source.file)
      : await fetchRemote(source.url);
  if ('error' in data) return data;
  const stored = await store(data, ctx);
  if ('error' in stored) return stored;
  return { fileName: stored.fileName, s3FileUrl: stored.url, bytes: stored.bytes };
}

/** Deletes a stored picture of the media folder (a picture saved by a request that then failed). */
export async function removePicture(fileName: string, ctx: MediaOptions): Promise<void> {
  const root = path.resolve(ctx.mediaDir);
  const file = mediaFile(root, fileName);
  if (!file || fileName.includes('/')) return;
  await rm(file, { force: true });
}
