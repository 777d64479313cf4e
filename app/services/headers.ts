import { getInstance } from '@/shell/currentUser';

export type RequestHeaders = Record<string, string>;

/** Every service request says who is asking: the member's bearer token, once signed in, and role 2. */
function commonHeaders(): RequestHeaders {
  const { token } = getInstance();
  return token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

/** Headers of a JSON request, built afresh from the member record for every request. */
export function getHeader(): RequestHeaders {
  return {
    ...commonHeaders(),
    Accept: 'application/json',
    'Content-Type': 'application/json',
    roleId: '2',
  };
}

/**
 * Headers of a multipart request. `Content-Type` is left out on purpose: a multipart body needs
 * `multipart/form-data; boundary=...` with the boundary that separates its parts, and only the
 * HTTP layer knows that boundary when it writes the body. Given a `FormData` body, fetch (in the
 * browser, in React Native and in Node) sets exactly that header itself; a hand-written
 * `multipart/form-data` without the boundary, or with a made-up one, would make the body
 * unreadable to the service.
 */
export function getPutHeader(): RequestHeaders {
  return {
    ...commonHeaders(),
    Accept: 'application/json',
    roleId: '2',
  };
}
