import { fonts } from '@/res';

import { logger } from './logger';

/** How long the splash waits for the faces at most; past it the app draws and they swap in. */
export const FONTS_WAIT_MS = 3000;

let loading: Promise<void> | null = null;

/**
 * On the web the page itself declares the Poppins faces (`@font-face` in index.html), so no script
 * has to bring them: this starts fetching the faces once, during the splash's hold, and settles
 * when they are in, failed, or `FONTS_WAIT_MS` has passed. A face that cannot be fetched leaves
 * the system font in its place.
 */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    const faces = typeof document === 'undefined' ? undefined : document.fonts;
    if (faces === undefined) {
      loading = Promise.resolve();
    } else {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, FONTS_WAIT_MS);
      });
      const loaded = Promise.all(
        Object.values(fonts).map((family) => faces.load(`1em '${family}'`)),
      ).then(
        () => undefined,
        (error: unknown) => logger.warn('Fonts could not be loaded', error),
      );
      loading = Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
    }
  }
  return loading;
}
