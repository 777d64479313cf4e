/*
 * Checks the security headers of each kind of reply: web app, hosted pages, stored pictures, short
 * links and service calls. One harness with a small stand-alone web directory is shared by all
 * tests, started before the first and closed after the last. Requests go through headersOf or
 * inject, and directives splits the policy into an object so that single rules can be compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Harness } from './testing/harness.ts';
import { ACCOUNT, CONTENT, aMember, startHarness } from './testing/harness.ts';

let h: Harness;
let webDir: string;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  // The extra origin is given with a path, so the frame-src and connect-src checks also show that
  // just its scheme and host reach the policy.
  h = await startHarness({ webDir, webAppOrigins: ['https://api.gifs.example/v1/'] });
});
afterAll(async () => {
  await h.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Turns "default-src 'none'; sandbox" into an object with the value 'none' under default-src and
 * an empty string under sandbox. A directive without values is therefore tested with "in", not by
 * its value.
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
  // Lets a 404 through, since error replies must carry the headers too; a server error fails.
  expect(reply.statusCode).toBeLessThan(500);
  return reply.headers;
}

describe('security headers', () => {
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
    // With no script-src of its own, a page falls back to default-src for scripts.
    expect(csp['script-src']).toBeUndefined();
    expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  });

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
    // Compares the whole object, so an additional directive fails as well as a missing one.
    expect(directives(reply.headers['content-security-policy'] as string)).toEqual({
      'default-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });
});
