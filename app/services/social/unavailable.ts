import { strings } from '@/res';
import { showLongToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';

/** The sign-in kits by the names the member knows them. */
export type KitName = 'Facebook' | 'Google' | 'X' | 'Apple';

const UNAVAILABLE_TEXT: Record<KitName, string> = {
  Facebook: strings.facebook_sign_in_unavailable,
  Google: strings.google_sign_in_unavailable,
  X: strings.x_sign_in_unavailable,
  Apple: strings.apple_sign_in_unavailable,
};

/**
 * A tap on a kit this build cannot run: the member reads that it is not available here, and the
 * log says why (which set-up is missing), so that a button never does nothing in silence.
 */
export function kitUnavailable(kit: KitName, why: string): void {
  logger.warn(`${kit} sign-in is not available:`, why);
  showLongToast(UNAVAILABLE_TEXT[kit]);
}
