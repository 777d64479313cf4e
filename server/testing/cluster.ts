/**
 * Several processes of the services on one database, for tests and benchmarks of what they
 * share (limits, codes): `startCluster` runs `clusterMain.ts` (from the repository's root), which
 * forks `workers` processes listening on one port, each built with the given options.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import type { ServerOptions } from '../app.ts';
import type { Envelope } from '../http/envelope.ts';

export type Cluster = { origin: string; port: number; stop: () => Promise<void> };

/** Options a worker is built with (`now`, `pictures` and `logger` cannot cross processes). */
export type ClusterOptions = Omit<ServerOptions, 'now' | 'pictures' | 'logger'>;

export async function startCluster(options: ClusterOptions, workers: number): Promise<Cluster> {
  const child = spawn(process.execPath, [path.resolve('server/testing/clusterMain.ts')], {
    env: { ...process.env, CLUSTER_OPTIONS: JSON.stringify(options), WORKERS: String(workers) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the services stopped (${code})`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export type Send = {
  method?: 'GET' | 'POST' | 'PUT';
  path: string;
  body?: unknown;
  /** Raw bytes with their own content type (a multipart form). */
  payload?: { data: Buffer; contentType: string };
  token?: string;
  /** The client's own address: any of 127.0.0.0/8, so that one machine is many clients. */
  from?: string;
  headers?: Record<string, string>;
};

/** An answer; `http` 0 (and status -1) when the connection was cut before any answer. */
export type Reply = { http: number; envelope: Envelope; ms: number };

/** One request on its own connection, from the given loopback address. */
export function send(port: number, request: Send): Promise<Reply> {
  const started = performance.now();
  const headers: Record<string, string> = { roleId: '2', ...request.headers };
  let data: Buffer | undefined;
  if (request.payload) {
    data = request.payload.data;
    headers['content-type'] = request.payload.contentType;
  } else if (request.body !== undefined) {
    data = Buffer.from(JSON.stringify(request.body));
    headers['content-type'] = 'application/json';
  }
  if (data) headers['content-length'] = String(data.length);
  if (request.token) headers.authorization = `Bearer ${request.token}`;
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method ?? (data ? 'POST' : 'GET'),
        path: request.path,
        headers,
        localAddress: request.from,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let envelope: Envelope;
          try {
            envelope = JSON.parse(text) as Envelope;
          } catch {
            envelope = { status: -1, message: text.slice(0, 200), result: null };
          }
          resolve({ http: response.statusCode ?? 0, envelope, ms: performance.now() - started });
        });
      },
    );
    // A refusal can come while the body is still on its way (an upload past its quota), and the
    // services may then close the connection: the client sees only that, as a real one would.
    outgoing.on('error', (error: NodeJS.ErrnoException) => {
      if (!['EPIPE', 'ECONNRESET'].includes(error.code ?? '')) reject(error);
      else {
        const envelope = { status: -1, message: error.code!, result: null };
        resolve({ http: 0, envelope, ms: performance.now() - started });
      }
    });
    outgoing.end(data);
  });
}

/** The n-th of many client addresses (127.1.x.y). */
export function clientAddress(n: number): string {
  return `127.1.${Math.floor(n / 250)}.${(n % 250) + 1}`;
}
