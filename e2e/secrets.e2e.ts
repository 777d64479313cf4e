/*
 * Gathers text during one browser journey and searches it only at the end. Two page listeners fill
 * the console, address and token collections as events arrive, and `storedValues` adds a snapshot
 * at three moments: signed in, signed out and signed in again. Console lines, addresses and
 * snapshots share one shape, so `leaks` can run a single list of patterns over them. The listeners
 * must be attached before the first page opens, and the patterns built after the last sign-in,
 * because the tokens are learned on the way.
 */
import type { Page } from '@playwright/test';

import { openOnboarding, signUpThroughForms, uniqueEmail } from './helpers/account';
import { aShowWithEpisodes, openEpisodeDiscussion, rowOf, uniqueText } from './helpers/discussion';
import { expect, shot, test } from './support';

// No secret in the open: over a sign-up with its code, a comment, a sign-out and a sign-in, every
// console line, every stored value (local storage, IndexedDB, cookies) and every requested address
// is kept, and none of them holds the password, the code or the bearer token the requests carry.

/** A password no other journey uses, meeting every rule of the forms. */
const PASSWORD = `Qz@${Math.floor(100_000 + Math.random() * 899_999)}k`;

/**
 * `text` is what gets searched; `name` only says where it was found, so a failure can point to the
 * place.
 */
type Stored = { name: string; text: string };

/** Everything the page keeps: local storage, every IndexedDB store's keys and values, cookies. */
async function storedValues(page: Page): Promise<Stored[]> {
  // The callback runs inside the browser, out of reach of this module's helpers, so `asText` and
  // `read` are defined within it.
  const inPage = await page.evaluate(async () => {
    const found: { name: string; text: string }[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      found.push({ name: `localStorage ${key}`, text: `${key}=${localStorage.getItem(key)}` });
    }
    // Plain JSON would write an ArrayBuffer or a CryptoKey as `{}` and hide what it holds. The
    // replacer turns such items into strings first, at whatever depth they sit.
    const asText = (value: unknown): string =>
      JSON.stringify(value, (_key, item: unknown) => {
        if (item instanceof ArrayBuffer || ArrayBuffer.isView(item)) {
          const bytes =
            item instanceof ArrayBuffer ? new Uint8Array(item) : new Uint8Array(item.buffer);
          // A one-byte decoding keeps ASCII characters as they are, so a password or token stored
          // as raw bytes still matches its pattern.
          return `bytes:${new TextDecoder('latin1').decode(bytes)}`;
        }
        if (typeof CryptoKey !== 'undefined' && item instanceof CryptoKey) {
          return `CryptoKey extractable=${item.extractable}`;
        }
        return item;
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so no
        // upgrade is started.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
        // Both requests are issued before the first await, while the transaction is still active;
        // an IndexedDB transaction finishes by itself once it has no work left.
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
        found.push({ name: `IndexedDB ${name}/${storeName}`, text: asText({ keys, values }) });
      }
      // A connection left open could block the app from upgrading or deleting this database later
      // in the journey.
      db.close();
    }
    return found;
  });
  // The browser context also lists HttpOnly cookies, which `document.cookie` would not show to a
  // script in the page.
  const cookies = await page.context().cookies();
  return [
    ...inPage,
    ...cookies.map((cookie) => ({
      name: `cookie ${cookie.name}`,
      text: `${cookie.name}=${cookie.value}`,
    })),
  ];
}

/** The places among `items` where a secret shows. */
function leaks(items: Stored[], secrets: { name: string; pattern: RegExp }[]): string[] {
  // One item can yield several entries, one for each secret it holds, such as "the code in
  // console". The entry gives the secret's label, not its value.
  return items.flatMap((item) =>
    secrets
      .filter(({ pattern }) => pattern.test(item.text))
      .map(({ name }) => `${name} in ${item.name}`),
  );
}

/**
 * Without this, a dot in a token would match any character: `a.b` becomes `a\.b`.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('no password, code or token shows in the console, in storage or in an address', async ({
  page,
  request,
}) => {
  const consoleLines: Stored[] = [];
  const addresses: Stored[] = [];
  // A set, because the same token comes with many requests; a different one issued at the second
  // sign-in is added beside it.
  const tokens = new Set<string>();
  page.on('console', (message) => consoleLines.push({ name: 'console', text: message.text() }));
  page.on('request', (sent) => {
    // Addresses are decoded first, since an encoded `@` appears as `%40` and the password pattern
    // would miss it.
    addresses.push({ name: `address ${sent.method()}`, text: decodeURIComponent(sent.url()) });
    const authorization = sent.headers().authorization;
    if (authorization?.startsWith('Bearer ')) tokens.add(authorization.slice('Bearer '.length));
  });
  const snapshots: Stored[] = [];

  // Sign-up with the code from the outbox.
  const email = uniqueEmail('secrets');
  await openOnboarding(page);
  const code = await signUpThroughForms(page, request, {
    fullName: 'Secret Keeper',
    email,
    password: PASSWORD,
  });
  await shot(page, 'signed-up');

  // A comment on an episode.
  await expect
    .poll(() => tokens.size, { message: 'a request with the bearer token' })
    .toBeGreaterThan(0);
  // A set keeps insertion order, so this is the first token seen; the poll above guarantees there
  // is one.
  const [token] = [...tokens];
  const userId = Number(await page.evaluate(() => localStorage.getItem('@USER_ID')));
  const { show, season, episodes } = await aShowWithEpisodes(request, token!, userId);
  const { discussion } = await openEpisodeDiscussion(page, show, season, episodes[0]!);
  await expect(discussion).toBeVisible();
  const words = uniqueText('kept quiet');
  await discussion.getByRole('button', { name: 'Add comment' }).click();
  await page.getByLabel('Enter Comment Here....', { exact: true }).fill(words);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(rowOf(discussion, words)).toBeVisible();
  await shot(page, 'commented');

  // Signed in: the token is kept, as ciphertext only.
  const signedIn = await storedValues(page);
  const storedToken = signedIn.find((item) => item.name === 'localStorage @USER_TOKEN');
  // A missing entry counts as length 0 and fails. The prefix alone is 12 characters, so at least
  // one more must follow; otherwise the search below could pass merely because no token was
  // stored.
  expect(storedToken?.text.length ?? 0).toBeGreaterThan('@USER_TOKEN='.length);
  snapshots.push(...signedIn);

  // Sign-out, then a sign-in with the password.
  await page.goto('/');
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('SettingScreen').getByRole('button', { name: 'Account' }).click();
  await page.getByTestId('ProfileScreen').getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByTestId('OnBordingScreen')).toBeVisible();
  // Taken before the next sign-in writes anything, so it shows what the sign-out left behind.
  snapshots.push(...(await storedValues(page)));
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  const signIn = page.getByTestId('LoginScreen');
  await signIn.getByLabel('Username/Email address/Phone number', { exact: true }).fill(email);
  await signIn.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await signIn.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByTestId('DashBoardScreen')).toBeVisible();
  await shot(page, 'signed-in-again');
  snapshots.push(...(await storedValues(page)));

  // Built last so that `tokens` also holds what the second sign-in sent. With a code of 1234,
  // "code=1234" matches while "51234" does not.
  const secrets = [
    { name: 'the password', pattern: new RegExp(escaped(PASSWORD)) },
    // Four digits: only where they stand alone, not inside a longer number or an id.
    { name: 'the code', pattern: new RegExp(`(^|[^0-9A-Za-z])${code}([^0-9A-Za-z]|$)`) },
    ...[...tokens].map((seen, at) => ({
      name: `token ${at + 1}`,
      pattern: new RegExp(escaped(seen)),
    })),
  ];
  const captured = [...consoleLines, ...addresses, ...snapshots];
  // An empty result means something only if text was captured, so at least 21 items are required.
  expect(captured.length).toBeGreaterThan(20);
  expect(leaks(captured, secrets)).toEqual([]);
});
