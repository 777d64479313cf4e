import { getInstance } from '@/shell/currentUser';

/**
 * The app's one diagnostic log. Every message and detail passes through `redact` first, so the
 * bearer token, Authorization headers, passwords and the secret settings never reach the console.
 */

const REDACTED = '[REDACTED]';
const MAX_DEPTH = 10;

const PASSWORD_FIELD = /^(old|new|confirm)?password$/i;
const AUTHORIZATION_FIELD = /^(proxy-)?authorization$/i;

// A quoted value (double or single quotes, escapes allowed), or a bare value up to a separator.
const QUOTED_OR_BARE = String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]+)`;
const PASSWORD_IN_TEXT = new RegExp(
  String.raw`(\b(?:old|new|confirm)?password\b\\?["']?\s*[:=]\s*)` + QUOTED_OR_BARE,
  'gi',
);
// An Authorization header written out as text: the whole value to the end of the line or field.
const AUTHORIZATION_IN_TEXT = new RegExp(
  String.raw`(\b(?:proxy-)?authorization\b\\?["']?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\r\n,;&}\]]+)`,
  'gi',
);
const BEARER_IN_TEXT = /\bBearer\s+[^\s"',;&}\]]+/gi;

const secrets = new Set<string>();

/** Adds a value (a key or secret setting) that must never appear in the log. */
export function registerSecret(value: string): void {
  if (typeof value === 'string' && value.length > 0) secrets.add(value);
}

function secretsNow(): string[] {
  const all = new Set(secrets);
  const token = getInstance().token;
  if (token) all.add(token);
  // Longest first, so a secret that contains another is replaced whole.
  return [...all].sort((a, b) => b.length - a.length);
}

function maskQuoted(value: string): string {
  const quote = value[0];
  return quote === '"' || quote === "'" ? `${quote}${REDACTED}${quote}` : REDACTED;
}

function maskSecrets(text: string, known: string[]): string {
  let out = text;
  for (const secret of known) out = out.split(secret).join(REDACTED);
  return out;
}

function redactText(text: string, known: string[], depth: number): string {
  const out = maskSecrets(text, known);

  const trimmed = out.trim();
  if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && depth < MAX_DEPTH) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      return JSON.stringify(redactValue(parsed, known, depth + 1, new Set()));
    } catch {
      // Not JSON after all: the patterns below still apply.
    }
  }

  return out
    .replace(
      AUTHORIZATION_IN_TEXT,
      (_all, prefix: string, value: string) => prefix + maskQuoted(value),
    )
    .replace(BEARER_IN_TEXT, `Bearer ${REDACTED}`)
    .replace(PASSWORD_IN_TEXT, (_all, prefix: string, value: string) => prefix + maskQuoted(value));
}

function isSecretField(name: string): boolean {
  return PASSWORD_FIELD.test(name) || AUTHORIZATION_FIELD.test(name);
}

type EntryIterable = { entries: () => Iterable<[string, unknown]>; append: unknown };

function isEntryCollection(value: object): value is EntryIterable {
  const candidate = value as Partial<EntryIterable>;
  return typeof candidate.entries === 'function' && typeof candidate.append === 'function';
}

function isBlobLike(value: object): value is { size: number; type: string } {
  const candidate = value as { size?: unknown; type?: unknown; slice?: unknown };
  return (
    typeof candidate.size === 'number' &&
    typeof candidate.type === 'string' &&
    typeof candidate.slice === 'function'
  );
}

/** Key/value pairs (headers, form fields) as one record, the secret fields masked. */
function redactPairs(
  pairs: Iterable<readonly [unknown, unknown]>,
  known: string[],
  depth: number,
  ancestors: Set<object>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [rawKey, rawValue] of pairs) {
    const key = maskSecrets(String(rawKey), known);
    const value = isSecretField(key)
      ? REDACTED
      : redactValue(rawValue, known, depth + 1, ancestors);
    const previous = out[key];
    if (previous === undefined) out[key] = value;
    else out[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return out;
}

/** Errors of this realm, and those of another (a WebCrypto DOMException, a worker's Error). */
function isErrorLike(value: object): value is Error {
  if (value instanceof Error) return true;
  const tag = Object.prototype.toString.call(value);
  return tag === '[object Error]' || tag === '[object DOMException]';
}

function redactError(error: Error, known: string[], depth: number, ancestors: Set<object>): Error {
  const copy = new Error(redactText(error.message, known, depth));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack, known, depth);
  const extra = copy as unknown as Record<string, unknown>;
  for (const key of Object.keys(error)) {
    extra[maskSecrets(key, known)] = isSecretField(key)
      ? REDACTED
      : redactValue(
          (error as unknown as Record<string, unknown>)[key],
          known,
          depth + 1,
          ancestors,
        );
  }
  if (error.cause !== undefined) {
    extra.cause = redactValue(error.cause, known, depth + 1, ancestors);
  }
  return copy;
}

function redactValue(
  value: unknown,
  known: string[],
  depth: number,
  ancestors: Set<object>,
): unknown {
  if (typeof value === 'string') return redactText(value, known, depth);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[Circular]';
  if (depth > MAX_DEPTH) return '[Object]';
  if (value instanceof Date || value instanceof RegExp) return value;
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return `[${value.constructor.name} ${value.byteLength} bytes]`;
  }

  ancestors.add(value);
  try {
    if (isErrorLike(value)) return redactError(value, known, depth, ancestors);
    if (Array.isArray(value)) {
      return value.map((item) => redactValue(item, known, depth + 1, ancestors));
    }
    if (value instanceof Map) return redactPairs(value.entries(), known, depth, ancestors);
    if (value instanceof Set) {
      return [...value].map((item) => redactValue(item, known, depth + 1, ancestors));
    }
    // React Native's FormData keeps its fields as [name, value] pairs in `_parts`.
    const parts = (value as { _parts?: unknown })._parts;
    if (Array.isArray(parts)) {
      return redactPairs(
        parts.filter((part): part is [unknown, unknown] => Array.isArray(part)),
        known,
        depth,
        ancestors,
      );
    }
    // Headers, FormData and URLSearchParams of the web platform.
    if (isEntryCollection(value)) return redactPairs(value.entries(), known, depth, ancestors);
    if (isBlobLike(value)) return `[Blob ${value.type || 'unknown'} ${value.size} bytes]`;

    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      out[maskSecrets(key, known)] = isSecretField(key)
        ? REDACTED
        : redactValue((value as Record<string, unknown>)[key], known, depth + 1, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A copy of `value` safe to log: registered secrets and the member's token are replaced wherever
 * they occur, as are bearer credentials, Authorization headers and password fields, in objects,
 * errors, headers, form data and in JSON or form text.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, secretsNow(), 0, new Set());
}

type Level = 'debug' | 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: unknown[]): void {
  const known = secretsNow();
  const safeMessage = redactText(String(message), known, 0);
  const safeDetails = details.map((detail) => redactValue(detail, known, 0, new Set()));
  console[level](safeMessage, ...safeDetails);
}

export const logger = {
  debug(message: string, ...details: unknown[]): void {
    if (__DEV__) write('debug', message, details);
  },
  info(message: string, ...details: unknown[]): void {
    write('info', message, details);
  },
  warn(message: string, ...details: unknown[]): void {
    write('warn', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },
};
