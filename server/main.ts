/**
 * Starts the local services: `node server/main.ts`. Settings come from the environment
 * (see server/settings.ts): PORT, HOST, DATA_DIR, PUBLIC_ORIGIN, TOKEN_TTL_DAYS, VANTELO_DEV,
 * WEB_DIR, SEED_COMMENTS, GIF_API_KEY, WEB_APP_ORIGINS, LOG_LEVEL.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app.ts';
import { demoMember } from './seed/catalogue.ts';
import { readSettings } from './settings.ts';

const SHUTDOWN_GRACE_MS = 20_000;

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.cwd());
  const app = await buildServer({
    dataDir: settings.dataDir,
    publicOrigin: settings.publicOrigin,
    tokenTtlDays: settings.tokenTtlDays,
    dev: settings.dev,
    webDir: settings.webDir,
    serverDir: import.meta.dirname,
    gifApiKey: settings.gifApiKey,
    seedComments: settings.seedComments,
    webAppOrigins: settings.webAppOrigins,
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
  });

  // A stop lets the requests in flight finish (new ones are refused), then closes the database.
  // Requests still running after the grace period are cut off.
  const shutdown = (signal: string) => {
    app.log.info({ signal }, 'Stopping: finishing the requests in flight');
    const deadline = setTimeout(() => {
      app.log.error('Requests still running after the grace period; stopping anyway');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    deadline.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'Stopping failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  const hasWebApp = fs.existsSync(path.join(settings.webDir, 'index.html'));
  console.log(
    [
      '',
      `Vantelo Talk local services at ${settings.publicOrigin}` +
        (settings.host === '127.0.0.1' ? '' : ` (listening on ${settings.host}:${settings.port})`),
      hasWebApp
        ? `  Web app:      ${settings.publicOrigin}/`
        : `  Web app:      not built (${settings.webDir}); run npm run export:web`,
      `  Demo member:  ${demoMember.userName} / ${demoMember.email}, password ${demoMember.password}`,
      `  Data folder:  ${settings.dataDir}`,
      settings.dev
        ? '  Development mode: code outbox at /dev/outbox?to=<address>, CORS for :8081'
        : '',
      '',
    ]
      .filter((line, index, lines) => line !== '' || index === 0 || index === lines.length - 1)
      .join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
