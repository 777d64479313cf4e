// Prints the size of every JavaScript and Hermes bundle under an export folder, raw and gzipped.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { walkFiles } from './walkFiles.ts';

const root = process.argv[2] ?? 'dist';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
for (const file of walkFiles(root)) {
  if (!/\.(js|hbc)$/.test(file)) continue;
  const data = readFileSync(file);
  console.log(`${relative(root, file)}  ${kb(data.length)}  gzip ${kb(gzipSync(data).length)}`);
}
