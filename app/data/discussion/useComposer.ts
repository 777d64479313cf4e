import { useCallback, useEffect, useRef, useState } from 'react';

import { strings } from '@/res';
import { hitAddCommentApi, hitUpdateComment, hitUploadFileApi } from '@/services/contentApi';
import { fetchGifs, type ContentCompletion } from '@/services/contentClient';
import { config } from '@/services/config';
import { isUploadResult, type GifItem, type Id } from '@/services/records';
import { classify } from '@/services/replies';
import { showShortToast } from '@/shell/feedback';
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
};

function hasPictures(pending: PendingPictures): boolean {
  return typeof pending === 'string' ? pending !== '' : pending.length > 0;
}

function accepted(answer: ContentCompletion): boolean {
  return classify(answer).kind === 'accepted';
}

/**
 * The composer's state and rules, shared by the discussion screens and the reply thread: the text,
 * GIF search (latest text wins), picking and uploading a GIF, removing it, edit mode with its
 * picture rule, and sending a comment, a reply or an update. A send the service refuses, or that
 * fails, keeps the text and the attachment and says so in a short toast.
 */
export function useComposer({ variant, target, fallbackText, onSent }: ComposerOptions) {
  const dispatch = useAppDispatch();
  const gif = useAppSelector((state) => state.CommentReducers.gif);
  const [comment, setComment] = useState('');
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

  // Read by the callbacks, which keep their identity across renders.
  const current = {
    commentImage,
    comment,
    editingId,
    fallbackText,
    target,
    onSent,
    containsSpoilers,
  };
  const live = useRef(current);
  useEffect(() => {
    live.current = current;
  });
  const later = useLater();

  /** Searches GIFs for the text (the trending ones without text), 1000 ms from now. */
  const sendGif = useCallback(
    (text?: string) => {
      const isLatest = gifLatest.begin();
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
          dispatch(saveGifList(answer));
          setIsGif(true);
        });
      });
    },
    [dispatch, gifLatest, later, variant.gifLimit, variant.gifOffset],
  );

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
          setCommentImage([...remembered, reply.result.fileName]);
          setTempImage(reply.result.s3FileUrl ?? '');
        }
      } finally {
        setUploading(false);
      }
    },
    [dispatch],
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
    };
    if (variant.removeDelayMs > 0) later(variant.removeDelayMs, remove);
    else remove();
  }, [later, variant.removeDelayMs]);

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
      setComment(text ?? '');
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
    setComment('');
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
          showShortToast(strings.try_ofter_sometime);
          return;
        }
        setCommentImage([]);
        setEditingId(null);
        setContainsSpoilers(false);
        now.onSent(editing !== null ? 'update' : 'add');
      }),
    [dispatch, submit],
  );

  return {
    comment,
    setComment,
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
