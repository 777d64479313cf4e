import { strings } from '@/res';
import { isEnvelope, type Envelope } from '@/services/http';
import { isRecord } from '@/services/records';
import { showAlert } from '@/shell/alerts';
import { showLongToast, showShortToast } from '@/shell/feedback';

/**
 * What a request came to, as every screen reads it:
 * - `accepted`: the service said yes (status 200) and its `result` is what the caller reads;
 * - `refused`: the service said no; `message` is its words (`messageOf`);
 * - `signedOut`: the content service answered 401 and the member has been signed out;
 * - `failed`: the request could not be sent or completed, or its body was not an envelope (the
 *   clients fold both into one error value, whose message is the transport's or decoder's text);
 * - `unreadable`: the service said yes, but its `result` is not what the caller reads.
 */
export type Reply<T = unknown> =
  | { kind: 'accepted'; envelope: Envelope; result: T }
  | { kind: 'refused'; envelope: Envelope; message: string }
  | { kind: 'signedOut' }
  | { kind: 'failed'; error?: Error }
  | { kind: 'unreadable'; envelope: Envelope };

export type ReplyKind = Reply['kind'];

/** An accepted reply, as `tell` narrows it. */
export type Accepted<T = unknown> = Extract<Reply<T>, { kind: 'accepted' }>;

/** A check that an accepted reply's `result` is what the caller reads. */
export type ResultCheck<T> = (result: unknown) => result is T;

function fromEnvelope<T>(envelope: Envelope, check?: ResultCheck<T>): Reply<T> {
  if (envelope.status !== 200) {
    return { kind: 'refused', envelope, message: messageOf(envelope) };
  }
  if (check && !check(envelope.result)) return { kind: 'unreadable', envelope };
  return { kind: 'accepted', envelope, result: envelope.result as T };
}

/**
 * Reads a content-service completion (an envelope, no value after a 401, or the error value of a
 * failed request or an unreadable reply). With `check`, an accepted reply whose `result` fails it
 * is `unreadable`.
 */
export function classify<T = unknown>(completion: unknown, check?: ResultCheck<T>): Reply<T> {
  if (completion === undefined) return { kind: 'signedOut' };
  if (completion instanceof Error) return { kind: 'failed', error: completion };
  if (!isEnvelope(completion)) return { kind: 'failed' };
  return fromEnvelope(completion, check);
}

/**
 * Reads an account-service completion: the envelope, or no value when the request failed or its
 * reply could not be read (the account client never signs anyone out).
 */
export function classifyAccount<T = unknown>(
  completion: unknown,
  check?: ResultCheck<T>,
): Reply<T> {
  if (completion === undefined || completion === null) return { kind: 'failed' };
  return classify(completion, check);
}

/** The envelope the service sent, whatever it said; undefined when none came. */
export function envelopeOf(reply: Reply): Envelope | undefined {
  return 'envelope' in reply ? reply.envelope : undefined;
}

/**
 * What the member is told about a reply that was not accepted:
 * - `tryLater` / `tryLaterShort`: the app's "try later" words in a long / short toast;
 * - `serviceWords`: an alert with the service's words on a refusal (`messageOf`), the "try later"
 *   words otherwise;
 * - `quiet`: nothing.
 */
export type Notice = 'quiet' | 'tryLater' | 'tryLaterShort' | 'serviceWords';

/** The notice per kind of reply that was not accepted; a kind left out is `quiet`. */
export type Notices = Partial<Record<Exclude<ReplyKind, 'accepted'>, Notice>>;

/** The usual notices of a read: every kind that was not accepted gets the long "try later" toast. */
export const TRY_LATER: Notices = {
  refused: 'tryLater',
  signedOut: 'tryLater',
  failed: 'tryLater',
  unreadable: 'tryLater',
};

/** The same in a short toast. */
export const TRY_LATER_SHORT: Notices = {
  refused: 'tryLaterShort',
  signedOut: 'tryLaterShort',
  failed: 'tryLaterShort',
  unreadable: 'tryLaterShort',
};

function show(notice: Notice, reply: Reply): void {
  switch (notice) {
    case 'quiet':
      return;
    case 'tryLater':
      showLongToast(strings.try_ofter_sometime);
      return;
    case 'tryLaterShort':
      showShortToast(strings.try_ofter_sometime);
      return;
    case 'serviceWords':
      showAlert(reply.kind === 'refused' ? reply.message : strings.try_ofter_sometime);
      return;
  }
}

/**
 * Tells the member about a reply as `notices` say for its kind (nothing for an accepted one).
 * True when the reply was accepted, so that `if (!tell(reply, ...)) return;` reads its result.
 */
export function tell<T>(reply: Reply<T>, notices: Notices): reply is Accepted<T> {
  if (reply.kind === 'accepted') return true;
  show(notices[reply.kind] ?? 'quiet', reply);
  return false;
}

/**
 * The service's words on a refusal. A reply without any still gets a message of the app's own,
 * so that an alert is never blank.
 */
export function messageOf(reply: Envelope): string {
  return reply.message !== '' ? reply.message : strings.try_ofter_sometime;
}

/**
 * Shows the service's words on a reply: a refusal's message (`messageOf`), or a success's message
 * when it has one. True when the reply is a success.
 */
export function alertReply(reply: Envelope): boolean {
  const read = classify(reply);
  if (!tell(read, { refused: 'serviceWords' })) return false;
  if (reply.message) showAlert(reply.message);
  return true;
}

/**
 * Whether a form's request was accepted, saying why not: no reply (the request failed) shows the
 * "try later" toast, a refusal alerts the service's words (`messageOf`).
 */
export function acceptedReply(reply: Envelope | null | undefined): reply is Envelope {
  return tell(classifyAccount(reply), ACCOUNT_FORM);
}

/** The notices of an account form's send: a refusal alerts the service's words. */
export const ACCOUNT_FORM: Notices = {
  refused: 'serviceWords',
  failed: 'tryLater',
  unreadable: 'tryLater',
};

/** A field of the reply's `result` record, or undefined when `result` is not a record. */
export function resultField(reply: Envelope, name: string): unknown {
  return isRecord(reply.result) ? reply.result[name] : undefined;
}
