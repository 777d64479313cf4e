/*
 * Reads the hosted HTML pages from disk, without a server, and checks their head, their size and
 * that their links to each other and to local files hold.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const PAGES = ['terms.html', 'privacy.html', 'about.html'];

function read(name: string): string {
  return readFileSync(path.join(__dirname, name), 'utf8');
}

describe('hosted pages', () => {
  it.each(PAGES)('%s is a small phone-sized page with its language and title', (name) => {
    const html = read(name);
    expect(html).toMatch(/^<!doctype html>/i);
    expect(html).toContain('<html lang="en">');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    );
    expect(html).toMatch(/<title>[^<]+ – Vantelo Talk<\/title>/);
    expect(Buffer.byteLength(html)).toBeLessThan(16 * 1024);
  });

  it.each(PAGES)('%s links to the other pages and only to files that exist', (name) => {
    const html = read(name);
    // The pattern leaves out values with a colon or a hash, so full web addresses, mail links and
    // in-page anchors are not looked up as files.
    const local = [...html.matchAll(/(?:href|src)="([^"#:]+)"/g)].map((m) => m[1]!);
    for (const other of PAGES) expect(local).toContain(other);
    for (const target of local) expect(existsSync(path.join(__dirname, target))).toBe(true);
    // Its own entry in the page list is marked as the current page.
    expect(html).toContain(`<a href="${name}" aria-current="page">`);
  });
});
