import { useCallback, useEffect, useRef, useState } from 'react';

import {
  collapsedAll,
  expandOnly,
  flipExpanded,
  type Expandable,
} from '@/data/discussion/expansion';
import {
  PAGE_SIZE,
  readCommentPage,
  type SummaryCounters,
} from '@/data/discussion/useCommentListWiring';
import { getPostDetails, hitNestedCommentListApi } from '@/services/contentApi';
import { isRecord, type Comment, type ShowDetails } from '@/services/records';
import { classify } from '@/services/replies';
import type { DeepLinkingParams } from '@/shell/routes';
import { useAppDispatch } from '@/store/hooks';

export type LandingComment = Comment & Expandable;

/** A parameter that is missing or empty takes its default. */
function orDefault<T>(value: T | '' | null | undefined, fallback: T): T {
  return value === undefined || value === null || value === '' ? fallback : value;
}

/**
 * The landing screen's data: the first page of the shared discussion or thread and the show's
 * picture and texts, read with the ids of the link (the user id is the sharing member's).
 */
export function useDeepLinking(params: DeepLinkingParams) {
  const dispatch = useAppDispatch();
  const commentId = orDefault(params?.commentId, undefined);
  const userId = orDefault(params?.userId, 0);
  const postId = orDefault(params?.postId, 0);
  const episodeId = orDefault(params?.episodeId, 0);

  const [commentListArr, setCommentListArr] = useState<LandingComment[]>([]);
  const [counters, setCounters] = useState<SummaryCounters>({
    postCommentCount: 0,
    postLikeCount: 0,
    postIsLike: false,
  });
  const [details, setDetails] = useState<{ imageUrl: string; description: string; title: string }>({
    imageUrl: '',
    description: '',
    title: '',
  });
  // The full-screen loader shows from the first frame until the list's answer.
  const [isLoading, setIsLoading] = useState(true);

  // The landing screen shows the first page only.
  const commentList = useCallback(async () => {
    const reply = await dispatch(
      hitNestedCommentListApi(1, PAGE_SIZE, userId, postId, episodeId, commentId, ''),
    );
    setIsLoading(false);
    const read = readCommentPage(reply, 'noAnswer');
    if (!read) return;
    setCommentListArr(collapsedAll(read.rows));
    setCounters(read.counters);
  }, [dispatch, userId, postId, episodeId, commentId]);

  const getPostDetail = useCallback(async () => {
    const reply = await dispatch(getPostDetails(postId));
    const read = classify(reply, isRecord);
    if (read.kind !== 'accepted') return;
    const show = read.result as ShowDetails;
    setDetails({
      imageUrl: typeof show.imageUrl === 'string' ? show.imageUrl : '',
      description: typeof show.description === 'string' ? show.description : '',
      title: typeof show.title === 'string' ? show.title : '',
    });
  }, [dispatch, postId]);

  // On opening only: the list and the details at the same time.
  const initialData = useRef(() => {
    void commentList();
    void getPostDetail();
  });
  useEffect(() => {
    initialData.current();
  }, []);

  const expendInvoiceCell = useCallback((index: number) => {
    setCommentListArr((list) => expandOnly(list, index));
  }, []);
  const onPressMinus = useCallback((index: number) => {
    setCommentListArr((list) => flipExpanded(list, index));
  }, []);

  return {
    postId,
    episodeId,
    commentListArr,
    ...counters,
    ...details,
    isLoading,
    expendInvoiceCell,
    onPressMinus,
  };
}
