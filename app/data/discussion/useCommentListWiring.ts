import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import { sameMember, useMember } from '@/data/member';
import { strings } from '@/res';
import {
  getNotificationUnreadCount,
  getPostDetails,
  hitDeleteComment,
  hitLikeDislikeCommentApi,
  hitLikeDislikePostApi,
  hitNestedCommentListApi,
} from '@/services/contentApi';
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

/** Comments per list request. */
export const PAGE_SIZE = 15;
/** The Edit choice takes effect this long after the tap. */
export const EDIT_DELAY_MS = 1000;
/** The report acknowledgement shows this long after the tap. */
export const REPORT_DELAY_MS = 200;

/** The summary card's counters, from the last list answer. */
export type SummaryCounters = {
  postCommentCount: number;
  postLikeCount: number;
  postIsLike: boolean;
};

/** What a list request names: the show, the episode (0 for the whole show) and the parent comment. */
export type ListIds = { postId: number; episodeId: number; parentId: number };

export type CommentListWiringOptions<Row extends Comment> = {
  /** Read at the moment of each request. */
  ids: () => ListIds;
  /**
   * Which list failure says so in a toast besides an answer without a list: the discussion's
   * answer that never came (`noAnswer`) or the thread's failed request (`failure`).
   */
  toastOn: 'noAnswer' | 'failure';
  /** The rows of a page the service gave, as the screen keeps them. */
  onPage: (rows: Comment[]) => Row[];
  /**
   * Whether a comment like's answer is read: a refusal shows a toast and only an accepted like
   * refreshes the unread count. Otherwise the count is refreshed whatever the answer.
   */
  checkLikeAnswer: boolean;
  /** The Edit choice of an own comment, EDIT_DELAY_MS after the tap. */
  edit: (commentId: number, text: string, pictures: string[]) => void;
  /** Runs as soon as a deletion is confirmed, after the row is gone. */
  deleting?: () => void;
  /** Runs once the service has answered a deletion, whatever it answered. */
  deleted: () => void;
  /** Typing into a row's text while it is being edited. */
  setComment: (text: string) => void;
};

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

/**
 * What the discussion and a reply thread do alike with their comments: the signed-in member's id,
 * the post details and the summary counters, the comment pages, likes applied at once and never
 * undone, the row menu (Edit later, Delete behind the alert, Report's acknowledgement), deleting
 * before the service answers, typing into the row being edited, and the commenter's profile.
 * What differs between the two is given as options.
 */
export function useCommentListWiring<Row extends Comment>(options: CommentListWiringOptions<Row>) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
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
  const later = useLater();

  const list = usePagedList<Row, string>({
    pageSize: PAGE_SIZE,
    initialQuery: '',
    fetchPage: async (page, text) => {
      const { postId, episodeId, parentId } = live.current.ids();
      const answer = await dispatch(
        hitNestedCommentListApi(page, PAGE_SIZE, userId(), postId, episodeId, parentId, text),
      );
      setLoading(false);
      const read = readCommentPage(answer, live.current.toastOn);
      if (!read) return null;
      setCounters(read.counters);
      return live.current.onPage(read.rows);
    },
  });

  const refreshUnreadCount = useCallback(async () => {
    const answer = await dispatch(getNotificationUnreadCount(userId()));
    const reply = classify(answer, isUnreadCount);
    if (reply.kind === 'accepted') {
      dispatch(getNotificationCount(reply.result));
    }
  }, [dispatch, userId]);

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
        if (!live.current.checkLikeAnswer) {
          void refreshUnreadCount();
          return;
        }
        const reply = classify(answer);
        if (tell(reply, { refused: 'tryLater', failed: 'tryLater' })) void refreshUnreadCount();
      });
    },
    [dispatch, live, refreshUnreadCount, userId],
  );

  /** The summary card's like of the show or episode: flipped at once; resolves on the answer. */
  const likeSummary = useCallback(
    async (requestEpisodeId: number | undefined) => {
      const { postId, episodeId } = live.current.ids();
      const { postIsLike, postLikeCount } = countersRef.current;
      flipLike(episodeId ? 'episode' : 'show', episodeId || postId, {
        isLike: postIsLike,
        likeCount: postLikeCount,
      });
      await dispatch(hitLikeDislikePostApi(postId, userId(), requestEpisodeId));
    },
    [countersRef, dispatch, live, userId],
  );

  // The rows' callbacks hang on `setRows` alone, not on the list, which changes with every page
  // and loading flag: memoised rows then keep equal inputs while pages come in.
  const { setRows } = list;
  const deleteComment = useCallback(
    (commentId: number) => {
      setRows((rows) => removeComment([...rows], 'commentId', commentId));
      live.current.deleting?.();
      void dispatch(hitDeleteComment(commentId)).then(() => live.current.deleted());
    },
    [dispatch, live, setRows],
  );

  const report = useCallback(() => {
    later(REPORT_DELAY_MS, () => showLongToast(strings.Done));
  }, [later]);

  /** An own comment's menu: 0 Edit, 1 Delete (behind the alert), 2 the report acknowledgement. */
  const changeValue = useCallback(
    (choice: number, _record: Comment, text: string, commentId: number, pictures: string[]) => {
      if (choice === 0) {
        // The spinner shows until the comment is in the composer: the choice was taken.
        setLoading(true);
        later(EDIT_DELAY_MS, () => {
          setLoading(false);
          live.current.edit(commentId, text, pictures);
        });
      } else if (choice === 1) {
        showAlert(strings.Delete_Comment, strings.Delete_Comment_Confirm, [
          { text: strings.Cancel, style: 'cancel' },
          { text: strings.OK, onPress: () => deleteComment(commentId) },
        ]);
      } else if (choice === 2) {
        report();
      }
    },
    [deleteComment, later, live, report],
  );

  /** Another member's comment's menu: 0 Report. Nothing is sent. */
  const reportOnComment = useCallback(
    (choice: number) => {
      if (choice === 0) report();
    },
    [report],
  );

  const editComment = useCallback((text: string) => live.current.setComment(text), [live]);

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
    setLoading,
    isLikeBtnPressRef: isLikeBtnPress,
    later,
    list,
    refreshUnreadCount,
    loadDetails,
    like,
    likeSummary,
    rowActions,
    isOwn,
    shareFailed,
  };
}
