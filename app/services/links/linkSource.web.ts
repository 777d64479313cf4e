/**
 * The page's address as it was loaded, before the stack writes its own screens' addresses into
 * the address bar.
 */
const launchAddress: string | null =
  typeof window !== 'undefined' && typeof window.location?.href === 'string'
    ? window.location.href
    : null;

/**
 * In a browser a link opens the app as a page load: the page's own address is the launch link
 * when it is the root with a query (the short links of the link service redirect to the website
 * with the payload as its query). The screens' own addresses have paths, so they are never taken
 * for a link. The address bar is then cleaned, so that a reload does not handle the link a second
 * time. Later links come as new page loads, so nothing else is listened to.
 */
export function listenForLinks(onLink: (url: string | null) => void): () => void {
  if (typeof window === 'undefined') {
    onLink(null);
    return () => undefined;
  }
  const href = launchAddress ?? window.location.href;
  const { search, pathname } = new URL(href);
  if (search === '' || search === '?' || pathname !== '/') {
    onLink(null);
    return () => undefined;
  }
  if (window.location.search !== '') {
    try {
      window.history.replaceState(window.history.state, '', window.location.pathname);
    } catch {
      // An address bar that cannot be rewritten only means a reload reads the link again.
    }
  }
  onLink(href);
  return () => undefined;
}
