/*
 * Checks which address the About Us page is shown from and whether a page may be put in a frame.
 * The address cases are plain input and output, while the framing cases send real requests to a
 * local HTTP server whose status and headers depend on the path. That server must be listening
 * before its origin is known, so setup fills in the shared `origin` that the framing cases read.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { aboutPageAddress, canFramePage } from './hostedPages';

// Jest lifts this call above the imports, so the module under test gets the empty settings instead
// of loading the real ones. The cases pass in the website and its options themselves.
jest.mock('@/services/config', () => ({ config: {}, DEFAULTED_SETTINGS: [] }));

describe('the About Us page', () => {
  // A defaulted website, or one equal to the page's own origin, leads to `/pages/about.html`;
  // another website is returned unchanged. The last row is defaulted too, but `nowhere` cannot be
  // parsed and comes back as given.
  it.each([
    [
      'the local default website shows the services’ about page',
      'http://localhost:4000',
      { defaulted: true, pageOrigin: null },
      'http://localhost:4000/pages/about.html',
    ],
    [
      'a phone following its dev server likewise',
      'http://192.168.1.5:4000',
      { defaulted: true, pageOrigin: null },
      'http://192.168.1.5:4000/pages/about.html',
    ],
    [
      'a website given as this web page’s own origin, whose root is the app',
      'http://localhost:4170',
      { defaulted: false, pageOrigin: 'http://localhost:4170' },
      'http://localhost:4170/pages/about.html',
    ],
    [
      'the makers’ website shows its root page',
      'https://www.vantelo.example',
      { defaulted: false, pageOrigin: 'http://localhost:4170' },
      'https://www.vantelo.example',
    ],
    [
      'the makers’ website on a phone',
      'https://www.vantelo.example',
      { defaulted: false, pageOrigin: null },
      'https://www.vantelo.example',
    ],
    [
      'a website that is not an address is kept',
      'nowhere',
      { defaulted: true, pageOrigin: null },
      'nowhere',
    ],
  ])('%s', (_case, website, options, page) => {
    expect(aboutPageAddress(website, options)).toBe(page);
  });
});

describe('asking for a page before it is framed', () => {
  let server: http.Server;
  let origin = '';
  beforeAll(async () => {
    server = http.createServer((request, reply) => {
      const headers: Record<string, string> = { 'content-type': 'text/html' };
      if (request.url === '/deny') headers['x-frame-options'] = 'DENY';
      // `frame-ancestors` comes second here, so the refusal has to be found behind another
      // directive.
      if (request.url === '/app')
        headers['content-security-policy'] = "default-src 'self'; frame-ancestors 'none'";
      if (request.url === '/pages/about.html')
        headers['content-security-policy'] = "frame-ancestors 'self'";
      reply.writeHead(request.url === '/missing' ? 404 : 200, headers).end('<p>page</p>');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    ['a page that lets this origin frame it', '/pages/about.html', true],
    ['a page that answers with an error status', '/missing', false],
    ['a page that refuses every frame (X-Frame-Options)', '/deny', false],
    ['a page that refuses every frame (frame-ancestors)', '/app', false],
  ])('of this origin: %s', async (_case, path, framed) => {
    // The address is put together inside the test because the table is built before `beforeAll`
    // runs, when `origin` is still empty.
    await expect(canFramePage(`${origin}${path}`, origin)).resolves.toBe(framed);
  });

  it('a host that cannot be reached fails, and so does an address that is none', async () => {
    // Opening a server and closing it again yields a port where nothing should be listening. The
    // port has to be read before the close, since a closed server has no address.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));

    await expect(canFramePage(`http://127.0.0.1:${port}/about`, origin)).resolves.toBe(false);
    // The unclosed bracket makes this an invalid URL; the answer must still be false, not a
    // rejected promise.
    await expect(canFramePage('http://[bad', origin)).resolves.toBe(false);
  });
});
