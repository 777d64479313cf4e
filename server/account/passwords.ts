import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { tooMany } from '../http/envelope.ts';

/**
 * Passwords are kept as scrypt hashes: "scrypt$N$r$p$salt$hash" (salt and hash in base64), so the
 * cost can change without breaking the hashes already stored.
 */
const KEY_LENGTH = 32;

/**
 * Hashing runs on the thread pool that also reads files (pictures) and resolves names. Only
 * `HASHES_AT_ONCE` hashes of a process run at a time, the rest wait in line, so that a flood of
 * password checks leaves threads for everything else; past `HASHES_WAITING` in line a check is
 * refused at once rather than queued for long.
 */
export const HASHES_AT_ONCE = 2;
export const HASHES_WAITING = 256;
export const BUSY = 'Too many sign-ins at once. Please try again in a moment.';

let running = 0;
const waiting: (() => void)[] = [];

async function inHashPool<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHES_AT_ONCE) {
    if (waiting.length >= HASHES_WAITING) throw tooMany(BUSY, 1);
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else running += 1;
  try {
    return await work();
  } finally {
    // The place goes straight to the next in line, or is given up.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return inHashPool(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

export async function hashPassword(password: string, cost = 16384): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost, 8, 1);
  return ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** The rules a new password meets (the app checks the same before sending). */
export function passwordProblem(password: string): string | null {
  if (password.length < 6) return 'Password must be 6 characters long.';
  if (password.length > 16) return 'Password length should be 16 characters maximum.';
  if (!/[0-9]/.test(password)) return 'Password must contain atleast a number.';
  if (!/[A-Z]/.test(password)) return 'Password must contain atleast one uppercase character';
  if (!/[a-z]/.test(password)) return 'Password must contain atleast one lowercase character';
  // A space does not count as a symbol: `Abc 12` is refused, `Abc_12` passes.
  if (/^[A-Za-z0-9 ]*$/.test(password)) return 'Password must contain atleast a special symbol';
  return null;
}
