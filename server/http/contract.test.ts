/*
 * Compares the OpenAPI document served by a running harness with what the app sends, read from the
 * app's source as text with regular expressions. The endpoint catalogue maps constants to paths,
 * the request builders give the field names per path, and both are then looked up in the fetched
 * document. Further tests check which operations ask for a token and when the page at `/docs/` is
 * shown. Each test assigns `h` before its first call, since fetching the document goes through it
 * and the hook closes it afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Harness } from '../testing/harness.ts';
import { startHarness } from '../testing/harness.ts';

type Operation = {
  security?: unknown[];
  parameters?: { name: string; in: string }[];
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> };
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
};
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

// The app's own catalogue of endpoints and its request builders, read as text: the services
// never import the app.
const APP_SERVICES = path.resolve('app/services');

/** Endpoint constant → the path the app writes after its base address. */
function appEndpoints(): Map<string, string> {
  const text = fs.readFileSync(path.join(APP_SERVICES, 'endpoints.ts'), 'utf8');
  return new Map([...text.matchAll(/export const (\w+) =\s*'(\w+)';/g)].map((m) => [m[1]!, m[2]!]));
}

/** Endpoint path → the names of the fields the app's request builder sends it. */
function fieldsTheAppSends(endpoints: Map<string, string>): Map<string, string[]> {
  const sent = new Map<string, string[]>();
  for (const file of ['accountApi.ts', 'contentApi.ts']) {
    const text = fs.readFileSync(path.join(APP_SERVICES, file), 'utf8');
    // Names the file imports (a reply's checker passed after the body, say) are no fields.
    const imported = new Set(
      [...text.matchAll(/^import (?:type )?\{([^}]*)\}/gm)].flatMap((m) =>
        m[1]!.split(',').map((name) => name.replace(/^\s*type\s+/, '').trim()),
      ),
    );
    for (const block of text.split(/\nexport /)) {
      // The word boundaries keep one name from being found inside another: `Login` does not match
      // in `ExternalLogin`.
      const used = [...endpoints.keys()].filter((name) => new RegExp(`\\b${name}\\b`).test(block));
      // A block is tied to an endpoint only if it names exactly one; with none or several, its
      // fields could not be assigned to a path.
      if (used.length !== 1) continue; // the imports
      // After the parameters and the declared result: the request itself.
      const request = block.slice(block.indexOf('=>'));
      const fields = new Set<string>();
      if (request.includes('withQuery(')) {
        for (const m of request.matchAll(/\['(\w+)',/g)) fields.add(m[1]!);
      } else {
        // Form fields come from calls such as `append('x'` or `appendText(form, 'x'`; the next
        // pattern reads JSON fields, so `{ postId: a, userId: b }` gives `postId` and `userId`.
        for (const m of request.matchAll(/append\w*\((?:form, )?'(\w+)'/g)) fields.add(m[1]!);
        for (const m of request.matchAll(/[{,]\s*(\w+):/g)) fields.add(m[1]!);
        // Shorthand properties count only when alone on an indented line, as in `commentText,`,
        // and starting with a small letter.
        for (const m of request.matchAll(/^\s+([a-z]\w*),$/gm)) {
          if (!imported.has(m[1]!)) fields.add(m[1]!);
        }
      }
      sent.set(endpoints.get(used[0]!)!, [...fields]);
    }
  }
  return sent;
}

function fieldsOf(operation: Operation): string[] {
  const query = (operation.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name);
  const bodies = Object.values(operation.requestBody?.content ?? {});
  // Joins all content types, so a field documented only for the multipart form counts as much as a
  // JSON one.
  return [...query, ...bodies.flatMap((content) => Object.keys(content.schema.properties ?? {}))];
}

let h: Harness;
afterEach(async () => {
  await h.close();
});

async function theDocument(): Promise<Document> {
  const answer = await h.call({ path: '/docs/openapi.json' });
  expect(answer.http).toBe(200);
  return JSON.parse(answer.text) as Document;
}

describe('the published contract', () => {
  it('holds every endpoint the app calls, with every field the app sends it', async () => {
    h = await startHarness();
    const document = await theDocument();
    expect(document.openapi).toMatch(/^3\.1\./);
    const endpoints = appEndpoints();
    const sent = fieldsTheAppSends(endpoints);
    // The reading of the app's files found its requests (a change of their form shows here).
    expect(sent.get('SaveComment')).toEqual(expect.arrayContaining(['postId', 'commentImage']));
    expect(sent.get('UpdateProfile')).toEqual(expect.arrayContaining(['UserId', 'ProfileImage']));
    expect(sent.get('ExternalLogin')).toContain('loginProvider');

    const missing: string[] = [];
    for (const endpoint of endpoints.values()) {
      // The slash makes the last segment match whole: `/Login` does not match a path ending in
      // `/ExternalLogin`. No match and several matches both count as missing.
      const paths = Object.keys(document.paths).filter((p) => p.endsWith(`/${endpoint}`));
      if (paths.length !== 1) {
        missing.push(endpoint);
        continue;
      }
      const operations = Object.values(document.paths[paths[0]!]!);
      const documented = operations.flatMap(fieldsOf);
      // An endpoint with no builder read above has no fields to compare; its path and its 200
      // reply are still checked.
      for (const field of sent.get(endpoint) ?? []) {
        if (!documented.includes(field)) missing.push(`${endpoint} ${field}`);
      }
      for (const operation of operations) {
        expect(operation.responses['200']?.content?.['application/json']).toBeDefined();
      }
    }
    // Gaps are gathered first so that one failure lists them all, as `SaveComment` for a path or
    // `SaveComment postId` for a field.
    expect(missing).toEqual([]);
  });

  it('asks a token of every operation but signing up, signing in and recovering', async () => {
    h = await startHarness();
    const document = await theDocument();
    // An operation where signing in is optional publishes `security: [{}, { token: [] }]`, so it
    // is not counted here; only one without any `security` is.
    const open = Object.entries(document.paths)
      .flatMap(([address, operations]) =>
        Object.values(operations).map((operation) => [address, operation] as const),
      )
      .filter(([, operation]) => operation.security === undefined)
      .map(([address]) => address.split('/').at(-1));
    expect(open.sort()).toEqual(
      [
        'ExternalLogin',
        'ForgotPassword',
        'GetStaticContent',
        'Login',
        'ResendOtp',
        'ResetPassword',
        'Signup',
        'VerifyOtp',
        'VerifySignupOtp',
      ].sort(),
    );
  });

  it('shows the contract as a page in development', async () => {
    h = await startHarness({ dev: true });
    const answer = await h.call({ path: '/docs/' });
    expect(answer.http).toBe(200);
    expect(answer.text).toContain('<code>POST /data/api/v1.0/SaveComment</code>');
    expect(answer.text).toContain('<code>commentImage</code>');
  });

  it('shows no page in production, only the document', async () => {
    h = await startHarness({ dev: false });
    expect((await h.call({ path: '/docs/' })).text).not.toContain('Vantelo Talk services');
    expect((await h.call({ path: '/docs/openapi.json' })).http).toBe(200);
  });
});
