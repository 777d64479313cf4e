/**
 * The Poppins faces by the names the styles use as `fontFamily`. Phones load them from the TTF
 * files of `fontFiles.ts`; the web page declares them with `@font-face` (public/index.html), as
 * WOFF2 files cut to the Latin range.
 */
export const fonts = {
  regular: 'Poppins-Regular',
  semiBold: 'Poppins-SemiBold',
  medium: 'Poppins-Medium',
} as const;

export type FontFamily = (typeof fonts)[keyof typeof fonts];
