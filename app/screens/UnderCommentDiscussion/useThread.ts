import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';

import { THREAD_COMPOSER, sameMember, useComposer } from '@/components/discussion';
import {
  collapsedAll,
  expandOnly,
  flipExpanded,
  type Expandable,
} from '@/components/discussion/expansion';
import { AsyncStorageContaints, strings } from '@/res';
import {
  getNotificationUnreadCount,
  getPostDetails,
  hitCommentDetails,
  hitDeleteComment,
  hitLikeDislikeCommentApi,
  hitLikeDislikePostApi,
  hitNestedCommentListApi,
} from '@/services/contentApi';
import { isEnvelope } from '@/services/http';
import { shareComment as shareThread } from '@/services/links/share';
import {
  isCommentPage,
  isRecord,
  isUnreadCount,
  type Author,
  type Comment,
  type ShowDetails,
} from '@/services/records';
import { showAlert } from '@/shell/alerts';
import { showLongToast } from '@/shell/feedback';
import { useLater, usePagedList } from '@/shell/hooks';
import { flipLike, likeStateOf } from '@/shell/likes';
import { removeComment } from '@/shell/listHelpers';
import { logger } from '@/shell/logger';
import type {
  DiscussionHeaderData,
  RootStackParamList,
  UnderCommentDiscussionParams,
} from '@/shell/routes';
import { getItem } from '@/shell/storage';
import { getNotificationCount } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

export const PAGE_SIZE = 15;
/** The Edit choice takes effect this long after the tap. */
export const EDIT_DELAY_MS = 1000;
/** The list scrolls to the tapped comment this long after each load. */
export const SCROLL_DELAY_MS = 1000;
export const REPORT_DELAY_MS = 200;

/** A thread record with whether all its replies show. */
export type ThreadComment = Comment & Expandable;

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type Params = NonNullable<UnderCommentDiscussionParams>;

const toId = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** "@", the name and a space: how a reply to a member starts; nothing without a name. */
export function addressing(userName: string | null | undefined): string {
  return userName ? `@${userName} ` : '';
}

/**
 * One comment's thread: the comments as nested rows, the comment bar addressed to the comment
 * being answered, likes, edits, deletions, expansion, and the summary card.
 */
export function useThread(params: Params, scrollTo: (index: number) => void) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const postId = toId(params.postId);
  const episodeId = toId(params.episodeId);
  const headId = toId(params.commentId);
  const index = toId(params.index);
  const routeHeader = params.headerData;
  const headerData = useMemo<DiscussionHeaderData>(() => routeHeader ?? {}, [routeHeader]);

  const [UserId, setUserId] = useState('');
  const [details, setDetails] = useState<ShowDetails>({});
  const [counters, setCounters] = useState({
    postCommentCount: 0,
    postLikeCount: 0,
    postIsLike: false,
  });
  const [isLoading, setLoading] = useState(false);
  const [isCrossIconVisible, setSheetOpen] = useState(false);
  const [headerComment, setHeaderComment] = useState<Comment>({});
  const userRef = useRef('');
  const target = useRef(0);
  const isLikeBtnPress = useRef(false);
  const isEditBtnPress = useRef(false);
  const textInputField = useRef<TextInputInstance>(null);
  const focusBar = () => textInputField.current?.focus();

  const later = useLater();

  const scrollRef = useRef(scrollTo);
  useLayoutEffect(() => {
    scrollRef.current = scrollTo;
  });

  const list = usePagedList<ThreadComment, string>({
    pageSize: PAGE_SIZE,
    initialQuery: '',
    fetchPage: async (page, text) => {
      const answer = await dispatch(
        hitNestedCommentListApi(
          page,
          PAGE_SIZE,
          userRef.current,
          postId,
          episodeId,
          target.current || headId,
          text,
        ),
      );
      setLoading(false);
      if (answer === undefined) return null;
      if (answer instanceof Error) {
        showLongToast(strings.try_ofter_sometime);
        return null;
      }
      if (answer.status !== 200) return null;
      if (!isCommentPage(answer.result)) {
        showLongToast(strings.try_ofter_sometime);
        return null;
      }
      const result = answer.result;
      setCounters({
        postCommentCount: result.postCommentCount ?? 0,
        postLikeCount: result.postLikeCount ?? 0,
        postIsLike: result.postIsLike === true,
      });
      setSheetOpen(false);
      const rows = collapsedAll(result.dataList);
      if (index !== 0 && index < rows.length) {
        later(SCROLL_DELAY_MS, () => {
          if (!isEditBtnPress.current) scrollRef.current(index);
        });
      }
      return rows;
    },
  });

  const commentList = useCallback(() => {
    if (!isEditBtnPress.current && !isLikeBtnPress.current) setLoading(true);
    void list.load('');
  }, [list]);

  const refreshUnreadCount = useCallback(async () => {
    const answer = await dispatch(getNotificationUnreadCount(userRef.current));
    if (isEnvelope(answer) && answer.status === 200 && isUnreadCount(answer.result)) {
      dispatch(getNotificationCount(answer.result));
    }
  }, [dispatch]);

  const composer = useComposer({
    variant: THREAD_COMPOSER,
    target: () => ({
      postId,
      userId: userRef.current,
      episodeId: episodeId || null,
      parentId: target.current,
    }),
    onSent: () => {
      void refreshUnreadCount();
      composerRef.current.setTempImage('');
      target.current = 0;
      // The bar empties after an update too: its text is now the comment's, and left in the bar
      // a further tap on send would post it again as a new comment.
      composerRef.current.setComment('');
      commentList();
      Keyboard.dismiss();
    },
  });
  const composerRef = useRef(composer);
  useLayoutEffect(() => {
    composerRef.current = composer;
  });

  /** Addresses the next send to a comment: "@name " in the bar, that comment as the parent. */
  const addressTo = useCallback((commentId: number, userName: string | undefined) => {
    focusBar();
    composerRef.current.endEdit();
    composerRef.current.setComment(addressing(userName));
    target.current = commentId;
  }, []);

  const headName = params.commentData?.userDetail?.userName;
  const opening = useRef({ postId, episodeId, headId, headName });
  useEffect(() => {
    const { postId: post, episodeId: episode, headId: head, headName: name } = opening.current;
    let gone = false;
    void (async () => {
      let stored: string | null;
      try {
        stored = await getItem(AsyncStorageContaints.UserId);
      } catch (error) {
        logger.warn('The stored member could not be read', error);
        return;
      }
      if (gone || !stored) return;
      userRef.current = stored;
      setUserId(stored);
      commentList();
      void dispatch(hitCommentDetails(head, stored, post, episode)).then((answer) => {
        if (isEnvelope(answer) && isRecord(answer.result)) setHeaderComment(answer.result);
      });
      void dispatch(getPostDetails(post)).then((answer) => {
        if (isEnvelope(answer) && answer.status === 200 && isRecord(answer.result)) {
          setDetails(answer.result as ShowDetails);
        }
      });
      addressTo(head, name);
    })();
    return () => {
      gone = true;
    };
    // Opening steps run once; the thread does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const like = useCallback(
    (commentId: number, record: Comment) => {
      flipLike('comment', commentId, likeStateOf(record));
      isLikeBtnPress.current = true;
      void dispatch(hitLikeDislikeCommentApi(commentId, userRef.current)).then((answer) => {
        if (answer === undefined) return;
        if (isEnvelope(answer) && answer.status === 200) void refreshUnreadCount();
        else showLongToast(strings.try_ofter_sometime);
      });
    },
    [dispatch, refreshUnreadCount],
  );

  const countersRef = useRef(counters);
  useLayoutEffect(() => {
    countersRef.current = counters;
  });
  const pressEpisodeLike = useCallback(() => {
    isLikeBtnPress.current = true;
    const { postIsLike, postLikeCount } = countersRef.current;
    flipLike(episodeId ? 'episode' : 'show', episodeId || postId, {
      isLike: postIsLike,
      likeCount: postLikeCount,
    });
    void dispatch(hitLikeDislikePostApi(postId, userRef.current, episodeId)).then(() =>
      commentList(),
    );
  }, [commentList, dispatch, episodeId, postId]);

  const openAddComment = useCallback(() => {
    focusBar();
    setSheetOpen(false);
    // The attachment goes with its preview: what the bar shows is what a send carries.
    composerRef.current.setTempImage('');
    composerRef.current.clearPictures();
  }, []);

  /** The bar's GIF button: the sheet opens on the trending GIFs. */
  const sendGif = useCallback(() => {
    composerRef.current.setIsGif(true);
    composerRef.current.setTempImage('');
    composerRef.current.sendGif();
    setSheetOpen((open) => !open);
  }, []);

  /** A post, an update or a deletion stops the loader on later reloads and the scroll to `index`. */
  const sendMessage = useCallback(() => {
    isEditBtnPress.current = true;
    return composerRef.current.sendMessage();
  }, []);

  const sendGifMessage = useCallback((url: string) => {
    setSheetOpen(false);
    composerRef.current.sendGifMessage(url);
  }, []);

  const onPressComment = useCallback(
    (_record: Comment, commentId: number, _postId: number | undefined, userName?: string) =>
      addressTo(commentId, userName),
    [addressTo],
  );

  const moveToProfile = useCallback(
    (userDetail: Author) =>
      navigation.navigate('CommentUserProfile', { profileDetails: userDetail ?? {} }),
    [navigation],
  );

  const makeEditable = useCallback(
    (commentId: number, text: string, pictures: string[]) => {
      later(EDIT_DELAY_MS, () => {
        isEditBtnPress.current = true;
        target.current = commentId;
        composerRef.current.beginEdit(commentId, text, pictures);
        focusBar();
      });
    },
    [later],
  );

  const deleteComment = useCallback(
    (commentId: number) => {
      list.setRows((rows) => removeComment([...rows], 'commentId', commentId));
      isEditBtnPress.current = true;
      void dispatch(hitDeleteComment(commentId)).then(() => {
        composerRef.current.endEdit();
        commentList();
      });
    },
    [commentList, dispatch, list],
  );

  const report = useCallback(
    () => later(REPORT_DELAY_MS, () => showLongToast(strings.Done)),
    [later],
  );

  const changeValue = useCallback(
    (choice: number, _record: Comment, text: string, commentId: number, pictures: string[]) => {
      if (choice === 0) makeEditable(commentId, text, pictures);
      else if (choice === 1) {
        showAlert(strings.Delete_Comment, strings.Delete_Comment_Confirm, [
          { text: strings.Cancel, style: 'cancel' },
          { text: strings.OK, onPress: () => deleteComment(commentId) },
        ]);
      } else if (choice === 2) report();
    },
    [deleteComment, makeEditable, report],
  );

  const reportOnComment = useCallback(
    (choice: number) => {
      if (choice === 0) report();
    },
    [report],
  );

  const editComment = useCallback((text: string) => {
    composerRef.current.setComment(text);
  }, []);

  const expendInvoiceCell = useCallback(
    (position: number) => list.setRows((rows) => expandOnly(rows, position)),
    [list],
  );

  const onPressMinus = useCallback(
    (position: number) => list.setRows((rows) => flipExpanded(rows, position)),
    [list],
  );

  const shareComment = useCallback(() => {
    shareThread({
      userId: userRef.current,
      postId,
      episodeId,
      commentId: headId,
      seasonList: params.seasonList,
      seasonNumber: params.seasonNumber,
      episodeNumber: params.episodeNumber,
      headerData,
    }).catch((error: unknown) => {
      logger.warn('The thread could not be shared', error);
      showLongToast(strings.try_ofter_sometime);
    });
  }, [episodeId, headId, headerData, params, postId]);

  const isOwn = useCallback(
    (record: Comment) => sameMember(record.userDetail?.userId, userRef.current),
    [],
  );

  return {
    postId,
    episodeId,
    headerData,
    headerComment,
    UserId,
    details,
    counters,
    isLoading,
    isCrossIconVisible,
    list,
    composer,
    textInputField,
    pressLike: like,
    nestedCommentlike: like,
    pressEpisodeLike,
    openAddComment,
    sendGif,
    sendMessage,
    sendGifMessage,
    onPressComment,
    moveToProfile,
    changeValue,
    reportOnComment,
    editComment,
    expendInvoiceCell,
    onPressMinus,
    shareComment,
    isOwn,
    goBack: () => navigation.goBack(),
  };
}
