/**
 * Follows the browser's own online flag: reports it at once, then on every `online` and `offline`
 * event. Returns the call that releases the subscription.
 */
export function checkConnection(onReport: (isConnected: boolean) => void): () => void {
  const report = () => onReport(navigator.onLine);
  report();
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
