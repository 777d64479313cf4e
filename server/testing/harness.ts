import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { hashPassword } from '../account/passwords.ts';
import { issueToken } from '../account/tokens.ts';
import type { ServerOptions } from '../app.ts';
import { buildServer } from '../app.ts';
import type { Context } from '../context.ts';
import type { Database, DatabaseTarget, Statement } from '../db/database.ts';
import { openDatabase, sql } from '../db/database.ts';
import type { Migration } from '../db/schema.ts';
import type { Envelope } from '../http/envelope.ts';
import type { Cluster, ClusterOptions } from './cluster.ts';
import { startCluster } from './cluster.ts';

/** A fresh service on an in-memory database with a clock the test moves. */
export type Harness = {
  app: FastifyInstance;
  ctx: Context;
  /**
   * The service reads `now` through a function, so a change here takes effect the next time the
   * service asks for the time.
   */
  clock: { now: number; advance: (ms: number) => void };
  call: (request: Call) => Promise<Answer>;
  close: () => Promise<void>;
};

export type Call = {
  /**
   * When left out, the method is GET for a request with neither body nor form, and POST otherwise.
   * PUT must be asked for.
   */
  method?: 'GET' | 'POST' | 'PUT';
  path: string;
  /**
   * Null, undefined and an empty string all send no authorization header.
   */
  token?: string | null;
  body?: unknown;
  /** Sent as written, after the path (the app writes some queries itself, like "?&PageNumber=1"). */
  rawQuery?: string;
  /**
   * Ignored when rawQuery is set. Null and undefined are not dropped: `{ a: null }` is sent as
   * `?a=null`.
   */
  query?: Record<string, string | number | null | undefined>;
  /**
   * Merged over the default roleId header, so a test can replace it. Write names in lower case:
   * `content-type` given here is kept for a body, whereas `Content-Type` would be a second key
   * beside the default. A token or a form overrides the matching header.
   */
  headers?: Record<string, string>;
  /** A multipart form instead of a JSON body. */
  form?: FormParts;
};

/**
 * A string becomes a plain field, an object a file part with its own type and file name. One name
 * can hold only one part.
 */
export type FormParts = Record<string, string | { data: Buffer; type: string; name: string }>;

/** A multipart form written the way the app writes one. */
export function multipartForm(parts: FormParts) {
  // The boundary is fixed, so no part may contain it after two dashes at the start of a line, or
  // the form would be cut there.
  const boundary = '----vantelo-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    } else {
      // The file's bytes stay a separate Buffer between the header and the line break; joining
      // them into a string would corrupt binary data.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\n` +
            `Content-Type: ${value.type}\r\n\r\n`,
        ),
        value.data,
        Buffer.from('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the form. With no parts, this line is the whole
  // payload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * `http` is the transport status and `envelope.status` the one the service reports in its JSON;
 * `text` keeps the raw body for messages and non-JSON answers.
 */
export type Answer = { http: number; envelope: Envelope; text: string };

export const ACCOUNT = '/login/api/v1.0/';
export const CONTENT = '/data/api/v1.0/';
export const PASSWORD = 'Secret@123';

/**
 * The database the service tests run on: a private in-memory SQLite database each, or with
 * VANTELO_TEST_DATABASE_URL a private schema each in that PostgreSQL database.
 */
const TEST_DATABASE_URL = process.env.VANTELO_TEST_DATABASE_URL?.trim() || null;
export const testDialect: Database['dialect'] = TEST_DATABASE_URL ? 'postgres' : 'sqlite';

/**
 * Runs the statements in order on a connection of its own and stops at the first that fails. The
 * connection is ended either way, as an open one could keep the test process alive.
 */
async function onTestServer(statements: string[]): Promise<void> {
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL! });
  await client.connect();
  try {
    for (const statement of statements) await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A fresh, empty place for one test's tables; `drop` removes it and everything in it. */
export async function aTestDatabase(): Promise<{
  target: DatabaseTarget;
  /** The same place as a URL setting and schema, for buildServer. */
  server: Pick<ServerOptions, 'databaseFile' | 'databaseUrl' | 'databaseSchema'>;
  drop: () => Promise<void>;
}> {
  if (!TEST_DATABASE_URL) {
    // A real file rather than `:memory:`, so that a test can close the database and open the same
    // one again, or hand its path to buildServer.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-db-'));
    const file = path.join(dir, 'test.db');
    return {
      target: { file },
      server: { databaseFile: file },
      drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  // The process id and eight random hex digits keep parallel test processes apart, as in
  // `test_4312_9f03ac1e`. The name holds only lower-case letters, digits and underscores, so it
  // can stand unquoted in the SQL.
  const schema = `test_${process.pid}_${randomBytes(4).toString('hex')}`;
  await onTestServer([`CREATE SCHEMA ${schema}`]);
  return {
    target: { url: TEST_DATABASE_URL, schema, poolSize: 4 },
    server: { databaseUrl: TEST_DATABASE_URL, databaseSchema: schema },
    drop: () => onTestServer([`DROP SCHEMA ${schema} CASCADE`]),
  };
}

/**
 * Runs `action` once, just `before` or just `after` the first statement whose text matches
 * `pattern`: what another request landing at that moment would do. Its own statements pass
 * through. Answers whether it ran.
 */
export function atStatement(
  db: Database,
  pattern: RegExp,
  when: 'before' | 'after',
  action: () => Promise<unknown>,
): () => boolean {
  const original = db.statement;
  let ran = false;
  db.statement = (text) => {
    const statement = original(text);
    if (ran || !pattern.test(text)) return statement;
    const hooked =
      <K extends keyof Statement>(method: K) =>
      async (...values: unknown[]) => {
        if (when === 'before' && !ran) {
          ran = true;
          await action();
        }
        const result = await (statement[method] as (...v: unknown[]) => Promise<unknown>)(
          ...values,
        );
        if (when === 'after' && !ran) {
          ran = true;
          await action();
        }
        return result;
      };
    return {
      get: hooked('get') as Statement['get'],
      all: hooked('all') as Statement['all'],
      run: hooked('run') as Statement['run'],
      insert: hooked('insert') as Statement['insert'],
    };
  };
  return () => ran;
}

/**
 * `workers` processes of the services in development mode on a fresh test database, with the
 * tests' cheap password hashing; `target` is that database, `dataDir` the processes' folder, and
 * `stop` removes both.
 */
export async function startTestCluster(
  workers: number,
  options: Partial<ClusterOptions> = {},
): Promise<Cluster & { target: DatabaseTarget; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-cluster-'));
  const place = await aTestDatabase();
  const cluster = await startCluster(
    {
      dataDir,
      ...place.server,
      publicOrigin: 'http://localhost:4000',
      webDir: null,
      dev: true,
      passwordCost: 1024,
      ...options,
    },
    workers,
  );
  return {
    ...cluster,
    target: place.target,
    dataDir,
    stop: async () => {
      await cluster.stop();
      await place.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Opens a fresh test database at the given migrations (all by default), for tests of the schema. */
export async function openTestDatabase(
  migrations?: Migration[],
): Promise<{ db: Database; target: DatabaseTarget; drop: () => Promise<void> }> {
  const place = await aTestDatabase();
  const db = await openDatabase(place.target, migrations);
  return {
    db,
    target: place.target,
    // The database is closed first, so that nothing still holds the file or schema when it is
    // removed.
    drop: async () => {
      await db.close();
      await place.drop();
    },
  };
}

/** The names of the tables the services keep (not the schema's own bookkeeping). */
export async function tableNames(db: Database): Promise<string[]> {
  const rows =
    db.dialect === 'sqlite'
      ? await sql(db, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all<{
          name: string;
        }>()
      : await sql(
          db,
          `SELECT table_name AS name FROM information_schema.tables
           WHERE table_schema = current_schema() AND table_name <> 'schema_migrations'
           ORDER BY table_name`,
        ).all<{ name: string }>();
  return rows.map((row) => row.name);
}

export async function startHarness(options: Partial<ServerOptions> = {}): Promise<Harness> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-test-'));
  const place = TEST_DATABASE_URL ? await aTestDatabase() : null;
  // Starts at noon UTC on 15 January 2026 (months count from 0) and moves only when a test moves
  // it. `advance` changes `clock.now` rather than `this.now`, so it also works when taken off the
  // object.
  const clock = {
    now: Date.UTC(2026, 0, 15, 12, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const app = await buildServer({
    dataDir,
    databaseFile: ':memory:',
    ...place?.server,
    publicOrigin: 'http://localhost:4000',
    webDir: null,
    now: () => clock.now,
    passwordCost: 1024,
    // Most tests sign in socially as the development services allow; one test turns it off.
    acceptUnverifiedProviderIds: true,
    ...options,
  });
  await app.ready();
  const call = async (request: Call): Promise<Answer> => {
    let url = request.path;
    // A raw query brings its own `?` and is not encoded or checked.
    if (request.rawQuery !== undefined) url += request.rawQuery;
    else if (request.query) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(request.query)) params.append(key, String(value));
      url += `?${params.toString()}`;
    }
    const headers: Record<string, string> = { roleId: '2', ...request.headers };
    if (request.token) headers.authorization = `Bearer ${request.token}`;
    let payload: string | Buffer | undefined;
    // A form wins over a body when both are given.
    if (request.form) {
      const form = multipartForm(request.form);
      headers['content-type'] = form.contentType;
      payload = form.payload;
    } else if (request.body !== undefined) {
      headers['content-type'] ??= 'application/json';
      // A string body is sent as it stands, which lets a test send malformed JSON; to send a JSON
      // string, the caller must encode it first.
      payload = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    }
    const response = await app.inject({
      method: request.method ?? (request.body === undefined && !request.form ? 'GET' : 'POST'),
      url,
      headers,
      payload,
    });
    let envelope: Envelope;
    try {
      envelope = response.json();
    } catch {
      // A body that does not parse yields status -1 instead of an exception, so the test can still
      // look at `http` and `text`.
      envelope = { status: -1, message: 'not JSON', result: null };
    }
    return { http: response.statusCode, envelope, text: response.body };
  };
  return {
    app,
    ctx: app.vantelo.ctx,
    clock,
    call,
    // The app stops before its schema and data directory go, since it may use both until then.
    close: async () => {
      await app.close();
      await place?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let memberCount = 0;

export type TestMember = { id: number; token: string; userName: string; email: string };

/** A verified member who can sign in with PASSWORD, with a token already issued. */
export async function aMember(
  h: Harness,
  overrides: Partial<{ userName: string; email: string; phone: string; fullName: string }> = {},
): Promise<TestMember> {
  memberCount += 1;
  const userName = overrides.userName ?? `member${memberCount}`;
  const email = overrides.email ?? `${userName}@example.test`;
  const phone = overrides.phone ?? null;
  const inserted = await sql(
    h.ctx.db,
    `INSERT INTO members (user_name, full_name, email, email_key, email_confirmed, phone_number,
       phone_key, phone_confirmed, password_hash, created_at)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  ).insert(
    userName,
    overrides.fullName ?? `Member ${memberCount}`,
    email,
    email.toLowerCase(),
    phone,
    phone ? phone.replace(/-/g, '') : null,
    phone ? 1 : 0,
    await hashPassword(PASSWORD, 1024),
    h.clock.now,
  );
  const id = inserted;
  return { id, token: await issueToken(h.ctx, id), userName, email };
}

let categoryCount = 0;

/** A category (never id 5) with one category type. */
export async function aCategory(h: Harness, name = `Category ${categoryCount + 1}`) {
  // The default name is worked out before this step, so the first category is `Category 1` with id
  // 11. The id also serves as the position.
  categoryCount += 1;
  let id = categoryCount + 10;
  if (id === 5) id += 1;
  await sql(h.ctx.db, 'INSERT INTO categories (id, name, position) VALUES (?, ?, ?)').run(
    id,
    name,
    id,
  );
  const typeId = await sql(
    h.ctx.db,
    'INSERT INTO category_types (category_id, name) VALUES (?, ?)',
  ).insert(id, 'Crime');
  return { id, typeId };
}

/** A show; `episodes` lists the episode count of each season (none: a film). */
export async function aShow(
  h: Harness,
  options: {
    categoryId?: number;
    title?: string;
    trending?: boolean;
    /**
     * `[2, 3]` makes season 1 with two episodes and season 2 with three. A 0 makes a season
     * without episodes.
     */
    episodes?: number[];
    createdAt?: number;
  } = {},
) {
  const categoryId = options.categoryId ?? (await aCategory(h)).id;
  const postId = await sql(
    h.ctx.db,
    `INSERT INTO posts (category_id, title, description, poster, trending, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
  ).insert(
    categoryId,
    options.title ?? 'Night Shift',
    'A show about nights.',
    'poster-night-shift.png',
    options.trending ? 1 : 0,
    options.createdAt ?? h.clock.now,
  );
  const seasons: { seasonId: number; episodeIds: number[] }[] = [];
  for (const [index, count] of (options.episodes ?? []).entries()) {
    const seasonId = await sql(
      h.ctx.db,
      'INSERT INTO seasons (post_id, season_number) VALUES (?, ?)',
    ).insert(postId, index + 1);
    const episodeIds: number[] = [];
    // Episode numbers start again at 1 in each season. Each insert is awaited in turn, so
    // `episodeIds[0]` belongs to episode 1.
    for (let n = 1; n <= count; n += 1) {
      episodeIds.push(
        await sql(
          h.ctx.db,
          `INSERT INTO episodes (post_id, season_id, episode_number, title, description, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
        ).insert(postId, seasonId, n, `Episode ${n}`, 'What happens.', h.clock.now),
      );
    }
    seasons.push({ seasonId, episodeIds });
  }
  return { postId, categoryId, seasons };
}

/** Posts a comment through the service, as the app does; answers its id. */
export async function aComment(
  h: Harness,
  author: TestMember,
  options: { postId: number; episodeId?: number | null; replyTo?: number; text?: string },
): Promise<number> {
  const answer = await h.call({
    path: `${CONTENT}SaveComment`,
    token: author.token,
    body: {
      postId: options.postId,
      userId: author.id,
      episodeId: options.episodeId ?? null,
      commentId: options.replyTo ?? null,
      commentText: options.text ?? 'What a scene.',
      commentImage: [],
    },
  });
  // Fails here with the full answer, so a refused comment is not mistaken for a fault in the
  // test's later steps.
  if (answer.envelope.status !== 200) throw new Error(`SaveComment: ${answer.text}`);
  return (answer.envelope.result as { commentId: number }).commentId;
}

/** The latest code sent to an address. */
export async function codeSentTo(h: Harness, address: string): Promise<string> {
  const entry = await h.app.vantelo.outbox.latest(address);
  if (!entry) throw new Error(`No code was sent to ${address}`);
  return entry.code;
}
