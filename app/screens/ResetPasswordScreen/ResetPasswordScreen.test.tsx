/*
 * Drives the password reset through its visible fields and buttons, against a recording server and
 * a faked clock. Each test opens the whole recovery stack, fills both fields and submits, then
 * looks at the messages, the recorded requests, the alert or the routes left. The stack matters
 * because success returns to a sign-in screen that is already there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  bodyOf,
  pressTwice,
  renderStack,
  requestFailureLogged,
  settle,
  setUpRecordingServer,
  until,
} from '@/testing';

import ResetPasswordScreen, { EYE_DELAY_MS } from '.';

/**
 * Passes every check of the form, so a test that uses it in both fields reaches the server.
 */
const GOOD = 'New@Pass77';
const kit = setUpRecordingServer();

/** The four screens of a recovery, the reset screen on top. */
const openReset = () =>
  renderStack({ ResetPasswordScreen }, [
    { name: 'OnBordingScreen' },
    { name: 'LoginScreen' },
    { name: 'ForgotPasswordScreen' },
    { name: 'OtpVerificationScreen', params: { emailOrPhone: 'ann@mail.com', forgotPass: true } },
    { name: 'ResetPasswordScreen', params: { emailOrPhone: 'ann@mail.com', otp: '4821' } },
  ]);

async function fillIn(newPassword: string, confirm: string) {
  await fireEvent.changeText(screen.getByLabelText('New password'), newPassword);
  await fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirm);
}
const pressSubmit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
/**
 * Collects the validation texts in the order they are drawn, the new password's first and the
 * confirmation's second. It gives an empty list when there are none.
 */
const messages = () =>
  screen
    .queryAllByText(/(field is empty|Password must|Password length)/)
    .map((t) => t.props.children);

describe('validation', () => {
  // Each case fails in both fields at once. "Ab1@x" has five characters, one short of the six
  // required, and two spaces count as empty.
  it.each([
    ['both empty', '', '', ['New password field is empty.', 'Confirm password field is empty.']],
    [
      'both of spaces',
      '  ',
      '  ',
      ['New password field is empty.', 'Confirm password field is empty.'],
    ],
    [
      'two equal short ones',
      'Ab1@x',
      'Ab1@x',
      ['Password must be 6 characters long.', 'Password must be 6 characters long.'],
    ],
    [
      'two different good ones',
      GOOD,
      'Other@Pass77',
      ['Password must be same', 'Password must be same'],
    ],
  ])('%s', async (_case, newPassword, confirm, expected) => {
    await openReset();
    await fillIn(newPassword, confirm);
    await pressSubmit();
    expect(messages()).toEqual(expected);
    // A failed check must stop the submit before anything is sent.
    expect(kit.server.requests).toHaveLength(0);
  });

  it('the messages stay while the member edits, until the next submit', async () => {
    await openReset();
    await fillIn(GOOD, 'Other@Pass77');
    await pressSubmit();
    // The two entries now match, yet the old messages must remain, because the checks run at
    // submit and not at each change.
    await fireEvent.changeText(screen.getByLabelText('Confirm new password'), GOOD);
    expect(messages()).toEqual(['Password must be same', 'Password must be same']);
  });
});

describe('the eye icons', () => {
  it('a tap changes the mask one second later, not before', async () => {
    await openReset();
    const field = () => screen.getByLabelText('New password');
    // Both fields have an eye with this label; index 0 is the one of the new password.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]!);
    // One millisecond short of the delay the mask must still be on; the single millisecond that
    // follows completes it.
    await act(async () => jest.advanceTimersByTime(EYE_DELAY_MS - 1));
    expect(field().props.secureTextEntry).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(field().props.secureTextEntry).toBe(false);
    // The two masks are independent, so the other field stays hidden.
    expect(screen.getByLabelText('Confirm new password').props.secureTextEntry).toBe(true);
  });

  it('two taps within the second each flip the mask when their own second is up', async () => {
    await openReset();
    const field = () => screen.getByLabelText('Confirm new password');
    // The pattern leaves the word before "password" open, so the lookup does not depend on what
    // the eye currently offers. Index 1 is the confirmation's eye.
    const eye = () => screen.getAllByRole('button', { name: /password/ })[1]!;
    await fireEvent.press(eye());
    await act(async () => jest.advanceTimersByTime(400));
    await fireEvent.press(eye());
    // The taps fall at 0 and 400 ms. This step reaches 1000 ms, where the first one shows the
    // text; the next 400 ms reach 1400, where the second hides it again. A second tap that
    // restarted the delay would fail here.
    await act(async () => jest.advanceTimersByTime(600));
    expect(field().props.secureTextEntry).toBe(false);
    await act(async () => jest.advanceTimersByTime(400));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('resetting', () => {
  it('200: the message, and back to the sign-in screen with the recovery screens closed', async () => {
    kit.server.answer(anEnvelope(200, 'Your password has been reset.'));
    const view = await openReset();
    await fillIn(GOOD, GOOD);
    // The press is handed to until as the action whose effect is awaited.
    await until(() => expect(view.currentRoute()?.name).toBe('LoginScreen'), pressSubmit);
    // The identifier and the code come from the route's parameters, not from anything typed here;
    // the identifier is sent under the name emailOrPhoneNumber.
    expect(bodyOf(kit.server.last())).toEqual({
      password: GOOD,
      confirmPassword: GOOD,
      emailOrPhoneNumber: 'ann@mail.com',
      otp: '4821',
    });
    expect(kit.alert).toHaveBeenCalledWith('Your password has been reset.', undefined, undefined);
    // Five screens were open and two remain, which shows that the existing sign-in screen was
    // returned to and no second one was pushed.
    expect(view.routeNames()).toEqual(['OnBordingScreen', 'LoginScreen']);
  });

  it('a refusal shows its message; the entries stay', async () => {
    kit.server.answer(anEnvelope(400, 'The code has expired.'));
    const view = await openReset();
    await fillIn(GOOD, GOOD);
    await until(() => expect(kit.alert).toHaveBeenCalled(), pressSubmit);
    expect(kit.alert).toHaveBeenCalledWith('The code has expired.', undefined, undefined);
    expect(view.currentRoute()?.name).toBe('ResetPasswordScreen');
    expect(screen.getByLabelText('New password').props.value).toBe(GOOD);
  });

  it('two presses before the reply send one new password', async () => {
    kit.server.answer(anEnvelope(400, 'The code has expired.'));
    await openReset();
    await fillIn(GOOD, GOOD);
    // The button is looked up once so that both presses land on the same element before a reply
    // can redraw it.
    const button = screen.getByRole('button', { name: 'Submit' });
    await pressTwice(button, () => expect(kit.alert).toHaveBeenCalled());
    expect(kit.server.requests).toHaveLength(1);
    expect(kit.alert).toHaveBeenCalledTimes(1);
  });

  it('no reply: nothing is shown and the loader goes', async () => {
    kit.server.answer('drop');
    const view = await openReset();
    await fillIn(GOOD, GOOD);
    // With no reply there is no alert to wait for, so the logged request failure marks the moment
    // the attempt is over.
    await until(requestFailureLogged, pressSubmit);
    await settle();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(kit.alert).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('ResetPasswordScreen');
  });
});
