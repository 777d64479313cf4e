/*
 * Fires requests at the limits on passwords, codes and uploads, then reads from the replies and
 * the stored files how many got through. burstCases holds the shared tests and reaches the service
 * through the functions it is handed, so the same tests run on one in-process app and on four
 * processes sharing a database. The remaining groups use a fresh app per test: they set a
 * stranger's address against the owner's, and see whether a refused upload gives its quota back.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Reply, Send } from '../testing/cluster.ts';
import { clientAddress, send } from '../testing/cluster.ts';
import type { Harness } from '../testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aMember,
  codeSentTo,
  multipartForm,
  startHarness,
  startTestCluster,
} from '../testing/harness.ts';

/**
 * Bursts of parallel requests at the limits, in one process and in four: each burst counts what
 * the services actually did (passwords hashed and found wrong, codes sent, codes compared, bytes
 * stored) against what the limits allow.
 */

type Post = (
  endpoint: string,
  body: unknown,
  options?: { from?: string; token?: string },
) => Promise<Reply>;

const wrongPassword = (i: number) => `Wrong@${i}x`;
/**
 * Status 400 alone does not show that a password or code was compared, so the message has to match
 * too; a try stopped by a limit answers 429 and is not counted.
 */
const checkedWrong = (answers: Reply[], pattern: RegExp) =>
  answers.filter(
    (answer) => answer.envelope.status === 400 && pattern.test(answer.envelope.message),
  ).length;
/**
 * One success or server error among the answers makes this false.
 */
const refusedAll = (answers: Reply[]) =>
  answers.every((a) => [400, 429].includes(a.envelope.status));

/** A five-megabyte picture (the most one upload may be), as the form the app sends. */
function bigPicture() {
  // Stopping 4096 bytes short of 5 MB leaves room for the form's own text around the picture:
  // while that text fits in those bytes, ten whole forms stay within the 50 MB quota.
  const png = Buffer.alloc(5 * 1024 * 1024 - 4096);
  // The rest of the buffer stays zero; these eight opening bytes are enough for the upload to be
  // accepted as a picture.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  const form = multipartForm({ file: { data: png, type: 'image/png', name: 'big.png' } });
  return { bytes: png.length, payload: { data: form.payload, contentType: form.contentType } };
}

/** The bursts, run against a service reached through `post` and `upload`. */
function burstCases(
  service: () => {
    post: Post;
    upload: (token: string, payload: { data: Buffer; contentType: string }) => Promise<Reply>;
    member: (name: string) => Promise<{ email: string; token: string; id: number }>;
    pendingSignUp: (name: string) => Promise<{ email: string; code: string }>;
    codeFor: (email: string) => Promise<string>;
    mediaDir: () => string;
  },
  sizes: { passwords: number; addresses: number; codes: number; uploads: number },
) {
  it('hashes ten wrong passwords of a sign-up code from one client, and not the right one after', async () => {
    const { post, pendingSignUp } = service();
    const { email, code } = await pendingSignUp('signupburst');
    const n = sizes.passwords;
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) =>
        post('VerifySignupOtp', {
          emailOrPhoneNumber: email,
          otp: code,
          password: wrongPassword(i),
        }),
      ),
    );
    // passwordMatches spends a try before it verifies, so parallel requests cannot all slip in
    // ahead of the count: of 40 sent, 10 are compared and the other 30 answer 429.
    expect(checkedWrong(answers, /does not match/)).toBe(10);
    expect(answers.filter((a) => a.envelope.status === 429)).toHaveLength(n - 10);
    // The right password once the burst has spent the client's tries: refused unchecked. (Sent
    // inside the burst, it could be taken before the wrong ones and so get through.)
    const right = await post('VerifySignupOtp', {
      emailOrPhoneNumber: email,
      otp: code,
      password: PASSWORD,
    });
    expect(right.envelope.status).toBe(429);
  });

  it("hashes no more wrong passwords of one account from many addresses than the account's ceiling", async () => {
    const { post, member } = service();
    const { email } = await member('loginburst');
    // One address per try keeps the limit for a single client out of the way, which leaves the
    // account's ceiling over all clients as the one that stops the burst.
    const answers = await Promise.all(
      Array.from({ length: sizes.addresses }, (_, i) =>
        post(
          'Login',
          { emailOrPhoneNumber: email, password: wrongPassword(i) },
          { from: clientAddress(i) },
        ),
      ),
    );
    // Both suites send more than the ceiling (150 and 120 addresses), so 100 is the number
    // expected; the minimum keeps the line right for a burst smaller than that.
    expect(checkedWrong(answers, /is not correct/)).toBe(Math.min(100, sizes.addresses));
    expect(refusedAll(answers)).toBe(true);
  });

  it('sends one member five codes for one client, however many ask at once', async () => {
    const { post, member } = service();
    const { email } = await member('forgotburst');
    const answers = await Promise.all(
      Array.from({ length: sizes.codes }, () =>
        post('ForgotPassword', { emailOrPhoneNumber: email }, { from: '127.5.0.1' }),
      ),
    );
    // With 30 asks at once, 5 get a code and 25 are refused.
    expect(answers.filter((a) => a.envelope.status === 200)).toHaveLength(5);
    expect(answers.filter((a) => a.envelope.status === 429)).toHaveLength(sizes.codes - 5);
  });

  it('compares five guesses at one code, so the right one sent among many is not let through', async () => {
    const { post, member, codeFor } = service();
    const { email } = await member('guessburst');
    await post('ForgotPassword', { emailOrPhoneNumber: email }, { from: '127.6.0.1' });
    const right = await codeFor(email);
    // Distinct four-digit guesses with the right one last. For 30 guesses and a right code of
    // 0007, these are 0000 to 0029 without 0007, which makes 29, followed by 0007.
    const guesses = Array.from({ length: 10000 }, (_, i) => String(i).padStart(4, '0'))
      .filter((code) => code !== right)
      .slice(0, sizes.codes - 1)
      .concat(right);
    const answers = await Promise.all(
      guesses.map((otp) => post('VerifyOtp', { emailOrPhoneNumber: email, otp })),
    );
    // Four answers tell how many tries are left; the fifth wrong one says none are.
    expect(checkedWrong(answers, /is not correct/)).toBe(4);
    // Promise.all keeps the order of the requests, whichever answer arrives first, so the last
    // answer belongs to the right code.
    expect(answers.at(-1)!.envelope.message).not.toMatch(/Code verified/);
    expect(refusedAll(answers)).toBe(true);
  });

  it('stores at most the day’s quota of pictures from parallel uploads', async () => {
    const { upload, member, mediaDir } = service();
    const { token } = await member('uploadburst');
    const picture = bigPicture();
    // Fourteen pictures of almost 5 MB come to about 70 MB, well past the 50 MB a member may
    // store.
    const answers = await Promise.all(
      Array.from({ length: sizes.uploads }, () => upload(token, picture.payload)),
    );
    const stored = answers.filter((a) => a.envelope.status === 200).length;
    // The folder is compared with the replies: as many files as successes means a refused upload
    // left nothing behind. This holds as long as nothing else writes to the media folder during
    // the run, so another upload test added to this group would upset the count.
    const files = fs.readdirSync(mediaDir());
    const bytes = files.reduce(
      (sum, file) => sum + fs.statSync(path.join(mediaDir(), file)).size,
      0,
    );
    expect(bytes).toBeLessThanOrEqual(50 * 1024 * 1024);
    expect(files).toHaveLength(stored);
    // Each upload's declared size is spent before its bytes are read, so as many as fit are kept.
    expect(stored).toBe(Math.floor((50 * 1024 * 1024) / picture.payload.data.length));
    // The others are refused, or cut off while their bytes were still arriving.
    expect(answers.filter((a) => a.envelope.status === 429 || a.http === 0)).toHaveLength(
      sizes.uploads - stored,
    );
  });
}

describe('bursts at one process', () => {
  let h: Harness;
  // A new app for each test, so tries spent by one burst do not carry over to the next.
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(async () => {
    await h.close();
  });

  // Hands the request to the app without a network connection. `from` is passed as the remote
  // address, which lets a single test process appear as many clients, and the reply is put in the
  // same form as the cluster's so that burstCases can read either.
  const inject = async (request: Send): Promise<Reply> => {
    const response = await h.app.inject({
      method: request.method ?? 'POST',
      url: request.path,
      remoteAddress: request.from ?? '127.0.0.1',
      headers: {
        roleId: '2',
        ...(request.token ? { authorization: `Bearer ${request.token}` } : {}),
        ...(request.payload ? { 'content-type': request.payload.contentType } : {}),
      },
      ...(request.payload
        ? { payload: request.payload.data }
        : { payload: request.body as Record<string, unknown> }),
    });
    // Nothing is timed here, so the duration is simply 0.
    return { http: response.statusCode, envelope: response.json(), ms: 0 };
  };
  const post: Post = (endpoint, body, options = {}) =>
    inject({ path: `${ACCOUNT}${endpoint}`, body, ...options });

  burstCases(
    () => ({
      post,
      upload: (token, payload) => inject({ path: `${CONTENT}UploadFile`, token, payload }),
      member: async (name) => await aMember(h, { userName: name }),
      // Stops before the code is verified, so the sign-up is still open and the test can try
      // passwords against it.
      pendingSignUp: async (name) => {
        const email = `${name}@example.test`;
        await post('Signup', {
          name,
          emailOrPhoneNumber: email,
          dateOfBirth: null,
          password: PASSWORD,
          confirmPassword: PASSWORD,
        });
        return { email, code: await codeSentTo(h, email) };
      },
      codeFor: (email) => codeSentTo(h, email),
      mediaDir: () => h.ctx.mediaDir,
    }),
    { passwords: 40, addresses: 150, codes: 30, uploads: 14 },
  );
});

describe('bursts at four processes on one database', () => {
  let cluster: Awaited<ReturnType<typeof startTestCluster>>;
  let made = 0;
  // The four processes are started once and shared by the whole group, with 30 seconds allowed for
  // it. Whatever one test spends is still spent in the next, so the tests must keep to different
  // member names.
  beforeAll(async () => {
    cluster = await startTestCluster(4, { limits: { enabled: true, addressScale: 1 } });
  }, 30_000);
  afterAll(async () => {
    await cluster.stop();
  });

  const post: Post = (endpoint, body, options = {}) =>
    send(cluster.port, { path: `${ACCOUNT}${endpoint}`, body, ...options });
  // The services run outside this process, so the code is fetched over HTTP and not through the
  // harness.
  const codeFor = async (email: string) => {
    const answer = await send(cluster.port, {
      path: `/dev/outbox?to=${email}`,
      headers: { host: 'localhost' },
    });
    return (answer.envelope.result as { code: string }).code;
  };
  // Every member signs up from an address of their own, so that the bursts start from nothing.
  const pendingSignUp = async (name: string) => {
    made += 1;
    const email = `${name}@example.test`;
    const from = `127.7.0.${made}`;
    await post(
      'Signup',
      {
        name,
        emailOrPhoneNumber: email,
        dateOfBirth: null,
        password: PASSWORD,
        confirmPassword: PASSWORD,
      },
      { from },
    );
    // The address is returned as well, so that `member` can verify the code from the one that
    // signed up.
    return { email, code: await codeFor(email), from };
  };

  burstCases(
    () => ({
      post,
      upload: (token, payload) =>
        send(cluster.port, { path: `${CONTENT}UploadFile`, token, payload }),
      // Completes the sign-up that pendingSignUp leaves open; the token and id come from the reply
      // to the verified code.
      member: async (name) => {
        const { email, code, from } = await pendingSignUp(name);
        const verified = await post(
          'VerifySignupOtp',
          { emailOrPhoneNumber: email, otp: code, password: PASSWORD },
          { from },
        );
        const { token, userId } = verified.envelope.result as { token: string; userId: number };
        return { email, token, id: userId };
      },
      pendingSignUp,
      codeFor,
      // One folder for the whole cluster: a picture counts whichever process stored it.
      mediaDir: () => path.join(cluster.dataDir, 'media'),
    }),
    { passwords: 40, addresses: 120, codes: 30, uploads: 14 },
  );
});

describe('a stranger against an owner', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
  });
  afterEach(async () => {
    await h.close();
  });
  // DeactivateAccount is the one endpoint used here that is a PUT under the content path; the
  // others are POSTs under the account path. The caller gets the envelope, so the statuses
  // compared below are the envelope's and not the HTTP ones.
  const post = async (endpoint: string, body: unknown, from: string, token?: string) => {
    const response = await h.app.inject({
      method: endpoint === 'DeactivateAccount' ? 'PUT' : 'POST',
      url: endpoint === 'DeactivateAccount' ? `${CONTENT}${endpoint}` : `${ACCOUNT}${endpoint}`,
      remoteAddress: from,
      headers: { roleId: '2', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      payload: body as Record<string, unknown>,
    });
    return response.json<Reply['envelope']>();
  };
  const STRANGER = '10.0.0.66';
  const OWN_DEVICE = '10.0.0.1';

  it("leaves the owner's sign-in and codes alone after a stranger's wrong passwords, codes and asks", async () => {
    const owner = await aMember(h, { userName: 'owner' });
    // Twelve tries are more than the ten one client gets, so the right password that follows is
    // refused from this address.
    for (let i = 0; i < 12; i += 1) {
      await post('Login', { emailOrPhoneNumber: 'owner', password: wrongPassword(i) }, STRANGER);
    }
    expect(
      (await post('Login', { emailOrPhoneNumber: 'owner', password: PASSWORD }, STRANGER)).status,
    ).toBe(429);
    // The owner's address has its own count, and a dozen tries are far from the account's ceiling
    // of 100, so the same password works here.
    expect(
      (await post('Login', { emailOrPhoneNumber: 'owner', password: PASSWORD }, OWN_DEVICE)).status,
    ).toBe(200);

    // Two codes guessed wrong five times each, then more asks than one client gets.
    for (let round = 0; round < 2; round += 1) {
      await post('ForgotPassword', { emailOrPhoneNumber: 'owner' }, STRANGER);
      for (let i = 0; i < 5; i += 1) {
        await post('VerifyOtp', { emailOrPhoneNumber: 'owner', otp: '0000' }, STRANGER);
      }
    }
    // With the two asks above this makes seven, past the five that one client gets, so the next
    // one must be refused.
    for (let i = 0; i < 5; i += 1) {
      await post('ForgotPassword', { emailOrPhoneNumber: 'owner' }, STRANGER);
    }
    expect((await post('ForgotPassword', { emailOrPhoneNumber: 'owner' }, STRANGER)).status).toBe(
      429,
    );
    expect(
      (await post('ForgotPassword', { emailOrPhoneNumber: 'owner' }, OWN_DEVICE)).message,
    ).toMatch(/We have sent a code/);
    const code = await codeSentTo(h, owner.email);
    // The stranger's wrong guesses and refused asks must not keep the code sent to the owner from
    // being accepted.
    expect(
      (await post('VerifyOtp', { emailOrPhoneNumber: 'owner', otp: code }, OWN_DEVICE)).message,
    ).toBe('Code verified. Please choose a new password.');
  });

  it('holds many addresses to the ceiling of an account, but not a device the owner signed in from', async () => {
    await aMember(h, { userName: 'target' });
    const login = (password: string, from: string) =>
      post('Login', { emailOrPhoneNumber: 'target', password }, from);
    // This sign-in has to come first: it makes the device a known client of the account, and
    // spendTry leaves the ceiling out for known clients.
    expect((await login(PASSWORD, OWN_DEVICE)).status).toBe(200);
    // Ten addresses with ten wrong passwords each make 100 tries: every address stays within its
    // own ten, and together they use up the account's ceiling.
    for (let client = 0; client < 10; client += 1) {
      await Promise.all(
        Array.from({ length: 10 }, (_, i) => login(wrongPassword(i), `10.1.0.${client + 1}`)),
      );
    }
    // The password is right and the address has tried nothing yet, but an unknown client also
    // spends from the ceiling, which is used up.
    const fromNewDevice = await login(PASSWORD, '10.2.0.1');
    expect(fromNewDevice.status).toBe(429);
    expect(fromNewDevice.message).toMatch(/from new devices/);
    expect((await login(PASSWORD, OWN_DEVICE)).status).toBe(200);
  });

  // The two endpoints name their fields differently, so each row brings a function that builds the
  // body from the member's id and a password.
  it.each([
    [
      'ChangePassword',
      (id: number, password: string) => ({
        userId: id,
        oldPassword: password,
        newPassword: 'Changed@123',
        confirmPassword: 'Changed@123',
      }),
    ],
    [
      'DeactivateAccount',
      (id: number, password: string) => ({
        UserId: id,
        deactivateReason: 'Taking a break',
        password,
      }),
    ],
  ])('limits the passwords %s checks behind a token as sign-in does', async (endpoint, body) => {
    const member = await aMember(h);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        post(endpoint, body(member.id, wrongPassword(i)), STRANGER, member.token),
      ),
    );
    // Ten of the thirty are compared and found wrong, and twenty are refused: the same numbers as
    // for signing in, even though the requests carry a valid token.
    expect(answers.filter((a) => a.status === 400)).toHaveLength(10);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(20);
    expect((await post(endpoint, body(member.id, PASSWORD), STRANGER, member.token)).status).toBe(
      429,
    );
    // The token is the same and the address is not, so the count starts afresh. This call comes
    // last because it succeeds, and from then on the password is changed or the account
    // deactivated.
    expect((await post(endpoint, body(member.id, PASSWORD), OWN_DEVICE, member.token)).status).toBe(
      200,
    );
  });
});

describe('the upload quota', () => {
  it('gives back the bytes of an upload that is not stored', async () => {
    const h = await startHarness();
    // The app is started inside the test, so `finally` closes it even when an expectation fails.
    try {
      const member = await aMember(h);
      const upload = async (data: Buffer) =>
        await h.call({
          method: 'POST',
          path: `${CONTENT}UploadFile`,
          token: member.token,
          form: { file: { data, type: 'image/png', name: 'picture.png' } },
        });
      // Declared as a PNG but filled with the letter x, so it is the content that gets it refused.
      const notAPicture = Buffer.alloc(5 * 1024 * 1024 - 4096, 'x');
      // Twelve of these come to almost 60 MB. If refused uploads kept their share of the 50 MB,
      // the later ones would meet the quota and answer with another message.
      for (let i = 0; i < 12; i += 1) {
        expect((await upload(notAPicture)).envelope.message).toBe(
          'Only GIF, PNG, JPEG and WebP pictures are accepted.',
        );
      }
      // Buffer.from copies the bytes, so `notAPicture` stays as it was; the two differ in the
      // first eight bytes and nowhere else.
      const picture = Buffer.from(notAPicture);
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);
      // Accepted after all those refusals, which shows that their bytes were given back.
      expect((await upload(picture)).envelope.status).toBe(200);
    } finally {
      await h.close();
    }
  });
});
