/**
 * The one place where the app talks HTTP: the global fetch with a time-out, and the decoding of a
 * reply body. The two service clients and the GIF search build their failure rules on top.
 */

import { keyForWrite, withKey, type KeyedWrite } from '@/services/idempotency';

/** How long one exchange (sending, waiting and reading the whole body) may take. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_MESSAGE = 'The request timed out.';
export const NOT_AN_ENVELOPE_MESSAGE = 'The service sent a reply the app cannot read.';

/** The decoded reply of every account-service and content-service call. */
export type Envelope<T = unknown> = { status: number; message: string; result: T };

export type RawReply = { httpStatus: number; bodyText: string };

export type RequestOptions = {
  method: 'GET' | 'POST' | 'PUT';
  headers?: Record<string, string>;
  body?: string | FormData;
};

/**
 * Sends one request and reads its whole body as text, whatever the HTTP status. Rejects with an
 * Error when the request cannot be sent or completed; running past `REQUEST_TIMEOUT_MS` aborts it
 * and counts as such a failure. A write that may be retried carries its action's Idempotency-Key
 * (`@/services/idempotency`), which stays the same until an answer comes.
 */
export async function exchange(
  url: string,
  { method, headers, body }: RequestOptions,
): Promise<RawReply> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);
  let write: KeyedWrite | null = null;
  try {
    write = keyForWrite(method, url, body);
  } catch {
    // A body the key cannot be made from goes without one, as to a service that knows none.
  }
  try {
    const response = await fetch(url, {
      method,
      headers: headers && withKey(headers, write),
      body,
      signal: controller.signal,
    });
    const bodyText = await response.text();
    write?.answered(response.status);
    return { httpStatus: response.status, bodyText };
  } catch (error) {
    if (timedOut) throw new Error(TIMEOUT_MESSAGE);
    throw asError(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Parses a body as JSON; throws the parser's own SyntaxError when it is not JSON. */
export function decodeJson(bodyText: string): unknown {
  return JSON.parse(bodyText);
}

/**
 * Reads a decoded body as a response envelope. A body that is JSON but not an object with a
 * numeric `status` (`null`, a list, a bare text, an HTML error page turned JSON) cannot be
 * judged by any caller, so it counts as a failure, like a body that is not JSON at all. A
 * `message` that is missing or not text reads as the empty text, so that callers can always show
 * it; everything else is handed over as the service sent it.
 */
export function toEnvelope(decoded: unknown): Envelope {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(NOT_AN_ENVELOPE_MESSAGE);
  }
  const record = decoded as Record<string, unknown>;
  if (typeof record.status !== 'number' || !Number.isFinite(record.status)) {
    throw new Error(NOT_AN_ENVELOPE_MESSAGE);
  }
  if (typeof record.message === 'string') return record as Envelope;
  return { ...record, status: record.status, message: '', result: record.result };
}

/**
 * Whatever was thrown, as an Error whose message is the thrower's text. Errors made by another
 * realm (a DOMException, an error of the host's networking layer) are rewrapped so that callers
 * can tell a failure apart with `instanceof Error`.
 */
export function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  if (typeof thrown === 'object' && thrown !== null) {
    const { message } = thrown as { message?: unknown };
    if (typeof message === 'string') return new Error(message, { cause: thrown });
  }
  return new Error(typeof thrown === 'string' ? thrown : String(thrown));
}

/** True for a completion that carries an envelope (not "no value", not an error value). */
export function isEnvelope(completion: unknown): completion is Envelope {
  return (
    typeof completion === 'object' &&
    completion !== null &&
    !(completion instanceof Error) &&
    typeof (completion as { status?: unknown }).status === 'number'
  );
}
