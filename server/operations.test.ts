/*
 * Checks how the services behave as a running program: health, request logs, shutdown, first start
 * and several processes at once. The health and log tests drive an app from the shared harness
 * inside the test process. The others call `startServices`, which runs `server/main.ts` as a child
 * process on its own port and data folder, and then talk to it over real sockets. That start
 * resolves only once the banner has been printed, so requests may follow at once. Those tests end
 * in `cleanUp`, which stops the child and then deletes its folder.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ACCOUNT, CONTENT, PASSWORD, aMember, startHarness } from './testing/harness.ts';

describe('GET /health', () => {
  it('answers 200 while the database answers, and 503 when it does not', async () => {
    const h = await startHarness();
    const healthy = await h.app.inject({ url: '/health' });
    expect(healthy.statusCode).toBe(200);
    expect(healthy.json()).toEqual({ status: 200, message: 'OK', result: { database: 'ok' } });

    // Only the database goes away; the app still takes requests, so the 503 comes from the health
    // route itself and not from a refused connection.
    await h.ctx.db.close();
    const broken = await h.app.inject({ url: '/health' });
    expect(broken.statusCode).toBe(503);
    expect(broken.json()).toEqual({
      status: 503,
      message: 'The database cannot be reached.',
      result: { database: 'unreachable' },
    });
    // With its database already closed, the app may fail to close; that rejection is dropped so
    // that it cannot fail a test whose checks have passed.
    await h.app.close().catch(() => undefined);
  });
});

describe('request logs', () => {
  it('give one structured line per request, without its query, token or body', async () => {
    const lines: string[] = [];
    const h = await startHarness({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    // The list of requests expected below is exact, so creating this member must not log a request
    // of its own.
    const member = await aMember(h, { userName: 'logger' });
    await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: 'logger', password: PASSWORD },
    });
    await h.call({
      path: `${CONTENT}GetUserProfile`,
      query: { UserId: member.id },
      token: member.token,
    });
    await h.close();
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const requests = entries.filter((entry) => entry.msg === 'request');
    // The comparison fixes number and order as well as content: a second line for one request
    // would fail it. The profile call was sent with a `UserId` query, yet its logged path must end
    // at the endpoint name.
    expect(requests).toEqual([
      expect.objectContaining({ method: 'POST', path: `${ACCOUNT}Login`, status: 200 }),
      expect.objectContaining({ method: 'GET', path: `${CONTENT}GetUserProfile`, status: 200 }),
    ]);
    // The whole output is searched, not just the request entries, so a password or token in
    // another log line fails too.
    const text = lines.join('\n');
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(member.token);
    expect(text).not.toContain('UserId=');
  });
});

describe('stopping on SIGTERM', () => {
  it('finishes the request in flight and exits cleanly', async () => {
    // The demo member has to be seeded, because the sign-in below uses it and must succeed.
    const { child, exited, port, cleanUp } = await startServices({ SEED_DEMO: '1' });
    try {
      // A sign-in (a password hash of some tens of milliseconds) is running when the stop comes.
      const body = JSON.stringify({ emailOrPhoneNumber: 'demo', password: 'Demo@1234' });
      const socket = net.connect(port, '127.0.0.1');
      await new Promise<void>((resolve) => socket.once('connect', resolve));
      let answer = '';
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString();
      });
      // Listening for the close before anything is sent means that even a very quick answer cannot
      // end unnoticed.
      const ended = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // `Connection: close` makes the server end the socket after its answer, which is what
      // settles `ended`.
      socket.write(
        `POST ${ACCOUNT}Login HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      // The pause lets the request reach the server first; a signal sent straight away could
      // arrive before there is a request to finish.
      await new Promise((resolve) => setTimeout(resolve, 20));
      child.kill('SIGTERM');
      await ended;
      expect(answer).toMatch(/^HTTP\/1\.1 200 /);
      expect(answer).toContain('"token"');
      // A process killed by a signal reports null as its exit code, so 0 shows that it handled
      // SIGTERM and left by itself.
      expect(await exited).toBe(0);
    } finally {
      cleanUp();
    }
  }, 30_000);
});

/** Starts `node server/main.ts` with settings; resolves once it announces its address. */
async function startServices(env: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-services-'));
  // Gives a port from 4300 to 4899; a random value of 0.5, for example, gives 4600.
  const port = 4300 + Math.floor(Math.random() * 600);
  // Later entries win: these settings replace inherited ones, and the caller's `env` replaces
  // both.
  const child = spawn(process.execPath, [path.resolve('server/main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'no-web-app'),
      SEED_COMMENTS: '1',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  let banner = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the marker is looked for in all the text so far,
      // not in one chunk.
      banner += chunk.toString();
      if (banner.includes('Data folder:')) resolve();
    });
    // Without this, a child that dies early would leave the test waiting for its timeout. After
    // the banner the promise is settled, and a normal exit changes nothing here.
    child.on('exit', () => reject(new Error('the services did not start')));
  });
  return {
    child,
    exited,
    port,
    banner,
    origin: `http://127.0.0.1:${port}`,
    // Works after a normal stop as well as after a failed check: the child is killed only if it
    // has no exit code yet.
    cleanUp: () => {
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

describe('a first start', () => {
  const signIn = async (origin: string) =>
    (await fetch(`${origin}${ACCOUNT}Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailOrPhoneNumber: 'demo', password: 'Demo@1234' }),
    }).then((r) => r.json())) as { status: number };

  it.each([
    ['in production', {}, false],
    ['in production with SEED_DEMO=1', { SEED_DEMO: '1' }, true],
    ['in development', { VANTELO_DEV: '1' }, true],
    ['in development with SEED_DEMO=0', { VANTELO_DEV: '1', SEED_DEMO: '0' }, false],
    ['of several processes in production', { WORKERS: '2' }, false],
  ])(
    '%s seeds the demo members and names their sign-in only when asked',
    async (_name, env, demo) => {
      // The empty strings override values inherited from the shell running the tests; each case
      // then sets only what it is about.
      const services = await startServices({ VANTELO_DEV: '', SEED_DEMO: '', ...env });
      try {
        expect(services.banner.includes('Demo@1234')).toBe(demo);
        expect(services.banner.includes('Demo member')).toBe(demo);
        expect((await signIn(services.origin)).status).toBe(demo ? 200 : 400);
        // Expected to be 200 in each case: the shows are there whether or not demo members are.
        const shows = (await fetch(
          `${services.origin}${CONTENT}GetPostDetail?PostId=1&EpisodeId=0&UserId=0`,
        ).then((r) => r.json())) as { status: number };
        expect(shows.status).toBe(200);
      } finally {
        services.cleanUp();
      }
    },
    30_000,
  );
});

describe('WORKERS', () => {
  it('runs that many processes on one database: a sign-up, its code and its token work on any', async () => {
    // The development flag is needed for `/dev/outbox`, from which the test reads the sign-up
    // code.
    const services = await startServices({ WORKERS: '3', VANTELO_DEV: '1' });
    try {
      // Lists the direct children of the started process, one process id a line, so the number of
      // lines is the number of workers.
      const workers = execFileSync('pgrep', ['-P', String(services.child.pid)], {
        encoding: 'utf8',
      })
        .trim()
        .split('\n');
      expect(workers).toHaveLength(3);

      const post = async (endpoint: string, body: unknown) =>
        (await fetch(`${services.origin}${ACCOUNT}${endpoint}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }).then((r) => r.json())) as { status: number; result: Record<string, unknown> };
      const email = 'workers@example.test';
      expect(
        (
          await post('Signup', {
            name: 'Many Workers',
            emailOrPhoneNumber: email,
            dateOfBirth: null,
            password: PASSWORD,
            confirmPassword: PASSWORD,
          })
        ).status,
      ).toBe(200);
      // The code was sent by one process; the outbox and the check may be another's.
      const outbox = (await fetch(`${services.origin}/dev/outbox?to=${email}`, {
        headers: { Host: 'localhost' },
      }).then((r) => r.json())) as { result: { code: string } };
      const verified = await post('VerifySignupOtp', {
        emailOrPhoneNumber: email,
        otp: outbox.result.code,
        password: PASSWORD,
      });
      expect(verified.status).toBe(200);
      const { token, userId } = verified.result as { token: string; userId: number };
      // Sending the twelve requests together gives them the chance to reach different processes,
      // each of which must accept a token it may not have issued.
      const answers = await Promise.all(
        Array.from({ length: 12 }, () =>
          fetch(`${services.origin}${CONTENT}GetUserProfile?UserId=${userId}`, {
            headers: { Authorization: `Bearer ${token}` },
          }).then((r) => r.status),
        ),
      );
      expect(answers).toEqual(Array.from({ length: 12 }, () => 200));

      services.child.kill('SIGTERM');
      expect(await services.exited).toBe(0);
    } finally {
      services.cleanUp();
    }
  }, 60_000);
});
