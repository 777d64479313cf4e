// Prints the size of every JavaScript and Hermes bundle under an export folder, raw and gzipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = process.argv[2] ?? 'dist';

function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
for (const file of walk(root)) {
  if (!/\.(js|hbc)$/.test(file)) continue;
  const data = readFileSync(file);
  console.log(`${relative(root, file)}  ${kb(data.length)}  gzip ${kb(gzipSync(data).length)}`);
}
