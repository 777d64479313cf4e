import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import {
  copyPicture,
  MAX_PICTURE_BYTES,
  pictureErrors,
  registerMedia,
  savePicture,
  sniffImageType,
} from './media.ts';
import type { CopyContext } from './media.ts';

const ORIGIN = 'http://localhost:4000';
const ASSETS = path.join(__dirname, 'assets');
const GIF = readFileSync(path.join(ASSETS, 'gifs', 'happy-face.gif'));
const PNG = readFileSync(path.join(ASSETS, 'avatars', 'avatar-01.png'));
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const SECRET = 'top secret contents';

let root: string;
let mediaDir: string;
let gifDir: string;
let ctx: CopyContext;

function mediaFiles(): string[] {
  return readdirSync(mediaDir).sort();
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'media-test-'));
  mediaDir = path.join(root, 'media');
  gifDir = path.join(root, 'gifs');
  mkdirSync(path.join(mediaDir, 'posters'), { recursive: true });
  mkdirSync(gifDir);
  writeFileSync(path.join(root, 'secret.png'), SECRET);
  writeFileSync(path.join(mediaDir, 'poster.png'), PNG);
  writeFileSync(path.join(mediaDir, 'posters', 'flat-4b.png'), PNG);
  writeFileSync(path.join(mediaDir, 'fake.png'), '<html>not a picture</html>');
  writeFileSync(path.join(mediaDir, 'notes.txt'), 'plain text');
  writeFileSync(path.join(root, 'private.png'), PNG);
  symlinkSync(path.join(root, 'secret.png'), path.join(mediaDir, 'link.png'));
  symlinkSync(root, path.join(mediaDir, 'outside'));
  writeFileSync(path.join(gifDir, 'happy-face.gif'), GIF);
  writeFileSync(path.join(gifDir, 'notes.gif'), 'GIF? no, just text');
  writeFileSync(
    path.join(gifDir, 'huge.gif'),
    Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(MAX_PICTURE_BYTES)]),
  );
  ctx = { mediaDir, publicOrigin: ORIGIN, gifDir, allowedHosts: [] };
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('sniffImageType', () => {
  it.each([
    ['GIF', GIF, 'image/gif', '.gif'],
    ['PNG', PNG, 'image/png', '.png'],
    ['JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['WebP', WEBP, 'image/webp', '.webp'],
  ])('knows a %s by its first bytes', (_name, bytes, mime, ext) => {
    expect(sniffImageType(bytes)).toEqual({ mime, ext });
  });

  it.each([
    ['text', Buffer.from('hello world, not a picture')],
    ['HTML', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
    [
      'a RIFF that is not WebP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]),
    ],
    ['a cut-off PNG signature', PNG.subarray(0, 5)],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(sniffImageType(bytes)).toBeNull();
  });
});

describe('copyPicture from this service', () => {
  it.each([
    ['a GIF of the GIF endpoint', `${ORIGIN}/v1/gifs/files/happy-face.gif`, GIF, '.gif'],
    [
      'a GIF address with a query',
      `${ORIGIN}/v1/gifs/files/happy-face.gif?cid=abc&rid=1`,
      GIF,
      '.gif',
    ],
    ['a picture under /media/', `${ORIGIN}/media/poster.png`, PNG, '.png'],
    ['a picture in a folder of /media/', `${ORIGIN}/media/posters/flat-4b.png`, PNG, '.png'],
    ['the origin written in capitals', 'HTTP://LOCALHOST:4000/media/poster.png', PNG, '.png'],
  ])('copies %s under a new name', async (_name, address, bytes, ext) => {
    const before = mediaFiles();
    const result = await copyPicture(address, ctx);
    if ('error' in result) throw new Error(result.error);
    expect(result.fileName).toMatch(new RegExp(`^[0-9a-f]{32}\\${ext}$`));
    expect(result.s3FileUrl).toBe(`${ORIGIN}/media/${result.fileName}`);
    expect(readFileSync(path.join(mediaDir, result.fileName))).toEqual(bytes);
    expect(mediaFiles()).toEqual([...before, result.fileName].sort());
  });

  it('gives each copy of the same picture its own name', async () => {
    const address = `${ORIGIN}/v1/gifs/files/happy-face.gif`;
    const [a, b] = await Promise.all([copyPicture(address, ctx), copyPicture(address, ctx)]);
    expect(a).toHaveProperty('fileName');
    expect(b).toHaveProperty('fileName');
    expect((a as { fileName: string }).fileName).not.toBe((b as { fileName: string }).fileName);
  });

  it.each([
    // Other hosts and look-alikes of this one
    ['another host', 'https://media.giphy.com/media/abc/giphy.gif', pictureErrors.notAllowed],
    [
      'a look-alike host',
      'http://localhost.evil.com:4000/media/poster.png',
      pictureErrors.notAllowed,
    ],
    [
      'this host as a path',
      'http://evil.com/localhost:4000/media/poster.png',
      pictureErrors.notAllowed,
    ],
    [
      'this host as user info',
      'http://localhost:4000@evil.com/media/poster.png',
      pictureErrors.credentials,
    ],
    [
      'a user name and password',
      'http://user:pw@localhost:4000/media/poster.png',
      pictureErrors.credentials,
    ],
    ['another port', 'http://localhost:4001/media/poster.png', pictureErrors.notAllowed],
    [
      'a port beginning like this one',
      'http://localhost:40001/media/poster.png',
      pictureErrors.notAllowed,
    ],
    ['the default port', 'http://localhost/media/poster.png', pictureErrors.notAllowed],
    ['another scheme', 'https://localhost:4000/media/poster.png', pictureErrors.notAllowed],
    ['a file address', 'file:///etc/passwd', pictureErrors.notAllowed],
    ['a script address', 'javascript:alert(1)', pictureErrors.notAllowed],
    [
      'an endpoint that is not a picture folder',
      `${ORIGIN}/data/api/v1.0/GetPostList`,
      pictureErrors.notAllowed,
    ],
    // Steps out of the folders
    ['a dotted step out of /media/', `${ORIGIN}/media/../../etc/passwd`, pictureErrors.notAllowed],
    [
      'a dotted step out of the GIFs',
      `${ORIGIN}/v1/gifs/files/../../secret.png`,
      pictureErrors.notAllowed,
    ],
    ['encoded slashes', `${ORIGIN}/media/..%2f..%2fsecret.png`, pictureErrors.notAllowed],
    ['encoded dots', `${ORIGIN}/media/%2e%2e/secret.png`, pictureErrors.notAllowed],
    [
      'encoded dots in capitals',
      `${ORIGIN}/media/%2E%2E/%2E%2E/secret.png`,
      pictureErrors.notAllowed,
    ],
    ['doubly encoded dots', `${ORIGIN}/media/%252e%252e/secret.png`, pictureErrors.notFound],
    ['a backslash', `${ORIGIN}/media/..\\secret.png`, pictureErrors.notAllowed],
    ['an encoded backslash', `${ORIGIN}/media/..%5csecret.png`, pictureErrors.notAllowed],
    ['an empty segment', `${ORIGIN}/media//etc/passwd`, pictureErrors.notFound],
    ['a link leading out of /media/', `${ORIGIN}/media/link.png`, pictureErrors.notFound],
    ['a linked folder leading out', `${ORIGIN}/media/outside/private.png`, pictureErrors.notFound],
    ['a folder', `${ORIGIN}/media/posters`, pictureErrors.notFound],
    [
      'a GIF name with a folder',
      `${ORIGIN}/v1/gifs/files/sub/happy-face.gif`,
      pictureErrors.notFound,
    ],
    // Files that are not pictures, too big or missing
    ['a text file named .png', `${ORIGIN}/media/fake.png`, pictureErrors.notImage],
    ['a text file named .gif', `${ORIGIN}/v1/gifs/files/notes.gif`, pictureErrors.notImage],
    ['a text file', `${ORIGIN}/media/notes.txt`, pictureErrors.notImage],
    ['a GIF over 5 MB', `${ORIGIN}/v1/gifs/files/huge.gif`, pictureErrors.tooLarge],
    ['a missing GIF', `${ORIGIN}/v1/gifs/files/missing.gif`, pictureErrors.notFound],
    ['a missing picture', `${ORIGIN}/media/missing.png`, pictureErrors.notFound],
    // Not addresses at all
    ['an empty text', '', pictureErrors.noAddress],
    ['spaces', '   ', pictureErrors.noAddress],
    ['words', 'not an address', pictureErrors.badAddress],
    ['a space inside', `${ORIGIN}/media/poster .png`, pictureErrors.badAddress],
    ['a very long address', `${ORIGIN}/media/${'a'.repeat(3000)}.png`, pictureErrors.badAddress],
  ])('refuses %s', async (_name, address, message) => {
    const before = mediaFiles();
    await expect(copyPicture(address, ctx)).resolves.toEqual({ error: message });
    expect(mediaFiles()).toEqual(before);
  });

  it.each([null, undefined, 42, ['a'], { url: 'x' }])(
    'refuses a non-text address %p',
    async (value) => {
      await expect(copyPicture(value as unknown as string, ctx)).resolves.toEqual({
        error: pictureErrors.noAddress,
      });
    },
  );
});

describe('copyPicture from a listed host', () => {
  let server: Server;
  let host: string;
  let requests: string[];

  const routes: Record<string, (res: ServerResponse) => void> = {
    '/pic.png': (res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PNG);
    },
    '/pic-with-charset.gif': (res) => {
      res.writeHead(200, { 'Content-Type': 'image/gif; charset=binary' });
      res.end(GIF);
    },
    '/moved.png': (res) => {
      res.writeHead(302, { Location: '/pic.png' });
      res.end();
    },
    '/page.html': (res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html></html>');
    },
    '/svg': (res) => {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg"></svg>');
    },
    '/lying.png': (res) => {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end('<html>I said I was a PNG</html>');
    },
    '/declared-huge.png': (res) => {
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': String(6 * 1024 * 1024),
      });
      res.write(PNG);
      // The copy gives up on the header alone; close without sending the rest.
      setImmediate(() => res.destroy());
    },
    '/streamed-huge.png': (res) => {
      // No length announced: the copy has to count while it reads.
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.write(PNG);
      const chunk = Buffer.alloc(256 * 1024);
      let sent = 0;
      const pump = () => {
        while (sent < 6 * 1024 * 1024) {
          sent += chunk.length;
          if (!res.write(chunk)) {
            res.once('drain', pump);
            return;
          }
        }
        res.end();
      };
      pump();
      res.on('error', () => undefined);
    },
    '/missing.png': (res) => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('nope');
    },
  };

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      requests.push(req.url ?? '');
      const route = routes[req.url ?? ''];
      if (route) route(res);
      else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    requests = [];
    ctx.allowedHosts = [host];
  });

  it.each([
    ['/pic.png', PNG, '.png'],
    ['/pic-with-charset.gif', GIF, '.gif'],
  ])('fetches %s and stores it', async (route, bytes, ext) => {
    const result = await copyPicture(`http://${host}${route}`, ctx);
    if ('error' in result) throw new Error(result.error);
    expect(result.fileName.endsWith(ext)).toBe(true);
    expect(readFileSync(path.join(mediaDir, result.fileName))).toEqual(bytes);
  });

  it.each([
    ['/moved.png', pictureErrors.redirected],
    ['/page.html', pictureErrors.notImage],
    ['/svg', pictureErrors.notImage],
    ['/lying.png', pictureErrors.notImage],
    ['/declared-huge.png', pictureErrors.tooLarge],
    ['/streamed-huge.png', pictureErrors.tooLarge],
    ['/missing.png', `${pictureErrors.unreachable} (HTTP 404)`],
  ])('refuses %s', async (route, message) => {
    const before = mediaFiles();
    await expect(copyPicture(`http://${host}${route}`, ctx)).resolves.toEqual({
      error: message,
    });
    expect(mediaFiles()).toEqual(before);
    // A redirect is reported, never followed.
    expect(requests).toEqual([route]);
  });

  it('never contacts a host that is not listed', async () => {
    ctx.allowedHosts = [];
    await expect(copyPicture(`http://${host}/pic.png`, ctx)).resolves.toEqual({
      error: pictureErrors.notAllowed,
    });
    ctx.allowedHosts = ['127.0.0.1'];
    await expect(copyPicture(`http://${host}/pic.png`, ctx)).resolves.toEqual({
      error: pictureErrors.notAllowed,
    });
    expect(requests).toEqual([]);
  });

  it('reports a host that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    ctx.allowedHosts = [`127.0.0.1:${port}`];
    await expect(copyPicture(`http://127.0.0.1:${port}/pic.png`, ctx)).resolves.toEqual({
      error: pictureErrors.unreachable,
    });
  });
});

describe('savePicture', () => {
  it.each([
    ['a PNG', PNG, 'image/png', '.png'],
    ['a GIF', GIF, 'image/gif', '.gif'],
    ['a JPEG declared as PNG', JPEG, 'image/png', '.jpg'],
    ['a WebP of unknown type', WEBP, '', '.webp'],
    ['a PNG sent as bytes', PNG, 'application/octet-stream', '.png'],
  ])('stores %s by its real type', async (_name, bytes, mime, ext) => {
    const result = await savePicture(bytes, mime, ctx);
    if ('error' in result) throw new Error(result.error);
    expect(result.fileName).toMatch(new RegExp(`^[0-9a-f]{32}\\${ext}$`));
    expect(result.url).toBe(`${ORIGIN}/media/${result.fileName}`);
    expect(readFileSync(path.join(mediaDir, result.fileName))).toEqual(bytes);
  });

  it.each([
    ['text declared as a picture', Buffer.from('hello'), 'image/png', pictureErrors.notImage],
    ['a picture declared as a page', PNG, 'text/html', pictureErrors.notImage],
    ['an empty upload', Buffer.alloc(0), 'image/png', pictureErrors.empty],
    [
      'a picture over 5 MB',
      Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)]),
      'image/png',
      pictureErrors.tooLarge,
    ],
  ])('refuses %s', async (_name, bytes, mime, message) => {
    const before = mediaFiles();
    await expect(savePicture(bytes, mime, ctx)).resolves.toEqual({ error: message });
    expect(mediaFiles()).toEqual(before);
  });

  it('accepts a picture of exactly 5 MB', async () => {
    const bytes = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES - PNG.length)]);
    await expect(savePicture(bytes, 'image/png', ctx)).resolves.toHaveProperty('fileName');
  });
});

describe('GET /media/*', () => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = Fastify();
    registerMedia(app, { mediaDir, publicOrigin: ORIGIN });
    await app.ready();
  });

  afterEach(async () => {
    await app.close();
  });

  it.each([
    ['/media/poster.png', 'image/png', PNG],
    ['/media/posters/flat-4b.png', 'image/png', PNG],
  ])('serves %s', async (url, type, bytes) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.rawPayload).toEqual(bytes);
  });

  it('serves a copied picture at the address the copy answered', async () => {
    const copied = await copyPicture(`${ORIGIN}/v1/gifs/files/happy-face.gif`, ctx);
    if ('error' in copied) throw new Error(copied.error);
    const res = await app.inject({ method: 'GET', url: new URL(copied.s3FileUrl).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/gif');
    expect(res.rawPayload).toEqual(GIF);
  });

  it.each([
    '/media/',
    '/media/posters',
    '/media/posters/',
    '/media/missing.png',
    '/media/notes.txt',
    '/media/link.png',
    '/media/outside/private.png',
    '/media/outside/secret.png',
    '/media/../secret.png',
    '/media/..%2fsecret.png',
    '/media/%2e%2e/secret.png',
    '/media/%2e%2e%2fsecret.png',
    '/media/..%5csecret.png',
    '/media/posters/..%2f..%2fsecret.png',
    '/media/.hidden.png',
  ])('answers 404 to %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.payload).not.toContain(SECRET);
    expect(res.rawPayload.includes(PNG)).toBe(false);
    expect(res.payload).not.toContain('poster.png');
  });
});
