import { Share } from 'react-native';

import { strings } from '@/res';
import { logger } from '@/shell/logger';

/**
 * Opens the phone's share sheet with the link as its message, titled with the app's name.
 * Dismissing the sheet, or a sheet that cannot open, leaves the member where they are.
 */
export async function openShareSheet(link: string): Promise<void> {
  try {
    await Share.share(
      { title: strings.Vantelo_Talk, message: link },
      { dialogTitle: strings.Vantelo_Talk },
    );
  } catch (error) {
    logger.warn('The share sheet could not open', error);
  }
}
