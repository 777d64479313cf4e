// Each weight is imported from its own folder so that only the faces the app uses are bundled.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

import { fonts, type FontFamily } from './fonts';

/**
 * The font files under the family names of `fonts`, ready for `Font.loadAsync(fontAssets)`. Only
 * the phones import this: the web export would otherwise carry the TTF files too.
 */
export const fontAssets: Record<FontFamily, number> = {
  [fonts.regular]: Poppins_400Regular,
  [fonts.semiBold]: Poppins_600SemiBold,
  [fonts.medium]: Poppins_500Medium,
};
