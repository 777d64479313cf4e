/**
 * Adding a freshly picked picture to a multipart form, in a browser. There the image picker
 * hands back a `blob:` or `data:` address, which the browser's FormData cannot send by address:
 * the picture is read into a Blob first and sent as a file part. Rejects when the address cannot
 * be read.
 */

export type PickedPicture = { uri: string };

export const PICTURE_FILE_NAME = 'photo.jpg';
export const PICTURE_TYPE = 'image/jpeg';

export async function appendPicture(
  form: FormData,
  field: string,
  picture: PickedPicture,
): Promise<void> {
  const response = await fetch(picture.uri);
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status}).`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: PICTURE_TYPE }), PICTURE_FILE_NAME);
}
