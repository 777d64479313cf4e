import { createElement, useCallback, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HostedPageViewProps } from './HostedPageView';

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

/** The browser's web view: the hosted document in an iframe filling the given box. */
export function HostedPageView({ uri, title, style }: HostedPageViewProps) {
  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    adoptDocument(event.currentTarget);
  }, []);
  return (
    <View style={[styles.box, style]}>
      {createElement('iframe', {
        src: uri,
        title,
        sandbox: SANDBOX,
        onLoad,
        'data-testid': 'hosted-page',
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
