import fs from 'node:fs';
import path from 'node:path';

import { sql } from './db/database.ts';
import type { Harness, TestMember } from './testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aComment,
  aMember,
  aShow,
  startHarness,
} from './testing/harness.ts';
import { RULES, spendLimits } from './limits.ts';
import { UNUSED_UPLOAD_GRACE_MS, UPLOAD_QUOTA_BYTES, sweepUnusedUploads } from './uploads.ts';

/** Hostile clients of the services as a whole: malformed requests, floods, caches, hosts. */
let h: Harness;
let me: TestMember;
beforeEach(async () => {
  h = await startHarness({ dev: true, limits: { addressScale: 1 } });
  me = await aMember(h, { userName: 'hardy' });
});
afterEach(async () => {
  await h.close();
});

const GIF = 'http://localhost:4000/v1/gifs/files/happy-face.gif';

describe('requests the router or the form reader cannot read', () => {
  it.each([
    [
      'a form cut off in the middle',
      'multipart/form-data; boundary=xyz',
      '--xyz\r\nContent-Disposition: form-data; name="UserId"\r\n\r\n1\r\n--xy',
    ],
    ['a form without a boundary', 'multipart/form-data', 'garbage'],
  ])('answers %s with a 400 envelope', async (_, contentType, payload) => {
    for (const url of [`${ACCOUNT}UpdateProfile`, `${CONTENT}UploadFile`]) {
      const answer = await h.app.inject({
        method: 'PUT',
        url,
        headers: { authorization: `Bearer ${me.token}`, 'content-type': contentType },
        payload,
      });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({
        status: 400,
        message: 'The form could not be read. Please try again.',
        result: null,
      });
    }
  });

  it.each(['/data/api/v1.0/%ff', '/login/api/v1.0/%E0%A4%A'])(
    'answers the address %s with a 400 envelope',
    async (url) => {
      const answer = await h.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({
        status: 400,
        message: 'The address could not be read.',
        result: null,
      });
    },
  );

  it('gives slow clients a minute for their whole request', () => {
    expect(h.app.server.requestTimeout).toBe(60_000);
  });
});

describe('caches', () => {
  it('are told not to keep a reply that carries a token, nor any other envelope', async () => {
    const signIn = await h.call({
      path: `${ACCOUNT}Login`,
      body: { emailOrPhoneNumber: 'hardy', password: PASSWORD },
    });
    expect(signIn.envelope.status).toBe(200);
    const raw = await h.app.inject({
      method: 'POST',
      url: `${ACCOUNT}Login`,
      payload: { emailOrPhoneNumber: 'hardy', password: PASSWORD },
    });
    expect(raw.headers['cache-control']).toBe('no-store');
    const refused = await h.app.inject({ url: `${CONTENT}GetCategorySelectList` });
    expect(refused.headers['cache-control']).toBe('no-store');
  });
});

describe('the development outbox', () => {
  it.each([
    ['localhost:4000', 200],
    ['127.0.0.1:4000', 200],
    ['[::1]:4000', 200],
    ['rebound.example.com:4000', 404],
    ['localhost.example.com', 404],
  ])('with Host %s answers %i', async (host, status) => {
    await h.call({ path: `${ACCOUNT}ForgotPassword`, body: { emailOrPhoneNumber: 'hardy' } });
    const answer = await h.app.inject({
      url: `/dev/outbox?to=${encodeURIComponent(me.email)}`,
      headers: { host },
    });
    expect(answer.statusCode).toBe(status);
  });
});

describe('short links', () => {
  const shorten = (link: string) => h.app.inject({ method: 'POST', url: '/l', payload: { link } });

  it.each([
    'http://localhost:4000\\@127.0.0.1:9/',
    'http://localhost:4000\\evil.example/',
    'HTTP://LOCALHOST:4000.evil.example/?x',
    'http://localhost:4000/?%22x%22\\',
  ])('refuses %s, whose text does not lie on the website as parsed', async (link) => {
    const answer = await shorten(link);
    expect(answer.statusCode).toBe(400);
  });

  it('redirects to the address that was checked', async () => {
    const answer = await shorten('http://localhost:4000/?%22x%22');
    const code = answer.json<{ shortLink: string }>().shortLink.split('/').at(-1)!;
    const follow = await h.app.inject({ url: `/l/${code}` });
    expect(follow.headers.location).toBe('http://localhost:4000/?%22x%22');
  });

  it('makes thirty a minute for one client, then answers 429 in the envelope', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i += 1) {
      statuses.push((await shorten(`http://localhost:4000?%22${i}%22`)).statusCode);
    }
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    const refused = await shorten('http://localhost:4000?%22last%22');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      status: 429,
      message: 'Too many links were made from this network. Please try again later.',
      result: null,
    });
    h.clock.advance(60_000);
    expect((await shorten('http://localhost:4000?%22later%22')).statusCode).toBe(200);
  });
});

describe('writes of one member', () => {
  it('are limited to 120 a minute across comments, likes and uploads', async () => {
    const { postId } = await aShow(h);
    const commentId = await aComment(h, me, { postId });
    let refused = 0;
    for (let i = 0; i < 121; i += 1) {
      const answer = await h.call({
        path: `${CONTENT}LikeDislikeComment`,
        body: { commentId, userId: me.id },
        token: me.token,
      });
      if (answer.http === 429) refused += 1;
    }
    // The comment itself was the first write of this minute.
    expect(refused).toBe(2);
    const upload = await h.call({
      method: 'POST',
      path: `${CONTENT}UploadGif`,
      query: { url: GIF },
      token: me.token,
    });
    expect(upload.envelope).toEqual({
      status: 429,
      message: 'You are doing that too often. Please wait a minute and try again.',
      result: null,
    });
    const other = await aMember(h);
    const theirs = await h.call({
      path: `${CONTENT}LikeDislikeComment`,
      body: { commentId, userId: other.id },
      token: other.token,
    });
    expect(theirs.envelope.status).toBe(200);
  });
});

describe('uploads', () => {
  const upload = async (token: string) =>
    await h.call({ method: 'POST', path: `${CONTENT}UploadGif`, query: { url: GIF }, token });

  it('stop at the daily quota of a member', async () => {
    const first = await upload(me.token);
    expect(first.envelope.status).toBe(200);
    // The rest of the quota, as if stored earlier today.
    const { fileName } = first.envelope.result as { fileName: string };
    const firstBytes = fs.statSync(path.join(h.ctx.mediaDir, fileName)).size;
    await spendLimits(h.ctx, [[RULES.uploadBytesPerDay, me.id, UPLOAD_QUOTA_BYTES - firstBytes]]);
    const refused = await upload(me.token);
    expect(refused.envelope.status).toBe(429);
    expect(refused.envelope.message).toMatch(/most pictures allowed in one day/);
    expect((await upload((await aMember(h)).token)).envelope.status).toBe(200);
    h.clock.advance(24 * 60 * 60 * 1000 + 1);
    expect((await upload(me.token)).envelope.status).toBe(200);
  });

  it('that nothing refers to are removed after the grace period; used ones stay', async () => {
    const names = [];
    for (let i = 0; i < 3; i += 1) {
      names.push(((await upload(me.token)).envelope.result as { fileName: string }).fileName);
    }
    const [unused, inComment, asProfile] = names as [string, string, string];
    const { postId } = await aShow(h);
    await h.call({
      path: `${CONTENT}SaveComment`,
      body: {
        postId,
        userId: me.id,
        episodeId: null,
        commentId: null,
        commentText: '',
        commentImage: [inComment],
      },
      token: me.token,
    });
    await sql(h.ctx.db, 'UPDATE members SET profile_image = ? WHERE id = ?').run(asProfile, me.id);

    expect(await sweepUnusedUploads(h.ctx)).toEqual([]);
    h.clock.advance(UNUSED_UPLOAD_GRACE_MS + 1);
    expect(await sweepUnusedUploads(h.ctx)).toEqual([unused]);
    const files = fs.readdirSync(h.ctx.mediaDir).sort();
    expect(files).toEqual([inComment, asProfile].sort());
    expect(fs.existsSync(path.join(h.ctx.mediaDir, unused))).toBe(false);
  });
});
