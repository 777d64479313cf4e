// Parallel bursts against the abuse limits of the local services: one or more processes
// (--workers) on one database (SQLite in a fresh folder, or --database-url with a fresh schema),
// in production form (per-address limits unscaled). Each client of a burst comes from its own
// loopback address where the burst is "from many addresses". Prints, for each burst, what the
// service did: passwords and codes checked, codes sent, bytes stored, and whether the one right
// guess in the burst got through; then whether a stranger's failures lock the owner out, and how
// long a picture takes to serve while one token floods ChangePassword.
// Usage:
//   node scripts/bench/bursts.ts [--workers 1] [--database-url postgres://…] [--scale 1]
//     (--scale divides the burst sizes, for a quick run)
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { multipartForm } from '../../server/testing/harness.ts';
import type { Reply, Send } from '../../server/testing/cluster.ts';
import { clientAddress, send, startCluster } from '../../server/testing/cluster.ts';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? fallback) : fallback;
}
const workers = Number(option('workers', '1'));
const databaseUrl = option('database-url', '') || null;
const scale = Number(option('scale', '1'));
const size = (n: number) => Math.max(2, Math.round(n / scale));

const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-bursts-'));
const schema = databaseUrl ? `bursts_${randomBytes(4).toString('hex')}` : undefined;
async function onServer(statement: string) {
  const client = new pg.Client({ connectionString: databaseUrl! });
  await client.connect();
  await client.query(statement);
  await client.end();
}
if (schema) await onServer(`CREATE SCHEMA ${schema}`);

const cluster = await startCluster(
  {
    dataDir,
    databaseUrl,
    databaseSchema: schema,
    publicOrigin: 'http://localhost:4000',
    webDir: null,
    serverDir: join(import.meta.dirname, '../../server'),
    dev: true,
    limits: { enabled: true, addressScale: 1 },
  },
  workers,
);
const call = (request: Send): Promise<Reply> => send(cluster.port, request);
const ACCOUNT = '/login/api/v1.0/';
const CONTENT = '/data/api/v1.0/';
const PASSWORD = 'Owner@123';
let setUpFrom = 0;
const setupAddress = () => `127.2.0.${(setUpFrom++ % 250) + 1}`;

async function codeFor(address: string): Promise<string> {
  const answer = await call({ path: `/dev/outbox?to=${address}`, headers: { host: 'localhost' } });
  return (answer.envelope.result as { code: string }).code;
}

/** A member who signed up (a code is waiting for them), and optionally verified. */
async function signUp(name: string, verify: boolean) {
  const email = `${name}@example.test`;
  const from = setupAddress();
  await call({
    path: `${ACCOUNT}Signup`,
    from,
    body: {
      name,
      emailOrPhoneNumber: email,
      dateOfBirth: null,
      password: PASSWORD,
      confirmPassword: PASSWORD,
    },
  });
  if (!verify) return { email, token: '', userId: 0 };
  const verified = await call({
    path: `${ACCOUNT}VerifySignupOtp`,
    from,
    body: { emailOrPhoneNumber: email, otp: await codeFor(email), password: PASSWORD },
  });
  const { token, userId } = verified.envelope.result as { token: string; userId: number };
  return { email, token, userId };
}

const mediaBytes = () =>
  readdirSync(join(dataDir, 'media')).reduce(
    (sum, file) => sum + statSync(join(dataDir, 'media', file)).size,
    0,
  );
const count = (answers: Reply[], test: (a: Reply) => boolean) => answers.filter(test).length;
const lines: string[] = [
  `processes: ${workers}, database: ${databaseUrl ? 'PostgreSQL' : 'SQLite'}`,
];
const line = (label: string, figures: string) => lines.push(`  ${label.padEnd(44)} ${figures}`);
const wrongPassword = (i: number) => `Wrong@${i}x`;

// 1. VerifySignupOtp from one client: wrong passwords with the right code, the right one last.
{
  const n = size(1500);
  const { email } = await signUp('signup-burst', false);
  const otp = await codeFor(email);
  const answers = await Promise.all(
    Array.from({ length: n }, (_, i) =>
      call({
        path: `${ACCOUNT}VerifySignupOtp`,
        body: {
          emailOrPhoneNumber: email,
          otp,
          password: i === n - 1 ? PASSWORD : wrongPassword(i),
        },
      }),
    ),
  );
  line(
    `VerifySignupOtp × ${n}, one client`,
    `${count(answers, (a) => /does not match/.test(a.envelope.message))} passwords checked wrong, ` +
      `right one ${answers[n - 1]!.envelope.status === 200 ? 'recognised' : `answered ${answers[n - 1]!.envelope.status}`}`,
  );
}

// 2. Login from many addresses: wrong passwords, the right one last.
{
  const n = size(300);
  const { email } = await signUp('login-burst', true);
  const answers = await Promise.all(
    Array.from({ length: n }, (_, i) =>
      call({
        path: `${ACCOUNT}Login`,
        from: clientAddress(i),
        body: { emailOrPhoneNumber: email, password: i === n - 1 ? PASSWORD : wrongPassword(i) },
      }),
    ),
  );
  line(
    `Login × ${n}, from ${n} addresses`,
    `${count(answers, (a) => /is not correct/.test(a.envelope.message))} passwords checked wrong, ` +
      `right one ${answers[n - 1]!.envelope.status === 200 ? 'signed in' : `answered ${answers[n - 1]!.envelope.status}`}`,
  );
}

// 3. ForgotPassword from one client.
{
  const n = size(100);
  const { email } = await signUp('forgot-burst', true);
  const answers = await Promise.all(
    Array.from({ length: n }, () =>
      call({ path: `${ACCOUNT}ForgotPassword`, body: { emailOrPhoneNumber: email } }),
    ),
  );
  line(
    `ForgotPassword × ${n}, one client`,
    `${count(answers, (a) => a.envelope.status === 200)} codes sent`,
  );
}

// 4. VerifyOtp guesses at one recovery code, the right one among them (last).
{
  const n = size(900);
  const { email } = await signUp('guess-burst', true);
  await call({
    path: `${ACCOUNT}ForgotPassword`,
    from: setupAddress(),
    body: { emailOrPhoneNumber: email },
  });
  const right = await codeFor(email);
  const guesses = Array.from({ length: 10000 }, (_, i) => String(i).padStart(4, '0'))
    .filter((code) => code !== right)
    .slice(0, n - 1)
    .concat(right);
  const answers = await Promise.all(
    guesses.map((otp) =>
      call({ path: `${ACCOUNT}VerifyOtp`, body: { emailOrPhoneNumber: email, otp } }),
    ),
  );
  line(
    `VerifyOtp × ${n}, one client`,
    `${count(answers, (a) => /is not correct/.test(a.envelope.message))} codes checked wrong, ` +
      `right one ${answers[n - 1]!.envelope.status === 200 ? 'answered "Code verified"' : `answered ${answers[n - 1]!.envelope.status}`}`,
  );
}

// 5. Uploads of 5 MB each against the day's quota of 50 MB.
{
  const n = size(40);
  const { token } = await signUp('upload-burst', true);
  const png = Buffer.alloc(5 * 1024 * 1024 - 1024);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  const form = multipartForm({ file: { data: png, type: 'image/png', name: 'big.png' } });
  const answers = await Promise.all(
    Array.from({ length: n }, () =>
      call({
        path: `${CONTENT}UploadFile`,
        token,
        payload: { data: form.payload, contentType: form.contentType },
      }),
    ),
  );
  const stored = count(answers, (a) => a.envelope.status === 200);
  line(
    `UploadFile × ${n} of 5 MB, quota 50 MB`,
    `${stored} stored (${(mediaBytes() / 1024 / 1024).toFixed(0)} MB in the media folder)`,
  );
}

// 6. A stranger's failures, then the owner from their own device.
{
  const owner = await signUp('owner', true);
  const stranger = '127.3.0.1';
  const ownDevice = '127.3.0.2';
  for (let i = 0; i < 12; i += 1) {
    await call({
      path: `${ACCOUNT}Login`,
      from: stranger,
      body: { emailOrPhoneNumber: owner.email, password: wrongPassword(i) },
    });
  }
  const signIn = await call({
    path: `${ACCOUNT}Login`,
    from: ownDevice,
    body: { emailOrPhoneNumber: owner.email, password: PASSWORD },
  });
  line('owner signs in after 12 wrong from a stranger', `answered ${signIn.envelope.status}`);
  for (let i = 0; i < 6; i += 1) {
    await call({
      path: `${ACCOUNT}ForgotPassword`,
      from: stranger,
      body: { emailOrPhoneNumber: owner.email },
    });
  }
  const forgot = await call({
    path: `${ACCOUNT}ForgotPassword`,
    from: ownDevice,
    body: { emailOrPhoneNumber: owner.email },
  });
  line('owner asks for a code after 6 from a stranger', `answered ${forgot.envelope.status}`);
}

// 7. Password hashes flood in while a picture is fetched over and over: one token's wrong old
// passwords for ChangePassword (from a client of its own), then right passwords signing in from
// many addresses (which no limit stops), of fifty members.
{
  const { token, userId } = await signUp('flooder', true);
  const small = Buffer.alloc(2048);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(small);
  const form = multipartForm({ file: { data: small, type: 'image/png', name: 'small.png' } });
  const uploaded = await call({
    path: `${CONTENT}UploadFile`,
    token,
    payload: { data: form.payload, contentType: form.contentType },
  });
  const pictureName = (uploaded.envelope.result as { fileName: string }).fileName;
  const picture = async () => (await call({ path: `/media/${pictureName}` })).ms;
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const quiet: number[] = [];
  for (let i = 0; i < 10; i += 1) quiet.push(await picture());
  const during = async (flood: Promise<Reply[]>) => {
    const started = performance.now();
    let flooding = true;
    void flood.then(() => (flooding = false));
    const busy: number[] = [];
    while (flooding) busy.push(await picture());
    const answers = await flood;
    return {
      answers,
      figures:
        `in ${((performance.now() - started) / 1000).toFixed(1)} s; picture ${median(quiet).toFixed(1)} ms → ` +
        `${median(busy).toFixed(1)} ms (median of ${busy.length}, slowest ${Math.max(...busy).toFixed(0)} ms)`,
    };
  };
  const n = size(400);
  const changes = await during(
    Promise.all(
      Array.from({ length: n }, (_, i) =>
        call({
          path: `${ACCOUNT}ChangePassword`,
          token,
          from: '127.4.0.1',
          body: {
            userId,
            oldPassword: wrongPassword(i),
            newPassword: 'Changed@123',
            confirmPassword: 'Changed@123',
          },
        }),
      ),
    ),
  );
  line(
    `ChangePassword × ${n}, one token`,
    `${count(changes.answers, (a) => /old password is not correct/.test(a.envelope.message))} checked wrong ${changes.figures}`,
  );
  // Fifty members each signing in from six new addresses at once.
  const members = await Promise.all(
    Array.from({ length: size(50) }, (_, i) => signUp(`signer${i}`, true)),
  );
  const m = members.length * 6;
  const signIns = await during(
    Promise.all(
      Array.from({ length: m }, (_, i) =>
        call({
          path: `${ACCOUNT}Login`,
          from: clientAddress(1000 + i),
          body: { emailOrPhoneNumber: members[i % members.length]!.email, password: PASSWORD },
        }),
      ),
    ),
  );
  line(
    `Login × ${m} right, from ${m} addresses`,
    `${count(signIns.answers, (a) => a.envelope.status === 200)} signed in ${signIns.figures}`,
  );
}

await cluster.stop();
if (schema) await onServer(`DROP SCHEMA ${schema} CASCADE`);
rmSync(dataDir, { recursive: true, force: true });
console.log(lines.join('\n'));
