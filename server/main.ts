/**
 * Starts the local services: `node server/main.ts`. Settings come from the environment
 * (see server/settings.ts): PORT, HOST, DATA_DIR, PUBLIC_ORIGIN, TOKEN_TTL_DAYS, VANTELO_DEV,
 * WEB_DIR, SEED_COMMENTS, SEED_DEMO, GIF_API_KEY, WEB_APP_ORIGINS, WORKERS, LOG_LEVEL, DATABASE_URL,
 * SHORT_LINKS_PER_DAY, UPLOAD_GRACE_HOURS, UPLOAD_SWEEP_MINUTES, REPORTS_TO_HIDE, MODERATOR_TOKEN,
 * REFUSED_TERMS_FILE, ERASE_AFTER_DAYS.
 */
import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app.ts';
import { demoMember } from './seed/catalogue.ts';
import { hasDemoMember } from './seed/seeder.ts';
import type { ServerSettings } from './settings.ts';
import { readSettings } from './settings.ts';

const SHUTDOWN_GRACE_MS = 20_000;

function serverOptions(settings: ServerSettings, seed: boolean) {
  return {
    dataDir: settings.dataDir,
    databaseUrl: settings.databaseUrl,
    publicOrigin: settings.publicOrigin,
    tokenTtlDays: settings.tokenTtlDays,
    dev: settings.dev,
    webDir: settings.webDir,
    serverDir: import.meta.dirname,
    gifApiKey: settings.gifApiKey,
    seed: seed ? { demo: settings.seedDemo, comments: settings.seedComments } : null,
    webAppOrigins: settings.webAppOrigins,
    acceptUnverifiedProviderIds: settings.acceptUnverifiedProviderIds,
    shortLinksPerDay: settings.shortLinksPerDay,
    uploadSweep: settings.uploadSweep,
    safety: {
      reportsToHide: settings.reportsToHide,
      moderatorToken: settings.moderatorToken,
      refusedTermsFile: settings.refusedTermsFile,
      eraseAfterDays: settings.eraseAfterDays,
    },
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
  };
}

/** Where a database address points, without its user name or password. */
function databaseHost(url: string): string {
  const { host, pathname } = new URL(url);
  return `${host}${pathname}`;
}

/** `demo`: the database holds the demo members, whose sign-in the banner then gives. */
function banner(settings: ServerSettings, demo: boolean): string {
  const hasWebApp = fs.existsSync(path.join(settings.webDir, 'index.html'));
  return [
    '',
    `Vantelo Talk local services at ${settings.publicOrigin}` +
      (settings.host === '127.0.0.1' ? '' : ` (listening on ${settings.host}:${settings.port})`),
    hasWebApp
      ? `  Web app:      ${settings.publicOrigin}/`
      : `  Web app:      not built (${settings.webDir}); run npm run export:web`,
    demo
      ? `  Demo member:  ${demoMember.userName} / ${demoMember.email}, password ${demoMember.password}`
      : '',
    `  Data folder:  ${settings.dataDir}`,
    `  Database:     ${settings.databaseUrl ? `PostgreSQL at ${databaseHost(settings.databaseUrl)}` : 'SQLite in the data folder'}`,
    settings.workers > 1 ? `  Processes:    ${settings.workers}, sharing the database` : '',
    settings.dev
      ? '  Development mode: code outbox at /dev/outbox?to=<address>, CORS for :8081'
      : '',
    '',
  ]
    .filter((line, index, lines) => line !== '' || index === 0 || index === lines.length - 1)
    .join('\n');
}

/** One process serving requests: the only one, or one of the workers. */
async function serve(settings: ServerSettings, seed: boolean): Promise<void> {
  const app = await buildServer(serverOptions(settings, seed));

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
  if (cluster.isWorker) process.send?.('listening');
  else console.log(banner(settings, await hasDemoMember(app.vantelo.db)));
}

/**
 * WORKERS > 1: this process prepares the database (migrations, the demo seed on first start) and
 * runs that many worker processes on the same port and the same database. Everything a request
 * needs lives in the database, so any worker can answer any request. A worker that dies is
 * replaced; SIGTERM stops every worker gracefully, then this process.
 */
async function supervise(settings: ServerSettings): Promise<void> {
  const prepared = await buildServer({ ...serverOptions(settings, true), logger: false });
  const demo = await hasDemoMember(prepared.vantelo.db);
  await prepared.close();

  let stopping = false;
  let listening = 0;
  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (message !== 'listening') return;
      listening += 1;
      if (listening === settings.workers) console.log(banner(settings, demo));
    });
  };
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    console.error(`Worker ${worker.process.pid} stopped (${signal ?? code}); starting another`);
    fork();
  });
  const stop = () => {
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  for (let i = 0; i < settings.workers; i += 1) fork();
}

async function main(): Promise<void> {
  const settings = readSettings(process.env, process.cwd());
  if (settings.workers > 1 && cluster.isPrimary) return supervise(settings);
  // A worker finds the database prepared by the process that started it.
  return serve(settings, !cluster.isWorker);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
