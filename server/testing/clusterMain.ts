/**
 * `node server/testing/clusterMain.ts`: WORKERS processes of the services on one port, built with
 * the options in CLUSTER_OPTIONS (JSON). The first process prepares the database, then announces
 * "listening on <port>" once every worker listens. SIGTERM stops them all.
 */
import cluster from 'node:cluster';
import net from 'node:net';

import { buildServer } from '../app.ts';
import type { ClusterOptions } from './cluster.ts';

const options = JSON.parse(process.env.CLUSTER_OPTIONS ?? '{}') as ClusterOptions;
const workers = Number(process.env.WORKERS ?? '1');

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

if (cluster.isPrimary) {
  await (await buildServer(options)).close();
  const port = await freePort();
  let listening = 0;
  for (let i = 0; i < workers; i += 1) {
    const worker = cluster.fork({ CLUSTER_PORT: String(port) });
    worker.on('message', () => {
      listening += 1;
      if (listening === workers) console.log(`listening on ${port}`);
    });
  }
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
    });
  });
} else {
  const app = await buildServer(options);
  await app.listen({ port: Number(process.env.CLUSTER_PORT), host: '127.0.0.1' });
  process.send?.('listening');
  process.once('SIGTERM', () => {
    void app.close().then(() => process.exit(0));
  });
}
