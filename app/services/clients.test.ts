/*
 * Runs the account client, the content client and the header builders against a local recording
 * server, which gives the reply a test chose and keeps the requests that arrived. Storage, social
 * sign-out, toasts, navigation and logging are mocks, so a test can see which effects a reply set
 * off. The member's token sits in one shared object that is put back before each test. On failure
 * the clients differ: the account client warns and yields no value, while the content client
 * yields an error value, or signs the member out after a 401. The time-out tests replace fetch and
 * the clock instead.
 */
import * as accountClient from '@/services/accountClient';
import * as contentClient from '@/services/contentClient';
import { getHeader, getPutHeader } from '@/services/headers';
import { NOT_AN_ENVELOPE_MESSAGE, REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from '@/services/http';
import { signOutFacebook, signOutGoogle } from '@/services/social';
import { TEST_GIF_KEY, pointAt } from '@/testing/configMock';
import { startRecordingServer, type RecordingServer, type Reply } from '@/testing/recordingServer';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import { resetTo } from '@/shell/navigationRef';
import { multiRemove } from '@/shell/storage';

// Jest lifts these mocks above the imports, so the clients load with them in place. The factory
// requires its module itself because it may not refer to imported names, and it yields the same
// module whose `pointAt` is called below.
jest.mock('@/services/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/shell/storage', () => ({ multiRemove: jest.fn(() => Promise.resolve()) }));
jest.mock('@/services/social', () => ({
  signOutFacebook: jest.fn(() => Promise.resolve()),
  signOutGoogle: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/shell/feedback', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
jest.mock('@/shell/navigationRef', () => ({ resetTo: jest.fn(), navigate: jest.fn() }));
jest.mock('@/shell/logger', () => ({
  logger: { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() },
  registerSecret: jest.fn(),
}));

const TOKEN = 'tok-secret-1';
/**
 * Overrides are spread last and so win: `anEnvelope({ status: 500 })` keeps the message "Done" and
 * the result `{ id: 1 }`.
 */
const anEnvelope = (overrides: object = {}) => ({
  status: 200,
  message: 'Done',
  result: { id: 1 },
  ...overrides,
});

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // Must follow the start, since it takes the running server.
  pointAt(server);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Clears the recorded calls but keeps implementations, so a mock given a new implementation by
  // one test still has it in the next unless it is set again.
  jest.clearAllMocks();
  // Tests blank the token and a content 401 wipes the identity in this same object, so both fields
  // are restored each time.
  Object.assign(getInstance(), { token: TOKEN, userId: '12' });
});

/**
 * Looks at all four log levels, so a test for silence also catches a message logged at another
 * level than expected.
 */
const loggedSomething = () =>
  Object.values(logger).some((method) => (method as jest.Mock).mock.calls.length > 0);

describe('headers', () => {
  it('carry the bearer token only when the member has one', () => {
    expect(getHeader()).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
      roleId: '2',
    });
    // With an empty token the header is left out altogether, rather than sent as "Bearer " with
    // nothing after it.
    getInstance().token = '';
    expect(getHeader()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      roleId: '2',
    });
    // No content type here: a multipart type needs the boundary, which is known only once fetch
    // encodes the form.
    expect(getPutHeader()).toEqual({ Accept: 'application/json', roleId: '2' });
  });

  it('are read afresh for every request', async () => {
    getInstance().token = 'first';
    await contentClient.fetchGet('A');
    getInstance().token = '';
    await accountClient.fetchGet('B');

    // Header names are looked up in lower case, as the server records them: `roleId` goes out and
    // `roleid` is found.
    expect(server.requests[0]?.headers.authorization).toBe('Bearer first');
    expect(server.requests[1]?.headers).not.toHaveProperty('authorization');
    expect(server.requests[1]?.headers).toMatchObject({ accept: 'application/json', roleid: '2' });
  });

  it.each([
    ['account', accountClient.fetchPut],
    ['content', contentClient.fetchPut],
  ])('let fetch write the multipart type with the boundary of the body (%s)', async (_n, put) => {
    const form = new FormData();
    form.append('Name', 'Ann');

    await put('UpdateProfile', form);

    const request = server.last();
    // Captures the boundary from the header, so "boundary=abc" gives "abc" and the body must then
    // contain "--abc". A content type fixed by the app would have no boundary and leave this
    // undefined.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(
      String(request.headers['content-type']),
    )?.[1];
    expect(boundary).toBeDefined();
    expect(request.text).toContain(`--${boundary}`);
    expect(request.text).toContain('name="Name"');
    expect(request.headers).toMatchObject({ authorization: `Bearer ${TOKEN}`, roleid: '2' });
  });
});

describe('account client', () => {
  // The rows show that neither the HTTP status nor the envelope's own status turns a reply into a
  // failure. The refusal arrives as HTTP 200 with status 400 inside, and a missing message is
  // filled in as the empty text.
  it.each([
    ['200', { json: anEnvelope() }, anEnvelope()],
    [
      '500 with a JSON body',
      { status: 500, json: anEnvelope({ status: 500 }) },
      anEnvelope({ status: 500 }),
    ],
    [
      '400 refusal',
      { status: 200, json: anEnvelope({ status: 400, result: { rstKey: 3 } }) },
      anEnvelope({ status: 400, result: { rstKey: 3 } }),
    ],
    ['message-less', { json: { status: 200, result: 7 } }, { status: 200, message: '', result: 7 }],
  ] as [string, Reply, object][])(
    'hands over the envelope of a %s reply',
    async (_n, reply, expected) => {
      server.answer(reply);

      await expect(accountClient.fetchPost('Login', '{}')).resolves.toEqual(expected);
      expect(loggedSomething()).toBe(false);
    },
  );

  // For this client a 401 can simply mean a wrong password, so the member's session must survive
  // it; the content client treats the same status as an expired session.
  it('hands a 401 over like any other answer and signs nobody out', async () => {
    server.answer({ status: 401, json: anEnvelope({ status: 401, message: 'Wrong password' }) });

    const completion = await accountClient.fetchPost('Login', '{"password":"pw"}');

    expect(completion).toEqual(anEnvelope({ status: 401, message: 'Wrong password' }));
    expect(multiRemove).not.toHaveBeenCalled();
    expect(showLongToast).not.toHaveBeenCalled();
    expect(resetTo).not.toHaveBeenCalled();
    expect(getInstance().token).toBe(TOKEN);
  });

  // Each row fails at a different stage: parsing the text, recognising the envelope, or the
  // connection itself. A status of "200" as text is refused because an envelope needs a number.
  it.each([
    ['a body that is not JSON', { status: 500, text: '<html>Bad gateway</html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['JSON that is not an envelope (null)', { json: null }],
    ['JSON that is not an envelope (a list)', { json: [anEnvelope()] }],
    ['JSON that is not an envelope (no numeric status)', { json: { status: '200', message: 'x' } }],
    ['a dropped connection', 'drop'],
  ] as [string, Reply][])('completes with no value after %s, and logs it', async (_n, reply) => {
    server.answer(reply);

    const completion = await accountClient.fetchPost(
      'ChangePassword?x=1',
      '{"oldPassword":"hunter2"}',
    );

    expect(completion).toBeUndefined();
    expect(logger.warn).toHaveBeenCalledTimes(1);
    // The calls are flattened to one text so that a password or token nested deep inside a logged
    // object would be found as well.
    const logged = JSON.stringify((logger.warn as jest.Mock).mock.calls);
    expect(logged).toContain('ChangePassword');
    expect(logged).not.toContain('hunter2');
    expect(logged).not.toContain(TOKEN);
  });
});

describe('content client', () => {
  it.each([
    ['200', { json: anEnvelope() }, anEnvelope()],
    [
      '500 with a JSON body',
      { status: 500, json: anEnvelope({ status: 500 }) },
      anEnvelope({ status: 500 }),
    ],
  ] as [string, Reply, object][])(
    'hands over the envelope of a %s reply',
    async (_n, reply, expected) => {
      server.answer(reply);

      await expect(contentClient.fetchGet('GetPostList?PageNumber=1')).resolves.toEqual(expected);
    },
  );

  // A plain string in the last column needs only to occur within the error's message, while the
  // pattern leaves the wording of the JSON parser open.
  it.each([
    ['a body that is not JSON', { status: 500, text: '<html>oops</html>' }, /JSON/],
    ['JSON that is not an envelope', { json: 'fine' }, NOT_AN_ENVELOPE_MESSAGE],
    ['a dropped connection', 'drop', 'fetch failed'],
  ] as [string, Reply, string | RegExp][])(
    'completes with the error value after %s, logging nothing',
    async (_n, reply, message) => {
      server.answer(reply);

      const completion = await contentClient.fetchGet('GetPostList');

      expect(completion).toBeInstanceOf(Error);
      expect((completion as Error).message).toMatch(message);
      // The failure is reported through the returned error alone, so logging it is left to the
      // caller.
      expect(loggedSomething()).toBe(false);
      expect(resetTo).not.toHaveBeenCalled();
    },
  );

  it('sends a POST without a body when none is given, and with the JSON text otherwise', async () => {
    await contentClient.fetchPost('UploadGif?url=x');
    await contentClient.fetchPost('SaveComment', '{"a":1}');

    expect(server.requests.map(({ method, text }) => [method, text])).toEqual([
      ['POST', ''],
      ['POST', '{"a":1}'],
    ]);
    // The JSON content type goes out even without a body, since the headers do not depend on one.
    expect(server.requests[0]?.headers['content-type']).toBe('application/json');
  });

  describe('on a 401', () => {
    const steps: string[] = [];

    beforeEach(() => {
      // Emptied in place because the recorders below push to this same array.
      steps.length = 0;
      server.answer({ status: 401, json: anEnvelope({ status: 401 }) });
      // Builds a mock implementation that notes its step when called, and returns a resolved
      // promise as the real asynchronous calls would.
      const record = (step: string) => () => {
        steps.push(step);
        return Promise.resolve();
      };
      // The keys are known only at the call, so the recorder is built and run inside this wrapper.
      (multiRemove as jest.Mock).mockImplementation((keys: string[]) =>
        record(`multiRemove ${keys.join(',')}`)(),
      );
      (signOutFacebook as jest.Mock).mockImplementation(record('signOutFacebook'));
      (signOutGoogle as jest.Mock).mockImplementation(record('signOutGoogle'));
      (showLongToast as jest.Mock).mockImplementation((text: string) =>
        steps.push(`toast ${text}`),
      );
      (resetTo as jest.Mock).mockImplementation((route: string) => steps.push(`reset ${route}`));
    });

    // The calls are wrapped in functions so that no request starts before the server has its 401
    // reply.
    it.each([
      ['fetchGet', () => contentClient.fetchGet('GetPostList')],
      ['fetchPost', () => contentClient.fetchPost('SaveComment', '{}')],
      ['fetchWithOutFormPut', () => contentClient.fetchWithOutFormPut('DeleteComment', '{}')],
      ['fetchPut', () => contentClient.fetchPut('UpdateProfile', new FormData())],
    ])('%s signs the member out everywhere, then completes with no value', async (_n, call) => {
      const completion = await call().then((value) => {
        // Noted when the call's promise resolves, so its last place in the list proves that
        // callers resume only after the whole sign-out.
        steps.push('completed');
        return value;
      });

      expect(completion).toBeUndefined();
      expect(steps).toEqual([
        'multiRemove @USER_TOKEN,@USER_ID',
        'signOutFacebook',
        'signOutGoogle',
        'toast Session expired',
        'reset OnBordingScreen',
        'completed',
      ]);
      // The identity in memory must go as well as the stored one, because the headers are built
      // from it.
      expect(getInstance()).toMatchObject({ token: '', userId: '' });
    });

    it('leaves the rejected token off every later request', async () => {
      await contentClient.fetchGet('GetPostList');
      // A reply stands until it is replaced, so without this line the second request would be
      // refused too.
      server.answer({ json: anEnvelope() });

      await contentClient.fetchGet('GetCategorySelectList');

      expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(server.requests[1]?.headers).not.toHaveProperty('authorization');
    });

    // Sign-outs are not merged: two refused requests give two toasts and two resets, and both
    // calls still complete without a value.
    it('signs out once per answer when several requests are refused together', async () => {
      const completions = await Promise.all([
        contentClient.fetchGet('A'),
        contentClient.fetchGet('B'),
      ]);

      expect(completions).toEqual([undefined, undefined]);
      expect(showLongToast).toHaveBeenCalledTimes(2);
      expect(resetTo).toHaveBeenCalledTimes(2);
    });

    // The last column lists the steps that ran before the failing one. When the Google sign-out
    // fails, the steps are multiRemove, signOutFacebook, failed.
    it.each([
      ['removing the stored identity', () => multiRemove as jest.Mock, []],
      ['the Facebook sign-out', () => signOutFacebook as jest.Mock, ['multiRemove']],
      ['the Google sign-out', () => signOutGoogle as jest.Mock, ['multiRemove', 'signOutFacebook']],
    ] as [string, () => jest.Mock, string[]][])(
      'stops with a log line, no toast and no reset when %s fails',
      async (_n, failing, stepsBefore) => {
        // Replaces the recorder set in `beforeEach`, which installs a fresh one before the next
        // test.
        failing().mockImplementation(() => {
          steps.push('failed');
          return Promise.reject(new Error('disk full'));
        });

        const completion = await contentClient.fetchGet('GetPostList');

        expect(completion).toBeUndefined();
        expect(steps.map((step) => step.split(' ')[0])).toEqual([...stepsBefore, 'failed']);
        expect(logger.error).toHaveBeenCalledWith('Error saving user details', 'disk full');
        expect(showLongToast).not.toHaveBeenCalled();
        expect(resetTo).not.toHaveBeenCalled();
      },
    );
  });
});

describe('fetchGifs', () => {
  const gifs = [{ id: 'g1', images: { original: { url: 'https://gifs.example/g1.gif' } } }];

  // The GIF service answers with a `data` list instead of the app's envelope, and the call yields
  // that list unwrapped.
  beforeEach(() => server.answer({ json: { data: gifs, pagination: { count: 1 } } }));

  it('searches the trending word without a search text, and sends no app headers', async () => {
    await expect(contentClient.fetchGifs(undefined, 50, 0)).resolves.toEqual(gifs);

    const request = server.last();
    expect(request.url).toBe(
      `/v1/gifs/search?q=Trending&limit=50&offset=0&api_key=${TEST_GIF_KEY}`,
    );
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('roleid');
  });

  // Unescaped, the & would end the search value early and the # would cut off the limit, offset
  // and key behind it.
  it('sends a search text with spaces, &, = and # as one value', async () => {
    await contentClient.fetchGifs('cats & dogs=#1', 100, 200);

    expect(server.last().url).toBe(
      `/v1/gifs/search?q=cats%20%26%20dogs%3D%231&limit=100&offset=200&api_key=${TEST_GIF_KEY}`,
    );
  });

  it.each([
    ['a body that is not JSON', { text: 'nope' }],
    ['a reply without a data list', { json: { data: { id: 'g1' } } }],
    ['a dropped connection', 'drop'],
  ] as [string, Reply][])('completes with the error value after %s', async (_n, reply) => {
    server.answer(reply);

    await expect(contentClient.fetchGifs('cats', 50, 0)).resolves.toBeInstanceOf(Error);
  });
});

describe('time-out', () => {
  const realFetch = globalThis.fetch;

  beforeEach(() => {
    // The clock is faked so that the limit passes at once; these two queues stay real so that
    // asynchronous work still proceeds while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    // A service that never answers: the exchange ends only when the app aborts it.
    globalThis.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Rejects the way an aborted fetch does. The tests expect `TIMEOUT_MESSAGE` rather than
          // this text, so the abort reason has to be translated on the way.
          init?.signal?.addEventListener('abort', () =>
            reject(new Error('This operation was aborted')),
          );
        }),
    ) as unknown as typeof fetch;
  });
  afterEach(() => {
    // Both globals are shared with whatever runs next, so the real fetch and clock are put back.
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  // Moves the fake clock on by `ms` and tells whether `pending` has resolved by then, without
  // waiting for it. Time adds up over successive calls, and a rejection would not count as
  // settled.
  async function settleAfter(ms: number, pending: Promise<unknown>) {
    let settled = false;
    void pending.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('gives the content client an error value once 30 s have passed', async () => {
    const pending = contentClient.fetchGet('GetPostList');

    // One millisecond short of the limit the call must still be open; the next call supplies that
    // last millisecond.
    expect(await settleAfter(REQUEST_TIMEOUT_MS - 1, pending)).toBe(false);
    expect(await settleAfter(1, pending)).toBe(true);
    const completion = await pending;
    expect(completion).toBeInstanceOf(Error);
    expect((completion as Error).message).toBe(TIMEOUT_MESSAGE);
  });

  it('gives the account client no value once 30 s have passed, and logs it', async () => {
    const pending = accountClient.fetchPost('Login', '{}');

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);

    await expect(pending).resolves.toBeUndefined();
    expect(JSON.stringify((logger.warn as jest.Mock).mock.calls)).toContain(TIMEOUT_MESSAGE);
  });

  it('leaves no timer behind once a reply has arrived', async () => {
    const reply = { status: 200, text: () => Promise.resolve(JSON.stringify(anEnvelope())) };
    globalThis.fetch = jest.fn(() => Promise.resolve(reply)) as unknown as typeof fetch;

    await expect(contentClient.fetchGet('GetPostList')).resolves.toEqual(anEnvelope());
    // The fake clock has not moved, so a time-out left running after the reply would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
