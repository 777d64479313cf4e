import { strings } from '@/res';
import { config } from '@/services/config';
import { getHeader, getPutHeader } from '@/services/headers';
import {
  NOT_AN_ENVELOPE_MESSAGE,
  asError,
  decodeJson,
  exchange,
  toEnvelope,
  type Envelope,
  type RequestOptions,
} from '@/services/http';
import { checkGifItems, type GifItem } from '@/services/records';
import { withQuery } from '@/services/requestValues';
import { announceExpiry } from '@/services/session';

/** The forced sign-out the client runs on a 401 answer. */
const logoutFromApp = announceExpiry;

/**
 * What a content-service call completes with: the envelope, whatever the HTTP status; no value
 * after a 401, once the member has been signed out; or the error value itself when the request
 * failed or its reply could not be read (its `message` is the transport's or decoder's text).
 */
export type ContentCompletion<T = unknown> = Envelope<T> | undefined | Error;

/** What a GIF search completes with: the items of the service's `data`, or the error value. */
export type GifCompletion = GifItem[] | Error;

const HTTP_UNAUTHORIZED = 401;

async function send(path: string, options: RequestOptions): Promise<ContentCompletion> {
  try {
    const reply = await exchange(config.BASE_DETAILS_URL + path, options);
    if (reply.httpStatus === HTTP_UNAUTHORIZED) {
      await logoutFromApp();
      return undefined;
    }
    return toEnvelope(decodeJson(reply.bodyText));
  } catch (error) {
    return asError(error);
  }
}

/** GET of a path with its query. */
export function fetchGet(path: string): Promise<ContentCompletion> {
  return send(path, { method: 'GET', headers: getHeader() });
}

/** POST of a path with its query, with a JSON text or no body at all. */
export function fetchPost(path: string, body?: string): Promise<ContentCompletion> {
  return send(path, { method: 'POST', headers: getHeader(), body });
}

/** PUT of a multipart form. */
export function fetchPut(path: string, form: FormData): Promise<ContentCompletion> {
  return send(path, { method: 'PUT', headers: getPutHeader(), body: form });
}

/** PUT of a JSON text. */
export function fetchWithOutFormPut(path: string, body: string): Promise<ContentCompletion> {
  return send(path, { method: 'PUT', headers: getHeader(), body });
}

/**
 * Searches the GIF service; without a search text (none, or the empty text) it searches for the
 * trending word. Sent without the app's headers: the token belongs to the content service only.
 */
export async function fetchGifs(
  searchText: string | null | undefined,
  limit: number,
  offset: number,
): Promise<GifCompletion> {
  const address = withQuery(config.BASE_URLGIF, [
    ['q', searchText ? searchText : strings.Trending],
    ['limit', limit],
    ['offset', offset],
    ['api_key', config.GIF_API_KEY],
  ]);
  try {
    const reply = await exchange(address, { method: 'GET' });
    const decoded = decodeJson(reply.bodyText) as { data?: unknown } | null;
    const data = typeof decoded === 'object' && decoded !== null ? decoded.data : undefined;
    if (!Array.isArray(data)) throw new Error(NOT_AN_ENVELOPE_MESSAGE);
    return checkGifItems(data);
  } catch (error) {
    return asError(error);
  }
}
