import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { DISCUSSION_COMPOSER, sameMember, useComposer } from '@/components/discussion';
import { AsyncStorageContaints, strings } from '@/res';
import {
  getNotificationUnreadCount,
  getPostDetails,
  hitDeleteComment,
  hitLikeDislikeCommentApi,
  hitLikeDislikePostApi,
  hitNestedCommentListApi,
} from '@/services/contentApi';
import { isEnvelope } from '@/services/http';
import { shareDiscussion } from '@/services/links/share';
import {
  isCommentPage,
  isRecord,
  isUnreadCount,
  type Author,
  type Comment,
  type ShowDetails,
} from '@/services/records';
import { showAlert } from '@/shell/alerts';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import { useLater, usePagedList } from '@/shell/hooks';
import { flipLike, likeStateOf } from '@/shell/likes';
import { removeComment } from '@/shell/listHelpers';
import { logger } from '@/shell/logger';
import type {
  CommentListHandle,
  CommentListParams,
  DiscussionHeaderData,
  RootStackParamList,
} from '@/shell/routes';
import { multiGet } from '@/shell/storage';
import { getNotificationCount } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/** Comments per list request. */
export const PAGE_SIZE = 15;
/** The Edit choice and the composer's opening and closing take effect this long after the tap. */
export const COMPOSER_DELAY_MS = 1000;
/** The report acknowledgement shows this long after the tap. */
export const REPORT_DELAY_MS = 200;

/** What an embedding host (the Home tab) hands the discussion. */
export type CommentListHostProps = {
  PostId?: number;
  EpisodeId?: number;
  CommentId?: number;
  headerData?: DiscussionHeaderData;
  /** Receives the discussion's operations when it opens, and nothing when it closes. */
  onRef?: (screen: CommentListHandle | undefined) => void;
  /** Sent when the member's own text is empty. */
  comment?: string;
  isTrending?: boolean;
  type?: number;
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;
type Params = NonNullable<CommentListParams>;

const toId = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

const hasEntries = (record: object | undefined): record is object =>
  !!record && Object.keys(record).length > 0;

type Member = { UserId: string; userName: string; profileImage: string };

/**
 * The discussion of a show or of one episode: the member, the post details, the comment pages,
 * the summary counters, the composer and every action of the rows and the card.
 */
export function useDiscussion(
  params: Params,
  host: CommentListHostProps,
  options: { embeddable: boolean },
) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();

  const routeMode = toId(params.postId) !== 0;
  const postId = toId(host.PostId) || toId(params.postId);
  const episodeId = toId(host.EpisodeId) || toId(params.episodeId);
  const parentId = toId(host.CommentId) || toId(params.commentId);
  const hostHeader = host.headerData;
  const routeHeader = params.headerData;
  const headerData = useMemo<DiscussionHeaderData>(
    () => (hasEntries(hostHeader) ? hostHeader : routeHeader) ?? {},
    [hostHeader, routeHeader],
  );

  const [member, setMember] = useState<Member>({ UserId: '', userName: '', profileImage: '' });
  const [details, setDetails] = useState<ShowDetails>({});
  const [counters, setCounters] = useState({
    postCommentCount: 0,
    postLikeCount: 0,
    postIsLike: false,
  });
  const [isLoading, setLoading] = useState(false);
  const [isCrossIconVisible, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const isLikeBtnPress = useRef(false);
  const memberRef = useRef(member);
  const ids = useRef({ postId, episodeId, parentId });
  useLayoutEffect(() => {
    memberRef.current = member;
    ids.current = { postId, episodeId, parentId };
  });

  const composer = useComposer({
    variant: DISCUSSION_COMPOSER,
    fallbackText: host.comment,
    target: () => ({
      postId: ids.current.postId,
      userId: memberRef.current.UserId,
      episodeId: ids.current.episodeId,
      parentId: ids.current.parentId,
    }),
    onSent: () => {
      closeComposer();
      setSearchText('');
      void list.load('');
    },
  });
  const composerRef = useRef(composer);
  useLayoutEffect(() => {
    composerRef.current = composer;
  });

  const openRef = useRef(false);
  const setComposerOpen = useCallback((open: boolean) => {
    openRef.current = open;
    setOpen(open);
    // Closing the composer ends any edit: the next comment is a new one.
    if (!open) composerRef.current.endEdit();
  }, []);
  const closeComposer = () => setComposerOpen(false);

  const list = usePagedList<Comment, string>({
    pageSize: PAGE_SIZE,
    initialQuery: '',
    fetchPage: async (page, text) => {
      const { postId: post, episodeId: episode, parentId: parent } = ids.current;
      const answer = await dispatch(
        hitNestedCommentListApi(
          page,
          PAGE_SIZE,
          memberRef.current.UserId,
          post,
          episode,
          parent,
          text,
        ),
      );
      setLoading(false);
      if (answer instanceof Error || (isEnvelope(answer) && answer.status !== 200)) return null;
      if (!isEnvelope(answer) || !isCommentPage(answer.result)) {
        showLongToast(strings.try_ofter_sometime);
        return null;
      }
      const result = answer.result;
      setCounters({
        postCommentCount: result.postCommentCount ?? 0,
        postLikeCount: result.postLikeCount ?? 0,
        postIsLike: result.postIsLike === true,
      });
      setComposerOpen(false);
      return result.dataList;
    },
  });

  const later = useLater();

  const refreshUnreadCount = useCallback(async () => {
    const answer = await dispatch(getNotificationUnreadCount(memberRef.current.UserId));
    if (isEnvelope(answer) && answer.status === 200 && isUnreadCount(answer.result)) {
      dispatch(getNotificationCount(answer.result));
    }
  }, [dispatch]);

  const initialData = useCallback(async () => {
    let stored: [string, string | null][];
    try {
      stored = await multiGet([
        AsyncStorageContaints.UserId,
        AsyncStorageContaints.UserName,
        AsyncStorageContaints.ProfileImage,
      ]);
    } catch (error) {
      logger.warn('The stored member could not be read', error);
      return;
    }
    const read = new Map(stored);
    const UserId = read.get(AsyncStorageContaints.UserId) ?? '';
    if (!UserId) return;
    const userName = read.get(AsyncStorageContaints.UserName) ?? '';
    const profileImage = read.get(AsyncStorageContaints.ProfileImage) ?? '';
    Object.assign(getInstance(), { userId: UserId, name: userName, profileurl: profileImage });
    const next = { UserId, userName, profileImage };
    memberRef.current = next;
    setMember(next);
    if (!isLikeBtnPress.current) setLoading(true);
    composerRef.current.clearPictures();
    void dispatch(getPostDetails(ids.current.postId)).then((answer) => {
      if (isEnvelope(answer) && answer.status === 200 && isRecord(answer.result)) {
        setDetails(answer.result as ShowDetails);
      }
    });
    setSearchText('');
    void list.load('');
  }, [dispatch, list]);

  /** Opens or closes the composer, 1000 ms from now; closing forgets the GIF search too. */
  const toggleComposer = useCallback(
    (forgetSearch: boolean) => {
      later(COMPOSER_DELAY_MS, () => {
        setComposerOpen(!openRef.current);
        composerRef.current.clearDraft({ search: forgetSearch });
        setLoading(false);
      });
    },
    [later, setComposerOpen],
  );
  const openAddComment = useCallback(() => toggleComposer(false), [toggleComposer]);
  const closeComment = useCallback(() => toggleComposer(true), [toggleComposer]);

  const searchResult = useCallback(
    (text: string) => {
      setSearchText(text);
      void list.load(text);
    },
    [list],
  );

  // An embedded discussion hands its operations to the host while it is shown.
  const registration = useRef(host.onRef);
  const handle = useRef<CommentListHandle>({ openAddComment, closeComment, searchResult });
  useLayoutEffect(() => {
    handle.current = { openAddComment, closeComment, searchResult };
  });
  const embedded = options.embeddable && !routeMode;
  useEffect(() => {
    const register = registration.current;
    if (!embedded || !register) return undefined;
    register({
      openAddComment: () => handle.current.openAddComment(),
      closeComment: () => handle.current.closeComment(),
      searchResult: (text) => handle.current.searchResult(text),
    });
    return () => register(undefined);
  }, [embedded]);

  const pressLike = useCallback(
    (commentId: number, record: Comment) => {
      flipLike('comment', commentId, likeStateOf(record));
      isLikeBtnPress.current = true;
      const id = commentId || ids.current.parentId;
      void dispatch(hitLikeDislikeCommentApi(id, memberRef.current.UserId)).then(() =>
        refreshUnreadCount(),
      );
    },
    [dispatch, refreshUnreadCount],
  );

  const summaryKey = useRef({ counters });
  useLayoutEffect(() => {
    summaryKey.current = { counters };
  });
  const pressEpisodeLike = useCallback(
    (cardEpisodeId: number | undefined) => {
      const { postId: post, episodeId: episode } = ids.current;
      const { postIsLike, postLikeCount } = summaryKey.current.counters;
      flipLike(episode ? 'episode' : 'show', episode || post, {
        isLike: postIsLike,
        likeCount: postLikeCount,
      });
      void dispatch(hitLikeDislikePostApi(post, memberRef.current.UserId, cardEpisodeId)).then(
        () => {
          isLikeBtnPress.current = true;
          void initialData();
        },
      );
    },
    [dispatch, initialData],
  );

  const onPressComment = useCallback(
    (record: Comment, commentId: number, _postId: number | undefined, index: number) => {
      navigation.navigate('UnderCommentDiscussion', {
        headerData,
        commentId,
        postId: record.postId,
        commentData: record,
        episodeId: toId(params.episodeId),
        index,
        seasonNumber: params.seasonNumber,
        episodeNumber: params.episodeNumber,
        title: params.title,
        seasonList: params.seasonList,
      });
    },
    [navigation, headerData, params],
  );

  const moveToProfile = useCallback(
    (userDetail: Author) => {
      navigation.navigate('CommentUserProfile', { profileDetails: userDetail ?? {} });
    },
    [navigation],
  );

  const makeEditable = useCallback(
    (commentId: number, text: string, pictures: string[]) => {
      setComposerOpen(true);
      composerRef.current.beginEdit(commentId, text, pictures);
    },
    [setComposerOpen],
  );

  const deleteComment = useCallback(
    (commentId: number) => {
      list.setRows((rows) => removeComment([...rows], 'commentId', commentId));
      void dispatch(hitDeleteComment(commentId)).then(() => list.reload());
    },
    [dispatch, list],
  );

  const report = useCallback(() => {
    later(REPORT_DELAY_MS, () => showLongToast(strings.Done));
  }, [later]);

  const changeValue = useCallback(
    (choice: number, _record: Comment, text: string, commentId: number, pictures: string[]) => {
      if (choice === 0) {
        later(COMPOSER_DELAY_MS, () => makeEditable(commentId, text, pictures));
      } else if (choice === 1) {
        showAlert(strings.Delete_Comment, strings.Delete_Comment_Confirm, [
          { text: strings.Cancel, style: 'cancel' },
          { text: strings.OK, onPress: () => deleteComment(commentId) },
        ]);
      } else if (choice === 2) {
        report();
      }
    },
    [deleteComment, later, makeEditable, report],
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

  const goBack = useCallback(() => {
    params.getUserId?.();
    params.renderInitialSearchBar?.();
    navigation.goBack();
  }, [navigation, params]);

  const shareComment = useCallback(() => {
    shareDiscussion({
      userId: memberRef.current.UserId,
      postId: ids.current.postId,
      episodeId: ids.current.episodeId,
      commentId: ids.current.parentId,
      seasonList: params.seasonList,
      seasonNumber: params.seasonNumber,
      headerData: {
        ...headerData,
        episodeNumber: headerData.episodeNumber ?? params.episodeNumber,
      },
    }).catch((error: unknown) => {
      logger.warn('The discussion could not be shared', error);
      showLongToast(strings.try_ofter_sometime);
    });
  }, [headerData, params]);

  const loadMoreData = useCallback(() => {
    if (isLoading) return;
    void list.loadMore();
  }, [isLoading, list]);

  const isOwn = useCallback(
    (record: Comment) => sameMember(record.userDetail?.userId, memberRef.current.UserId),
    [],
  );

  return {
    routeMode,
    postId,
    episodeId,
    headerData,
    member,
    details,
    counters,
    isLoading,
    isCrossIconVisible,
    searchText,
    list,
    composer,
    initialData,
    openAddComment,
    closeComment,
    searchResult,
    pressLike,
    pressEpisodeLike,
    onPressComment,
    moveToProfile,
    changeValue,
    reportOnComment,
    editComment,
    goBack,
    shareComment,
    loadMoreData,
    isOwn,
  };
}
