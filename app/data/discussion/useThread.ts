import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  collapsedAll,
  expandOnly,
  flipExpanded,
  type Expandable,
} from './expansion';
import { useCommentListWiring } from './useCommentListWiring';
import { useSpoilerCover } from './useSpoilerCover';
import { hitCommentDetails } from '@/services/contentApi';
import { shareComment as shareThread } from '@/services/links/share';
import { isRecord, type Comment } from '@/services/records';
import { classify, envelopeOf } from '@/services/replies';
import {
  toId,
  type DiscussionHeaderData,
  type RootStackParamList,
  type UnderCommentDiscussionParams,
} from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';


/** A thread record with whether all its replies show. */
export type ThreadComment = Comment & Expandable;

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type Params = NonNullable<UnderCommentDiscussionParams>;

/**
 * One comment's thread: the comments as nested rows, the comment bar addressed to the comment
 * being answered, likes, edits, deletions, expansion, and the summary card. It returns state and
 * actions; the screen draws them and scrolls where `scrollRequest` asks.
 */
export function useThread(params: Params) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const postId = toId(params.postId);
  const episodeId = toId(params.episodeId);
  const headId = toId(params.commentId);
  const index = toId(params.index);
  const routeHeader = params.headerData;
  const headerData = useMemo<DiscussionHeaderData>(() => routeHeader ?? {}, [routeHeader]);

  const [headerComment, setHeaderComment] = useState<Comment>({});
  const ids = useMemo(() => ({ postId, episodeId, parentId: headId }), [postId, episodeId, headId]);

  const wiring = useCommentListWiring<ThreadComment>({
    kind: 'thread',
    ids,
    shape: collapsedAll,
    scrollIndex: index,
  });
  const { list, addressTo, focusBar, composer, setSheetOpen, userId } = wiring;
  const commentList = wiring.reloadThread;
  const { readId } = wiring.member;
  const UserId = wiring.member.userId ?? '';

  const { loadDetails } = wiring;
  const spoilers = useSpoilerCover(postId, episodeId, wiring.isOwn);
  const { loadWatched } = spoilers;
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
      void loadWatched();
      addressTo(head, name);
      // A reply left unsent in this thread comes back in place of the addressing.
      void composer.restoreDraft();
    })();
    return () => {
      gone = true;
    };
    // Opening steps run once; the thread does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { likeSummary } = wiring;
  const pressEpisodeLike = useCallback(() => {
    void likeSummary(episodeId).then(() => commentList());
  }, [commentList, episodeId, likeSummary]);

  const { setTempImage, clearPictures, setIsGif, sendGif: searchGifs } = composer;
  const openAddComment = useCallback(() => {
    focusBar();
    setSheetOpen(false);
    // The attachment goes with its preview: what the bar shows is what a send carries.
    setTempImage('');
    clearPictures();
  }, [clearPictures, focusBar, setSheetOpen, setTempImage]);

  /** The bar's GIF button: the sheet opens on the trending GIFs. */
  const sendGif = useCallback(() => {
    setIsGif(true);
    setTempImage('');
    searchGifs();
    setSheetOpen((open) => !open);
  }, [searchGifs, setIsGif, setSheetOpen, setTempImage]);

  const { sendGifMessage: pickGif } = composer;
  const sendGifMessage = useCallback(
    (url: string) => {
      setSheetOpen(false);
      pickGif(url);
    },
    [pickGif, setSheetOpen],
  );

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
    isCrossIconVisible: wiring.sheetOpen,
    /** Where the list is asked to scroll, one second after a load: a new object each time. */
    scrollRequest: wiring.scrollRequest,
    list,
    composer,
    textInputField: wiring.textInputField,
    pressLike: wiring.like,
    nestedCommentlike: wiring.like,
    pressEpisodeLike,
    openAddComment,
    sendGif,
    sendMessage: wiring.sendMessage,
    sendGifMessage,
    onPressComment,
    rowActions: wiring.rowActions,
    expendInvoiceCell,
    onPressMinus,
    shareComment,
    isOwn: wiring.isOwn,
    report: wiring.report,
    spoilers,
    goBack: () => navigation.goBack(),
  };
}
