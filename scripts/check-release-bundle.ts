// Fails when a release web bundle carries a development-only piece: the control gallery, the
// journeys' route handle or the development sign-in provider. Each is kept out by a build-time
// flag, so a text that only that piece holds must be absent from every script of the export.
import { readFileSync } from 'node:fs';

import { walkFiles } from './walkFiles.ts';

const root = process.argv[2] ?? 'dist';

const DEVELOPMENT_ONLY: [string, string][] = [
  ['the control gallery', 'Controls gallery'],
  ['the journeys route handle', '__vantelo'],
  ['the development sign-in sheet', 'sign-in (development)'],
];
// Present in every release web bundle: proves the scan reads the app's own code.
const ALWAYS = 'Google sign-in is not available here';

const text = [...walkFiles(root)]
  .filter((file) => file.endsWith('.js'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');
const problems: string[] = [];
if (!text.includes(ALWAYS)) problems.push(`the app's own code was not found under ${root}`);
for (const [piece, marker] of DEVELOPMENT_ONLY) {
  if (text.includes(marker)) problems.push(`the release bundle holds ${piece} ("${marker}")`);
}
if (problems.length > 0) {
  for (const problem of problems) console.error(`release bundle check: ${problem}`);
  process.exit(1);
}
console.log('release bundle check: no development-only pieces');
