/*
 * Drives the recovery form in a rendered stack against a recording server, checking what is typed,
 * what is posted and which route is on top afterwards. Refused entries need no answer from the
 * server. The other cases set the answer first, then type, press Submit and wait for the alert,
 * toast or route that shows the reply was handled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  anEnvelope,
  bodyOf,
  pressTwice,
  renderStack,
  settle,
  setUpRecordingServer,
  until,
} from '@/testing';
import { showLongToast } from '@/shell/feedback';

import ForgotPasswordScreen from '.';

const ENTRY = 'Email address / Phone number';
const kit = setUpRecordingServer();

const openForgot = () =>
  renderStack({ ForgotPasswordScreen }, [
    { name: 'LoginScreen' },
    { name: 'ForgotPasswordScreen' },
  ]);
const pressSubmit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
const enter = (text: string) => fireEvent.changeText(screen.getByLabelText(ENTRY), text);

describe('the entry', () => {
  // One case for each rule, in the order the checks run: blank text (spaces are trimmed first),
  // text that is neither a number nor an address, and a number whose length is not ten. A blank
  // entry gets the email message, although the field takes phone numbers too.
  it.each([
    ['empty', '', 'Email field is empty.'],
    ['spaces only', '   ', 'Email field is empty.'],
    ['letters without an at sign', 'annlee', 'Please enter a valid email address.'],
    ['nine digits', '555123456', 'Mobile number can not be less than 10 numbers.'],
  ])('%s is refused', async (_case, entry, message) => {
    await openForgot();
    await enter(entry);
    await pressSubmit();
    expect(screen.getByText(message)).toBeTruthy();
    // Nothing may reach the service while the entry is refused.
    expect(kit.server.requests).toHaveLength(0);
  });

  it('the message stays while the entry is edited and is replaced by the next submit', async () => {
    await openForgot();
    await pressSubmit();
    await enter('annlee');
    expect(screen.getByText('Email field is empty.')).toBeTruthy();
    await pressSubmit();
    expect(screen.queryByText('Email field is empty.')).toBeNull();
    expect(screen.getByText('Please enter a valid email address.')).toBeTruthy();
  });

  // The typed text is normalised once, and the same string must reach both the service and the
  // code screen: "5551234567" becomes "+1-5551234567" in the request body and in the route's
  // params.
  it.each([
    ['an address in capitals goes in lower case', 'Ann.Lee@Mail.COM', 'ann.lee@mail.com'],
    ['ten digits go with the code and a hyphen', '5551234567', '+1-5551234567'],
  ])('%s, to the service and to the code screen', async (_case, entry, sent) => {
    kit.server.answer(anEnvelope(200, 'We have sent a code.'));
    const view = await openForgot();
    await enter(entry);
    await until(() => expect(view.currentRoute()?.name).toBe('OtpVerificationScreen'), pressSubmit);
    expect(bodyOf(kit.server.last())).toEqual({ emailOrPhoneNumber: sent });
    expect(kit.alert).toHaveBeenCalledWith('We have sent a code.', undefined, undefined);
    expect(view.currentRoute()?.params).toEqual({ emailOrPhone: sent, forgotPass: true });
  });
});

describe('the service', () => {
  it('a refusal shows its message and stays', async () => {
    kit.server.answer(anEnvelope(400, 'No account with this address.'));
    const view = await openForgot();
    await enter('ann@mail.com');
    await until(() => expect(kit.alert).toHaveBeenCalled(), pressSubmit);
    expect(kit.alert).toHaveBeenCalledWith('No account with this address.', undefined, undefined);
    expect(view.currentRoute()?.name).toBe('ForgotPasswordScreen');
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // A refusal keeps the form open, so a second code request would show up as a second request or a
  // second alert.
  it('two presses before the reply ask for one code', async () => {
    kit.server.answer(anEnvelope(400, 'No account with this address.'));
    await openForgot();
    await enter('ann@mail.com');
    const button = screen.getByRole('button', { name: 'Submit' });
    await pressTwice(button, () => expect(kit.alert).toHaveBeenCalled());
    expect(kit.server.requests).toHaveLength(1);
    expect(kit.alert).toHaveBeenCalledTimes(1);
  });

  it('no reply: the long toast "Please try ofter sometime"', async () => {
    kit.server.answer('drop');
    const view = await openForgot();
    await enter('ann@mail.com');
    await until(
      () => expect(showLongToast).toHaveBeenCalledWith('Please try ofter sometime'),
      pressSubmit,
    );
    // Lets late work finish first; otherwise an alert arriving just after the toast would go
    // unnoticed.
    await settle();
    expect(kit.alert).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('ForgotPasswordScreen');
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
