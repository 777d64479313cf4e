/*
 * Joins the comment list, the composer, spoiler covering, navigation and sharing into one set of
 * state and actions for a discussion, whether it is reached by a route or embedded by a host. Ids
 * and header data are settled first, the host's values going before the route's. Rows, counters,
 * composer and requests come from useCommentListWiring, and useSpoilerCover decides what is
 * covered. The hook runs no effect of its own: its caller starts the loading through initialData,
 * which reads the stored member before it asks for anything else.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import { shareDiscussion } from '@/services/links/share';
import type { Comment } from '@/services/records';
import { holdStoredMember } from '@/services/session';
import {
  toId,
  type CommentListHandle,
  type CommentListParams,
  type DiscussionHeaderData,
  type RootStackParamList,
} from '@/shell/routes';

import { useCommentListWiring } from './useCommentListWiring';
import { useSpoilerCover } from './useSpoilerCover';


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

/**
 * An object without keys counts as absent, so a host that passes {} does not hide the route's
 * header.
 */
const hasEntries = (record: object | undefined): record is object =>
  !!record && Object.keys(record).length > 0;

/** The discussion keeps the rows as the service gives them. */
const asTheyCome = (rows: Comment[]) => rows;

type Member = { UserId: string; userName: string; profileImage: string };

/**
 * The discussion of a show or of one episode: the member, the post details, the comment pages,
 * the summary counters, the composer and every action of the rows and the card.
 */
export function useDiscussion(params: Params, host: CommentListHostProps) {
  const navigation = useNavigation<Navigation>();

  // Looks at the route alone: it stays false when the post id comes only from the host.
  const routeMode = toId(params.postId) !== 0;
  // An id of 0 stands for none, which is why these use || and not ??: a host id of 0 with a route
  // id of 12 gives 12.
  const postId = toId(host.PostId) || toId(params.postId);
  const episodeId = toId(host.EpisodeId) || toId(params.episodeId);
  const parentId = toId(host.CommentId) || toId(params.commentId);
  const hostHeader = host.headerData;
  const routeHeader = params.headerData;
  // The memo also keeps the {} fallback the same object between renders; a fresh one each time
  // would rebuild the callbacks that depend on headerData.
  const headerData = useMemo<DiscussionHeaderData>(
    () => (hasEntries(hostHeader) ? hostHeader : routeHeader) ?? {},
    [hostHeader, routeHeader],
  );

  const [member, setMember] = useState<Member>({ UserId: '', userName: '', profileImage: '' });
  const ids = useMemo(() => ({ postId, episodeId, parentId }), [postId, episodeId, parentId]);

  const wiring = useCommentListWiring<Comment>({
    kind: 'discussion',
    ids,
    shape: asTheyCome,
    fallbackText: host.comment,
  });
  const { list, loadingAgain, loadDetails, likeSummary, userId } = wiring;
  const { composer, toggleComposer, searchText, setSearchText } = wiring;
  const readMember = wiring.member.read;
  const { clearPictures } = composer;
  const isCrossIconVisible = wiring.composerState.mode !== 'closed';
  // With an episodeId of 0 the watched state stays null, so only comments their author marked can
  // be covered.
  const spoilers = useSpoilerCover(postId, episodeId, wiring.isOwn);
  // Taken out by itself because the spoilers object is replaced whenever a comment is shown;
  // depending on the whole object would rebuild initialData at each such tap.
  const { loadWatched } = spoilers;

  const initialData = useCallback(async () => {
    // Without a stored member everything below is skipped, so the search text, the pending
    // pictures and the rows stay as they were.
    const stored = await readMember();
    if (!stored) return;
    // Puts the id, name and picture into the shared current user before any load below starts; its
    // token is left alone.
    holdStoredMember(stored);
    const { userId: UserId, userName, profileImage } = stored;
    setMember({ UserId, userName, profileImage });
    loadingAgain();
    clearPictures();
    loadDetails(postId);
    void loadWatched();
    // The field is emptied together with a load for the empty text, so the rows never belong to a
    // search the field no longer shows.
    setSearchText('');
    void list.load('');
  }, [
    clearPictures,
    list,
    loadDetails,
    loadWatched,
    loadingAgain,
    postId,
    readMember,
    setSearchText,
  ]);

  const openAddComment = useCallback(() => toggleComposer(false), [toggleComposer]);
  const closeComment = useCallback(() => toggleComposer(true), [toggleComposer]);

  const searchResult = useCallback(
    (text: string) => {
      setSearchText(text);
      void list.load(text);
    },
    [list, setSearchText],
  );

  const { like } = wiring;
  /** A like sent without the row's id goes for the discussion's parent comment. */
  const pressLike = useCallback(
    (commentId: number, record: Comment) => like(commentId, record, commentId || parentId),
    [like, parentId],
  );

  const pressEpisodeLike = useCallback(
    (cardEpisodeId: number | undefined) => {
      // The reload waits for the like to finish. Being the full initialData, it also empties the
      // search field and drops a pending attachment.
      void likeSummary(cardEpisodeId).then(() => {
        void initialData();
      });
    },
    [initialData, likeSummary],
  );

  const onPressComment = useCallback(
    (record: Comment, commentId: number, _postId: number | undefined, index: number) => {
      // The post id is read from the record, not from the argument. The thread uses index as its
      // scroll position and takes the name it first addresses from commentData.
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

  const goBack = useCallback(() => {
    // Both callbacks are optional and run before the navigation leaves this screen.
    params.getUserId?.();
    params.renderInitialSearchBar?.();
    navigation.goBack();
  }, [navigation, params]);

  const { shareFailed } = wiring;
  const shareComment = useCallback(() => {
    // The header's own episode number wins, even when it is 0, since ?? gives way only to null or
    // undefined.
    shareDiscussion({
      userId: userId(),
      postId,
      episodeId,
      commentId: parentId,
      seasonList: params.seasonList,
      seasonNumber: params.seasonNumber,
      headerData: {
        ...headerData,
        episodeNumber: headerData.episodeNumber ?? params.episodeNumber,
      },
    }).catch(shareFailed('discussion'));
  }, [episodeId, headerData, params, parentId, postId, shareFailed, userId]);

  const { isLoading } = wiring;

  return {
    routeMode,
    postId,
    episodeId,
    headerData,
    member,
    details: wiring.details,
    counters: wiring.counters,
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
    rowActions: wiring.rowActions,
    goBack,
    shareComment,
    isOwn: wiring.isOwn,
    spoilers,
    report: wiring.report,
  };
}
