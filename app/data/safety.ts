import { useCallback, useState } from 'react';

import { sameMember } from '@/data/member';
import { strings } from '@/res';
import {
  hitBlockUserApi,
  hitBlockedUserListApi,
  hitReportCommentApi,
  hitUnblockUserApi,
  type ReportReason,
} from '@/services/contentApi';
import type { ContentCompletion } from '@/services/contentClient';
import type { Envelope } from '@/services/http';
import { isRecordList, type BlockedMember, type Id } from '@/services/records';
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
 * Reads the answer of a report, block or unblock. Only an accepted one counts; anything else is
 * told in the long toast: a service without the endpoint says that it cannot do this, a refusal
 * gives the service's words, a failed request or an unreadable reply the "try later" words. After
 * a 401 the member is being signed out, which says so itself.
 */
export function safetyAccepted(reply: Reply): boolean {
  switch (reply.kind) {
    case 'accepted':
      return true;
    case 'refused':
      showLongToast(refusalText(reply.envelope));
      return false;
    case 'signedOut':
      return false;
    default:
      showLongToast(strings.try_ofter_sometime);
      return false;
  }
}

const accepted = (answer: ContentCompletion) => safetyAccepted(classify(answer));

/**
 * The reports and blocks a signed-in member makes. Each resolves true only when the service
 * accepted the request; then the comment or the member's comments are hidden everywhere at once.
 */
export function useSafetyActions() {
  const dispatch = useAppDispatch();

  const report = useCallback(
    async (commentId: number, reason: ReportReason, text: string): Promise<boolean> => {
      const ok = accepted(await dispatch(hitReportCommentApi(commentId, reason, text.trim())));
      if (ok) {
        markReported(commentId);
        showLongToast(strings.Done);
      }
      return ok;
    },
    [dispatch],
  );

  const block = useCallback(
    async (userId: Id): Promise<boolean> => {
      const ok = accepted(await dispatch(hitBlockUserApi(userId)));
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
      const ok = accepted(await dispatch(hitUnblockUserApi(userId)));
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
 * but themselves, and drawn from what the app knows of the member's blocks.
 */
export function useMemberBlock(userId: Id | null | undefined) {
  useHiddenCommentsVersion();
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
    switch (reply.kind) {
      case 'accepted':
        markBlocked(...reply.result.flatMap((member) => member.userId ?? []));
        setState({ kind: 'ready', members: reply.result });
        return;
      case 'refused':
        setState({ kind: 'failed', message: refusalText(reply.envelope) });
        return;
      default:
        setState({ kind: 'failed', message: strings.try_ofter_sometime });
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
