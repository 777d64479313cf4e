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

/** Copies from a hidden text area: the older way, for browsers that refuse the clipboard. */
function copyFromTextArea(text: string): void {
  if (typeof document === 'undefined') throw new Error('This page has no clipboard.');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy.');
  } finally {
    area.remove();
  }
}

/**
 * Writes the text to the clipboard: the browser's clipboard where the page may use it, else (no
 * clipboard, not a secure context, permission refused) a copy from a hidden text area.
 */
async function writeClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  try {
    if (typeof clipboard?.writeText !== 'function') throw new Error('No clipboard.');
    await clipboard.writeText(text);
  } catch {
    copyFromTextArea(text);
  }
}

async function copyLink(link: string): Promise<void> {
  try {
    await writeClipboard(link);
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
