/*
 * Checks that each answer carries the security headers of its kind, including answers to odd
 * addresses and unreadable requests. Most tests share one harness, started with a small web app
 * folder and one configured outside origin. The first group injects requests and reads single
 * policy directives. The second listens on a real port and writes raw HTTP, because the exact
 * spelling of the address matters there, and compares with the strings `policies` builds. The
 * failure test breaks a database, so it starts a harness of its own.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Kind } from './security.ts';
import { normalisedPath, policies } from './security.ts';

import type { Harness } from './testing/harness.ts';
import { ACCOUNT, CONTENT, aMember, startHarness } from './testing/harness.ts';

let h: Harness;
let webDir: string;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-web-'));
  // The web app needs an index page for its addresses to answer with 200.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  h = await startHarness({ webDir, webAppOrigins: ['https://api.gifs.example/v1/'] });
});
afterAll(async () => {
  await h.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Turns a policy into an object by directive name: `default-src 'none'; sandbox` becomes `'none'`
 * under `default-src` and an empty string under `sandbox`. A missing policy gives no real
 * directive, so the checks on it fail.
 */
const directives = (policy: string | undefined) =>
  Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );

async function headersOf(url: string) {
  const reply = await h.app.inject({ url });
  expect(reply.statusCode).toBeLessThan(500);
  return reply.headers;
}

describe('security headers', () => {
  // These addresses cover the web app, a service reply, a hosted page and a short link; pictures
  // need a stored file and have their own test.
  it.each([
    '/',
    '/CommentList',
    `${CONTENT}GetCategorySelectList`,
    '/pages/terms.html',
    '/l/Nope123',
  ])('%s: no sniffing, no banner', async (url) => {
    const headers = await headersOf(url);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-powered-by']).toBeUndefined();
    expect(headers.server).toBeUndefined();
    expect(headers['content-security-policy']).toEqual(expect.any(String));
  });

  it.each(['/', '/CommentList'])(
    'the web app at %s runs only its own scripts, is never framed, and frames its own origin',
    async (url) => {
      const headers = await headersOf(url);
      const csp = directives(headers['content-security-policy'] as string);
      expect(csp['script-src']).toBe("'self'");
      expect(csp['frame-ancestors']).toBe("'none'");
      expect(csp['frame-src']).toBe("'self' https://api.gifs.example");
      expect(csp['connect-src']).toBe("'self' https://api.gifs.example");
      expect(csp['object-src']).toBe("'none'");
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );

  it('the hosted pages may be framed by this origin only', async () => {
    const headers = await headersOf('/pages/privacy.html');
    const csp = directives(headers['content-security-policy'] as string);
    expect(csp['frame-ancestors']).toBe("'self'");
    expect(csp['default-src']).toBe("'self'");
    // With no `script-src` of its own, the page's scripts fall under `default-src`, checked just
    // above.
    expect(csp['script-src']).toBeUndefined();
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  // The picture goes in through the upload service, and the file name in its reply is then fetched
  // from `/media/`.
  it('stored pictures are served as pictures with no active content', async () => {
    const member = await aMember(h);
    const upload = await h.call({
      method: 'POST',
      path: `${CONTENT}UploadGif`,
      query: { url: 'http://localhost:4000/v1/gifs/files/happy-face.gif' },
      token: member.token,
    });
    const { fileName } = upload.envelope.result as { fileName: string };
    const reply = await h.app.inject({ url: `/media/${fileName}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/gif');
    const csp = directives(reply.headers['content-security-policy'] as string);
    expect(csp['default-src']).toBe("'none'");
    // `sandbox` has no value here and maps to an empty string, so its presence is tested by key.
    expect('sandbox' in csp).toBe(true);
    // Shown by the app on the Expo dev server, another origin, too.
    expect(reply.headers['cross-origin-resource-policy']).toBe('cross-origin');
  });

  it('service replies allow nothing and are never framed', async () => {
    const reply = await h.app.inject({
      method: 'POST',
      url: `${ACCOUNT}Login`,
      payload: { emailOrPhoneNumber: 'x@example.test', password: 'Nope@123' },
    });
    // An exact match: any further directive in a service reply would fail, even a strict one.
    expect(directives(reply.headers['content-security-policy'] as string)).toEqual({
      'default-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });
});

describe('the headers of every answer, however its address is spelled', () => {
  // Built from the bare origin, while the harness got one with a path; both reduce to the same
  // origin, so the policy strings can be compared whole.
  const policy = policies({ webAppOrigins: ['https://api.gifs.example'] });
  let origin: string;
  beforeAll(async () => {
    // Puts a real picture straight into the media folder, so that the rows expecting 200 for
    // `probe.gif` have a file to find.
    fs.copyFileSync(
      path.join('server', 'assets', 'gifs', 'happy-face.gif'),
      path.join(h.ctx.mediaDir, 'probe.gif'),
    );
    origin = await h.app.listen({ port: 0, host: '127.0.0.1' });
  });

  /** One request written as it stands (no client tidies the address), and its answer's head. */
  async function answerTo(request: string) {
    const { port } = new URL(origin);
    // The answer counts as complete when the socket closes, so requests that can be read ask for
    // `Connection: close`; otherwise a kept-alive connection would delay the result.
    const text = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(request));
      let received = '';
      // Latin-1 makes one character of each byte, so picture bytes and chunk borders cannot garble
      // the text.
      socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    // The part before the first blank line is the head, and its first line holds the status; the
    // body is ignored.
    const [statusLine = '', ...lines] = text.split('\r\n\r\n')[0]!.split('\r\n');
    const headers = Object.fromEntries(
      lines.map((line) => {
        // Splits at the first colon only, since values contain colons too, such as `https:` in a
        // policy. Names are lower-cased for lookup.
        const colon = line.indexOf(':');
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    return { status: Number(statusLine.split(' ')[1]), headers };
  }
  const get = (target: string) =>
    answerTo(`GET ${target} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);

  function expectHeadersOf(kind: Kind, headers: Record<string, string>) {
    // Comparing one object shows every differing header in a single failure.
    expect({
      policy: headers['content-security-policy'],
      frames: headers['x-frame-options'],
      sniffing: headers['x-content-type-options'],
      referrer: headers['referrer-policy'],
      opener: headers['cross-origin-opener-policy'],
    }).toEqual({
      policy: policy[kind],
      frames: kind === 'page' || kind === 'picture' ? 'SAMEORIGIN' : 'DENY',
      sniffing: 'nosniff',
      referrer: 'no-referrer',
      opener: 'same-origin',
    });
    expect(headers['x-powered-by']).toBeUndefined();
    expect(headers.server).toBeUndefined();
  }

  // Status and kind are judged separately: a refused address must still carry the headers of what
  // it means once normalised. `/x/../media/probe.gif` becomes `/media/probe.gif`, so its 403 has
  // picture headers, whereas `/media/%ff.gif` cannot be decoded and gets those of a service reply.
  it.each<[string, number, Kind]>([
    ['/media/probe.gif', 200, 'picture'],
    ['/%6Dedia/probe.gif', 200, 'picture'],
    ['/%6dedia/probe.gif', 200, 'picture'],
    ['/m%65di%61/probe.gif', 200, 'picture'],
    ['/%6D%65%64%69%61/%70robe.gif', 200, 'picture'],
    ['/media/probe.gif?download=1', 200, 'picture'],
    ['http://localhost/%6Dedia/probe.gif', 200, 'picture'],
    ['/v1/gifs/files/happy-face.gif', 200, 'picture'],
    ['/v1/%67ifs/files/happy-face.gif', 200, 'picture'],
    ['/v1/gifs/files/%68appy-face.gif', 200, 'picture'],
    // Refused, but as pictures: the path means /media/ once tidied.
    ['//media/probe.gif', 403, 'picture'],
    ['/media//probe.gif', 404, 'picture'],
    ['/./media/probe.gif', 403, 'picture'],
    ['/x/../media/probe.gif', 403, 'picture'],
    ['/%2e/media/probe.gif', 403, 'picture'],
    ['/x/%2E%2E/media/probe.gif', 403, 'picture'],
    ['/media\\probe.gif', 403, 'picture'],
    ['/v1//gifs/files/happy-face.gif', 403, 'picture'],
    ['/media/nothing.gif', 404, 'picture'],
    ['/pages/terms.html', 200, 'page'],
    ['/x/../pages/terms.html', 403, 'page'],
    ['/l/Nope123', 404, 'link'],
    ['/%6C/Nope123', 404, 'link'],
    [`${CONTENT}GetCategorySelectList`, 401, 'service'],
    [`${CONTENT}Nope`, 404, 'service'],
    ['/dat%61/api/v1.0/Nope', 404, 'service'],
    [`${CONTENT}%ff`, 400, 'service'],
    ['/l/%ff', 400, 'service'],
    ['/%ff', 400, 'service'],
    ['/media/%ff.gif', 400, 'service'],
    ['/health', 200, 'service'],
    ['/', 200, 'app'],
    ['/CommentList', 200, 'app'],
    // The router tells case and an encoded slash apart: these are screens of the web app.
    ['/MEDIA/probe.gif', 200, 'app'],
    ['/%6Dedia%2Fprobe.gif', 200, 'app'],
    ['/media', 200, 'app'],
  ])('GET %s answers %i with the headers of a %s', async (target, status, kind) => {
    const answer = await get(target);
    expect(answer.status).toBe(status);
    expectHeadersOf(kind, answer.headers);
    // Guards the table itself: whatever a row claims, an answer with an image type must be listed
    // as a picture.
    if (answer.headers['content-type']?.startsWith('image/')) expect(kind).toBe('picture');
  });

  const post = (target: string, type: string, body: string) =>
    answerTo(
      `POST ${target} HTTP/1.1\r\nHost: localhost\r\nContent-Type: ${type}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );

  // Each request is wrapped in a function because the table is built before `beforeAll` has set
  // `origin`. The cases fail at different stages, some before any route is chosen, yet all must
  // answer with service headers. The first body is 300,002 bytes: 300,000 letters and two quotes.
  it.each([
    [
      'a body over the limit',
      413,
      () => post(`${ACCOUNT}Login`, 'application/json', `"${'x'.repeat(300_000)}"`),
    ],
    ['a body of a type not accepted', 415, () => post(`${ACCOUNT}Login`, 'text/xml', '<x/>')],
    ['a body that is not JSON', 400, () => post(`${ACCOUNT}Login`, 'application/json', '{')],
    ['a request line that is not HTTP', 400, () => answerTo('HELLO\r\n\r\n')],
    [
      'headers too large',
      431,
      () => answerTo(`GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`),
    ],
  ])('%s answers %i with the headers of a service reply', async (_name, status, send) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expectHeadersOf('service', answer.headers);
  });
});

describe('the headers of an answer that failed on our side', () => {
  it('are those of a service reply', async () => {
    // Renaming a table would break the other tests on the shared harness, so this one has its own.
    const broken = await startHarness();
    try {
      // The shows' table is gone: reading one fails inside the service.
      await broken.ctx.db.exec('ALTER TABLE posts RENAME TO posts_gone');
      const reply = await broken.app.inject({ url: `${CONTENT}GetPostDetail?PostId=1` });
      expect(reply.statusCode).toBe(500);
      // The default options suffice, as the service policy does not contain the configured
      // origins.
      expect(reply.headers['content-security-policy']).toBe(policies().service);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['x-frame-options']).toBe('DENY');
    } finally {
      await broken.close();
    }
  });
});

// The rows fix the order of the steps. `/a/./b/../../media//x/` drops the dot, lets each `..`
// remove one segment, and keeps its final slash: `/media/x/`. A `..` at the root removes nothing.
// Decoding happens once, so `/%2561` gives `/%61` and not `/a`, and an encoded slash stays
// encoded. Unreadable or cut-off escapes give null.
describe('normalisedPath', () => {
  it.each([
    ['/media/a.png', '/media/a.png'],
    ['/%6Dedia/a.png?x=/l/', '/media/a.png'],
    ['https://example.test:8443/%6Dedia/a.png#top', '/media/a.png'],
    ['/a/./b/../../media//x/', '/media/x/'],
    ['/../../media/a.png', '/media/a.png'],
    ['/media/..', '/'],
    ['/media/x/..', '/media/'],
    ['/%2E%2e/media\\a.png', '/media/a.png'],
    ['/media%2Fa.png', '/media%2Fa.png'],
    ['/%2561', '/%61'],
    ['/Media/A.png', '/Media/A.png'],
    ['/%ff', null],
    ['/%E0%A4%A', null],
  ])('%s is %p', (url, pathName) => {
    expect(normalisedPath(url)).toBe(pathName);
  });
});
