import * as ImagePicker from 'expo-image-picker';

import { CAMERA, type PickType } from '@/components';
import type { PickedPicture } from '@/services/profilePicture';
import { logger } from '@/shell/logger';

/** How much of the photo's quality is kept: pictures are sent small. */
export const PICTURE_QUALITY = 0.3;

/**
 * Asks the phone (or, in a browser, the file chooser) for one photo from the library or the
 * camera, without editing. Resolves the photo's local address (with the file itself in a browser),
 * or null when the member cancelled, refused the permission or the picker failed. Never rejects.
 */
export async function pickPicture(source: PickType): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    allowsMultipleSelection: false,
    quality: PICTURE_QUALITY,
  };
  try {
    if (source === CAMERA) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === CAMERA
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    return asset.file ? { uri: asset.uri, file: asset.file } : { uri: asset.uri };
  } catch (error) {
    logger.warn('The picture could not be picked', error instanceof Error ? error.message : error);
    return null;
  }
}
