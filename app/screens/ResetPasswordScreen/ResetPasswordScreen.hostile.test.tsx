/*
 * Sends a filled-in password reset through a range of hostile replies and checks that the form
 * survives them with its entries kept.
 */
import {
  anEnvelope,
  HOSTILE_TIMEOUT_MS,
  checkFormAgainstHostileReplies,
  renderStack,
  setUpRecordingServer,
} from '@/testing';

import ResetPasswordScreen from '.';

const kit = setUpRecordingServer();
jest.setTimeout(HOSTILE_TIMEOUT_MS);

it('the new password holds against hostile replies and keeps what was typed', () =>
  checkFormAgainstHostileReplies(kit, {
    route: ['ResetPasswordScreen', 'LoginScreen'],
    // The full recovery stack is needed because a reply the screen accepts goes back to the
    // LoginScreen below it, which is why route names both screens.
    open: () =>
      renderStack({ ResetPasswordScreen }, [
        { name: 'OnBordingScreen' },
        { name: 'LoginScreen' },
        { name: 'ForgotPasswordScreen' },
        {
          name: 'OtpVerificationScreen',
          params: { emailOrPhone: 'ann@mail.com', forgotPass: true },
        },
        { name: 'ResetPasswordScreen', params: { emailOrPhone: 'ann@mail.com', otp: '4821' } },
      ]),
    fields: { 'New password': 'New@Pass77', 'Confirm new password': 'New@Pass77' },
    send: 'Submit',
    refusal: anEnvelope(400, 'The code has expired.'),
    alert: kit.alert,
  }));
