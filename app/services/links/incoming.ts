import { StackActions } from '@react-navigation/native';

import { config } from '@/services/config';
import { restoreSession } from '@/services/session';
import { logger } from '@/shell/logger';
import { navigationRef } from '@/shell/navigationRef';

import { LINK_KIND_DISCUSSION, parseDeepLink, type LinkRouteParams } from './deepLink';
import { listenForLinks } from './linkSource';

/** A link is handed to the handler this long after it arrives. */
export const LINK_HAND_ON_MS = 200;
/** The handler opens the link's screen this long after reading the stored identity. */
export const LINK_NAVIGATE_MS = 1000;

export type LinkTarget = {
  name: 'CommentList' | 'UnderCommentDiscussion' | 'DeepLinking';
  params: LinkRouteParams;
};

/** The screen a link opens: a discussion or a thread for a member, the landing screen for a visitor. */
export function urlNavigation(
  url: string,
  isSignedIn: boolean,
  website = config.CompanyWebsite,
): LinkTarget {
  const { kind, params } = parseDeepLink(url, website);
  if (!isSignedIn) return { name: 'DeepLinking', params };
  return { name: kind === LINK_KIND_DISCUSSION ? 'CommentList' : 'UnderCommentDiscussion', params };
}

/**
 * Opens a link's screen on top of where the member or visitor is: a member gets the discussion or
 * thread over the dashboard, a visitor the landing screen over the onboarding screen (or over a
 * sign-in or sign-up screen they had opened, which going back leads to again).
 */
export function openLinkTarget(target: LinkTarget): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(target.name, target.params));
}

/**
 * Handles one link (`handleDynamicLink`): nothing for no link; otherwise the stored identity is
 * read, and a second later the link is read and its screen opened.
 */
export async function handleDynamicLink(
  url: string | null | undefined,
  open: (target: LinkTarget) => void = openLinkTarget,
): Promise<void> {
  if (!url) return;
  // The stored identity, read as at start-up: a stored member id means signed in, and the token
  // and id go into the member record for the opened screen's requests.
  const isSignedIn = await restoreSession();
  setTimeout(() => open(urlNavigation(url, isSignedIn)), LINK_NAVIGATE_MS);
}

let stopListening: (() => void) | null = null;

/**
 * Starts listening for links that open the app, once per app process: a second call (after a
 * sign-out and a new sign-in, or a remounted root) adds nothing, so no link is handled twice.
 * Every link, the launch link included, is handed on 200 ms after it arrives; each is handled on
 * its own, none cancels another.
 */
export function startIncomingLinks(open: (target: LinkTarget) => void = openLinkTarget): void {
  if (stopListening) return;
  stopListening = listenForLinks((url) => {
    setTimeout(() => {
      handleDynamicLink(url, open).catch((error: unknown) =>
        logger.error('A link could not be handled', error),
      );
    }, LINK_HAND_ON_MS);
  });
}

/** Stops listening (tests start each case afresh). */
export function stopIncomingLinks(): void {
  stopListening?.();
  stopListening = null;
}
