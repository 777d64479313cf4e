import type { FastifyInstance, FastifyRequest } from 'fastify';

import { emailKey, phoneKey } from './account/identifiers.ts';
import type { Database } from './db/database.ts';
import { sql } from './db/database.ts';

/**
 * Where codes are "delivered". A real service would send an email or a text message; this one
 * keeps the latest code per address, so that the browser journeys can read it from the
 * development-only outbox endpoint.
 */
export type OutboxEntry = { to: string; code: string; purpose: string; sentAt: string };

export type Outbox = {
  record: (entry: OutboxEntry) => Promise<void>;
  latest: (address: string) => Promise<OutboxEntry | undefined>;
};

function addressKey(address: string): string {
  const text = address.trim();
  return text.includes('@') ? emailKey(text) : phoneKey(text);
}

/**
 * The outbox: in the database when `db` is given (development, where every worker process must
 * see the codes the others sent), else in this process's memory (tests).
 */
export function createOutbox(db: Database | null = null): Outbox {
  if (db) {
    return {
      async record(entry) {
        await sql(
          db,
          `INSERT INTO dev_outbox (address_key, recipient, code, purpose, sent_at)
           VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (address_key) DO UPDATE SET recipient = excluded.recipient,
             code = excluded.code, purpose = excluded.purpose, sent_at = excluded.sent_at`,
        ).run(addressKey(entry.to), entry.to, entry.code, entry.purpose, entry.sentAt);
      },
      async latest(address) {
        const row = await sql(
          db,
          'SELECT recipient, code, purpose, sent_at FROM dev_outbox WHERE address_key = ?',
        ).get<{ recipient: string; code: string; purpose: string; sent_at: string }>(
          addressKey(address),
        );
        return (
          row && { to: row.recipient, code: row.code, purpose: row.purpose, sentAt: row.sent_at }
        );
      },
    };
  }
  const latestByAddress = new Map<string, OutboxEntry>();
  return {
    async record(entry) {
      latestByAddress.set(addressKey(entry.to), entry);
    },
    async latest(address) {
      return latestByAddress.get(addressKey(address));
    },
  };
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * A request from a client on this machine, addressed to this machine by a loopback name: a web
 * page elsewhere whose name was pointed at 127.0.0.1 (DNS rebinding) sends its own name as Host.
 */
export function isLocalRequest(request: FastifyRequest): boolean {
  const host = request.headers.host ?? '';
  return isLoopback(request.socket.remoteAddress) && LOOPBACK_HOST.test(host);
}

/**
 * `GET /dev/outbox?to=<address>`: the latest code sent to an address. Registered only with the
 * development flag, and even then answered only to a client on the same machine.
 */
export function registerOutbox(app: FastifyInstance, outbox: Outbox): void {
  app.get('/dev/outbox', async (request: FastifyRequest, reply) => {
    if (!isLocalRequest(request)) {
      return reply.code(404).send({ status: 404, message: 'Not found.', result: null });
    }
    const to = (request.query as Record<string, unknown>).to;
    if (typeof to !== 'string' || to.trim() === '') {
      return reply
        .code(400)
        .send({ status: 400, message: 'Give the address as "to".', result: null });
    }
    const entry = await outbox.latest(to);
    if (!entry) {
      return reply
        .code(404)
        .send({ status: 404, message: 'No code has been sent to this address.', result: null });
    }
    return { status: 200, message: 'Latest code.', result: entry };
  });
}
