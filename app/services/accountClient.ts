import { config } from '@/services/config';
import { getHeader, getPutHeader } from '@/services/headers';
import {
  decodeJson,
  exchange,
  toEnvelope,
  type Envelope,
  type RequestOptions,
} from '@/services/http';
import { logger } from '@/shell/logger';

/**
 * What an account-service call completes with: the envelope, whatever the HTTP status (a 401
 * included), or no value when the request failed or the reply could not be read.
 */
export type AccountCompletion<T = unknown> = Envelope<T> | undefined;

async function send(path: string, options: RequestOptions): Promise<AccountCompletion> {
  try {
    const reply = await exchange(config.BASE_AUTH_URL + path, options);
    return toEnvelope(decodeJson(reply.bodyText));
  } catch (error) {
    // Bodies are never logged: several of them carry passwords. The path alone names the call.
    logger.warn('Account service request failed', {
      method: options.method,
      path: path.split('?')[0],
      error: error instanceof Error ? error.message : String(error),
    });
    return undefined;
  }
}

/** GET of a path (with its query, if any). */
export function fetchGet(path: string): Promise<AccountCompletion> {
  return send(path, { method: 'GET', headers: getHeader() });
}

/** POST of a JSON text. */
export function fetchPost(path: string, body: string): Promise<AccountCompletion> {
  return send(path, { method: 'POST', headers: getHeader(), body });
}

/** PUT of a JSON text. */
export function fetchWithOutFormPut(path: string, body: string): Promise<AccountCompletion> {
  return send(path, { method: 'PUT', headers: getHeader(), body });
}

/** PUT of a multipart form. */
export function fetchPut(path: string, form: FormData): Promise<AccountCompletion> {
  return send(path, { method: 'PUT', headers: getPutHeader(), body: form });
}
