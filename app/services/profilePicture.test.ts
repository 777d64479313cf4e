/*
 * Checks the phone version of `appendPicture` with a bare `append` mock, which keeps the
 * descriptor object intact for comparison.
 */
import { appendPicture } from '@/services/profilePicture';

describe('a picked picture on phones', () => {
  it('goes into the form as a file descriptor that the networking layer reads from disk', async () => {
    const append = jest.fn();

    await appendPicture({ append } as unknown as FormData, 'ProfileImage', {
      uri: 'file:///data/picked/IMG_1.HEIC',
    });

    // Name and type are constants, whatever extension the address has.
    expect(append).toHaveBeenCalledWith('ProfileImage', {
      uri: 'file:///data/picked/IMG_1.HEIC',
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
  });
});
