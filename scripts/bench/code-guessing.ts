// How fast an attacker who knows only a member's user name can guess a recovery code: loops
// ForgotPassword (a new code) and five random VerifyOtp guesses against the local services, run
// in this process on a fresh database, until a guess is right or the time is up. Prints the
// requests made, the guesses the service actually checked, and guesses per second and per day.
// Usage:
//   node scripts/bench/code-guessing.ts [--duration 10]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../../server/app.ts';

const index = process.argv.indexOf('--duration');
const duration = index >= 0 ? Number(process.argv[index + 1]) : 10;
const dataDir = mkdtempSync(join(tmpdir(), 'vantelo-guess-'));
const app = await buildServer({
  dataDir,
  publicOrigin: 'http://localhost:4000',
  webDir: null,
  serverDir: join(import.meta.dirname, '../../server'),
  passwordCost: 1024,
});
const api = '/login/api/v1.0/';
const post = async (endpoint: string, payload: Record<string, unknown>) => {
  const reply = await app.inject({ method: 'POST', url: `${api}${endpoint}`, payload });
  return reply.json<{ status: number; message: string }>();
};

const email = 'victim@example.test';
const password = 'Victim@123';
await post('Signup', {
  name: 'Victim',
  emailOrPhoneNumber: email,
  dateOfBirth: null,
  password,
  confirmPassword: password,
});
const signUpCode = (await app.vantelo.outbox.latest(email))!.code;
const verified = await post('VerifySignupOtp', {
  emailOrPhoneNumber: email,
  otp: signUpCode,
  password,
});
const userName = (verified as unknown as { result: { userName: string } }).result.userName;

let requests = 0;
let checked = 0;
let refused = 0;
let found = false;
const started = performance.now();
const deadline = started + duration * 1000;
while (!found && performance.now() < deadline) {
  requests += 1;
  const forgot = await post('ForgotPassword', { emailOrPhoneNumber: userName });
  if (forgot.status !== 200) refused += 1;
  for (let i = 0; i < 5 && !found; i += 1) {
    const otp = String(Math.floor(Math.random() * 10000)).padStart(4, '0');
    const answer = await post('VerifyOtp', { emailOrPhoneNumber: userName, otp });
    requests += 1;
    if (answer.status === 200) found = true;
    if (
      answer.status === 200 ||
      /not correct|Too many wrong codes\. Please ask/.test(answer.message)
    ) {
      checked += 1;
    } else if (answer.status === 429) refused += 1;
  }
}
const seconds = (performance.now() - started) / 1000;
await app.close();
rmSync(dataDir, { recursive: true, force: true });

const rate = checked / seconds;
console.log(
  [
    `user name known, code guessed: ${found ? 'yes' : 'no'} after ${seconds.toFixed(1)} s`,
    `requests: ${requests} (${(requests / seconds).toFixed(0)}/s), refused with 429: ${refused}`,
    `guesses the service checked: ${checked} (${rate.toFixed(1)}/s)`,
    refused > 0
      ? 'guesses per day: limited by the service to 10 an hour and 20 a (UTC) day'
      : `at this rate, guesses per day: ${Math.round(rate * 86_400).toLocaleString('en')}`,
  ].join('\n'),
);
