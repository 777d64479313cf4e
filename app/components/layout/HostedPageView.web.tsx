import { createElement, useCallback, useEffect, useState, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { canFramePage } from '@/services/hostedPages';

import type { HostedPageViewProps } from './HostedPageView';
import { PageLoading } from './PageLoading';

// Scripts, forms and the page's own storage are allowed; opening windows and navigating the
// app's own page are not, so every link stays inside the frame.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * In a document the app can reach (same origin), links that ask for another window or the top
 * page are turned back into the frame, so that following them does not fail silently, and the
 * vertical scroll bar is hidden as on phones.
 */
function adoptDocument(frame: HTMLIFrameElement): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc?.head) return;
  if (!doc.querySelector('base[data-app-frame]')) {
    const base = doc.createElement('base');
    base.setAttribute('target', '_self');
    base.setAttribute('data-app-frame', '');
    doc.head.prepend(base);
  }
  doc.querySelectorAll('a[target], form[target]').forEach((element) => {
    element.setAttribute('target', '_self');
  });
  doc.documentElement.style.setProperty('scrollbar-width', 'none');
}

/**
 * The browser's web view: the hosted document in an iframe filling the given box. The page is
 * asked for before it is framed (`canFramePage`), since a frame that fails says nothing to the
 * app; a spinner shows until the frame has loaded. A page of this origin that still ends on the
 * browser's own error page (its document cannot be reached) counts as failed too.
 */
export function HostedPageView({ uri, title, style, onFailed }: HostedPageViewProps) {
  const [checked, setChecked] = useState(false);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let current = true;
    void canFramePage(uri, window.location.origin).then((ok) => {
      if (!current) return;
      if (ok) setChecked(true);
      else onFailed();
    });
    return () => {
      current = false;
    };
  }, [uri, onFailed]);

  const onLoad = useCallback(
    (event: SyntheticEvent<HTMLIFrameElement>) => {
      const frame = event.currentTarget;
      if (isOwnOrigin(uri) && !reachable(frame)) {
        onFailed();
        return;
      }
      adoptDocument(frame);
      setLoaded(true);
    },
    [uri, onFailed],
  );

  return (
    <View style={[styles.box, style]}>
      {checked
        ? createElement('iframe', {
            src: uri,
            title,
            sandbox: SANDBOX,
            onLoad,
            'data-testid': 'hosted-page',
            style: frameStyle,
          })
        : null}
      {loaded ? null : <PageLoading />}
    </View>
  );
}

function isOwnOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function reachable(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
