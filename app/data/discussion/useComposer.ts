import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { forgetDraft, keepDraft, readDraft, type Draft } from './drafts';

import { strings } from '@/res';
import { hitAddCommentApi, hitUpdateComment, hitUploadFileApi } from '@/services/contentApi';
import { fetchGifs, type ContentCompletion } from '@/services/contentClient';
import { config } from '@/services/config';
import { isUploadResult, type GifItem, type Id } from '@/services/records';
import { classify } from '@/services/replies';
import { showLongToast, showShortToast } from '@/shell/feedback';
import { useLater, useLatestRequest, useSubmit } from '@/shell/hooks';
import { saveGifList } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** What differs between the composer of the discussion screens and that of a reply thread. */
export type ComposerVariant = {
  /** GIF results asked for per search. */
  gifLimit: number;
  /** Offset sent with each GIF search. */
  gifOffset: number;
  /** A picked GIF shows its own address as the preview until the service's copy arrives. */
  previewWhileUploading: boolean;
  /** Delay before "remove" takes the attachment away. */
  removeDelayMs: number;
};

export const DISCUSSION_COMPOSER: ComposerVariant = {
  gifLimit: 50,
  gifOffset: 25,
  previewWhileUploading: true,
  removeDelayMs: 0,
};

export const THREAD_COMPOSER: ComposerVariant = {
  gifLimit: 100,
  gifOffset: 0,
  previewWhileUploading: false,
  removeDelayMs: 1000,
};

/** A GIF search goes out this long after the text that asks for it. */
export const GIF_SEARCH_DELAY_MS = 1000;
/** The search field searches only texts longer than this. */
export const GIF_SEARCH_MIN_LENGTH = 3;

/**
 * The pending attachments: the file names uploads answered, or, while an own comment whose picture
 * lies outside the media bucket is edited, that picture's address as one text.
 */
export type PendingPictures = string[] | string;

/** Where a new comment goes: the show, the episode (0 for the whole show), the parent (0 for none). */
export type SendTarget = { postId: Id; userId: Id; episodeId: Id | null | undefined; parentId: Id };

export type SentKind = 'add' | 'update';

export type ComposerOptions = {
  variant: ComposerVariant;
  /** Read at the moment of sending. */
  target: () => SendTarget;
  /** Sent when the member's own text is empty (an embedding host's text). */
  fallbackText?: string;
  /** After a send the service accepted; the pending list is already empty and edit mode left. */
  onSent: (kind: SentKind) => void;
  /**
   * Where what the member types is kept as a draft, read at each change (null: nowhere, e.g.
   * while the composer is closed).
   */
  draftKey?: () => string | null;
};

/** A draft is stored this long after the last change to it. */
export const DRAFT_SAVE_DELAY_MS = 400;

/** A page as long as the limit: the service may hold more. */
function isFullPage(page: readonly GifItem[], variant: ComposerVariant): boolean {
  return page.length >= variant.gifLimit;
}

/** The grid's GIFs with a further page after them; a GIF already shown is not drawn twice. */
export function appendGifs(shown: readonly GifItem[], page: readonly GifItem[]): GifItem[] {
  const ids = new Set(shown.map((item) => item.id).filter((id) => id !== undefined));
  return [...shown, ...page.filter((item) => item.id === undefined || !ids.has(item.id))];
}

function hasPictures(pending: PendingPictures): boolean {
  return typeof pending === 'string' ? pending !== '' : pending.length > 0;
}

function accepted(answer: ContentCompletion): boolean {
  return classify(answer).kind === 'accepted';
}

/** The status of a refusal of the text itself (a word the service does not take, say). */
const REFUSED_TEXT = 400;

/**
 * Says why a send was not taken: a refusal of the text gives the service's own words in the long
 * toast, so there is time to read them; anything else the short "try later" toast.
 */
function tellRefusal(answer: ContentCompletion) {
  const reply = classify(answer);
  if (reply.kind === 'refused' && reply.envelope.status === REFUSED_TEXT && reply.envelope.message) {
    showLongToast(reply.envelope.message);
  } else {
    showShortToast(strings.try_ofter_sometime);
  }
}

/**
 * The composer's state and rules, shared by the discussion screens and the reply thread: the text,
 * GIF search (latest text wins), picking and uploading a GIF, removing it, edit mode with its
 * picture rule, and sending a comment, a reply or an update. A send the service refuses, or that
 * fails, keeps the text and the attachment and says so: the service's words for a refused text,
 * the short "try later" toast otherwise.
 */
export function useComposer({
  variant,
  target,
  fallbackText,
  onSent,
  draftKey,
}: ComposerOptions) {
  const dispatch = useAppDispatch();
  const gif = useAppSelector((state) => state.CommentReducers.gif);
  const [comment, showText] = useState('');
  const [commentImage, setCommentImage] = useState<PendingPictures>([]);
  const [tempImage, setTempImage] = useState('');
  const [isGif, setIsGif] = useState(false);
  const [gifSearch, setGifSearch] = useState('');
  const [searching, setSearching] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  /** The author's mark that the comment contains spoilers, sent with it. */
  const [containsSpoilers, setContainsSpoilers] = useState(false);
  /** The mark of the comment being edited, as it stood: an update sends a mark it takes back. */
  const editedMark = useRef(false);
  const { submit, pending } = useSubmit();
  const gifLatest = useLatestRequest();
  const [gifLoadingMore, setGifLoadingMore] = useState(false);
  // The GIF grid's paging: the search shown, how many pages of it are in, whether the service
  // may hold more, and whether a page is on its way. A new search starts it afresh.
  const gifPaging = useRef({ text: '', pages: 0, more: false, busy: false, search: 0 });

  // Read by the callbacks, which keep their identity across renders.
  const shown = {
    commentImage,
    comment,
    tempImage,
    editingId,
    fallbackText,
    target,
    onSent,
    draftKey,
    containsSpoilers,
    gif,
  };
  const live = useRef(shown);
  useEffect(() => {
    live.current = shown;
  });
  const later = useLater();

  // The draft being typed, stored a moment after the last change, at once when the screen goes
  // or the app leaves the foreground. Each change says what it changed; the rest is as shown.
  const unsaved = useRef<{ key: string; draft: Draft } | null>(null);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Changes since the screen opened: a draft read later than the member typed is not applied. */
  const changes = useRef(0);
  const saveNow = useCallback(() => {
    if (saveTimer.current) clearTimeout(saveTimer.current);
    saveTimer.current = null;
    const pending = unsaved.current;
    unsaved.current = null;
    if (pending) void keepDraft(pending.key, pending.draft);
  }, []);
  const remember = useCallback(
    (change: Partial<Draft>) => {
      changes.current += 1;
      const key = live.current.draftKey?.() ?? null;
      if (key === null) return;
      if (unsaved.current && unsaved.current.key !== key) saveNow();
      const now = live.current;
      const base = unsaved.current?.draft ?? {
        text: now.comment,
        pictures: now.commentImage,
        preview: now.tempImage,
      };
      unsaved.current = { key, draft: { ...base, ...change } };
      if (saveTimer.current) clearTimeout(saveTimer.current);
      saveTimer.current = setTimeout(saveNow, DRAFT_SAVE_DELAY_MS);
    },
    [saveNow],
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') saveNow();
    });
    return () => {
      subscription.remove();
      saveNow();
    };
  }, [saveNow]);

  /** The member's typing: shown, and kept as the draft. */
  const setComment = useCallback(
    (text: string) => {
      showText(text);
      remember({ text });
    },
    [remember],
  );

  /**
   * Puts the draft kept for where the composer now is into it, unless the member changed
   * something meanwhile. `textOnly`: an edit keeps the comment's own picture.
   */
  const restoreDraft = useCallback(async ({ textOnly = false }: { textOnly?: boolean } = {}) => {
    const key = live.current.draftKey?.() ?? null;
    if (key === null) return;
    const before = changes.current;
    const draft = await readDraft(key);
    if (!draft || changes.current !== before || live.current.draftKey?.() !== key) return;
    showText(draft.text);
    if (textOnly || !hasPictures(draft.pictures)) return;
    setCommentImage(draft.pictures);
    setTempImage(draft.preview);
  }, []);

  /** Searches GIFs for the text (the trending ones without text), 1000 ms from now. */
  const sendGif = useCallback(
    (text?: string) => {
      const isLatest = gifLatest.begin();
      const paging = gifPaging.current;
      // A page of an earlier search that is still on its way is dropped when it lands.
      paging.search += 1;
      paging.more = false;
      paging.busy = false;
      setGifLoadingMore(false);
      setSearching(true);
      setGifSearch(text ?? '');
      setCommentImage([]);
      later(GIF_SEARCH_DELAY_MS, () => {
        void fetchGifs(text, variant.gifLimit, variant.gifOffset).then((answer) => {
          if (!isLatest()) return;
          setSearching(false);
          if (answer instanceof Error) {
            showShortToast(answer.message);
            return;
          }
          Object.assign(paging, { text: text ?? '', pages: 1, more: isFullPage(answer, variant) });
          dispatch(saveGifList(answer));
          setIsGif(true);
        });
      });
    },
    [dispatch, gifLatest, later, variant],
  );

  /**
   * The next page of the GIFs shown, when the grid's end is reached: one page at a time, only
   * while the last page was full, and never for a search that a newer one has replaced. A page
   * that fails leaves the grid as it is (and the end may ask again).
   */
  const loadMoreGif = useCallback(() => {
    const paging = gifPaging.current;
    if (paging.busy || !paging.more || paging.pages === 0) return;
    const search = paging.search;
    paging.busy = true;
    setGifLoadingMore(true);
    const offset = variant.gifOffset + paging.pages * variant.gifLimit;
    void fetchGifs(paging.text, variant.gifLimit, offset).then((answer) => {
      if (paging.search !== search) return;
      paging.busy = false;
      setGifLoadingMore(false);
      if (answer instanceof Error) {
        showShortToast(answer.message);
        return;
      }
      paging.pages += 1;
      paging.more = isFullPage(answer, variant);
      dispatch(saveGifList(appendGifs(live.current.gif as GifItem[], answer)));
    });
  }, [dispatch, variant]);

  /** Uploads a picture by its address; the answer's file name joins `base` as the pending list. */
  const uploadFIle = useCallback(
    async (url: string, base?: string[]) => {
      const current = live.current.commentImage;
      const remembered = base ?? (Array.isArray(current) ? current : []);
      setUploading(true);
      setCommentImage([]);
      try {
        const answer = await dispatch(hitUploadFileApi(url));
        const reply = classify(answer, isUploadResult);
        if (reply.kind === 'accepted') {
          const pictures = [...remembered, reply.result.fileName];
          const preview = reply.result.s3FileUrl ?? '';
          setCommentImage(pictures);
          setTempImage(preview);
          if (live.current.editingId === null) remember({ pictures, preview });
        }
      } finally {
        setUploading(false);
      }
    },
    [dispatch, remember],
  );

  /** A GIF picked from the grid: back to the form, then its upload. */
  const sendGifMessage = useCallback(
    (url: string) => {
      setIsGif(false);
      setTempImage(variant.previewWhileUploading ? url : '');
      void uploadFIle(url);
    },
    [uploadFIle, variant.previewWhileUploading],
  );

  const removeGif = useCallback(() => {
    const remove = () => {
      setTempImage('');
      setCommentImage([]);
      remember({ pictures: [], preview: '' });
    };
    if (variant.removeDelayMs > 0) later(variant.removeDelayMs, remove);
    else remove();
  }, [later, remember, variant.removeDelayMs]);

  /**
   * Edit mode for one own comment: its text into the composer and its picture prepared. A picture
   * in the media bucket is copied again, so the update carries a fresh file name; any other keeps
   * its address, which the update sends as it is.
   */
  const beginEdit = useCallback(
    (
      commentId: number,
      text: string | undefined,
      pictures: readonly string[],
      marked: boolean = false,
    ) => {
      setEditingId(commentId);
      showText(text ?? '');
      editedMark.current = marked;
      setContainsSpoilers(marked);
      const first = pictures.find((picture) => typeof picture === 'string' && picture !== '');
      if (first && config.MEDIA_BUCKET_URL && first.includes(config.MEDIA_BUCKET_URL)) {
        setTempImage('');
        void uploadFIle(pictures.filter((picture) => picture).join(','), []);
        return;
      }
      setTempImage(first ?? '');
      setCommentImage(first ?? []);
    },
    [uploadFIle],
  );

  /** Leaves edit mode and lets go of the comment's picture, so a later comment starts clean. */
  const endEdit = useCallback(() => {
    if (live.current.editingId === null) return;
    setEditingId(null);
    setCommentImage([]);
    setTempImage('');
    setContainsSpoilers(false);
  }, []);

  /**
   * What opening or closing the composer clears: the text, the GIF face, the preview, and with the
   * preview the pending attachment, so that no picture the member no longer sees goes with the
   * next comment.
   */
  const clearDraft = useCallback(({ search = false }: { search?: boolean } = {}) => {
    showText('');
    setIsGif(false);
    setTempImage('');
    setCommentImage([]);
    setContainsSpoilers(false);
    if (search) setGifSearch('');
  }, []);

  /** Empties the pending list, e.g. when a screen loads its data. */
  const clearPictures = useCallback(() => setCommentImage([]), []);

  const textToSend = comment ? comment : (fallbackText ?? '');
  const canSend = (textToSend !== '' || hasPictures(commentImage)) && !uploading && !pending;

  const sendMessage = useCallback(
    () =>
      submit(async () => {
        const now = live.current;
        const text = now.comment ? now.comment : (now.fallbackText ?? '');
        const editing = now.editingId;
        // The draft goes once the service accepts this send; until then it is kept as typed.
        saveNow();
        const sentFrom = now.draftKey?.() ?? null;
        if (editing === null && text === '' && !hasPictures(now.commentImage)) {
          showShortToast(strings.Please_Enter_Comment);
          return;
        }
        let answer: ContentCompletion;
        if (editing !== null) {
          // The mark goes when it is set or taken back, never to a comment that had none.
          const mark =
            now.containsSpoilers || editedMark.current ? now.containsSpoilers : undefined;
          answer = await dispatch(hitUpdateComment(editing, text, now.commentImage, mark));
        } else {
          const to = now.target();
          const pictures = Array.isArray(now.commentImage) ? now.commentImage : [now.commentImage];
          answer = await dispatch(
            hitAddCommentApi(
              to.postId,
              to.userId,
              to.episodeId,
              to.parentId,
              text,
              pictures,
              now.containsSpoilers,
            ),
          );
        }
        // No answer at all (the member was signed out): nothing changes here.
        if (answer === undefined) return;
        if (!accepted(answer)) {
          tellRefusal(answer);
          return;
        }
        setCommentImage([]);
        setEditingId(null);
        if (sentFrom !== null) {
          if (unsaved.current?.key === sentFrom) unsaved.current = null;
          void forgetDraft(sentFrom);
        }
        setContainsSpoilers(false);
        now.onSent(editing !== null ? 'update' : 'add');
      }),
    [dispatch, saveNow, submit],
  );

  return {
    comment,
    setComment,
    showText,
    restoreDraft,
    commentImage,
    tempImage,
    setTempImage,
    isGif,
    setIsGif,
    gifSearch,
    gif: gif as GifItem[],
    /** A GIF search or an upload is running: the loader shows. */
    isLoading: searching || uploading,
    uploading,
    sending: pending,
    isEditable: editingId !== null,
    editingId,
    containsSpoilers,
    setContainsSpoilers,
    canSend,
    sendGif,
    loadMoreGif,
    /** A further page of GIFs is on its way: the grid's footer spinner. */
    gifLoadingMore,
    sendGifMessage,
    uploadFIle,
    removeGif,
    beginEdit,
    endEdit,
    clearDraft,
    clearPictures,
    sendMessage,
  };
}

export type Composer = ReturnType<typeof useComposer>;
