import * as Linking from 'expo-linking';

import { logger } from '@/shell/logger';

/**
 * Where links that open the app come from on phones: universal links and app links for the
 * website, and the app's own scheme. `listen` hands over the link that launched the app (or null)
 * and then every link that arrives while the app runs.
 */
export function listenForLinks(onLink: (url: string | null) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  Linking.getInitialURL().then(
    (url) => onLink(url),
    (error: unknown) => {
      logger.warn('The launch link could not be read', error);
      onLink(null);
    },
  );
  return () => subscription.remove();
}
