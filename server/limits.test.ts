/*
 * Drives `spendLimits` with small made-up rules and reads `rate_counters` directly, to show which
 * count a refusal or a refund leaves behind. Each test starts its own harness.
 */
import { sql } from './db/database.ts';
import type { Rule } from './limits.ts';
import { spendLimits } from './limits.ts';
import type { Harness } from './testing/harness.ts';
import { startHarness } from './testing/harness.ts';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

const rule = (name: string, limit: number): Rule => ({
  name,
  limit,
  windowMs: 60_000,
  per: 'member',
  message: `${name} is used up`,
});
const hits = async (key: string) =>
  (await sql(h.ctx.db, 'SELECT hits FROM rate_counters WHERE key = ?').get<{ hits: number }>(key))
    ?.hits ?? 0;

describe('spending several limits at once', () => {
  it('gives back the rules already taken when a later one is used up', async () => {
    const wide = rule('wide', 10);
    const narrow = rule('narrow', 2);
    for (let i = 0; i < 2; i += 1)
      await spendLimits(h.ctx, [
        [wide, 1],
        [narrow, 1],
      ]);
    await expect(
      spendLimits(h.ctx, [
        [wide, 1],
        [narrow, 1],
      ]),
    ).rejects.toMatchObject({
      status: 429,
      message: 'narrow is used up',
    });
    // The refused third spend raised wide to 3 before narrow failed, and giving back brought it to
    // 2 again.
    expect([await hits('wide:1'), await hits('narrow:1')]).toEqual([2, 2]);
  });

  it('gives a spend back once, however often it is refunded', async () => {
    const bytes = rule('bytes', 100);
    const first = await spendLimits(h.ctx, [[bytes, 7, 60]]);
    await expect(spendLimits(h.ctx, [[bytes, 7, 41]])).rejects.toMatchObject({ status: 429 });
    await first.refund();
    await first.refund();
    // The first refund takes off 60 and lowers its own record to 0, so the second has nothing to
    // give back.
    expect(await hits('bytes:7')).toBe(0);
    await spendLimits(h.ctx, [[bytes, 7, 100]]);
    // 101 alone is over the limit and is refused before any SQL runs; the statement's own check
    // covers only a counter that already exists.
    await expect(spendLimits(h.ctx, [[bytes, 8, 101]])).rejects.toMatchObject({ status: 429 });
    expect(await hits('bytes:7')).toBe(100);
  });
});
