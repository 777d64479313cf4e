import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController } from 'fastify';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';

import { eraseLapsedAccounts } from './account/erasure.ts';
import { accountRoutes } from './account/routes.ts';
import { catalogueRoutes } from './content/catalogueRoutes.ts';
import { commentRoutes } from './content/commentRoutes.ts';
import { memberRoutes } from './content/memberRoutes.ts';
import { notificationRoutes } from './content/notificationRoutes.ts';
import { safetyRoutes } from './content/safetyRoutes.ts';
import type { Context, Pictures } from './context.ts';
import type { Database } from './db/database.ts';
import { isEmpty, openDatabase } from './db/database.ts';
import { registerDevShows } from './devShows.ts';
import { publishContract } from './http/contract.ts';
import { enforceRouteNeeds } from './http/routeNeeds.ts';
import { registerGifSearch } from './gifs.ts';
import { ApiError, sendEnvelope } from './http/envelope.ts';
import {
  MAX_PICTURE_BYTES,
  copyPicture,
  registerMedia,
  removePicture,
  savePicture,
} from './media.ts';
import type { Outbox } from './outbox.ts';
import { createOutbox, registerOutbox } from './outbox.ts';
import { seedDatabase } from './seed/seeder.ts';
import { DEV_SERVER_ORIGIN, SHORT_LINKS_PER_DAY } from './settings.ts';
import type { Rule } from './limits.ts';
import { RULES, spendLimit, sweepCounters } from './limits.ts';
import type { SecurityHeaders } from './security.ts';
import { normalisedPath, registerSecurityHeaders, securityHeaders } from './security.ts';
import { readRefusedTermsFile, refusedTerms } from './refusedTerms.ts';
import { registerShortLinks } from './shortLinks.ts';
import { registerModeration } from './moderation.ts';
import { UNUSED_UPLOAD_GRACE_MS, sweepWhenDue } from './uploads.ts';

export const ACCOUNT_PREFIX = '/login/api/v1.0';
export const CONTENT_PREFIX = '/data/api/v1.0';
/** Paths that are never the web app: an unknown address under them is a plain 404. */
const SERVICE_PREFIXES = [
  `${ACCOUNT_PREFIX}/`,
  `${CONTENT_PREFIX}/`,
  '/media/',
  '/v1/',
  '/l/',
  '/pages/',
  '/dev/',
  '/moderation/',
  '/health',
];

const JSON_BODY_LIMIT = 256 * 1024;
/** The longest a request may take to arrive, headers and body. */
const REQUEST_TIMEOUT_MS = 60_000;

export type ServerOptions = {
  /** Folder of the database file and of the media folder. */
  dataDir: string;
  /** The database file; ':memory:' for a private in-memory one. Default: dataDir/vantelo.db. */
  databaseFile?: string;
  /**
   * A PostgreSQL database instead of the file (`postgres://…`); `databaseSchema` puts the tables
   * in a schema of their own (the tests' private ones).
   */
  databaseUrl?: string | null;
  databaseSchema?: string;
  /** Stored pictures. Default: dataDir/media. */
  mediaDir?: string;
  /** The origin members reach the services at; addresses in replies start with it. */
  publicOrigin: string;
  tokenTtlDays?: number;
  /** Development mode: the code outbox and CORS for the Expo dev server. */
  dev?: boolean;
  /** Social sign-in by a bare provider id (see ServerSettings). Default: development mode. */
  acceptUnverifiedProviderIds?: boolean;
  /** The exported web app, served at /. Nothing is served there when it is missing. */
  webDir?: string | null;
  /** The folder of this code (server/); assets and hosted pages are found beside it. */
  serverDir?: string;
  gifApiKey?: string;
  /**
   * Seed an empty database on first start: the catalogue, and with `demo` the demo members and
   * their discussions (`comments` comments). Null: leave it empty.
   */
  seed?: { demo: boolean; comments: number } | null;
  now?: () => number;
  passwordCost?: number;
  logger?: FastifyServerOptions['logger'];
  /** Replaces picture storage (tests). */
  pictures?: Pictures;
  /**
   * Abuse limits (on by default). Per-address limits are multiplied by `addressScale`: 100 in
   * development mode, where the browser journeys come from one loopback address, else 1.
   */
  limits?: { enabled?: boolean; addressScale?: number };
  /** Other origins the web app calls or frames, for its content security policy. */
  webAppOrigins?: string[];
  /** New short links a day, from every client address together. */
  shortLinksPerDay?: number;
  /** The sweep of unused uploads (see ServerSettings): grace period and interval. */
  uploadSweep?: { graceMs?: number; intervalMs?: number };
  /**
   * Reports, refused terms (a list, or a word-list file), the moderator token and the days a
   * deactivated account keeps its data (see ServerSettings).
   */
  safety?: {
    reportsToHide?: number;
    moderatorToken?: string | null;
    refusedTerms?: string[];
    refusedTermsFile?: string | null;
    eraseAfterDays?: number;
  };
};

declare module 'fastify' {
  interface FastifyInstance {
    vantelo: { ctx: Context; db: Database; outbox: Outbox };
  }
}

function errorEnvelope(error: FastifyError): { status: number; message: string } {
  const code = error.code ?? '';
  const status = error.statusCode ?? 500;
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
    return { status: 400, message: 'The request body is not valid JSON.' };
  }
  if (status === 413 || code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return { status: 413, message: 'The request is too large.' };
  }
  if (status === 415 || code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return { status: 415, message: 'This kind of request body is not accepted.' };
  }
  if (status >= 400 && status < 500) {
    return { status, message: 'The request could not be read.' };
  }
  return { status: 500, message: 'Something went wrong on our side. Please try again.' };
}

/**
 * The answer to a request the HTTP parser could not read (a broken request line, headers too
 * large, a request that took too long to arrive): written to the socket directly, with the
 * headers of a service reply, and the connection closed.
 */
function answerClientError(
  error: NodeJS.ErrnoException,
  socket: Socket,
  headers: SecurityHeaders,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify({ status, message, result: null });
  const lines = Object.entries({
    ...headers.service,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  if (socket.writable)
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  socket.destroy(error);
}

/** Builds the local services: account and content services, GIF search, media, links, web app. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const serverDir = options.serverDir ?? path.resolve('server');
  const mediaDir = options.mediaDir ?? path.join(options.dataDir, 'media');
  const gifDir = path.join(serverDir, 'assets', 'gifs');
  const publicOrigin = new URL(options.publicOrigin).origin;
  fs.mkdirSync(mediaDir, { recursive: true });
  const security = securityHeaders({ webAppOrigins: options.webAppOrigins ?? [] });

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // A client that sends its request slowly is cut off rather than holding a connection.
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: REQUEST_TIMEOUT_MS,
    // Addresses the router cannot read answer in the envelope like every other refusal.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      reply.headers(security.of(request.url));
      void sendEnvelope(reply, { status, message: 'The address could not be read.', result: null });
    },
    clientErrorHandler: (error, socket) => answerClientError(error, socket, security),
    logController: new LogController({ disableRequestLogging: true }),
    // Body schemas describe their fields without a type of their own (see http/contract.ts).
    ajv: { customOptions: { strictTypes: false } },
  });
  const db = await openDatabase(
    options.databaseUrl
      ? { url: options.databaseUrl, schema: options.databaseSchema }
      : { file: options.databaseFile ?? path.join(options.dataDir, 'vantelo.db') },
  );
  app.addHook('onClose', async () => await db.close());

  const outbox = createOutbox(options.dev ? db : null);
  const copyContext = { mediaDir, publicOrigin, gifDir, allowedHosts: [] as string[] };
  const ctx: Context = {
    db,
    now: options.now ?? Date.now,
    publicOrigin,
    mediaDir,
    tokenTtlMs: (options.tokenTtlDays ?? 30) * 24 * 60 * 60 * 1000,
    passwordCost: options.passwordCost ?? 16384,
    log: app.log,
    outbox,
    dev: options.dev ?? false,
    acceptUnverifiedProviderIds: options.acceptUnverifiedProviderIds ?? options.dev ?? false,
    safety: {
      reportsToHide: options.safety?.reportsToHide ?? 3,
      refusedTerms: refusedTerms([
        ...(options.safety?.refusedTerms ?? []),
        ...(options.safety?.refusedTermsFile
          ? readRefusedTermsFile(options.safety.refusedTermsFile)
          : []),
      ]),
      eraseAfterMs: (options.safety?.eraseAfterDays ?? 30) * 24 * 60 * 60 * 1000,
      moderatorToken: options.safety?.moderatorToken ?? null,
    },
    limits: {
      enabled: options.limits?.enabled ?? true,
      addressScale: options.limits?.addressScale ?? (options.dev ? 100 : 1),
    },
    pictures: options.pictures ?? {
      copyPicture: (address) => copyPicture(address, copyContext),
      savePicture: (data, mimeType) => savePicture(data, mimeType, copyContext),
      removePicture: (fileName) => removePicture(fileName, copyContext),
    },
  };
  app.decorate('vantelo', { ctx, db, outbox });
  // First of every request's hooks, so that every answer after it carries the headers.
  registerSecurityHeaders(app, security);

  if (options.seed && (await isEmpty(db))) {
    await seedDatabase(ctx, { assetsDir: path.join(serverDir, 'assets'), ...options.seed });
  }

  // A POST without a body (UploadGif) still carries the JSON content type: read it as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    void parseJson(request, text, done);
  });

  // One structured line per request: never its query, headers (the token) or body (passwords).
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });

  app.get('/health', async (_request, reply) => {
    try {
      await db.ping();
      return sendEnvelope(reply, { status: 200, message: 'OK', result: { database: 'ok' } });
    } catch (error) {
      app.log.error({ err: error }, 'Health check: the database cannot be read');
      return sendEnvelope(reply, {
        status: 503,
        message: 'The database cannot be reached.',
        result: { database: 'unreachable' },
      });
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.retryAfterSeconds !== null) {
        reply.header('Retry-After', String(error.retryAfterSeconds));
      }
      return sendEnvelope(reply, {
        status: error.status,
        message: error.message,
        result: error.result,
      });
    }
    const { status, message } = errorEnvelope(error);
    if (status >= 500) request.log.error({ err: error }, 'Request failed');
    return sendEnvelope(reply, { status, message, result: null });
  });

  const webDir = options.webDir ?? null;
  const webIndex = webDir ? path.join(webDir, 'index.html') : null;

  app.setNotFoundHandler((request, reply) => {
    // The path as the security headers read it, so that an answer and its policy agree.
    const pathName = normalisedPath(request.url);
    const isService =
      pathName === null || SERVICE_PREFIXES.some((prefix) => pathName.startsWith(prefix));
    if (!isService && (request.method === 'GET' || request.method === 'HEAD')) {
      // Any other address is a screen of the web app, which routes it itself.
      if (webIndex && fs.existsSync(webIndex)) {
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .send(fs.createReadStream(webIndex));
      }
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app has not been built. Run ./start.sh, or npm run export:web.');
    }
    return sendEnvelope(reply, {
      status: 404,
      message: 'There is no such endpoint.',
      result: null,
    });
  });

  // Replies of a kilobyte or more travel compressed to clients that ask for it: the web app's
  // bundle shrinks to about a quarter, and the longer comment pages with it.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });

  if (options.dev) {
    await app.register(cors, {
      origin: [DEV_SERVER_ORIGIN, DEV_SERVER_ORIGIN.replace('localhost', '127.0.0.1')],
      methods: ['GET', 'POST', 'PUT'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'roleId'],
    });
    registerOutbox(app, outbox);
    registerDevShows(app, ctx);
  }

  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 25 },
  });

  enforceRouteNeeds(app, ctx);
  publishContract(app, { prefixes: [ACCOUNT_PREFIX, CONTENT_PREFIX], page: ctx.dev });
  await app.register(accountRoutes, { prefix: ACCOUNT_PREFIX, ctx });
  await app.register(
    async (content) => {
      await content.register(catalogueRoutes, { ctx });
      await content.register(commentRoutes, { ctx });
      await content.register(notificationRoutes, { ctx });
      await content.register(memberRoutes, { ctx });
      await content.register(safetyRoutes, { ctx });
    },
    { prefix: CONTENT_PREFIX },
  );

  registerModeration(app, ctx);
  registerMedia(app, { mediaDir, publicOrigin });
  registerGifSearch(app, {
    gifDir,
    publicOrigin,
    apiKey: options.gifApiKey ?? 'local-development-key',
  });
  // Links are open to visitors: one address makes a few a minute, and all of them together a
  // number a day, so that a flood of links from many addresses stops at that day's count.
  const shortLinksPerDay: Rule = {
    name: 'link-day',
    limit: options.shortLinksPerDay ?? SHORT_LINKS_PER_DAY,
    windowMs: 24 * 60 * 60 * 1000,
    // One count for the whole service, not scaled like the rules per client address.
    per: 'identifier',
    message: 'No more links can be made today. Please try again tomorrow.',
  };
  registerShortLinks(app, {
    db,
    publicOrigin,
    websiteOrigin: publicOrigin,
    now: ctx.now,
    beforeCreate: async (request) => {
      await spendLimit(ctx, RULES.shortLinksPerAddress, request.ip);
    },
    beforeStore: async () => {
      await spendLimit(ctx, shortLinksPerDay, 'all');
    },
  });

  // Once an interval (an hour by default): forget ended limit windows; remove pictures nothing
  // came to refer to, in whichever process of those sharing the database takes the sweep's lease.
  const sweepIntervalMs = options.uploadSweep?.intervalMs ?? 60 * 60 * 1000;
  const sweepHolder = `${process.pid}:${randomBytes(6).toString('hex')}`;
  const sweep = () => {
    sweepCounters(ctx).catch((error: unknown) =>
      app.log.error({ err: error }, 'Sweeping limit counters failed'),
    );
    sweepWhenDue(ctx, {
      graceMs: options.uploadSweep?.graceMs ?? UNUSED_UPLOAD_GRACE_MS,
      intervalMs: sweepIntervalMs,
      holder: sweepHolder,
    })
      .then(async (swept) => {
        // The process that took the sweep's lease also erases the accounts whose time came.
        if (swept !== null) await eraseLapsedAccounts(ctx);
      })
      .catch((error: unknown) => app.log.error({ err: error }, 'Sweeping unused uploads failed'));
  };
  const sweeper = setInterval(sweep, sweepIntervalMs);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  const pagesDir = path.join(serverDir, 'pages');
  if (fs.existsSync(pagesDir)) {
    await app.register(fastifyStatic, {
      root: pagesDir,
      prefix: '/pages/',
      decorateReply: false,
      index: false,
    });
  }

  if (webDir && webIndex && fs.existsSync(webIndex)) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      setHeaders: (reply, file) => {
        // Bundles carry their content hash in their names; the page itself must stay fresh.
        reply.header(
          'Cache-Control',
          file.includes(`${path.sep}_expo${path.sep}`)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
  }

  return app;
}
