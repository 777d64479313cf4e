// Prints a fingerprint of the settings a web export is built with: what app.config.ts hands the
// bundle (after Expo's .env files are loaded, as `expo export` loads them) and the EXPO_PUBLIC_
// variables inlined into it. start.sh keeps it beside the build and builds again when it changes.
// Only the digest is written, so the file served beside the web app shows no setting.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));

// A web export is a production build.
process.env.NODE_ENV = 'production';
const { loadProjectEnv } = require('@expo/env') as typeof import('@expo/env');
loadProjectEnv(root, { silent: true });

const { default: appConfig } = (await import('../app.config.ts')) as typeof import('../app.config');
const built = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const fingerprint = JSON.stringify({ extra: built.extra, inlined });

process.stdout.write(`${createHash('sha256').update(fingerprint).digest('hex')}\n`);
