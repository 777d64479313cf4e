/**
 * The Idempotency-Key of the app's writes. One member action (a comment sent, a password changed)
 * gets one key, and every retry of that action carries it again, so that a service which took the
 * first request but whose answer was lost on the way answers the retry with its first reply
 * instead of doing the work twice. Services that do not know the header ignore it.
 *
 * An action is known by what it sends: the same write with the same body, sent again before any
 * answer came for it, is a retry; once an answer came, the next send is a new action with a new
 * key. Only a fingerprint of the body is kept, never the body (it may hold a password). Toggles
 * (likes) carry no key: pressing one again is a new action with the same body.
 */
import {
  CHANGE_PASSWORD_ENDPOINTS,
  DELETET_NOTIFICATION_ENDPOINTS,
  POST_NEW_COMMENT_ENDPOINTS,
  RESET_PASSWORD_ENDPOINTS,
  SIGNUP_ENDPOINTS,
  UPDATE_NOTIFICATION_ENDPOINTS,
  UPDATE_PROFILE_ENDPOINTS,
} from '@/services/endpoints';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const KEYED_WRITES = new Set<string>([
  POST_NEW_COMMENT_ENDPOINTS,
  UPDATE_NOTIFICATION_ENDPOINTS,
  DELETET_NOTIFICATION_ENDPOINTS,
  SIGNUP_ENDPOINTS,
  CHANGE_PASSWORD_ENDPOINTS,
  RESET_PASSWORD_ENDPOINTS,
  UPDATE_PROFILE_ENDPOINTS,
]);

/**
 * In a browser the key goes only to the page's own origin (the local services). A service at
 * another origin has to allow each request header by name before the browser sends it, and one
 * that does not know this header would see every write refused; phones have no such check.
 */
function mayCarryKey(url: string): boolean {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (typeof origin !== 'string' || !/^https?:/.test(origin)) return true;
  return new URL(url, origin).origin === origin;
}

/** Answers after which a retry of the same key could still do the work: the key is kept. */
const RETRYABLE_STATUS = new Set([408, 409, 429]);

/** Fingerprint of an unanswered write → its key. */
const unanswered = new Map<string, string>();

/** A 53-bit hash of a text (cyrb53): enough to tell two writes apart, never to read one back. */
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** What names a file of a form: its address, name, size and type. */
function fileText(value: unknown): string {
  const file = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  return JSON.stringify([file.uri, file.name, file.size, file.type]);
}

/** A form's fields as text: its texts as they are, a file by what names it. */
function formText(form: FormData): string {
  const parts: string[] = [];
  const add = (name: string, value: unknown) =>
    parts.push(`${name}=${typeof value === 'string' ? value : fileText(value)}`);
  if (typeof form.forEach === 'function') {
    form.forEach((value, name) => add(name, value));
  } else {
    // React Native's form has no forEach; its parts are read with getParts.
    const native = form as unknown as {
      getParts?: () => ({ fieldName: string; string?: string } & Record<string, unknown>)[];
    };
    for (const part of native.getParts?.() ?? []) add(part.fieldName, part.string ?? part);
  }
  return parts.join('&');
}

function newKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  let key = '';
  for (let i = 0; i < 32; i += 1) key += Math.floor(Math.random() * 16).toString(16);
  return key;
}

/** The key of one write in flight, and what its outcome does to it. */
export type KeyedWrite = {
  key: string;
  /** An answer came with this HTTP status: a later send is a new action (unless it was refused for now). */
  answered: (httpStatus: number) => void;
};

/**
 * The key a request to `url` carries, or null for one that carries none (a read, a toggle). A
 * write whose earlier send got no answer gets that send's key again.
 */
export function keyForWrite(
  method: string,
  url: string,
  body: string | FormData | undefined,
): KeyedWrite | null {
  if (method === 'GET') return null;
  const endpoint = url.split('?')[0]!.split('/').pop() ?? '';
  if (!KEYED_WRITES.has(endpoint) || !mayCarryKey(url)) return null;
  const bodyText = body === undefined ? '' : typeof body === 'string' ? body : formText(body);
  const fingerprint = hashText(`${method} ${url}\n${bodyText}`);
  const key = unanswered.get(fingerprint) ?? newKey();
  unanswered.set(fingerprint, key);
  return {
    key,
    answered: (httpStatus) => {
      if (httpStatus >= 500 || RETRYABLE_STATUS.has(httpStatus)) return;
      if (unanswered.get(fingerprint) === key) unanswered.delete(fingerprint);
    },
  };
}

/** `headers` with the write's key, when it has one. */
export function withKey(
  headers: Record<string, string>,
  write: KeyedWrite | null,
): Record<string, string> {
  return write ? { ...headers, [IDEMPOTENCY_HEADER]: write.key } : headers;
}
