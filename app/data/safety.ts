import { useCallback, useEffect, useState } from 'react';

import { sameMember } from '@/data/member';
import { strings } from '@/res';
import {
  hitBlockUserApi,
  hitBlockedUserListApi,
  hitProfileDetailsApi,
  hitReportCommentApi,
  hitUnblockUserApi,
  type ReportReason,
} from '@/services/contentApi';
import type { ContentCompletion } from '@/services/contentClient';
import type { Envelope } from '@/services/http';
import { isRecord, isRecordList, type BlockedMember, type Id, type Profile } from '@/services/records';
import { classify, messageOf, type Reply } from '@/services/replies';
import { showAlert } from '@/shell/alerts';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import {
  isMemberBlocked,
  markBlocked,
  markReported,
  markUnblocked,
  useHiddenCommentsVersion,
} from '@/shell/hiddenComments';
import { useAppDispatch } from '@/store/hooks';

/** What a content service that does not have an endpoint answers (the local services' envelope). */
const NO_SUCH_ENDPOINT = 404;

/** What the member is told of a refusal: a service without the endpoint cannot do this at all. */
function refusalText(envelope: Envelope): string {
  return envelope.status === NO_SUCH_ENDPOINT ? strings.safety_unavailable : messageOf(envelope);
}

/**
 * Why a report, block or unblock did not happen, from its answer: null once the service accepted
 * it. A service without the endpoint says that it cannot do this, a refusal gives the service's
 * words, a failed request or an unreadable reply the "try later" words; after a 401 it is the
 * empty text, since the sign-out that follows says so itself.
 */
export function failureOf(reply: Reply): string | null {
  switch (reply.kind) {
    case 'accepted':
      return null;
    case 'refused':
      return refusalText(reply.envelope);
    case 'signedOut':
      return '';
    default:
      return strings.try_ofter_sometime;
  }
}

/** The failure of a change's answer, told in the long toast; null once accepted. */
function toldFailure(answer: ContentCompletion): string | null {
  const failure = failureOf(classify(answer));
  if (failure) showLongToast(failure);
  return failure;
}

/**
 * The reports and blocks a signed-in member makes. Only a request the service accepted counts:
 * then the comment, or the member's comments, are hidden everywhere at once; anything else is
 * told in the long toast. A report resolves to its failure (null once accepted), which the sheet
 * it came from shows too, since a toast may be drawn under the sheet; a block or unblock to
 * whether it was accepted.
 */
export function useSafetyActions() {
  const dispatch = useAppDispatch();

  const report = useCallback(
    async (commentId: number, reason: ReportReason, text: string): Promise<string | null> => {
      const failure = toldFailure(
        await dispatch(hitReportCommentApi(commentId, reason, text.trim())),
      );
      if (failure === null) {
        markReported(commentId);
        showLongToast(strings.Done);
      }
      return failure;
    },
    [dispatch],
  );

  const block = useCallback(
    async (userId: Id): Promise<boolean> => {
      const ok = toldFailure(await dispatch(hitBlockUserApi(userId))) === null;
      if (ok) {
        markBlocked(userId);
        showLongToast(strings.member_blocked);
      }
      return ok;
    },
    [dispatch],
  );

  const unblock = useCallback(
    async (userId: Id): Promise<boolean> => {
      const ok = toldFailure(await dispatch(hitUnblockUserApi(userId))) === null;
      if (ok) {
        markUnblocked(userId);
        showLongToast(strings.member_unblocked);
      }
      return ok;
    },
    [dispatch],
  );

  /** Blocks a member once the signed-in member confirms it in the alert. */
  const askToBlock = useCallback(
    (userId: Id, afterwards?: (blocked: boolean) => void) => {
      showAlert(strings.block_member_title, strings.block_member_text, [
        { text: strings.Cancel, style: 'cancel', onPress: () => afterwards?.(false) },
        { text: strings.Block, onPress: () => void block(userId).then(afterwards) },
      ]);
    },
    [block],
  );

  return { report, block, unblock, askToBlock };
}

/**
 * "Block" or "Unblock" on another member's profile: offered to a signed-in member for anyone
 * but themselves, and drawn from what the app knows of the member's blocks. The member's profile
 * is asked for once, for its `isBlocked` (a block made on another device); a service that does
 * not send it, or a failed read, leaves what the app knew.
 */
export function useMemberBlock(userId: Id | null | undefined) {
  useHiddenCommentsVersion();
  const dispatch = useAppDispatch();
  const { unblock, askToBlock } = useSafetyActions();
  const [pending, setPending] = useState(false);
  const signedIn = getInstance().userId;
  const offered =
    userId !== null &&
    userId !== undefined &&
    String(userId).trim() !== '' &&
    signedIn !== '' &&
    !sameMember(userId, signedIn);
  const blocked = offered && isMemberBlocked(userId);

  useEffect(() => {
    if (!offered) return;
    void dispatch(hitProfileDetailsApi(userId)).then((answer) => {
      const reply = classify(answer, isRecord);
      if (reply.kind !== 'accepted') return;
      const { isBlocked } = reply.result as Profile;
      if (isBlocked === true) markBlocked(userId);
      else if (isBlocked === false) markUnblocked(userId);
    });
  }, [dispatch, offered, userId]);

  const toggle = useCallback(() => {
    if (!offered || pending) return;
    setPending(true);
    const done = () => setPending(false);
    if (blocked) void unblock(userId).then(done);
    else askToBlock(userId, done);
  }, [askToBlock, blocked, offered, pending, unblock, userId]);

  return { offered, blocked, pending, toggle };
}

/** Where the list of blocked members stands. */
export type BlockedListState =
  | { kind: 'loading' }
  | { kind: 'ready'; members: BlockedMember[] }
  /** The request failed or was refused; `message` says why, honestly. */
  | { kind: 'failed'; message: string };

/**
 * The members the signed-in member has blocked, as the service lists them, with "Unblock": an
 * accepted unblock takes the member off the list at once. A service without the list says so.
 */
export function useBlockedMembers() {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<BlockedListState>({ kind: 'loading' });
  const actions = useSafetyActions();

  const load = useCallback(async () => {
    setState({ kind: 'loading' });
    const reply = classify(await dispatch(hitBlockedUserListApi()), isRecordList<BlockedMember>);
    if (reply.kind === 'accepted') {
      markBlocked(...reply.result.flatMap((member) => member.userId ?? []));
      setState({ kind: 'ready', members: reply.result });
    } else {
      setState({ kind: 'failed', message: failureOf(reply) || strings.try_ofter_sometime });
    }
  }, [dispatch]);

  const { unblock: sendUnblock } = actions;
  const unblock = useCallback(
    async (userId: Id) => {
      if (!(await sendUnblock(userId))) return;
      setState((now) =>
        now.kind === 'ready'
          ? { kind: 'ready', members: now.members.filter((member) => member.userId !== userId) }
          : now,
      );
    },
    [sendUnblock],
  );

  return { state, load, unblock };
}
