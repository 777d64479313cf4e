/*
 * Sends requests to the account endpoints of a server harness started anew for each test, and
 * checks the HTTP status, the status and message in the answer's envelope and, in places, the
 * member rows. Time moves through the harness clock, so limits that last minutes, hours or a day
 * are crossed without waiting. A code has to be asked for before `codeSentTo` can read it back,
 * and `wrong` turns it into a guess that is bound to miss. Many tests count exactly how many
 * attempts get through before a 429, so an extra request in the middle of one can shift its
 * result.
 */
import { sql } from '../db/database.ts';
import type { Harness } from '../testing/harness.ts';
import {
  ACCOUNT,
  CONTENT,
  PASSWORD,
  aMember,
  codeSentTo,
  startHarness,
} from '../testing/harness.ts';

/**
 * Hostile use of the account service: guessing codes and passwords, flooding codes, reading
 * addresses, holding addresses, and tokens after sign-out.
 */
let h: Harness;
// The exact counts below rely on a new harness: attempts left over from another test would bring a
// 429 too early.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  await h.close();
});

/**
 * Without a token the request goes out as someone who has not signed in. The answer carries both
 * `http` and `envelope.status`, and the tests read whichever one they are about.
 */
const post = async (endpoint: string, body: unknown, token?: string) =>
  await h.call({ method: 'POST', path: `${ACCOUNT}${endpoint}`, body, token });
/**
 * In milliseconds, the unit `h.clock` counts in.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** A code other than the right one. */
const wrong = (right: string) => String((Number(right) + 1) % 10000).padStart(4, '0');

describe('guessing a recovery code', () => {
  // Three rounds of five guesses make fifteen. The first two codes use up the ten wrong answers
  // (400), and the third code is still sent but all five guesses at it get 429. A new code
  // therefore does not reset the count.
  it('stops after ten wrong codes an hour, however many new codes are asked for', async () => {
    const member = await aMember(h, { userName: 'victim' });
    let answers: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      const forgot = await post('ForgotPassword', { emailOrPhoneNumber: 'victim' });
      // If a code is refused, the rounds end early and the list stays shorter than fifteen, which
      // the check for five 429s then catches.
      if (forgot.envelope.status !== 200) break;
      const right = await codeSentTo(h, member.email);
      for (let i = 0; i < 5; i += 1) {
        // The guess is the right code plus one, kept to four digits: 0042 gives 0043, and 9999
        // wraps round to 0000.
        const guess = await post('VerifyOtp', {
          emailOrPhoneNumber: 'victim',
          otp: wrong(right),
        });
        answers.push(guess.envelope.status);
      }
    }
    expect(answers.slice(0, 10).every((status) => status === 400)).toBe(true);
    // This also fixes the length of the list at fifteen; the `every` above would pass on a shorter
    // one.
    expect(answers.slice(10)).toEqual([429, 429, 429, 429, 429]);

    // Even the right code is not checked now, so no guess can land.
    await post('ForgotPassword', { emailOrPhoneNumber: 'victim' });
    const right = await post('VerifyOtp', {
      emailOrPhoneNumber: 'victim',
      otp: await codeSentTo(h, member.email),
    });
    // The refusal shows in the HTTP status as well as in the envelope, so a client reading either
    // one sees it.
    expect(right.http).toBe(429);
    expect(right.envelope).toEqual({
      status: 429,
      message: 'Too many wrong codes. Please wait an hour and ask for a new code.',
      result: null,
    });
    expect(right.text).toContain('"status":429');

    // An hour later the member's own code works again.
    h.clock.advance(HOUR);
    // The new code is asked for after the clock has moved, so it is not an hour old when it is
    // checked.
    await post('ForgotPassword', { emailOrPhoneNumber: 'victim' });
    const later = await post('VerifyOtp', {
      emailOrPhoneNumber: 'victim',
      otp: await codeSentTo(h, member.email),
    });
    expect(later.envelope.status).toBe(200);
  });

  it('allows twenty wrong codes a (UTC) day at most', async () => {
    const member = await aMember(h, { userName: 'target' });
    const DAY = 24 * HOUR;
    // Moves to the next UTC midnight, so that the 24 hourly steps stay within one day and meet one
    // daily limit. At 10:00 this advances 14 hours; exactly at midnight it advances a whole day.
    h.clock.advance(DAY - (h.clock.now % DAY));
    let wrongAnswers = 0;
    for (let hour = 0; hour < 24; hour += 1) {
      // Two rounds of five reach the hourly limit of ten. With that limit alone, 24 hours would
      // let through 240 wrong codes, so a total of 20 or less has to come from the daily one.
      for (let round = 0; round < 2; round += 1) {
        const forgot = await post('ForgotPassword', { emailOrPhoneNumber: 'target' });
        // Skips only this round: the clock must still advance, or the later hours would never be
        // tried.
        if (forgot.envelope.status !== 200) continue;
        const right = await codeSentTo(h, member.email);
        for (let i = 0; i < 5; i += 1) {
          const guess = await post('VerifyOtp', {
            emailOrPhoneNumber: 'target',
            otp: wrong(right),
          });
          // Only a 400 counts here; a 429 is a guess turned away by the limit.
          if (guess.envelope.status === 400) wrongAnswers += 1;
        }
      }
      h.clock.advance(HOUR);
    }
    expect(wrongAnswers).toBeLessThanOrEqual(20);
    // The lower bound keeps the test from passing when no codes were sent and nothing was guessed.
    expect(wrongAnswers).toBeGreaterThanOrEqual(10);
  });

  it('counts wrong codes of an email change and of a sign-up the same way', async () => {
    const claimer = await aMember(h, { userName: 'claimer' });
    const tries: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      // Each round asks for the change again to get a new code, as `ForgotPassword` does in the
      // recovery test.
      await h.call({
        method: 'PUT',
        path: `${ACCOUNT}UpdateEmailOrPhone`,
        body: { UserId: claimer.id, emailOrPhoneNumber: 'not-mine@example.test' },
        token: claimer.token,
      });
      const right = await codeSentTo(h, 'not-mine@example.test');
      for (let i = 0; i < 5; i += 1) {
        // The guess carries the claimer's token because the pending change belongs to that
        // signed-in member.
        const guess = await post(
          'VerifyOtp',
          { emailOrPhoneNumber: 'not-mine@example.test', otp: wrong(right) },
          claimer.token,
        );
        tries.push(guess.envelope.status);
      }
    }
    // Fifteen guesses over three codes, of which ten are answered as wrong, the same number as for
    // a recovery code.
    expect(tries.filter((status) => status === 400)).toHaveLength(10);
    expect(tries.at(-1)).toBe(429);

    await post('Signup', {
      name: 'Someone Else',
      emailOrPhoneNumber: 'their@example.test',
      dateOfBirth: null,
      password: PASSWORD,
      confirmPassword: PASSWORD,
    });
    const signUpTries: number[] = [];
    // Eleven tries at one code, one more than the ten wrong codes that bring a 429. Only the first
    // five count as guesses, so the limit is not reached.
    for (let i = 0; i < 11; i += 1) {
      const guess = await post('VerifySignupOtp', {
        emailOrPhoneNumber: 'their@example.test',
        otp: wrong(await codeSentTo(h, 'their@example.test')),
        password: PASSWORD,
      });
      signUpTries.push(guess.envelope.status);
    }
    // Five tries per code: the sixth to tenth answer "ask for a new one" (400), never a check.
    expect(signUpTries.filter((status) => status === 429)).toHaveLength(0);
  });
});

describe('code flooding', () => {
  it('sends one member five codes in fifteen minutes and twenty a day', async () => {
    await aMember(h, { userName: 'flooded' });
    const statuses: number[] = [];
    // Seven requests without moving the clock: five are sent and the last two are refused.
    for (let i = 0; i < 7; i += 1) {
      statuses.push((await post('ForgotPassword', { emailOrPhoneNumber: 'flooded' })).http);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);

    // Starts at five for the codes already sent above.
    let sentToday = 5;
    for (let quarter = 0; quarter < 8; quarter += 1) {
      // Each step opens a new fifteen-minute window before asking. Eight windows of five would
      // bring the total to 45 if there were no daily limit.
      h.clock.advance(15 * MINUTE);
      for (let i = 0; i < 5; i += 1) {
        const answer = await post('ForgotPassword', { emailOrPhoneNumber: 'flooded' });
        if (answer.http === 200) sentToday += 1;
      }
    }
    expect(sentToday).toBeLessThanOrEqual(20);
  });

  it('limits the codes one client asks for across many members', async () => {
    for (let i = 0; i < 31; i += 1) await aMember(h, { userName: `many${i}` });
    const statuses: number[] = [];
    // Each member is asked for once, far below the five a member may get, so the refusal of the
    // 31st request can only come from the client's own count.
    for (let i = 0; i < 31; i += 1) {
      statuses.push((await post('ForgotPassword', { emailOrPhoneNumber: `many${i}` })).http);
    }
    expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
  });

  it('tells the refused client when to ask again', async () => {
    await aMember(h, { userName: 'waiting' });
    for (let i = 0; i < 5; i += 1) await post('ForgotPassword', { emailOrPhoneNumber: 'waiting' });
    // Goes to the app directly because the test needs a response header.
    const refused = await h.app.inject({
      method: 'POST',
      url: `${ACCOUNT}ForgotPassword`,
      payload: { emailOrPhoneNumber: 'waiting' },
    });
    expect(refused.statusCode).toBe(429);
    // A missing header becomes NaN, which is not greater than zero, so the check fails then too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('guessing a password', () => {
  const signIn = async (emailOrPhoneNumber: string, password: string) =>
    await post('Login', { emailOrPhoneNumber, password });

  it('refuses the right password too after ten wrong ones, for that account only', async () => {
    const victim = await aMember(h, { userName: 'pwvictim' });
    const other = await aMember(h, { userName: 'bystander' });
    const statuses: number[] = [];
    for (let i = 0; i < 10; i += 1) statuses.push((await signIn('pwvictim', `Wrong@${i}aa`)).http);
    // The tenth wrong password still gets the ordinary 400; the refusal begins with the attempt
    // after it.
    expect(statuses.every((s) => s === 400)).toBe(true);
    // The email address is the same account as the user name.
    const right = await signIn(victim.email, PASSWORD);
    expect(right.http).toBe(429);
    expect(right.envelope.message).toBe(
      'Too many wrong passwords for this account. Please wait 15 minutes and try again.',
    );
    // Sent by the same client while the first account is blocked, which shows that the block
    // follows the account and not the client.
    expect((await signIn(other.userName, PASSWORD)).http).toBe(200);
    h.clock.advance(15 * MINUTE);
    expect((await signIn('pwvictim', PASSWORD)).http).toBe(200);
  });

  it('counts wrong passwords sent with a sign-up code the same way', async () => {
    await post('Signup', {
      name: 'Pending Person',
      emailOrPhoneNumber: 'pending.pw@example.test',
      dateOfBirth: null,
      password: PASSWORD,
      confirmPassword: PASSWORD,
    });
    // Read once and used for all eleven tries, so the code is right throughout and only the
    // password differs.
    const code = await codeSentTo(h, 'pending.pw@example.test');
    const verify = async (password: string) =>
      await post('VerifySignupOtp', {
        emailOrPhoneNumber: 'pending.pw@example.test',
        otp: code,
        password,
      });
    for (let i = 0; i < 10; i += 1) expect((await verify(`Wrong@${i}aa`)).http).toBe(400);
    // Code and password are both right here, and the answer is still 429 because of the ten wrong
    // passwords before.
    expect((await verify(PASSWORD)).http).toBe(429);
  });

  it('limits sign-in attempts from one client to a hundred in fifteen minutes', async () => {
    const statuses: number[] = [];
    // A different address each time keeps every account's own count at one, so the 101st answer
    // shows the client's limit. None of these addresses has a member, and they get a plain 400.
    for (let i = 0; i < 101; i += 1) {
      statuses.push((await signIn(`nobody${i}@example.test`, 'Wrong@123')).http);
    }
    expect(statuses.filter((s) => s === 400)).toHaveLength(100);
    expect(statuses[100]).toBe(429);
  });
});

describe('addresses told to someone who has not signed in', () => {
  it('masks the email behind a user name, and the phone number', async () => {
    await aMember(h, { userName: 'jane', email: 'jane.doe@example.com' });
    await aMember(h, { userName: 'phoney', email: 'ph@example.com', phone: '+1-5551234578' });
    // Clears the email so that the phone number is the only address left to send a code to.
    await sql(
      h.ctx.db,
      "UPDATE members SET email = NULL, email_key = NULL WHERE user_name = 'phoney'",
    ).run();

    const byName = await post('ForgotPassword', { emailOrPhoneNumber: 'jane' });
    // Three dots stand for the eight characters of `jane.doe`, and also for the three of `unv`
    // further down, so the mask does not tell how long the name is.
    expect(byName.envelope.message).toBe(
      'We have sent a code to j\u2022\u2022\u2022@example.com to reset your password.',
    );
    // Looks at the whole answer, so the address may not appear in another field either.
    expect(byName.text).not.toContain('jane.doe');
    const phone = await post('ForgotPassword', { emailOrPhoneNumber: 'phoney' });
    // Of the ten digits after the prefix, eight are masked and the last two, 78, stay.
    expect(phone.envelope.message).toBe(
      'We have sent a code to +1-\u2022\u2022\u2022\u2022\u2022\u2022\u2022\u202278 to reset your password.',
    );
    const resend = await post('ResendOtp', { emailOrPhoneNumber: 'jane' });
    expect(resend.envelope.message).toBe(
      'We have sent a new code to j\u2022\u2022\u2022@example.com.',
    );
  });

  it('repeats an address the asker typed themselves', async () => {
    await aMember(h, { userName: 'typed', email: 'typed@example.com' });
    const answer = await post('ForgotPassword', { emailOrPhoneNumber: 'typed@example.com' });
    expect(answer.envelope.message).toBe(
      'We have sent a code to typed@example.com to reset your password.',
    );
  });

  it('masks the address of an unverified sign-in by user name', async () => {
    const member = await aMember(h, { userName: 'unverified', email: 'unv@example.com' });
    // The password sent below is right, so the missing confirmation is what stops the sign-in.
    await sql(h.ctx.db, 'UPDATE members SET email_confirmed = 0 WHERE id = ?').run(member.id);
    const answer = await post('Login', { emailOrPhoneNumber: 'unverified', password: PASSWORD });
    expect(answer.envelope).toEqual(
      expect.objectContaining({
        status: 400,
        message:
          'Your account is not verified yet. We have sent a code to u\u2022\u2022\u2022@example.com.',
        result: { rstKey: 3 },
      }),
    );
  });
});

describe('Logout', () => {
  it('ends the token it is sent with, and no other', async () => {
    const member = await aMember(h);
    // A second sign-in of the same member, standing for another device with its own token.
    const second = await post('Login', { emailOrPhoneNumber: member.email, password: PASSWORD });
    const otherDevice = (second.envelope.result as { token: string }).token;

    const answer = await post('Logout', undefined, member.token);
    expect(answer.envelope).toEqual({ status: 200, message: 'Signed out.', result: null });
    const profile = async (token: string) =>
      await h.call({ path: `${CONTENT}GetUserProfile`, query: { UserId: member.id }, token });
    expect((await profile(member.token)).http).toBe(401);
    expect((await profile(otherDevice)).http).toBe(200);
    // A token that has ended cannot sign out again: it is refused like a missing one.
    expect((await post('Logout', undefined, member.token)).http).toBe(401);
  });

  it('answers 401 without a token', async () => {
    expect((await post('Logout', {})).http).toBe(401);
  });
});

describe('sign-ups from one client', () => {
  it('are ten an hour, through the form and through social sign-in alike', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const answer = await post('Signup', {
        name: 'Many Signups',
        emailOrPhoneNumber: `many.signups${i}@example.test`,
        dateOfBirth: null,
        password: PASSWORD,
        confirmPassword: PASSWORD,
      });
      statuses.push(answer.http);
    }
    // Six sign-ups through the form and four here make ten; the fifth, `key-4`, is the eleventh
    // and gets the 429. Each key is new, so each would create a member.
    for (let i = 0; i < 5; i += 1) {
      const answer = await post('ExternalLogin', {
        name: 'Social Many',
        email: null,
        loginProvider: 'Google',
        providerKey: `key-${i}`,
        dateOfBirth: null,
        phoneNumber: null,
      });
      statuses.push(answer.http);
    }
    expect(statuses).toEqual([...Array(10).fill(200), 429]);
    // A member who signed up before signs in again through their provider.
    const again = await post('ExternalLogin', {
      name: 'Social Many',
      email: null,
      loginProvider: 'Google',
      providerKey: 'key-0',
      dateOfBirth: null,
      phoneNumber: null,
    });
    // The allowance is used up at this point, so the 200 shows that a known provider key is not
    // counted as a sign-up.
    expect(again.http).toBe(200);
  });
});

describe('holding an address without proving it', () => {
  it('lets the owner of an email sign up after a social sign-in gave the same email', async () => {
    const social = await post('ExternalLogin', {
      name: 'Not The Owner',
      email: 'owner@example.test',
      loginProvider: 'Google',
      providerKey: 'someone-else',
      dateOfBirth: null,
      phoneNumber: null,
    });
    expect(social.envelope.status).toBe(200);
    const socialId = (social.envelope.result as { userId: number }).userId;

    // The social member already holds this address, but without proof of it, so the sign-up is
    // accepted.
    const signUp = await post('Signup', {
      name: 'Real Owner',
      emailOrPhoneNumber: 'owner@example.test',
      dateOfBirth: null,
      password: PASSWORD,
      confirmPassword: PASSWORD,
    });
    expect(signUp.envelope.status).toBe(200);
    const verified = await post('VerifySignupOtp', {
      emailOrPhoneNumber: 'owner@example.test',
      otp: await codeSentTo(h, 'owner@example.test'),
      password: PASSWORD,
    });
    expect(verified.envelope.status).toBe(200);
    const ownerId = (verified.envelope.result as { userId: number }).userId;
    // The owner gets a member of their own and is not joined to the social one.
    expect(ownerId).not.toBe(socialId);
    // The address is the owner's alone now.
    const emails = await sql(
      h.ctx.db,
      'SELECT id, email, email_key FROM members ORDER BY id',
    ).all();
    // The social member stays but loses both `email` and `email_key` once the owner has verified
    // the code.
    expect(emails).toEqual([
      { id: socialId, email: null, email_key: null },
      { id: ownerId, email: 'owner@example.test', email_key: 'owner@example.test' },
    ]);
  });

  it("keeps another member's pending email change out of a newcomer's recovery", async () => {
    const changer = await aMember(h, { userName: 'changer' });
    // Leaves the address pending for `changer`; the newcomer below then has the same address as
    // their own.
    await h.call({
      method: 'PUT',
      path: `${ACCOUNT}UpdateEmailOrPhone`,
      body: { UserId: changer.id, emailOrPhoneNumber: 'wanted@example.test' },
      token: changer.token,
    });
    await aMember(h, { userName: 'newcomer', email: 'wanted@example.test' });
    expect((await post('ForgotPassword', { emailOrPhoneNumber: 'wanted@example.test' })).http).toBe(
      200,
    );
    const verify = await post('VerifyOtp', {
      emailOrPhoneNumber: 'wanted@example.test',
      otp: await codeSentTo(h, 'wanted@example.test'),
    });
    // The message about a new password shows that the code was matched to the newcomer's recovery
    // and not to the pending change.
    expect(verify.envelope).toEqual(
      expect.objectContaining({
        status: 200,
        message: 'Code verified. Please choose a new password.',
      }),
    );
  });

  it("does not let anybody restart someone's sign-up while its code is alive", async () => {
    const signUp = async (name: string, password: string) =>
      await post('Signup', {
        name,
        emailOrPhoneNumber: 'pending@example.test',
        dateOfBirth: null,
        password,
        confirmPassword: password,
      });
    expect((await signUp('First Person', PASSWORD)).envelope.status).toBe(200);
    const code = await codeSentTo(h, 'pending@example.test');
    const restart = await signUp('Second Person', 'Other@999');
    expect(restart.envelope.status).toBe(400);
    expect(restart.envelope.message).toMatch(/waiting for its code/);
    const stored = await sql(h.ctx.db, 'SELECT full_name FROM members WHERE email_key = ?').get(
      'pending@example.test',
    );
    // The refused sign-up has not overwritten the name stored by the first one.
    expect(stored).toEqual({ full_name: 'First Person' });
    // The first person's code still completes their own sign-up.
    const verified = await post('VerifySignupOtp', {
      emailOrPhoneNumber: 'pending@example.test',
      otp: code,
      password: PASSWORD,
    });
    expect(verified.envelope.status).toBe(200);
  });

  it('lets an abandoned sign-up start again once its code has run out', async () => {
    const body = {
      name: 'Came Back',
      emailOrPhoneNumber: 'again@example.test',
      dateOfBirth: null,
      password: PASSWORD,
      confirmPassword: PASSWORD,
    };
    await post('Signup', body);
    // Eleven minutes is past the life of the code, which is what frees the address for a second
    // sign-up.
    h.clock.advance(11 * MINUTE);
    expect((await post('Signup', body)).envelope.status).toBe(200);
  });
});

describe('codes in the log', () => {
  it('writes that a code was sent, never the code, outside development', async () => {
    const lines: string[] = [];
    // A second harness, because this test needs its own logger to collect the lines; the test
    // closes it itself, while `h` is left to `afterEach`.
    const logged = await startHarness({
      logger: { level: 'info', stream: { write: (line: string) => lines.push(line) } },
    });
    await aMember(logged, { userName: 'logged', email: 'logged@example.test' });
    await logged.call({
      path: `${ACCOUNT}ForgotPassword`,
      body: { emailOrPhoneNumber: 'logged' },
    });
    const code = await codeSentTo(logged, 'logged@example.test');
    await logged.close();
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const sent = entries.filter((entry) => entry.msg === 'Code sent');
    // Proves that the log was captured at all; with no entries the loop below would check nothing
    // and pass.
    expect(sent).toHaveLength(1);
    for (const entry of entries) {
      // The time and process id are left out because their digits could match the code by chance,
      // such as a process id of 4821 when the code is 4821.
      const { time: _time, pid: _pid, ...fields } = entry;
      // The word boundaries keep a longer number that merely contains the four digits from
      // counting as a match.
      expect(JSON.stringify(fields)).not.toMatch(new RegExp(`\\b${code}\\b`));
      expect(JSON.stringify(fields)).not.toContain('logged@example.test');
    }
  });
});
