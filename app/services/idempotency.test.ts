/*
 * Sends writes through the account and content clients to a recording server and reads back the
 * key header of each request, to pin when a retry repeats its key and when a send gets a new one.
 * Two further groups call keyForWrite directly, with a form shaped as on phones and with a page
 * origin in place. Unanswered keys outlive a test, because the map behind them is module state
 * that no hook here clears, so the tests keep to bodies or addresses of their own.
 */
import * as accountClient from '@/services/accountClient';
import * as contentClient from '@/services/contentClient';
import { keyForWrite } from '@/services/idempotency';
import { pointAt } from '@/testing/configMock';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { getInstance } from '@/shell/currentUser';
import { logger } from '@/shell/logger';

// Jest lifts this call above the imports, so both clients load with the test settings; the factory
// therefore requires the mock module itself.
jest.mock('@/services/config', () => jest.requireActual('@/testing/configMock'));

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  pointAt(server);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  Object.assign(getInstance(), { token: 'tok', userId: '12' });
});

const keys = () => server.requests.map((request) => request.headers['idempotency-key']);
const comment = (text: string) => JSON.stringify({ postId: 1, commentText: text });

describe('the Idempotency-Key of a write', () => {
  // The dropped reply makes the exchange fail before `answered` is called, so the entry stays and
  // the second send finds it. The 200 then deletes it, which is why the third send, with the same
  // body, draws a new key.
  it('stays the same while a write gets no answer, and is new once one came', async () => {
    server.answer('drop');
    expect(await contentClient.fetchPost('SaveComment', comment('Hi'))).toBeInstanceOf(Error);
    server.answer({ json: { status: 200, message: 'Posted', result: {} } });
    await contentClient.fetchPost('SaveComment', comment('Hi'));
    await contentClient.fetchPost('SaveComment', comment('Hi'));
    const [lost, retry, next] = keys();
    expect(lost).toMatch(/^[\x21-\x7e]{16,}$/);
    expect(retry).toBe(lost);
    expect(next).not.toBe(lost);
  });

  // No send is answered here, so the three keys differ by fingerprint alone: the first and last
  // share the body One but not the method and address.
  it('differs between writes with different bodies or addresses', async () => {
    server.answer('drop');
    await contentClient.fetchPost('SaveComment', comment('One'));
    await contentClient.fetchPost('SaveComment', comment('Two'));
    await contentClient.fetchWithOutFormPut('UpdateComment', comment('One'));
    expect(new Set(keys()).size).toBe(3);
  });

  it('is kept after an answer that asks to try again later', async () => {
    server.answer({ status: 429, json: { status: 429, message: 'Slow down', result: null } });
    await contentClient.fetchPost('SaveComment', comment('Later'));
    server.answer({ json: { status: 200, message: 'Posted', result: {} } });
    await contentClient.fetchPost('SaveComment', comment('Later'));
    const [first, second] = keys();
    expect(second).toBe(first);
  });

  it('goes with the account writes, a form included, and never with reads or likes', async () => {
    const warn = jest.mocked(logger.warn);
    server.answer('drop');
    await accountClient.fetchPost('ChangePassword', '{"oldPassword":"a","newPassword":"b"}');
    await accountClient.fetchPost('ChangePassword', '{"oldPassword":"a","newPassword":"b"}');
    const form = new FormData();
    form.append('fullName', 'Nora');
    await accountClient.fetchPut('UpdateProfile', form);
    expect(warn).toHaveBeenCalledTimes(3);
    server.answer({ json: { status: 200, message: 'OK', result: {} } });
    // The like and the login are POSTs as well, but their endpoints are not among the keyed
    // writes; the GET is turned away before that list is consulted.
    await contentClient.fetchPost('LikeDislikeComment', '{"commentId":3}');
    await contentClient.fetchGet('GetNestedCommentList?PageNumber=1');
    await accountClient.fetchPost('Login', '{"emailOrPhoneNumber":"a"}');
    const [password, passwordAgain, profile, like, read, login] = keys();
    expect(password).toBeDefined();
    expect(passwordAgain).toBe(password);
    expect(profile).toBeDefined();
    expect(profile).not.toBe(password);
    expect([like, read, login]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the key of a form', () => {
  /** A form as React Native makes one: parts read with getParts, no forEach. */
  const nativeForm = (name: string, uri: string) =>
    ({
      getParts: () => [
        { fieldName: 'fullName', string: name, headers: {} },
        { fieldName: 'image', uri, name: 'me.jpg', type: 'image/jpeg', headers: {} },
      ],
    }) as unknown as FormData;

  it('follows the fields and files of a phone form as of a browser one', () => {
    const url = 'http://localhost/login/api/v1.0/UpdateProfile';
    const first = keyForWrite('PUT', url, nativeForm('Nora', 'file:///a.jpg'))!;
    const again = keyForWrite('PUT', url, nativeForm('Nora', 'file:///a.jpg'))!;
    const otherFile = keyForWrite('PUT', url, nativeForm('Nora', 'file:///b.jpg'))!;
    const otherName = keyForWrite('PUT', url, nativeForm('Nor', 'file:///a.jpg'))!;
    expect(again.key).toBe(first.key);
    expect(new Set([first.key, otherFile.key, otherName.key]).size).toBe(3);
    first.answered(200);
    expect(keyForWrite('PUT', url, nativeForm('Nora', 'file:///a.jpg'))!.key).not.toBe(first.key);
  });
});

describe('in a browser', () => {
  // With no global location mayCarryKey lets the address pass, so it is removed after each test to
  // keep later ones on the phone path.
  const place = globalThis as { location?: unknown };
  afterEach(() => {
    delete place.location;
  });

  it("goes only to the page's own origin, since another must allow the header first", () => {
    place.location = { origin: 'https://app.example' };
    const body = JSON.stringify({ commentText: 'Here' });
    expect(
      keyForWrite('POST', 'https://app.example/data/api/v1.0/SaveComment', body),
    ).not.toBeNull();
    expect(keyForWrite('POST', 'https://api.example/data/api/v1.0/SaveComment', body)).toBeNull();
  });
});
