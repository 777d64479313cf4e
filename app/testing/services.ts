/**
 * Loopback services for tests. Two kinds, both reached over real HTTP:
 * - `setUpRecordingServer()`: a server that records every request and answers what the test says
 *   (a 200 envelope unless told otherwise), for what goes over the wire and for refusals,
 *   failures and malformed replies;
 * - `setUpLocalServices()`: the local services themselves, seeded with the demo catalogue, in a
 *   child process on a free port with a data folder of their own, for replies of the real shapes.
 * The app never imports `server/`: the local services run as the program `node server/main.ts`,
 * as the journeys run them, and the kit knows only their address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Alert } from 'react-native';

import { config, pointAt, TEST_GIF_KEY } from '@/testing/configMock';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from '@/testing/recordingServer';

export {
  DEFAULT_ENVELOPE,
  multipartParts,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '@/testing/recordingServer';
export { TEST_GIF_KEY, pointAt } from '@/testing/configMock';

/** Holds `config` only when the test file mocks `@/services/config` with `configMock`. */
function assertConfigMocked() {
  const live = jest.requireMock<{ config?: unknown }>('@/services/config');
  if (live.config !== config) {
    throw new Error(
      "The configuration is not the test kit's: the Jest setup mocks '@/services/config' with configMock; this file unmocked it or mocked it another way.",
    );
  }
}

/** The fake clock the kit installs: promises, the network and storage still run. */
export function useNetworkFriendlyFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export type RecordingKit = {
  /** The loopback server every service address points at; emptied before each test. */
  server: RecordingServer;
  /** `Alert.alert`, silenced and recorded for each test (with `spyOnAlert`). */
  alert: jest.SpyInstance;
};

/**
 * Registers the hooks a file talking to a recording server needs: one server for the file with
 * the service addresses pointed at it, and for each test a fake clock (unless `fakeTimers` is
 * false) and an emptied record; with `spyOnAlert`, a silenced `Alert.alert`. Call it at the top of
 * the file, before the file's own hooks. The file mocks `@/services/config` with `configMock`.
 */
export function setUpRecordingServer({ spyOnAlert = true, fakeTimers = true } = {}): RecordingKit {
  const kit = {} as RecordingKit;
  beforeAll(async () => {
    assertConfigMocked();
    kit.server = await startRecordingServer();
    pointAt(kit.server);
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    if (fakeTimers) useNetworkFriendlyFakeTimers();
    kit.server.reset();
    if (spyOnAlert) kit.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    if (spyOnAlert) kit.alert.mockRestore();
    if (fakeTimers) jest.useRealTimers();
  });
  return kit;
}

/** A request's JSON body. */
export function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return JSON.parse(request.text) as Record<string, unknown>;
}

/** The requests to one endpoint (the last segment of the path, before the query). */
export function requestsTo(server: RecordingServer, endpoint: string): RecordedRequest[] {
  return server.requests.filter((request) => request.url.split('?')[0]!.endsWith(`/${endpoint}`));
}

export type LocalServices = {
  /** e.g. http://127.0.0.1:54321 */
  origin: string;
  /** The last code the services sent to an address (their development outbox). */
  codeSentTo: (address: string) => Promise<string>;
  close: () => Promise<void>;
};

const SERVER_MAIN = path.resolve(__dirname, '../../server/main.ts');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the local services (demo catalogue, development outbox) on a free loopback port with a
 * fresh data folder, and resolves once they listen. `close` stops them and removes the folder.
 */
export async function startLocalServices(env: Record<string, string> = {}): Promise<LocalServices> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantelo-app-test-'));
  const child: ChildProcess = spawn(process.execPath, [SERVER_MAIN], {
    cwd: path.dirname(path.dirname(SERVER_MAIN)),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_ORIGIN: origin,
      VANTELO_DEV: '1',
      SEED_COMMENTS: '40',
      LOG_LEVEL: 'warn',
      GIF_API_KEY: TEST_GIF_KEY,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (output.includes('Vantelo Talk local services at')) resolve();
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('exit', (code) =>
      reject(new Error(`The local services stopped (${code}) before listening:\n${output}`)),
    );
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    origin,
    async codeSentTo(address) {
      const reply = await fetch(`${origin}/dev/outbox?to=${encodeURIComponent(address)}`);
      const body = (await reply.json()) as { code?: string; result?: { code?: string } };
      const code = body.code ?? body.result?.code;
      if (!code) throw new Error(`No code was sent to ${address}`);
      return code;
    },
    async close() {
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Registers one set of local services for the file, with the app's service addresses pointed at
 * them (the file mocks `@/services/config` with `configMock`). Starting them takes a few seconds,
 * so the hook's timeout is raised.
 */
export function setUpLocalServices(env: Record<string, string> = {}): { services: LocalServices } {
  const kit = {} as { services: LocalServices };
  beforeAll(async () => {
    assertConfigMocked();
    kit.services = await startLocalServices(env);
    pointAt(kit.services);
    config.MEDIA_BUCKET_URL = `${kit.services.origin}/media/`;
  }, 60_000);
  afterAll(() => kit.services?.close());
  return kit;
}
