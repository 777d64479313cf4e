import { strings } from '@/res';
import type { Envelope } from '@/services/http';

/**
 * The service's words on a refusal. A reply without any still gets a message of the app's own,
 * so that an alert is never blank.
 */
export function messageOf(reply: Envelope): string {
  return reply.message !== '' ? reply.message : strings.try_ofter_sometime;
}

/** A field of the reply's `result` record, or undefined when `result` is not a record. */
export function resultField(reply: Envelope, name: string): unknown {
  const { result } = reply;
  if (typeof result !== 'object' || result === null) return undefined;
  return (result as Record<string, unknown>)[name];
}
