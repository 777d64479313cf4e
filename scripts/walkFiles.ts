// Every file under a folder, depth first, for the scripts that read an export's output.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export function* walkFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walkFiles(path);
    else yield path;
  }
}
