/**
 * Adding a freshly picked picture to a multipart form, on phones. React Native's networking
 * layer reads a part given as `{ uri, name, type }` straight from the file at `uri` (the image
 * picker's local address), so nothing is loaded into JavaScript here.
 */

export type PickedPicture = { uri: string };

export const PICTURE_FILE_NAME = 'photo.jpg';
export const PICTURE_TYPE = 'image/jpeg';

export async function appendPicture(
  form: FormData,
  field: string,
  picture: PickedPicture,
): Promise<void> {
  // React Native's FormData accepts this file descriptor; the DOM typing does not know it.
  form.append(field, {
    uri: picture.uri,
    name: PICTURE_FILE_NAME,
    type: PICTURE_TYPE,
  } as unknown as Blob);
}
