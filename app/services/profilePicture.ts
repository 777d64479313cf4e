/**
 * Adding a freshly picked picture to a multipart form, on phones. React Native's networking
 * layer reads a part given as `{ uri, name, type }` straight from the file at `uri` (the image
 * picker's local address), so nothing is loaded into JavaScript here.
 */

/**
 * A picture the member has just picked: its local address, and in a browser the picked file
 * itself, which is sent as it is (the page's content policy lets it fetch only its own origin).
 */
export type PickedPicture = { uri: string; file?: Blob };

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
