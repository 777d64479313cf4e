import { colors } from './colors';
import { constants } from './constants';
import { fonts } from './fonts';
import { images } from './images';
import { AsyncStorageContaints } from './storedKeys';
import { strings } from './strings';

/** The app's resource set: every screen takes its texts, pictures, colours and lists from here. */
export const Resources = {
  images,
  colors,
  strings,
  fonts,
  AsyncStorageContaints,
  constants,
} as const;

export { images, colors, strings, fonts, AsyncStorageContaints, constants };
export type { ColorName } from './colors';
export type { MenuRow, ReasonItem } from './constants';
export type { FontFamily } from './fonts';
export type { ImageName } from './images';
export type { StoredKey } from './storedKeys';
export type { StringKey } from './strings';
