// Each weight is imported from its own folder so that only the five faces the app uses are bundled.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The Poppins faces by the names the styles use as `fontFamily`. */
export const fonts = {
  regular: 'Poppins-Regular',
  bold: 'Poppins-Bold',
  semiBold: 'Poppins-SemiBold',
  medium: 'Poppins-Medium',
  light: 'Poppins-Light',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];

/** The font files under the family names above, ready for `Font.loadAsync(fontAssets)`. */
export const fontAssets: Record<FontFamily, number> = {
  [fonts.regular]: Poppins_400Regular,
  [fonts.bold]: Poppins_700Bold,
  [fonts.semiBold]: Poppins_600SemiBold,
  [fonts.medium]: Poppins_500Medium,
  [fonts.light]: Poppins_300Light,
};
