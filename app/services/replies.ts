import { strings } from '@/res';
import type { Envelope } from '@/services/http';
import { isRecord } from '@/services/records';
import { showAlert } from '@/shell/alerts';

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

/** A field of the reply's `result` record, or undefined when `result` is not a record. */
export function resultField(reply: Envelope, name: string): unknown {
  return isRecord(reply.result) ? reply.result[name] : undefined;
}
