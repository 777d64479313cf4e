import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';

import { sameMember, useMember } from '@/data/member';
import { useSafetyActions } from '@/data/safety';
import { strings } from '@/res';
import {
  getNotificationUnreadCount,
  getPostDetails,
  hitDeleteComment,
  hitLikeDislikeCommentApi,
  hitLikeDislikePostApi,
  hitNestedCommentListApi,
} from '@/services/contentApi';
import type { ReportReason } from '@/services/contentApi';
import type { ContentCompletion } from '@/services/contentClient';
import {
  isCommentPage,
  isRecord,
  isUnreadCount,
  type Author,
  type Comment,
  type ShowDetails,
} from '@/services/records';
import { classify, tell } from '@/services/replies';
import { showAlert } from '@/shell/alerts';
import { showLongToast } from '@/shell/feedback';
import { useLatestRef, useLater, usePagedList } from '@/shell/hooks';
import { flipLike, likeStateOf } from '@/shell/likes';
import { removeComment } from '@/shell/listHelpers';
import { logger } from '@/shell/logger';
import type { RootStackParamList } from '@/shell/routes';
import { getNotificationCount } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import { draftKey } from './drafts';
import { DISCUSSION_COMPOSER, THREAD_COMPOSER, useComposer } from './useComposer';

/** Comments per list request. */
export const PAGE_SIZE = 15;
/** The Edit choice takes effect this long after the tap. */
export const EDIT_DELAY_MS = 1000;
/** The discussion's composer opens and closes this long after the tap. */
export const COMPOSER_DELAY_MS = EDIT_DELAY_MS;

/** The summary card's counters, from the last list answer. */
export type SummaryCounters = {
  postCommentCount: number;
  postLikeCount: number;
  postIsLike: boolean;
};

/** What a list request names: the show, the episode (0 for the whole show) and the parent comment. */
export type ListIds = { postId: number; episodeId: number; parentId: number };

/** Which comment list: a discussion (a show, an episode or a comment's replies) or a reply thread. */
export type DiscussionKind = 'discussion' | 'thread';

/**
 * What the composer is doing: closed (the discussion's sheet is hidden), writing a new comment,
 * editing the comment `target`, or replying to the comment `target`.
 */
export type ComposerState = { mode: 'closed' | 'new' | 'edit' | 'reply'; target: number };

export type CommentListWiringOptions<Row extends Comment> = {
  kind: DiscussionKind;
  /** The show, the episode and the parent comment as this render names them. */
  ids: ListIds;
  /** The rows of a page the service gave, as the list keeps them (a pure function of the page). */
  shape: (rows: Comment[]) => Row[];
  /** Sent when the member's own text is empty (an embedding host's text). */
  fallbackText?: string;
  /** A thread brings the comment at this position into view after each load (0 for none). */
  scrollIndex?: number;
};

/** What tells the two lists apart besides the screens around them. */
const KINDS = {
  discussion: {
    /** An answer that never came says so in a toast (besides one without a list). */
    toastOn: 'noAnswer',
    /** A comment like's answer is not read: the unread count is refreshed whatever it says. */
    checkLikeAnswer: false,
    variant: DISCUSSION_COMPOSER,
  },
  thread: {
    /** A failed request says so in a toast; a refused like too, and only an accepted one refreshes the unread count. */
    toastOn: 'failure',
    checkLikeAnswer: true,
    variant: THREAD_COMPOSER,
  },
} as const;

/** The list scrolls to the tapped comment this long after each load. */
export const SCROLL_DELAY_MS = 1000;

const CLOSED: ComposerState = { mode: 'closed', target: 0 };

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const NO_COUNTERS: SummaryCounters = { postCommentCount: 0, postLikeCount: 0, postIsLike: false };

/**
 * A comment list's answer read: its records and the summary counters, or null when there is
 * nothing to show. A refusal says nothing; an answer without a list says so in a long toast, and
 * so does the failure `toastOn` names (the discussion's answer that never came, the thread's
 * failed request). Counters that are not numbers read as 0, and entries that are not records are
 * left out.
 */
export function readCommentPage(
  answer: ContentCompletion,
  toastOn: 'noAnswer' | 'failure',
): { rows: Comment[]; counters: SummaryCounters } | null {
  const reply = classify(answer, isCommentPage);
  const failure = toastOn === 'noAnswer' ? 'signedOut' : 'failed';
  if (!tell(reply, { [failure]: 'tryLater', unreadable: 'tryLater' })) return null;
  const page = reply.result;
  return {
    rows: page.dataList.filter(isRecord) as Comment[],
    counters: {
      postCommentCount: typeof page.postCommentCount === 'number' ? page.postCommentCount : 0,
      postLikeCount: typeof page.postLikeCount === 'number' ? page.postLikeCount : 0,
      postIsLike: page.postIsLike === true,
    },
  };
}

/** "@", the name and a space: how a reply to a member starts; nothing without a name. */
export function addressing(userName: string | null | undefined): string {
  return userName ? `@${userName} ` : '';
}

/**
 * What the discussion and a reply thread do with their comments: the signed-in member's id, the
 * post details and the summary counters, the comment pages, likes applied at once and never
 * undone, the row menu (Edit later, Delete behind the alert, Report with its sheet of reasons,
 * Block behind the alert), deleting before the service answers, the composer with its state, and the commenter's profile. It returns
 * state and actions; what differs between the two lists follows from `kind`.
 */
export function useCommentListWiring<Row extends Comment>(options: CommentListWiringOptions<Row>) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const { kind } = options;
  const rules = KINDS[kind];
  const live = useLatestRef(options);

  /** The signed-in member, whose id the requests send ('' before it is read). */
  const member = useMember();
  const { currentId } = member;
  const userId = useCallback(() => currentId() ?? '', [currentId]);
  const [details, setDetails] = useState<ShowDetails>({});
  const [counters, setCounters] = useState<SummaryCounters>(NO_COUNTERS);
  const countersRef = useLatestRef(counters);
  const [isLoading, setLoading] = useState(false);
  /** Set by the first like; from then on reloads show no full-screen loader. */
  const isLikeBtnPress = useRef(false);
  /**
   * Set by the first post, edit or deletion in a thread: no loader on its later reloads, no more
   * scrolls to the tapped comment.
   */
  const touched = useRef(false);
  const touch = useCallback(() => {
    if (kind === 'thread') touched.current = true;
  }, [kind]);
  /** The discussion's comment search. */
  const [searchText, setSearchText] = useState('');
  /** The thread's GIF sheet over its list. */
  const [sheetOpen, setSheetOpen] = useState(false);
  /** A request to bring a row into view: a new object each time. */
  const [scrollRequest, setScrollRequest] = useState<{ index: number } | null>(null);
  /** The thread's comment bar, focused when a reply is addressed or an edit begins. */
  const textInputField = useRef<TextInputInstance>(null);
  const later = useLater();

  // What the composer does is state the screens draw from. Requests and sends read it at once,
  // in the same turn as the change, so it is held in a ref beside the state.
  const [composerState, setComposerShown] = useState<ComposerState>(CLOSED);
  const composerNow = useRef<ComposerState>(CLOSED);
  const setComposerState = useCallback((next: ComposerState) => {
    composerNow.current = next;
    setComposerShown(next);
  }, []);

  /** What a list request names: a thread asks for the replies of the comment being answered. */
  const requestIds = useCallback((): ListIds => {
    const { ids } = live.current;
    if (kind !== 'thread') return ids;
    return { ...ids, parentId: composerNow.current.target || ids.parentId };
  }, [kind, live]);

  const composer = useComposer({
    variant: rules.variant,
    fallbackText: options.fallbackText,
    target: () => {
      const { postId, episodeId, parentId } = live.current.ids;
      return kind === 'thread'
        ? { postId, userId: userId(), episodeId: episodeId || null, parentId: composerNow.current.target }
        : { postId, userId: userId(), episodeId, parentId };
    },
    onSent: () => sent(),
    draftKey: () => {
      const member = userId();
      if (member === '') return null;
      const { postId, episodeId, parentId } = live.current.ids;
      const state = composerNow.current;
      if (state.mode === 'edit') return draftKey(member, `edit:${state.target}`);
      if (kind === 'thread') return draftKey(member, `thread:${postId}:${parentId}`);
      if (state.mode === 'closed') return null;
      return draftKey(member, `discussion:${postId}:${episodeId}:${parentId}`);
    },
  });
  const { beginEdit, endEdit, showText, setTempImage, restoreDraft } = composer;

  const list = usePagedList<Row, string>({
    pageSize: PAGE_SIZE,
    initialQuery: '',
    fetchPage: async (page, text) => {
      const { postId, episodeId, parentId } = requestIds();
      const answer = await dispatch(
        hitNestedCommentListApi(page, PAGE_SIZE, userId(), postId, episodeId, parentId, text),
      );
      setLoading(false);
      const read = readCommentPage(answer, rules.toastOn);
      if (!read) return null;
      setCounters(read.counters);
      const rows = live.current.shape(read.rows);
      // Every page closes the sheet over the list: the discussion's composer, the thread's GIFs.
      if (kind === 'thread') {
        setSheetOpen(false);
        const index = live.current.scrollIndex ?? 0;
        if (index !== 0 && index < rows.length) {
          later(SCROLL_DELAY_MS, () => {
            if (!touched.current) setScrollRequest({ index });
          });
        }
      } else {
        closeComposer();
      }
      return rows;
    },
  });

  /** Closes the composer; closing ends any edit, so the next comment is a new one. */
  const closeComposer = useCallback(() => {
    setComposerState(CLOSED);
    endEdit();
  }, [endEdit, setComposerState]);

  /**
   * The full-screen loader of a reload: only until the member has liked (and, in a thread, posted,
   * edited or deleted).
   */
  const loadingAgain = useCallback(() => {
    if (!touched.current && !isLikeBtnPress.current) setLoading(true);
  }, []);

  const { clearDraft } = composer;
  /**
   * Opens or closes the discussion's composer, 1000 ms from now; closing forgets the GIF search
   * too. The spinner shows from the tap until then, so the tap is seen to have been taken (and a
   * second one cannot undo it).
   */
  const toggleComposer = useCallback(
    (forgetSearch: boolean) => {
      setLoading(true);
      later(COMPOSER_DELAY_MS, () => {
        const opening = composerNow.current.mode === 'closed';
        if (opening) setComposerState({ mode: 'new', target: 0 });
        else closeComposer();
        clearDraft({ search: forgetSearch });
        // The composer opens with what the member left unsent here.
        if (opening) void restoreDraft();
        setLoading(false);
      });
    },
    [clearDraft, closeComposer, later, restoreDraft, setComposerState],
  );

  /** A thread's reload. */
  const reloadThread = useCallback(() => {
    loadingAgain();
    void list.load('');
  }, [list, loadingAgain]);

  const refreshUnreadCount = useCallback(async () => {
    const answer = await dispatch(getNotificationUnreadCount(userId()));
    const reply = classify(answer, isUnreadCount);
    if (reply.kind === 'accepted') {
      dispatch(getNotificationCount(reply.result));
    }
  }, [dispatch, userId]);

  const focusBar = useCallback(() => textInputField.current?.focus(), []);

  /** Addresses the next send to a comment: "@name " in the bar, that comment as the parent. */
  const addressTo = useCallback(
    (commentId: number, userName: string | undefined) => {
      focusBar();
      endEdit();
      showText(addressing(userName));
      setComposerState({ mode: 'reply', target: commentId });
    },
    [endEdit, focusBar, showText, setComposerState],
  );

  /** After a send the service accepted (the pending list is empty and edit mode left). */
  function sent() {
    if (kind === 'thread') {
      void refreshUnreadCount();
      setTempImage('');
      setComposerState({ mode: 'new', target: 0 });
      // The bar empties after an update too: its text is now the comment's, and left in the bar
      // a further tap on send would post it again as a new comment.
      showText('');
      reloadThread();
      Keyboard.dismiss();
      return;
    }
    closeComposer();
    setSearchText('');
    void list.load('');
  }

  /** A post, an update or a deletion stops the thread's loader on later reloads and its scroll. */
  const { sendMessage: send } = composer;
  const sendMessage = useCallback(() => {
    touch();
    return send();
  }, [send, touch]);

  /** Asks for the show's picture and texts; a failure leaves what shows. */
  const loadDetails = useCallback(
    (postId: number) => {
      void dispatch(getPostDetails(postId)).then((answer) => {
        const reply = classify(answer, isRecord);
        if (reply.kind === 'accepted') {
          setDetails(reply.result as ShowDetails);
        }
      });
    },
    [dispatch],
  );

  /** A comment's like: flipped at once, then sent (for `requestId`, the comment's own by default). */
  const like = useCallback(
    (commentId: number, record: Comment, requestId: number = commentId) => {
      flipLike('comment', commentId, likeStateOf(record));
      isLikeBtnPress.current = true;
      void dispatch(hitLikeDislikeCommentApi(requestId, userId())).then((answer) => {
        if (!rules.checkLikeAnswer) {
          void refreshUnreadCount();
          return;
        }
        const reply = classify(answer);
        if (tell(reply, { refused: 'tryLater', failed: 'tryLater' })) void refreshUnreadCount();
      });
    },
    [dispatch, refreshUnreadCount, rules.checkLikeAnswer, userId],
  );

  /**
   * The summary card's like of the show or episode: flipped at once; resolves on the answer, from
   * which on reloads show no full-screen loader.
   */
  const likeSummary = useCallback(
    async (requestEpisodeId: number | undefined) => {
      const { postId, episodeId } = live.current.ids;
      const { postIsLike, postLikeCount } = countersRef.current;
      flipLike(episodeId ? 'episode' : 'show', episodeId || postId, {
        isLike: postIsLike,
        likeCount: postLikeCount,
      });
      await dispatch(hitLikeDislikePostApi(postId, userId(), requestEpisodeId));
      isLikeBtnPress.current = true;
    },
    [countersRef, dispatch, live, userId],
  );

  // The rows' callbacks hang on `setRows` alone, not on the list, which changes with every page
  // and loading flag: memoised rows then keep equal inputs while pages come in.
  const { setRows } = list;
  const reload = useLatestRef(kind === 'thread' ? reloadThread : list.reload);
  const deleteComment = useCallback(
    (commentId: number) => {
      setRows((rows) => removeComment([...rows], 'commentId', commentId));
      touch();
      void dispatch(hitDeleteComment(commentId)).then(() => {
        if (kind === 'thread') endEdit();
        void reload.current();
      });
    },
    [dispatch, endEdit, kind, reload, setRows, touch],
  );

  /** The comment whose report sheet is up, or null. */
  const [reportTarget, setReportTarget] = useState<number | null>(null);
  const closeReport = useCallback(() => setReportTarget(null), []);
  const safety = useSafetyActions();
  const { askToBlock } = safety;
  /** Sends the report of the sheet's comment; resolves to its failure, null once accepted. */
  const sendReport = useCallback(
    (reason: ReportReason, text: string) =>
      reportTarget === null ? Promise.resolve('') : safety.report(reportTarget, reason, text),
    [safety, reportTarget],
  );
  /** The report sheet as the screens draw it. */
  const report = useMemo(
    () => ({ open: reportTarget !== null, onSend: sendReport, onClose: closeReport }),
    [reportTarget, sendReport, closeReport],
  );

  /** Blocks a comment's author once the member confirms it. */
  const confirmBlock = useCallback(
    (record: Comment) => {
      const author = record.userDetail?.userId;
      if (author !== undefined && String(author).trim() !== '') askToBlock(author);
    },
    [askToBlock],
  );

  /** Edit mode for an own comment: the discussion's sheet opens, a thread's bar takes the text. */
  const edit = useCallback(
    (commentId: number, text: string, pictures: string[], marked: boolean) => {
      setComposerState({ mode: 'edit', target: commentId });
      beginEdit(commentId, text, pictures, marked);
      // An edit left unsent comes back with its text; the comment keeps its own picture.
      void restoreDraft({ textOnly: true });
      if (kind === 'thread') focusBar();
    },
    [beginEdit, focusBar, kind, restoreDraft, setComposerState],
  );

  /** An own comment's menu: 0 Edit, 1 Delete (behind the alert). */
  const changeValue = useCallback(
    (choice: number, record: Comment, text: string, commentId: number, pictures: string[]) => {
      if (choice === 0) {
        // The spinner shows until the comment is in the composer: the choice was taken.
        setLoading(true);
        later(EDIT_DELAY_MS, () => {
          setLoading(false);
          touch();
          edit(commentId, text, pictures, record.containsSpoilers === true);
        });
      } else if (choice === 1) {
        showAlert(strings.Delete_Comment, strings.Delete_Comment_Confirm, [
          { text: strings.Cancel, style: 'cancel' },
          { text: strings.OK, onPress: () => deleteComment(commentId) },
        ]);
      }
    },
    [deleteComment, edit, later, touch],
  );

  /** Another member's comment's menu: 0 Report (the sheet of reasons), 1 Block (behind the alert). */
  const reportOnComment = useCallback(
    (choice: number, record: Comment, _text: string, commentId: number) => {
      if (choice === 0) setReportTarget(commentId);
      else if (choice === 1) confirmBlock(record);
    },
    [confirmBlock],
  );

  /** Typing into a row's text while it is being edited goes into the composer. */
  const editComment = composer.setComment;

  const moveToProfile = useCallback(
    (userDetail: Author) =>
      navigation.navigate('CommentUserProfile', { profileDetails: userDetail ?? {} }),
    [navigation],
  );

  const isOwn = useCallback(
    (record: Comment) => sameMember(record.userDetail?.userId, userId()),
    [userId],
  );

  /** The rows' callbacks that are the same on the discussion and in a thread. */
  const rowActions = useMemo(
    () => ({ moveToProfile, editComment, changeValue, reportOnComment }),
    [moveToProfile, editComment, changeValue, reportOnComment],
  );

  /** A share that could not be made says so; `what` names it in the log. */
  const shareFailed = useCallback((what: string) => {
    return (error: unknown) => {
      logger.warn(`The ${what} could not be shared`, error);
      showLongToast(strings.try_ofter_sometime);
    };
  }, []);

  return {
    member,
    userId,
    details,
    counters,
    isLoading,
    loadingAgain,
    list,
    composer,
    composerState,
    toggleComposer,
    sendMessage,
    addressTo,
    focusBar,
    textInputField,
    sheetOpen,
    setSheetOpen,
    scrollRequest,
    searchText,
    setSearchText,
    reloadThread,
    refreshUnreadCount,
    loadDetails,
    like,
    likeSummary,
    rowActions,
    isOwn,
    shareFailed,
    report,
  };
}
