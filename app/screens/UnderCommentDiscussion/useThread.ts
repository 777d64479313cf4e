import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';

import { THREAD_COMPOSER, useCommentListWiring, useComposer } from '@/data/discussion';
import {
  collapsedAll,
  expandOnly,
  flipExpanded,
  type Expandable,
} from '@/components/discussion/expansion';
import { hitCommentDetails } from '@/services/contentApi';
import { shareComment as shareThread } from '@/services/links/share';
import { isRecord, type Comment } from '@/services/records';
import { classify, envelopeOf } from '@/services/replies';
import { useLatestRef } from '@/shell/hooks';
import {
  toId,
  type DiscussionHeaderData,
  type RootStackParamList,
  type UnderCommentDiscussionParams,
} from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

export { EDIT_DELAY_MS, PAGE_SIZE, REPORT_DELAY_MS } from '@/data/discussion';
/** The list scrolls to the tapped comment this long after each load. */
export const SCROLL_DELAY_MS = 1000;

/** A thread record with whether all its replies show. */
export type ThreadComment = Comment & Expandable;

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type Params = NonNullable<UnderCommentDiscussionParams>;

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

  const [isCrossIconVisible, setSheetOpen] = useState(false);
  const [headerComment, setHeaderComment] = useState<Comment>({});
  const target = useRef(0);
  /** Set by the first post, edit or deletion: no loader on later reloads, no scroll to `index`. */
  const isEditBtnPress = useRef(false);
  const textInputField = useRef<TextInputInstance>(null);
  const focusBar = () => textInputField.current?.focus();

  const scrollRef = useLatestRef(scrollTo);

  const wiring = useCommentListWiring<ThreadComment>({
    ids: () => ({ postId, episodeId, parentId: target.current || headId }),
    toastOn: 'failure',
    onPage: (page) => {
      setSheetOpen(false);
      const rows = collapsedAll(page);
      if (index !== 0 && index < rows.length) {
        later(SCROLL_DELAY_MS, () => {
          if (!isEditBtnPress.current) scrollRef.current(index);
        });
      }
      return rows;
    },
    checkLikeAnswer: true,
    edit: (commentId, text, pictures) => {
      isEditBtnPress.current = true;
      target.current = commentId;
      composerRef.current.beginEdit(commentId, text, pictures);
      focusBar();
    },
    deleting: () => {
      isEditBtnPress.current = true;
    },
    deleted: () => {
      composerRef.current.endEdit();
      commentList();
    },
    setComment: (text) => composerRef.current.setComment(text),
  });
  const { list, later, userId, isLikeBtnPressRef, setLoading, refreshUnreadCount } = wiring;
  const { readId } = wiring.member;
  const UserId = wiring.member.userId ?? '';

  const commentList = useCallback(() => {
    if (!isEditBtnPress.current && !isLikeBtnPressRef.current) setLoading(true);
    void list.load('');
  }, [isLikeBtnPressRef, list, setLoading]);

  const composer = useComposer({
    variant: THREAD_COMPOSER,
    target: () => ({
      postId,
      userId: userId(),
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
  // A hand-written mirror: the compiler cannot tell a ref made over the composer from the composer.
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

  const { loadDetails } = wiring;
  const headName = params.commentData?.userDetail?.userName;
  const opening = useRef({ postId, episodeId, headId, headName });
  useEffect(() => {
    const { postId: post, episodeId: episode, headId: head, headName: name } = opening.current;
    let gone = false;
    void (async () => {
      const stored = await readId();
      if (gone || !stored) return;
      commentList();
      void dispatch(hitCommentDetails(head, stored, post, episode)).then((answer) => {
        const sent = envelopeOf(classify(answer))?.result;
        if (isRecord(sent)) setHeaderComment(sent);
      });
      loadDetails(post);
      addressTo(head, name);
    })();
    return () => {
      gone = true;
    };
    // Opening steps run once; the thread does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { likeSummary } = wiring;
  const pressEpisodeLike = useCallback(() => {
    isLikeBtnPressRef.current = true;
    void likeSummary(episodeId).then(() => commentList());
  }, [commentList, episodeId, isLikeBtnPressRef, likeSummary]);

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

  // Row callbacks hang on `setRows` alone, which stays the same while pages come in.
  const { setRows } = list;
  const expendInvoiceCell = useCallback(
    (position: number) => setRows((rows) => expandOnly(rows, position)),
    [setRows],
  );

  const onPressMinus = useCallback(
    (position: number) => setRows((rows) => flipExpanded(rows, position)),
    [setRows],
  );

  const { shareFailed } = wiring;
  const shareComment = useCallback(() => {
    shareThread({
      userId: userId(),
      postId,
      episodeId,
      commentId: headId,
      seasonList: params.seasonList,
      seasonNumber: params.seasonNumber,
      episodeNumber: params.episodeNumber,
      headerData,
    }).catch(shareFailed('thread'));
  }, [episodeId, headId, headerData, params, postId, shareFailed, userId]);

  return {
    postId,
    episodeId,
    headerData,
    headerComment,
    UserId,
    details: wiring.details,
    counters: wiring.counters,
    isLoading: wiring.isLoading,
    isCrossIconVisible,
    list,
    composer,
    textInputField,
    pressLike: wiring.like,
    nestedCommentlike: wiring.like,
    pressEpisodeLike,
    openAddComment,
    sendGif,
    sendMessage,
    sendGifMessage,
    onPressComment,
    rowActions: wiring.rowActions,
    expendInvoiceCell,
    onPressMinus,
    shareComment,
    isOwn: wiring.isOwn,
    goBack: () => navigation.goBack(),
  };
}
