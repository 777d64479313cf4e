// Fails when the main script of a web export is larger than the budget once gzipped (at zlib's
// default level, as scripts/bundle-sizes.ts measures). Prints the figure either way. The main
// script is the one the export's index.html loads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 320;

const root = process.argv[2] ?? 'dist';

function fail(message: string): never {
  console.error(`web bundle budget: ${message}`);
  process.exit(1);
}

let html: string;
try {
  html = readFileSync(join(root, 'index.html'), 'utf8');
} catch {
  fail(`no index.html under ${root}`);
}
const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]!);
const main = sources.find((source) => /\/index-[^/]*\.js$/.test(source)) ?? sources[0];
if (main === undefined) fail(`${root}/index.html loads no script`);

const data = readFileSync(join(root, main.replace(/^\//, '')));
const gzipKb = gzipSync(data).length / 1024;
const figure = `${main.replace(/^\//, '')}: ${gzipKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB), ${(data.length / 1024).toFixed(1)} KB minified`;
if (gzipKb > BUDGET_KB) fail(`${figure}, over by ${(gzipKb - BUDGET_KB).toFixed(1)} KB`);
console.log(`web bundle budget: ${figure}`);
