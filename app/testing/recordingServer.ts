import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export type RecordedRequest = {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
};

/** How the server answers: a status with a JSON value or a raw text, or a dropped connection. */
export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string; contentType?: string }
  | 'drop';

export type RecordingServer = {
  /** Origin of the server, e.g. http://127.0.0.1:54321 */
  origin: string;
  requests: RecordedRequest[];
  /**
   * Answers every following request with `reply` (or what `reply` makes of the request; a promise
   * holds that request's answer back until it settles, to let a later request overtake it).
   */
  answer(reply: Reply | ((request: RecordedRequest) => Reply | Promise<Reply>)): void;
  /** Forgets the recorded requests and goes back to the default answer. */
  reset(): void;
  last(): RecordedRequest;
  close(): Promise<void>;
};

export const DEFAULT_ENVELOPE = { status: 200, message: 'OK', result: { ok: true } };

/**
 * A loopback HTTP server that records every request and answers a 200 envelope unless told
 * otherwise. Tests point the app's base addresses at it and read back exactly what went over
 * the wire.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const defaultReply: Reply = { json: DEFAULT_ENVELOPE };
  let replyFor: (request: RecordedRequest) => Reply | Promise<Reply> = () => defaultReply;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(replyFor(recorded)).then((reply) => send(reply));
    });
    function send(reply: Reply) {
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const status = reply.status ?? 200;
      if ('json' in reply) {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(status, { 'content-type': reply.contentType ?? 'text/html' });
        res.end(reply.text);
      }
    }
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(reply) {
      replyFor = typeof reply === 'function' ? reply : () => reply;
    },
    reset() {
      requests.length = 0;
      replyFor = () => defaultReply;
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('The server has received no request.');
      return request;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** The parts of a multipart body in their order: texts as texts, files with name, type and bytes. */
export async function multipartParts(
  request: RecordedRequest,
): Promise<(readonly [string, string | { fileName: string; type: string; bytes: string }])[]> {
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  const parts: (readonly [string, string | { fileName: string; type: string; bytes: string }])[] =
    [];
  // The DOM typing of React Native's FormData does not list `entries`; undici's has it.
  const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push([name, value]);
    } else {
      const file = value as File;
      const bytes = Buffer.from(await file.arrayBuffer()).toString('utf8');
      parts.push([name, { fileName: file.name, type: file.type, bytes }]);
    }
  }
  return parts;
}
