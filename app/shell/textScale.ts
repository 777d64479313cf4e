import { PixelRatio } from 'react-native';

/**
 * How much larger than designed the member wants text, as far as the styles must apply it
 * themselves. On phones the renderer applies the system's font size to every text (each text's
 * `maxFontSizeMultiplier` capping it), so the styles keep their designed sizes.
 */
export const stylesTextScale = 1;

/**
 * How much larger than designed the member's texts are drawn: the system's font size, read as
 * the app starts (the styles are made once, from it). Boxes placed around a text by hand (a
 * label that rests inside a field) grow by it.
 */
export const memberTextScale = Math.max(1, PixelRatio.getFontScale());
