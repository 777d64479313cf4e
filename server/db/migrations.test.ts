import { createHash } from 'node:crypto';

import { MIGRATIONS } from './schema.ts';

/** The first 16 hex digits of the text's SHA-256; `code` for a migration that is a function. */
function fingerprint(text: string | ((...args: never[]) => void)): string {
  if (typeof text !== 'string') return 'code';
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

// A released migration is never edited: databases that ran it keep what it made, so a changed
// text would leave them and new ones apart. These are the texts as released.
const RELEASED: [number, string, string][] = [
  [1, '0b76998ba54820c2', 'f71767d5700741a1'],
  [2, 'code', '83b4aedfb901bc6c'],
  [3, '8d74f8e811ae25b0', '1c2b7f3a7b6d4174'],
  [4, '05ba0a49df170129', '98074c42780c9740'],
  [5, '00ffd3ab7673da68', '39c5d79aa70f3ef5'],
  [6, 'd74e0270ca9fb0f2', '203501242d59e56c'],
  [7, 'code', 'e004ebd5b5532a4b'],
  [8, 'e29979a4ed6abb10', 'fff92c372b02456e'],
  [9, 'e6dfbffce1d43be1', 'e6dfbffce1d43be1'],
  [10, 'cbf6d33a87f25002', '107ecbe6ada2d7d8'],
  [11, '4c28d48ab1e5aa88', '6fd447163f21a65f'],
  [12, 'b497c1f433d8bbea', 'dbd4dde4508ae62f'],
];

describe('migrations', () => {
  it('run in version order, one of each version', () => {
    const versions = MIGRATIONS.map((migration) => migration.version);
    expect(versions).toEqual(versions.map((_, index) => index + 1));
  });

  it.each(RELEASED)('keep the released texts of version %i', (version, sqlite, postgres) => {
    const migration = MIGRATIONS.find((candidate) => candidate.version === version)!;
    expect([fingerprint(migration.up), fingerprint(migration.postgres)]).toEqual([
      sqlite,
      postgres,
    ]);
  });
});
