/*
 * Sends picture requests through the harness and compares the answer with the files then present
 * in the media folder. beforeEach gives each test its own harness and member, so the folder shows
 * the result of that test alone. The failing cases put the fault after a good picture, and the
 * last test is the counterpart in which the file has to stay.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from '../db/database.ts';
import type { Harness, TestMember } from '../testing/harness.ts';
import { ACCOUNT, CONTENT, aMember, startHarness } from '../testing/harness.ts';

/** Pictures stored for a request that then fails are not left behind in the media folder. */
let h: Harness;
let me: TestMember;
beforeEach(async () => {
  h = await startHarness();
  me = await aMember(h, { userName: 'uploader' });
});
afterEach(async () => {
  await h.close();
});

const GIF = 'http://localhost:4000/v1/gifs/files/happy-face.gif';
const mediaFiles = () => fs.readdirSync(h.ctx.mediaDir).sort();

describe('UploadGif of several pictures', () => {
  // The bad address comes last on purpose: put first, it could fail the request before there was
  // any copy to remove.
  it.each([
    ['the second of two', [GIF, 'http://example.com/cat.gif']],
    ['the last of three', [GIF, GIF, 'http://localhost:4000/v1/gifs/files/no-such-gif.gif']],
  ])('keeps none of them when %s cannot be copied', async (_, addresses) => {
    const answer = await h.call({
      method: 'POST',
      path: `${CONTENT}UploadGif`,
      query: { url: addresses.join(',') },
      token: me.token,
    });
    expect(answer.envelope.status).toBe(400);
    expect(mediaFiles()).toEqual([]);
  });
});

describe('UpdateProfile with a new picture', () => {
  const picture = () => fs.readFileSync(path.resolve('server/assets/avatars/avatar-01.png'));
  // Email is the member's own, so the user name is the only value that can clash.
  const form = (userName: string) => ({
    UserId: String(me.id),
    Name: 'Up Loader',
    ProfileImage: { data: picture(), type: 'image/jpeg', name: 'photo.jpg' },
    DateOfBirth: '',
    Bio: '',
    PhoneNumber: '',
    Email: me.email,
    UserName: userName,
  });

  it('removes the stored picture when the update is refused after storing it', async () => {
    // Somebody takes the wanted user name while the picture is being stored.
    const store = h.ctx.pictures.savePicture;
    // The order matters: the name is taken only after the file is stored, so a check made before
    // storing still finds it free and the refusal comes late. The wrapper needs no undoing, as the
    // next test starts a new harness.
    h.ctx.pictures.savePicture = async (data, type) => {
      const saved = await store(data, type);
      await aMember(h, { userName: 'wanted' });
      return saved;
    };
    const answer = await h.call({
      method: 'PUT',
      path: `${ACCOUNT}UpdateProfile`,
      form: form('wanted'),
      token: me.token,
    });
    expect(answer.envelope).toEqual(
      expect.objectContaining({ status: 400, message: 'This username is already taken.' }),
    );
    expect(mediaFiles()).toEqual([]);
    // The row must be untouched as well, with neither the new name nor a reference to the removed
    // file.
    const row = await sql(
      h.ctx.db,
      'SELECT user_name, profile_image FROM members WHERE id = ?',
    ).get(me.id);
    expect(row).toEqual({ user_name: 'uploader', profile_image: null });
  });

  // Sends the member's present user name, which must not count as taken by somebody else.
  it('keeps the picture of an update that lands', async () => {
    const answer = await h.call({
      method: 'PUT',
      path: `${ACCOUNT}UpdateProfile`,
      form: form('uploader'),
      token: me.token,
    });
    expect(answer.envelope.status).toBe(200);
    expect(mediaFiles()).toHaveLength(1);
  });
});
