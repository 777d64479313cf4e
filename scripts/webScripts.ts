// The scripts of a web export and their sizes, for the scripts that weigh it: the first screen's
// (the ones the export's index.html loads) and every other (fetched when a screen needs it).
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { walkFiles } from './walkFiles.ts';

export type WebScript = {
  /** The path under the export folder, with forward slashes. */
  path: string;
  text: string;
  bytes: number;
  /** Gzipped at zlib's default level, as scripts/bundle-sizes.ts measures. */
  gzipBytes: number;
  /** Loaded by index.html, so before anything is drawn. */
  first: boolean;
};

/** Every script of the export under `root`; throws when it has no index.html or it loads none. */
export function webScripts(root: string): WebScript[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const first = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) =>
      match[1]!.replace(/^\//, ''),
    ),
  );
  if (first.size === 0) throw new Error(`${root}/index.html loads no script`);
  const scripts: WebScript[] = [];
  for (const file of walkFiles(root)) {
    if (!file.endsWith('.js')) continue;
    const path = relative(root, file).split('\\').join('/');
    const data = readFileSync(file);
    scripts.push({
      path,
      text: data.toString('utf8'),
      bytes: data.length,
      gzipBytes: gzipSync(data).length,
      first: first.has(path),
    });
  }
  const missing = [...first].filter((path) => !scripts.some((script) => script.path === path));
  if (missing.length > 0) throw new Error(`index.html loads ${missing.join(', ')}, not in ${root}`);
  return scripts;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzipped bytes of `scripts` together. */
export const gzipTotal = (scripts: WebScript[]) =>
  scripts.reduce((total, script) => total + script.gzipBytes, 0);

/** The scripts loaded before anything is drawn. */
export const firstScripts = (scripts: WebScript[]) => scripts.filter((script) => script.first);
