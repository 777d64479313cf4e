/**
 * In a browser a link opens the app as a page load: the page's own address is the launch link
 * when it carries a query (the short links of the link service redirect to the website with the
 * payload as its query). The address bar is then cleaned, so that a reload does not handle the
 * link a second time. Later links come as new page loads, so nothing else is listened to.
 */
export function listenForLinks(onLink: (url: string | null) => void): () => void {
  if (typeof window === 'undefined') {
    onLink(null);
    return () => undefined;
  }
  const { href, search, pathname } = window.location;
  if (search === '' || search === '?') {
    onLink(null);
    return () => undefined;
  }
  try {
    window.history.replaceState(window.history.state, '', pathname);
  } catch {
    // An address bar that cannot be rewritten only means a reload reads the link again.
  }
  onLink(href);
  return () => undefined;
}
