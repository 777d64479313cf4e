/**
 * Adding a freshly picked picture to a multipart form, in a browser. There the image picker
 * hands back the picked file, sent as a file part as it is; a picture known only by its `blob:` or
 * `data:` address, which the browser's FormData cannot send by address, is read into a Blob
 * first. Rejects when the address cannot be read.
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
  if (picture.file) {
    form.append(field, new Blob([picture.file], { type: PICTURE_TYPE }), PICTURE_FILE_NAME);
    return;
  }
  const response = await fetch(picture.uri);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status}).`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: PICTURE_TYPE }), PICTURE_FILE_NAME);
}
