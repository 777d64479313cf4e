import type { FastifyBaseLogger } from 'fastify';

import type { Database } from './db/database.ts';
import type { Outbox } from './outbox.ts';
import type { RefusedTerms } from './refusedTerms.ts';

export type CopiedPicture =
  { fileName: string; s3FileUrl: string; bytes: number } | { error: string };
export type SavedPicture = { fileName: string; url: string; bytes: number } | { error: string };

/** Storing pictures in the media folder: copies by address (allow-listed) and uploads. */
export type Pictures = {
  copyPicture: (address: string) => Promise<CopiedPicture>;
  savePicture: (data: Buffer, mimeType: string) => Promise<SavedPicture>;
  /** Deletes a stored picture by its file name; a name that is not there is no error. */
  removePicture: (fileName: string) => Promise<void>;
};

/** What every route of the account and content services works with. */
export type Context = {
  db: Database;
  /** The clock (milliseconds); tests replace it to let codes and tokens expire. */
  now: () => number;
  publicOrigin: string;
  mediaDir: string;
  tokenTtlMs: number;
  /** scrypt cost of new password hashes. */
  passwordCost: number;
  log: FastifyBaseLogger;
  outbox: Outbox;
  pictures: Pictures;
  /** Abuse limits: on in every real run; per-address limits multiplied by `addressScale`. */
  limits: { enabled: boolean; addressScale: number };
  /** Development mode: codes may be written to the log. */
  dev: boolean;
  /** Social sign-in accepts a provider's user id without proof from the provider. */
  acceptUnverifiedProviderIds: boolean;
  safety: Safety;
};

/** Reports, refused terms, moderation and the erasure of accounts that left. */
export type Safety = {
  /** Distinct members whose open reports hide a comment from everybody. */
  reportsToHide: number;
  refusedTerms: RefusedTerms;
  /** How long a deactivated account keeps its data unless the member signs in again. */
  eraseAfterMs: number;
  /** The moderation routes' token; null: they refuse every request. */
  moderatorToken: string | null;
};

/** The public address of a stored picture: a media file name, or an address kept as it came. */
export function mediaUrl(ctx: Pick<Context, 'publicOrigin'>, name: string | null): string | null {
  if (!name) return null;
  if (/^https?:\/\//i.test(name)) return name;
  return `${ctx.publicOrigin}/media/${encodeURIComponent(name)}`;
}

/** The media file name behind one of our own picture addresses, or null for any other address. */
export function mediaFileName(ctx: Pick<Context, 'publicOrigin'>, address: string): string | null {
  const prefix = `${ctx.publicOrigin}/media/`;
  if (!address.startsWith(prefix)) return null;
  let name: string;
  try {
    name = decodeURIComponent(address.slice(prefix.length));
  } catch {
    return null;
  }
  return isMediaFileName(name) ? name : null;
}

export function isMediaFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/.test(name) && !name.includes('..');
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
