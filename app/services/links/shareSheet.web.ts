import * as Clipboard from 'expo-clipboard';

import { strings } from '@/res';
import { showLongToast, showShortToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

function isDismissal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

async function copyLink(link: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(link);
    showShortToast(strings.Link_Copied);
  } catch (error) {
    logger.warn('The link could not be copied', error);
    showLongToast(strings.try_ofter_sometime);
  }
}

/**
 * The browser's share sheet (Web Share) where the browser has one, titled with the app's name and
 * with the link as its text. Without one, or when it refuses to open, the link is copied to the
 * clipboard and a toast says so. A sheet the member dismisses shows nothing.
 */
export async function openShareSheet(link: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const share = (nav as { share?: WebShare } | undefined)?.share;
  if (typeof share === 'function') {
    try {
      await share.call(nav, { title: strings.Vantelo_Talk, text: link });
      return;
    } catch (error) {
      if (isDismissal(error)) return;
      logger.warn('The browser could not share the link', error);
    }
  }
  await copyLink(link);
}
