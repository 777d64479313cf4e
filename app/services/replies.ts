import { strings } from '@/res';
import type { Envelope } from '@/services/http';
import { isRecord } from '@/services/records';
import { showAlert } from '@/shell/alerts';
import { showLongToast } from '@/shell/feedback';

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
  if (reply.status !== 200) {
    showAlert(messageOf(reply));
    return false;
  }
  if (reply.message) showAlert(reply.message);
  return true;
}

/**
 * Whether a form's request was accepted, saying why not: no reply (the request failed) shows the
 * "try later" toast, a refusal alerts the service's words (`messageOf`).
 */
export function acceptedReply(reply: Envelope | null | undefined): reply is Envelope {
  if (!reply) {
    showLongToast(strings.try_ofter_sometime);
    return false;
  }
  if (reply.status !== 200) {
    showAlert(messageOf(reply));
    return false;
  }
  return true;
}

/** A field of the reply's `result` record, or undefined when `result` is not a record. */
export function resultField(reply: Envelope, name: string): unknown {
  return isRecord(reply.result) ? reply.result[name] : undefined;
}
