/*
 * Drives the code-entry screen in rendered stacks against a recording server: the boxes and their
 * focus, the countdown that holds back a resend, and what a submitted code does in each flow. The
 * route params pick the flow. A test normally queues the server's answer first, then opens the
 * screen, types, presses and waits for the reply; toasts and the countdown move on only as `tick`
 * advances the clock, so a reply can be handled while its toast is still due.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  aSignInResult,
  bodyOf,
  clearFocusCalls,
  doublePress,
  lastFocusedLabel,
  renderStack,
  requestFailureLogged,
  settle,
  setUpRecordingServer,
  type StackEntry,
  until,
} from '@/testing';
import { alertLayerClosed } from '@/shell/alerts/alertQueue';
import { getInstance } from '@/shell/currentUser';
import { showLongToast } from '@/shell/feedback';
import { logger } from '@/shell/logger';
import { multiSet } from '@/shell/storage';

import OtpVerificationScreen from '.';
import { TOAST_DELAY_MS } from './useOtpVerification';
import { getCounter } from './useOtpCountdown';

// Hoisted above the imports by Jest, so the `multiSet` imported above is already the mock that
// tests can make fail.
jest.mock('@/shell/storage', () => jest.requireActual('@/testing/mocks').storageMock());

const ID = 'ann@mail.com';
const kit = setUpRecordingServer({ spyOnAlert: false });
// These records and the identity outlive a single test. `mockReset` also removes an implementation
// a test has set, such as the write that stays pending, before the resolving one is put back;
// `mockClear` only forgets the calls.
beforeEach(() => {
  clearFocusCalls();
  (multiSet as jest.Mock).mockReset().mockResolvedValue(undefined);
  (showLongToast as jest.Mock).mockClear();
  Object.assign(getInstance(), { token: '', userId: '' });
});

/**
 * The default flow: a password and none of the flags, which makes the screen treat the code as one
 * for a new sign-up.
 */
const registration: StackEntry[] = [
  { name: 'OnBordingScreen' },
  { name: 'SignUpScreen' },
  { name: 'OtpVerificationScreen', params: { emailOrPhone: ID, password: 'Tv@Show42' } },
];

const openOtp = (stack: StackEntry[] = registration) =>
  renderStack({ OtpVerificationScreen }, stack);

const box = (n: number) => screen.getByLabelText(`Code digit ${n}`);
const digits = () => [1, 2, 3, 4].map((n) => box(n).props.value);
const type = (n: number, text: string) => fireEvent.changeText(box(n), text);
/**
 * Fills from box 1 on, one digit per box, so '48' leaves boxes 3 and 4 empty and the focus in box
 * 3.
 */
async function typeCode(code: string) {
  for (const [index, digit] of [...code].entries()) await type(index + 1, digit);
}
const pressSubmit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const resendLink = () => screen.getByText('Resend OTP');
/**
 * `act` lets the state changes of the fired timers render before the next expectation reads the
 * screen.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Presses, then waits until the reply has been handled: handling it schedules the delayed toast. */
async function pressAndAwaitReply(press: () => Promise<unknown>) {
  // A timer set with exactly the toast delay is the sign that the reply was handled. The spy is in
  // place before the press, so that call cannot be missed, and the timer itself does not run out
  // here, which lets callers check that no toast has shown yet.
  const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
  try {
    await until(
      () => expect(setTimeoutSpy).toHaveBeenCalledWith(expect.any(Function), TOAST_DELAY_MS),
      press,
    );
  } finally {
    // Runs even when the wait fails, so the spy does not leak into later tests.
    setTimeoutSpy.mockRestore();
  }
}

describe('the code boxes', () => {
  it('open empty, masked, as one-time-code number fields, the first one focused', async () => {
    await openOtp();
    expect(digits()).toEqual(['', '', '', '']);
    expect(box(1).props).toMatchObject({
      secureTextEntry: true,
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      maxLength: 1,
    });
    expect(lastFocusedLabel()).toBe('Code digit 1');
  });

  it('typing moves the focus one box on; the last box keeps it', async () => {
    await openOtp();
    // Gathered after each digit and compared as a whole, so a failure shows the full path of the
    // focus.
    const focusAfterEach: (string | undefined)[] = [];
    for (const [index, digit] of ['4', '8', '2', '1'].entries()) {
      await type(index + 1, digit);
      focusAfterEach.push(lastFocusedLabel());
    }
    expect(focusAfterEach).toEqual([
      'Code digit 2',
      'Code digit 3',
      'Code digit 4',
      'Code digit 4',
    ]);
    expect(digits()).toEqual(['4', '8', '2', '1']);
  });

  it.each([
    ['deleting the last digit moves the focus to the third box', '', 'Code digit 3'],
    ['a single space counts as a deletion', ' ', 'Code digit 3'],
  ])('%s', async (_case, text, focused) => {
    await openOtp();
    // The last box keeps the focus after its digit, so the deletion below starts from box 4 and
    // steps back to box 3.
    await typeCode('4821');
    await type(4, text);
    expect(digits()).toEqual(['4', '8', '2', '']);
    expect(lastFocusedLabel()).toBe(focused);
  });

  it('the focus moves from where it was, whichever box is edited', async () => {
    await openOtp();
    await typeCode('48');
    // Focus is in box 3; retyping box 1 moves it one on, to box 4.
    await type(1, '7');
    expect(lastFocusedLabel()).toBe('Code digit 4');
    // Deleting in box 2 moves it back one, to box 3.
    await type(2, '');
    expect(lastFocusedLabel()).toBe('Code digit 3');
    // Retyping changed box 1 and the deletion emptied box 2; moving the focus alone alters no
    // digit.
    expect(digits()).toEqual(['7', '', '', '']);
  });

  it('deleting with the focus in the first box keeps it there', async () => {
    await openOtp();
    // An empty text in an already empty box still counts as a deletion, but there is no box before
    // the first to step back to.
    await type(1, '');
    expect(lastFocusedLabel()).toBe('Code digit 1');
  });

  it('a letter is not taken into a box', async () => {
    await openOtp();
    await type(1, 'a');
    expect(digits()).toEqual(['', '', '', '']);
    expect(lastFocusedLabel()).toBe('Code digit 1');
  });

  it('recovery: once the "code sent" alert is answered, the first box takes the focus', async () => {
    await openOtp([
      { name: 'LoginScreen' },
      { name: 'ForgotPasswordScreen' },
      { name: 'OtpVerificationScreen', params: { emailOrPhone: ID, forgotPass: true } },
    ]);
    // Forgets the focus taken on opening, so the label read below can only come from the closing
    // alert.
    clearFocusCalls();

    await act(async () => alertLayerClosed());

    expect(lastFocusedLabel()).toBe('Code digit 1');
  });

  it('after an alert the focus goes back to the box it was in', async () => {
    await openOtp();
    await type(1, '4');
    clearFocusCalls();

    await act(async () => alertLayerClosed());

    // The digit typed in box 1 had moved the focus on to box 2, and that is the box restored, not
    // the first one.
    expect(lastFocusedLabel()).toBe('Code digit 2');
  });

  it('an alert answered on a screen above does not take the focus into a hidden box', async () => {
    // The code screen lies in the middle of this stack, covered by the reset screen, so it hears
    // of the closed alert without being the screen in use.
    await openOtp([
      { name: 'ForgotPasswordScreen' },
      { name: 'OtpVerificationScreen', params: { emailOrPhone: ID, forgotPass: true } },
      { name: 'ResetPasswordScreen', params: { emailOrPhone: ID, otp: '4821' } },
    ]);
    clearFocusCalls();

    await act(async () => alertLayerClosed());

    expect(lastFocusedLabel()).toBeUndefined();
  });
});

describe('the countdown', () => {
  // The spaces around the text belong to the result. Seconds are padded to two digits, and 60
  // stays 60 instead of turning into a minute.
  it.each([
    [60, ' 00:60 '],
    [10, ' 00:10 '],
    [9, ' 00:09 '],
    [0, ' 00:00 '],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(getCounter(seconds)).toBe(text);
  });

  it('runs from 00:60 to 00:00; "Resend OTP" is usable only one second after 00:00', async () => {
    await openOtp();
    expect(screen.getByText('00:60')).toBeTruthy();
    // 59 s and 1 s bring the countdown to 00:00, and one further second frees the link. That is
    // why the resend tests below tick 61 000 ms before they press.
    await tick(59_000);
    expect(screen.getByText('00:01')).toBeTruthy();
    await tick(1_000);
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(resendLink().props['aria-disabled']).toBe(true);
    // Checks the disabled link by its effect as well: `settle` gives a request the chance to go
    // out before the requests are counted.
    await fireEvent.press(resendLink());
    await settle();
    expect(kit.server.requests).toHaveLength(0);
    await tick(1_000);
    expect(resendLink().props['aria-disabled']).toBe(false);
    // It stays at 00:00.
    await tick(5_000);
    expect(screen.getByText('00:00')).toBeTruthy();
  });

  it('a new code empties the boxes, and the countdown runs again once the service answers', async () => {
    kit.server.answer(anEnvelope(200, 'We have sent a new code.'));
    await openOtp();
    await tick(61_000);
    // Two digits are enough to make the emptying of the boxes visible.
    await typeCode('48');
    await pressAndAwaitReply(() => fireEvent.press(resendLink()));
    expect(kit.server.last().url).toBe('/login/api/v1.0/ResendOtp');
    expect(bodyOf(kit.server.last())).toEqual({ emailOrPhoneNumber: ID });
    expect(digits()).toEqual(['', '', '', '']);
    expect(screen.getByText('00:60')).toBeTruthy();
    expect(resendLink().props['aria-disabled']).toBe(true);
    expect(showLongToast).not.toHaveBeenCalled();
    await tick(TOAST_DELAY_MS);
    expect(showLongToast).toHaveBeenCalledWith('We have sent a new code.');
    // The countdown started again when the reply was handled, and the toast delay has already used
    // part of its first second. With a delay of 200 ms, another 800 ms completes the second and
    // gives 00:59.
    await tick(1_000 - TOAST_DELAY_MS);
    expect(screen.getByText('00:59')).toBeTruthy();
  });

  it('the message of a new code shows whatever its status', async () => {
    kit.server.answer(anEnvelope(429, 'Too many codes, wait a little.'));
    await openOtp();
    await tick(61_000);
    await pressAndAwaitReply(() => fireEvent.press(resendLink()));
    await tick(TOAST_DELAY_MS);
    expect(showLongToast).toHaveBeenCalledWith('Too many codes, wait a little.');
  });

  it('no answer to a new code: a toast, and "Resend OTP" can be used again', async () => {
    kit.server.answer('drop');
    await openOtp();
    await tick(61_000);
    // Without a reply, the logged request failure marks the point to go on from.
    await until(requestFailureLogged, () => fireEvent.press(resendLink()));
    await settle();
    await tick(TOAST_DELAY_MS);
    expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime');
    expect(resendLink().props['aria-disabled']).toBe(false);
  });

  it('stops when the screen closes; opening it again starts from 60', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const view = await openOtp();
    // Takes the last interval set during opening as the countdown's, so the test can ask for that
    // very timer to be cleared rather than just some timer.
    const countdownTimer = setIntervalSpy.mock.results.at(-1)?.value;
    // Five seconds make the two outcomes differ: a countdown that had carried on would read 00:55
    // after reopening, a new one 00:60.
    await tick(5_000);
    await act(async () => view.navigationRef.goBack());
    expect(view.currentRoute()?.name).toBe('SignUpScreen');
    expect(clearIntervalSpy).toHaveBeenCalledWith(countdownTimer);
    await act(async () =>
      view.navigationRef.navigate('OtpVerificationScreen', { emailOrPhone: ID, password: 'x' }),
    );
    expect(screen.getByText('00:60')).toBeTruthy();
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });
});

describe('submitting', () => {
  it('three digits: "Please enter OTP." 200 ms later, and nothing is sent', async () => {
    await openOtp();
    await typeCode('482');
    await pressSubmit();
    // Stopping one millisecond short and then adding it pins the toast to the exact delay.
    await tick(TOAST_DELAY_MS - 1);
    expect(showLongToast).not.toHaveBeenCalled();
    await tick(1);
    expect(showLongToast).toHaveBeenCalledWith('Please enter OTP.');
    await settle();
    expect(kit.server.requests).toHaveLength(0);
  });

  // Puts the code screen on top of `below`, which lists its screens from the bottom up.
  const otpOver = (params: object, below: StackEntry[]): StackEntry[] => [
    ...below,
    { name: 'OtpVerificationScreen', params: { emailOrPhone: ID, ...params } },
  ];

  // Each row gives the title, the starting stack and the route names expected afterwards, bottom
  // first. When several flags are set, `forgotPass` decides, as the third row shows.
  it.each<[string, StackEntry[], string[]]>([
    [
      'profile change: back to the profile editor',
      otpOver({ updateEmailPass: true }, [
        { name: 'ProfileScreen' },
        { name: 'EditProfileScreen' },
      ]),
      ['ProfileScreen', 'EditProfileScreen'],
    ],
    [
      'recovery: the reset screen opens above',
      otpOver({ forgotPass: true }, [{ name: 'LoginScreen' }, { name: 'ForgotPasswordScreen' }]),
      ['LoginScreen', 'ForgotPasswordScreen', 'OtpVerificationScreen', 'ResetPasswordScreen'],
    ],
    [
      'recovery wins over an unverified sign-in',
      otpOver({ forgotPass: true, emailOrPhoneVerify: true, password: 'x' }, [
        { name: 'LoginScreen' },
        { name: 'ForgotPasswordScreen' },
      ]),
      ['LoginScreen', 'ForgotPasswordScreen', 'OtpVerificationScreen', 'ResetPasswordScreen'],
    ],
    [
      'unverified sign-in: back to the sign-in screen',
      otpOver({ emailOrPhoneVerify: true, password: 'x' }, [
        { name: 'OnBordingScreen' },
        { name: 'LoginScreen' },
      ]),
      ['OnBordingScreen', 'LoginScreen'],
    ],
  ])('%s', async (_case, stack, after) => {
    kit.server.answer(anEnvelope(200, 'Code verified.'));
    const view = await openOtp(stack);
    await typeCode('4821');
    // Waits for the routes, not for the toast: the screen moves on as soon as the reply is
    // handled, and the message follows after its delay.
    await until(() => expect(view.routeNames()).toEqual(after), pressSubmit);
    expect(kit.server.last().url).toBe('/login/api/v1.0/VerifyOtp');
    expect(bodyOf(kit.server.last())).toEqual({ emailOrPhoneNumber: ID, otp: '4821' });
    // The screen that ends on top receives the id and the code, even one that was opened without
    // params. The password of an unverified sign-in is not among them.
    expect(view.currentRoute()?.params).toEqual({ emailOrPhone: ID, otp: '4821' });
    expect(showLongToast).not.toHaveBeenCalled();
    await tick(TOAST_DELAY_MS);
    expect(showLongToast).toHaveBeenCalledWith('Code verified.');
    // Checking a code in these flows signs nobody in, so no identity is written.
    expect(multiSet).not.toHaveBeenCalled();
  });

  it('registration: signs in, stores the whole identity (no picture left from an earlier member), and leaves the dashboard alone', async () => {
    // A new member has no picture yet; whoever was signed in on this device before had one.
    Object.assign(getInstance(), { name: 'bo', profileurl: 'https://media.example/bo.jpg' });
    // A null picture has to become '' in both the storage and the shared identity; if it were
    // skipped, bo's picture would stay with ann.
    kit.server.answer(anEnvelope(200, 'Welcome!', aSignInResult({ profileImage: null })));
    const view = await openOtp();
    await typeCode('4821');
    // The whole stack is replaced by the dashboard, so there is no code screen left to go back to.
    await until(() => expect(view.routeNames()).toEqual(['DashBoardScreen']), pressSubmit);
    expect(kit.server.last().url).toBe('/login/api/v1.0/VerifySignupOtp');
    // A sign-up has its own endpoint, and its body carries the password besides the id and the
    // code.
    expect(bodyOf(kit.server.last())).toEqual({
      emailOrPhoneNumber: ID,
      otp: '4821',
      password: 'Tv@Show42',
    });
    // The four pairs go out in a single write, and each value is text, the user id included.
    expect(multiSet).toHaveBeenCalledWith([
      ['@USER_TOKEN', 'tok-abc'],
      ['@USER_ID', '42'],
      ['@USER_NAME', 'ann'],
      ['@PROFILEIMAGE', ''],
    ]);
    expect(getInstance()).toMatchObject({
      token: 'tok-abc',
      userId: '42',
      name: 'ann',
      profileurl: '',
    });
    await tick(TOAST_DELAY_MS);
    expect(showLongToast).toHaveBeenCalledWith('Welcome!');
  });

  it('registration does not wait for the storage write; a failed write is logged', async () => {
    // Keeps the `reject` of the pending write once `multiSet` is called, so the test chooses when
    // the write fails. Until then it is a function that does nothing.
    let failWrite: (error: Error) => void = () => undefined;
    (multiSet as jest.Mock).mockImplementation(
      () => new Promise<void>((_resolve, reject) => (failWrite = reject)),
    );
    kit.server.answer(anEnvelope(200, 'Welcome!', aSignInResult()));
    const view = await openOtp();
    await typeCode('4821');
    await until(() => expect(view.routeNames()).toEqual(['DashBoardScreen']), pressSubmit);
    // The dashboard is already open while the write is still pending, which shows that the sign-in
    // did not wait for it.
    expect(logger.error).not.toHaveBeenCalled();
    await act(async () => failWrite(new Error('disk full')));
    expect(logger.error).toHaveBeenCalledWith('Error saving user details', expect.any(Error));
    expect(view.routeNames()).toEqual(['DashBoardScreen']);
  });

  it.each<[string, StackEntry[]]>([
    ['registration', registration],
    [
      'recovery',
      [
        { name: 'LoginScreen' },
        { name: 'OtpVerificationScreen', params: { emailOrPhone: ID, forgotPass: true } },
      ],
    ],
  ])(
    '%s: a wrong code shows "Invalid OTP." and keeps the digits and the countdown',
    async (_case, stack) => {
      kit.server.answer(anEnvelope(400, 'The code is not right.'));
      const view = await openOtp(stack);
      // Time before the submit makes a restart detectable: 3 000 ms here, the toast delay and the
      // rest of that second add up to 4 000 ms, so an undisturbed countdown reads 00:56 at the
      // end.
      await tick(3_000);
      await typeCode('4821');
      await pressAndAwaitReply(pressSubmit);
      expect(showLongToast).not.toHaveBeenCalled();
      await tick(TOAST_DELAY_MS);
      expect(showLongToast).toHaveBeenCalledWith('Invalid OTP.');
      expect(digits()).toEqual(['4', '8', '2', '1']);
      expect(view.currentRoute()?.name).toBe('OtpVerificationScreen');
      // The loader must go after a refused code too, or it would cover the boxes the member has to
      // correct.
      expect(screen.queryByTestId('loader')).toBeNull();
      await tick(1_000 - TOAST_DELAY_MS);
      expect(screen.getByText('00:56')).toBeTruthy();
    },
  );

  it.each<[string, StackEntry[]]>([
    ['registration', registration],
    [
      'recovery',
      [
        { name: 'LoginScreen' },
        { name: 'OtpVerificationScreen', params: { emailOrPhone: ID, forgotPass: true } },
      ],
    ],
  ])('%s: two presses before the reply send one check', async (_case, stack) => {
    kit.server.answer(anEnvelope(400, 'The code is not right.'));
    await openOtp(stack);
    await typeCode('4821');
    const button = screen.getByRole('button', { name: 'Submit' });
    // Both presses happen before the wait for the reply begins, so the second one meets a check
    // that is still under way.
    await pressAndAwaitReply(async () => doublePress(button));
    // Settling and then running out the toast delay lets a second request or toast come to light
    // before they are counted.
    await settle();
    await tick(TOAST_DELAY_MS);
    expect(kit.server.requests).toHaveLength(1);
    expect(showLongToast).toHaveBeenCalledTimes(1);
  });

  it('no reply: nothing is shown and the loader goes', async () => {
    kit.server.answer('drop');
    const view = await openOtp();
    await typeCode('4821');
    // This path shows no toast, unlike a resend without an answer, so the logged failure is
    // awaited instead of the toast's timer.
    await until(requestFailureLogged, pressSubmit);
    await settle();
    // Goes past the toast delay, so a message that was merely late would be caught by the next
    // line.
    await tick(TOAST_DELAY_MS);
    expect(showLongToast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(view.currentRoute()?.name).toBe('OtpVerificationScreen');
  });
});
