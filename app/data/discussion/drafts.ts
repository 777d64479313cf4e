import { AsyncStorageContaints } from '@/res/storedKeys';
import { logger } from '@/shell/logger';
import { getItem, setItem } from '@/shell/storage';

/**
 * The unsent comments: the text and the attached GIF of a comment, a reply or an edit that the
 * member began and has not sent, one per discussion, thread or edited comment of each member. They
 * live under one stored key, so that leaving the screen, closing the app, losing the network or a
 * send that failed loses nothing; a draft goes once the service accepts its comment.
 *
 * A copy is held in memory beside the stored one: a storage that cannot be read or written (a
 * full disk, a private window) only loses the drafts at the next start, never during this one,
 * and never throws at a caller.
 */

/** What a draft keeps: the text, the pending attachments and the preview the composer shows. */
export type Draft = { text: string; pictures: string[] | string; preview: string };

type StoredDraft = Draft & { savedAt: number };

/** Drafts kept at most; the oldest go first. */
export const MAX_DRAFTS = 50;
/**
 * An attachment is a picture the service holds for a while before any comment claims it; a draft
 * older than this keeps its text but lets its attachment go.
 */
export const DRAFT_PICTURE_MS = 12 * 60 * 60 * 1000;

const STORED_KEY = AsyncStorageContaints.CommentDrafts;

/** Where a draft is kept: the member and the discussion, thread or comment it belongs to. */
export function draftKey(memberId: string, place: string): string {
  return `${memberId}|${place}`;
}

function isStoredDraft(value: unknown): value is StoredDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Record<string, unknown>;
  const pictures = draft.pictures;
  return (
    typeof draft.text === 'string' &&
    typeof draft.preview === 'string' &&
    typeof draft.savedAt === 'number' &&
    (typeof pictures === 'string' ||
      (Array.isArray(pictures) && pictures.every((name) => typeof name === 'string')))
  );
}

/** The stored drafts, read once; what cannot be read counts as none. */
let loaded: Promise<Map<string, StoredDraft>> | null = null;
/** Writes go one after another, each with the whole set as it then stands. */
let writing: Promise<void> = Promise.resolve();

function drafts(): Promise<Map<string, StoredDraft>> {
  loaded ??= getItem(STORED_KEY).then(
    (text) => {
      const kept = new Map<string, StoredDraft>();
      if (!text) return kept;
      try {
        const decoded: unknown = JSON.parse(text);
        if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
          for (const [key, value] of Object.entries(decoded)) {
            if (isStoredDraft(value)) kept.set(key, value);
          }
        }
      } catch {
        logger.warn('Stored drafts could not be read; starting without them');
      }
      return kept;
    },
    (error: unknown) => {
      logger.warn('Stored drafts could not be read', error);
      return new Map<string, StoredDraft>();
    },
  );
  return loaded;
}

function isEmpty(draft: Draft): boolean {
  const noPictures =
    typeof draft.pictures === 'string' ? draft.pictures === '' : draft.pictures.length === 0;
  return draft.text.trim() === '' && noPictures;
}

function store(all: Map<string, StoredDraft>): Promise<void> {
  const text = JSON.stringify(Object.fromEntries(all));
  writing = writing
    .then(() => setItem(STORED_KEY, text))
    .catch((error: unknown) => logger.warn('Drafts could not be stored', error));
  return writing;
}

/** The draft kept under `key`, or null; a draft past its pictures' time comes without them. */
export async function readDraft(key: string, now = Date.now()): Promise<Draft | null> {
  const found = (await drafts()).get(key);
  if (!found) return null;
  const { text, pictures, preview } = found;
  if (now - found.savedAt > DRAFT_PICTURE_MS) return { text, pictures: [], preview: '' };
  return { text, pictures, preview };
}

/** Keeps `draft` under `key`; an empty one removes what was kept there. */
export async function keepDraft(key: string, draft: Draft, now = Date.now()): Promise<void> {
  const all = await drafts();
  if (isEmpty(draft)) {
    if (!all.delete(key)) return;
  } else {
    all.delete(key);
    all.set(key, { ...draft, savedAt: now });
    while (all.size > MAX_DRAFTS) all.delete(all.keys().next().value!);
  }
  await store(all);
}

/** Removes the draft under `key` (its comment was accepted). */
export async function forgetDraft(key: string): Promise<void> {
  const all = await drafts();
  if (all.delete(key)) await store(all);
}

/** Forgets the copy in memory, so that the next read reads the storage (tests). */
export function reloadDrafts(): void {
  loaded = null;
  writing = Promise.resolve();
}
