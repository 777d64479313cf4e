import * as Font from 'expo-font';

import { fontAssets } from '@/res/fontFiles';

import { logger } from './logger';

let loading: Promise<void> | null = null;

/**
 * Starts loading the Poppins family once, without holding back the first paint; the splash waits
 * for it before leaving, so every later screen draws with its fonts. A failed load is logged and
 * the app goes on with the system font.
 */
export function loadAppFonts(): Promise<void> {
  if (!loading) {
    loading = Font.loadAsync(fontAssets).catch((error: unknown) => {
      logger.warn('Fonts could not be loaded', error);
    });
  }
  return loading;
}
