/*
 * Drives the hash pool through verifyPassword to pin its two limits: how many hashes run together
 * and how many may wait. The pool's counters belong to the module, so each test awaits all its
 * checks and leaves the pool empty.
 */
import crypto from 'node:crypto';

import { HASHES_AT_ONCE, HASHES_WAITING, hashPassword, verifyPassword } from './passwords.ts';

describe('password hashing', () => {
  afterEach(() => jest.restoreAllMocks());

  it('runs a few hashes at a time, so that the thread pool stays free for other work', async () => {
    let running = 0;
    let most = 0;
    const real = crypto.scrypt;
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof real>) => {
      running += 1;
      most = Math.max(most, running);
      const done = args.at(-1) as (error: Error | null, key: Buffer) => void;
      // The count drops before `done`, which lets the pool start the next hash.
      real(args[0], args[1], args[2], args[3] as crypto.ScryptOptions, (error, key) => {
        running -= 1;
        done(error, key);
      });
    }) as typeof real);
    const stored = await hashPassword('Secret@123', 1024);
    const checks = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        verifyPassword(i === 7 ? 'Secret@123' : 'Other@1', stored),
      ),
    );
    // An exact match also proves that hashes do overlap: of 20 checks, 2 start and 18 wait.
    expect(most).toBe(HASHES_AT_ONCE);
    expect(checks.filter(Boolean)).toHaveLength(1);
    expect(checks[7]).toBe(true);
  });

  it('refuses a check at once when too many are waiting', async () => {
    const stored = await hashPassword('Secret@123', 1024);
    // All 263 calls reach the pool before a hash can finish: 2 run, 256 wait and 5 are refused.
    const results = await Promise.allSettled(
      Array.from({ length: HASHES_AT_ONCE + HASHES_WAITING + 5 }, () =>
        verifyPassword('Secret@123', stored),
      ),
    );
    const refused = results.filter((r) => r.status === 'rejected');
    expect(refused).toHaveLength(5);
    expect((refused[0] as PromiseRejectedResult).reason).toMatchObject({ status: 429 });
    expect(results.filter((r) => r.status === 'fulfilled' && r.value)).toHaveLength(
      HASHES_AT_ONCE + HASHES_WAITING,
    );
  });
});
