import { config, type Config } from '@/services/config';
import { decodeJson, exchange } from '@/services/http';
import { logger } from '@/shell/logger';

/** What a shared link shows where it is previewed (chat apps, social sites). */
export type LinkPreview = {
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
};

export type ShortLinkRequest = {
  /** The deep link the short link leads to. */
  link: string;
  preview: LinkPreview;
  /** Store pages to fall back on where the app is not installed (discussions only). */
  withStoreFallbacks: boolean;
};

const MINIMUM_APP_VERSION = '21';

function textOrNull(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The body posted to the shortener: the deep link and its preview fields, with the campaign, the
 * phone apps' identities and the forced redirect that a hosted link service reads.
 */
export function shortLinkBody(request: ShortLinkRequest, settings: Config = config): object {
  const { link, preview, withStoreFallbacks } = request;
  return {
    link,
    domainUriPrefix: settings.DomainUriPrefix,
    title: textOrNull(preview.title),
    description: textOrNull(preview.description),
    imageUrl: textOrNull(preview.imageUrl),
    analytics: { campaign: 'banner', content: 'Click Me' },
    ios: {
      bundleId: settings.IOS_BUNDLE_ID,
      appStoreId: settings.APP_STORE_ID,
      minimumVersion: MINIMUM_APP_VERSION,
      ...(withStoreFallbacks ? { fallbackUrl: settings.APP_STORE_URL } : {}),
    },
    android: {
      packageName: settings.ANDROID_PACKAGE_NAME,
      minimumVersion: MINIMUM_APP_VERSION,
      ...(withStoreFallbacks ? { fallbackUrl: settings.PLAY_STORE_URL } : {}),
    },
    forcedRedirectEnabled: true,
  };
}

/**
 * Asks the shortener under `DomainUriPrefix` for a short link. Answers the short link, or null
 * when the request is refused, fails or brings back something that is not an address.
 */
export async function requestShortLink(
  request: ShortLinkRequest,
  settings: Config = config,
): Promise<string | null> {
  try {
    const reply = await exchange(settings.DomainUriPrefix, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(shortLinkBody(request, settings)),
    });
    if (reply.httpStatus !== 200) {
      logger.warn(`The shortener refused the link (HTTP ${reply.httpStatus})`);
      return null;
    }
    const decoded = decodeJson(reply.bodyText) as { shortLink?: unknown } | null;
    const shortLink = decoded?.shortLink;
    if (typeof shortLink !== 'string' || !/^https?:\/\/\S+$/.test(shortLink)) {
      logger.warn('The shortener answered without a short link');
      return null;
    }
    return shortLink;
  } catch (error) {
    logger.warn('The short link could not be made', error);
    return null;
  }
}
