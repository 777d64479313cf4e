/*
 * Turns passwords into scrypt strings and checks passwords against them. Both directions share one
 * derivation; checking takes the parameters and salt from the stored string, not from the current
 * defaults. The rules for new passwords are a separate check that callers run before hashing.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/**
 * Passwords are kept as scrypt hashes: "scrypt$N$r$p$salt$hash" (salt and hash in base64), so the
 * cost can change without breaking the hashes already stored.
 */
const KEY_LENGTH = 32;

/**
 * The key length is not part of the stored string, so changing `KEY_LENGTH` makes existing hashes
 * fail the length comparison.
 */
function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes, and the limit is twice that: N 16384 with r 8 needs 16
    // MiB and may use 32 MiB.
    scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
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
