import type { Id } from '@/services/records';

/**
 * Deep links to a discussion or a reply thread: the website address, "?" and a payload of ten
 * "/"-separated fields written as a JSON string literal and percent-encoded as a whole URI.
 *
 *   <website>?%22<commentId>/<userId>/<postId>/<episodeId>/<kind>/<reserved>/<seasonList>/
 *             <seasonNumber>/<episodeNumber>/<title>%22
 */

/** Field 5: a discussion of a show or episode, or a reply thread. */
export const LINK_KIND_DISCUSSION = '1';
export const LINK_KIND_THREAD = '2';

/** Field 6 carries no meaning; receivers hand it on as `onRef`. Any text without "/" serves. */
export const RESERVED_FIELD = 'ref';

/** The text written for a value that is missing. */
export const MISSING_FIELD = 'null';

export type LinkValue = Id | null | undefined;

export type DeepLinkValues = {
  commentId: LinkValue;
  userId: LinkValue;
  postId: LinkValue;
  episodeId: LinkValue;
  kind: typeof LINK_KIND_DISCUSSION | typeof LINK_KIND_THREAD;
  seasonList: LinkValue;
  seasonNumber: LinkValue;
  episodeNumber: LinkValue;
  title: string | null | undefined;
};

function fieldText(value: LinkValue): string {
  return value === null || value === undefined ? MISSING_FIELD : String(value);
}

/** The ten fields of the payload, in order, each as text. */
export function payloadFields(values: DeepLinkValues): string[] {
  return [
    fieldText(values.commentId),
    fieldText(values.userId),
    fieldText(values.postId),
    fieldText(values.episodeId),
    values.kind,
    RESERVED_FIELD,
    fieldText(values.seasonList),
    fieldText(values.seasonNumber),
    fieldText(values.episodeNumber),
    fieldText(values.title),
  ];
}

/**
 * A lone surrogate (half of a broken emoji pasted into a title) cannot be written as UTF-8 and
 * would make the URI encoder throw; it is replaced by U+FFFD, as a text encoder does.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const isLow = code >= 0xdc00 && code <= 0xdfff;
    if (isHigh) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
        continue;
      }
    }
    out += isHigh || isLow ? '\uFFFD' : text.charAt(i);
  }
  return out;
}

/** The payload: the fields joined by "/", as a JSON string literal, percent-encoded. */
export function encodePayload(fields: string[]): string {
  return encodeURI(JSON.stringify(wellFormed(fields.join('/'))));
}

/** The whole deep link under the given website address. */
export function buildDeepLink(values: DeepLinkValues, website: string): string {
  return `${website}?${encodePayload(payloadFields(values))}`;
}

const ENCODED_QUOTE = '%22';

/** Percent-decoding that keeps the text as it is where it is not well-formed. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%[0-9A-Fa-f]{2}/g, (escape) => {
      try {
        return decodeURIComponent(escape);
      } catch {
        return escape;
      }
    });
  }
}

const JSON_ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Reads the content of a JSON string literal whose opening quote has been taken off, up to its
 * closing quote (or the end of the text when it has none), undoing the escapes.
 */
function readJsonStringContent(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (char === '"') return out;
    if (char !== '\\' || i + 1 >= text.length) {
      out += char;
      continue;
    }
    const next = text.charAt(i + 1);
    if (next === 'u' && /^[0-9A-Fa-f]{4}$/.test(text.slice(i + 2, i + 6))) {
      out += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
      i += 5;
    } else if (next in JSON_ESCAPES) {
      out += JSON_ESCAPES[next];
      i += 1;
    } else {
      out += char;
    }
  }
  return out;
}

/**
 * The payload's fields of an incoming link, numbered from 0 here (field 1 of the link is index 0).
 *
 * The website address followed by "?%22" is taken off (browsers and phones deliver the website's
 * root with a "/" before the "?", which counts the same), the rest is decoded and read as the JSON
 * string it was written as, up to its closing quote, and split at every "/". Reading the string
 * whole, rather than cutting at the first encoded quote, gives a title with quotes back as it
 * was shared. A link without the prefix is split the same way, whole.
 */
export function readLinkFields(url: string, website: string): string[] {
  let rest = url;
  let quoted = false;
  for (const prefix of [`${website}?${ENCODED_QUOTE}`, `${website}/?${ENCODED_QUOTE}`]) {
    const at = url.indexOf(prefix);
    if (at >= 0) {
      rest = url.slice(0, at) + url.slice(at + prefix.length);
      quoted = true;
      break;
    }
  }
  const decoded = safeDecode(rest);
  const payload = quoted
    ? readJsonStringContent(decoded)
    : safeDecode(rest.replace(ENCODED_QUOTE, ''));
  return payload.split('/');
}

/** A function passed for a parameter that a receiving screen may call and that does nothing. */
export function doNothing(): void {}

/** The route parameters that an incoming link opens its screen with. All values stay text. */
export type LinkRouteParams = {
  commentId?: string;
  userId?: string;
  postId?: string;
  episodeId?: string;
  onRef: string | (() => void);
  seasonList?: string;
  seasonNumber?: string;
  episodeNumber?: string;
  title: string;
};

export type ParsedLink = {
  /** Field 5: "1" for a discussion; anything else (or nothing) opens a reply thread. */
  kind: string | undefined;
  params: LinkRouteParams;
};

/** Reads an incoming link into its kind and the nine route parameters. */
export function parseDeepLink(url: string, website: string): ParsedLink {
  const fields = readLinkFields(url, website);
  const field = (n: number): string | undefined => fields[n - 1];
  const commentId = field(1);
  return {
    kind: field(5),
    params: {
      commentId:
        commentId === undefined || commentId === '' || commentId === '0' ? undefined : commentId,
      userId: field(2),
      postId: field(3),
      episodeId: field(4),
      onRef: field(6) ?? doNothing,
      seasonList: field(7),
      seasonNumber: field(8),
      episodeNumber: field(9),
      title: field(10) ?? '',
    },
  };
}
