/*
 * Checks that the browser version of `appendPicture` prefers the picked file over its address,
 * using a real form to read the part back.
 */
import { appendPicture } from '@/services/profilePicture.web';

describe('a picked picture in a browser', () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  afterAll(() => fetchSpy.mockRestore());

  it('goes into the form as the picked file itself, without reading its address', async () => {
    const form = new FormData();
    const picked = new Blob(['PIXELS'], { type: 'image/png' });

    await appendPicture(form, 'ProfileImage', { uri: 'blob:http://localhost/1', file: picked });

    expect(fetchSpy).not.toHaveBeenCalled();
    const part = form.get('ProfileImage') as File;
    expect(part.name).toBe('photo.jpg');
    // The PNG blob is wrapped in a new one labelled JPEG; its bytes stay unchanged.
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('PIXELS');
  });
});
